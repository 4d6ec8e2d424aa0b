import { defineConfig } from 'vite';
import { appChunks } from './scripts/app-chunks';
import { precompress } from './scripts/precompress';

// The app is served by the device host at /app/; the simulator page is built with it and
// served at /.
export default defineConfig({
  base: '/app/',
  // The build configuration's settings (see src/app/core/config) reach the page under their own names.
  envPrefix: ['VORLANE_', 'HALVIX_'],
  plugins: [
    appChunks({ app: 'src/app/main.tsx', simulator: 'src/host/simulator/simulator-main.tsx' }),
    precompress(),
  ],
  build: {
    // Pictures and scenes stay files of their own (the splash loads the pictures into the image
    // cache, the home screen the payout button's scene) instead of swelling the first chunk; the
    // splash takes its small animation, drawn first, from its own code (a JSON module).
    assetsInlineLimit: 0,
    outDir: 'dist/app',
    // The page runs in Chromium, which preloads modules itself.
    modulePreload: { polyfill: false },
    emptyOutDir: true,
    rollupOptions: {
      input: { app: 'index.html', simulator: 'src/host/simulator/index.html' },
    },
  },
});
