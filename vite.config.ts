import { defineConfig } from 'vite';

// The app is served by the device host at /app/; the simulator page is built with it and
// served at /.
export default defineConfig({
  base: '/app/',
  // The build configuration's settings (see src/app/core/config) reach the page under their own names.
  envPrefix: ['VORLANE_', 'HALVIX_'],
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    rollupOptions: {
      input: { app: 'index.html', simulator: 'src/host/simulator/index.html' },
    },
  },
});
