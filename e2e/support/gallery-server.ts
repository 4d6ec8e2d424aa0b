// Serves the controls gallery from a Vite dev server on a free loopback port.
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

/**
 * Resolved from this module's own location, so the directory the run starts in does not matter.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

export interface GalleryServer {
  url: string;
  close(): Promise<void>;
}

export async function startGalleryServer(): Promise<GalleryServer> {
  // Port 0 lets the system pick a free one. With `noDiscovery` only the listed packages are
  // pre-bundled, so no dependency found late makes Vite reload the page.
  const server: ViteDevServer = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: {
      noDiscovery: true,
      include: ['react', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'zod'],
    },
  });
  await server.listen();
  // Known only once the server listens; a pipe would give a string here.
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The gallery server has no port.');
  return {
    url: `http://127.0.0.1:${address.port}/src/gallery/index.html`,
    close: () => server.close(),
  };
}
