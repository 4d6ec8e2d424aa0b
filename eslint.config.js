import { readFileSync } from 'node:fs';
import { URL } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// What runs in the product (the app, the host, the backend, the platform) loads no test or
// development package and nothing from the test and tool folders.
const { devDependencies } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const devOnly = {
  patterns: [
    {
      group: ['**/e2e/**', '**/bench/**', '**/scripts/**'],
      message: 'Run-time code imports nothing from the test and tool folders.',
    },
    ...Object.keys(devDependencies).map((name) => ({
      group: [name, `${name}/*`],
      message: `${name} is a development package; run-time code does not load it.`,
    })),
  ],
};
const runTimeTestFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/**/testing/**',
  'src/**/*.test-page.tsx',
  'src/**/*.writer.ts',
  'src/backend/test-backend.ts',
  'src/gallery/**',
];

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

// What the page loads before its first screen is kept small: the schema library's small build.
const pageBuilds = [{ name: 'zod', message: "The page loads the schema library's small build, zod/mini." }];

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: runTimeTestFiles,
    rules: { 'no-restricted-imports': ['error', devOnly] },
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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...appBoundary.paths, ...pageBuilds],
          patterns: [...appBoundary.patterns, ...devOnly.patterns],
        },
      ],
    },
  },
  {
    files: ['src/platform/bridge/**/*.{ts,tsx}'],
    ignores: runTimeTestFiles,
    rules: { 'no-restricted-imports': ['error', { ...devOnly, paths: pageBuilds }] },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
