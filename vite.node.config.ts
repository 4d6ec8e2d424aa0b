import { defineConfig } from 'vite';

// The app processes a device starts (the service instance, the push handler), built into plain
// JavaScript so that they run without the TypeScript loader, which costs each process memory for
// as long as it lives. Packages stay outside the bundle, loaded from node_modules, but for the
// plain-JavaScript ones of which the app uses a small part: bundled, they bring only that part,
// where their entry files would load and keep every module they have. The output
// folder lies as deep below the repository as the sources do (src/platform/node), so the
// relative addresses of the native library and package.json hold in both.
export default defineConfig({
  publicDir: false,
  ssr: { noExternal: ['date-fns', 'uuid', 'zod'] },
  build: {
    ssr: true,
    target: 'node20',
    outDir: 'dist/node/app',
    emptyOutDir: true,
    minify: false,
    rollupOptions: {
      input: {
        'service-process': 'src/platform/node/service-process.ts',
        'push-handler-process': 'src/platform/node/push-handler-process.ts',
      },
      output: { format: 'es', entryFileNames: '[name].mjs', chunkFileNames: '[name]-[hash].mjs' },
    },
  },
});
