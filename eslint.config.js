import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The app runs in a browser page and in a Node child: it may reach the outside world only
// through the Platform contract, never through Node modules or the host/backend code.
const appBoundary = {
  patterns: [
    {
      group: ['node:*', 'fs/*', 'path/*', 'stream/*', 'timers/*', 'dns/*'],
      message: 'App code reaches the system only through the Platform interface.',
    },
    {
      group: ['**/host/**', '**/backend/**', '**/platform/**', '!**/platform/types'],
      message: 'App code may import only src/platform/types from the platform layer.',
    },
  ],
  paths: [
    'fs',
    'path',
    'os',
    'child_process',
    'crypto',
    'net',
    'http',
    'https',
    'worker_threads',
    'koffi',
    'ws',
    'proper-lockfile',
    'dgram',
    'dns',
    'tls',
    'stream',
    'util',
    'process',
  ].map((name) => ({ name, message: 'App code reaches the system only through the Platform interface.' })),
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'native/**/build/**',
      'e2e/artifacts/**',
      '.device/**',
      '.data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    // Tests (and their support folders and page scripts) drive the app over real platform implementations and fakes;
    // the page's entry picks the platform it runs on.
    ignores: [
      'src/app/**/*.test.{ts,tsx}',
      'src/app/**/testing/**',
      'src/app/**/*.test-page.tsx',
      'src/app/main.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', appBoundary] },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
