// A build step for the page: every request the page makes goes through the bridge's adapter (the
// host performs it), so axios never picks its own browser transports there. This leaves them
// out of the page's build: the adapter table sees them as not supported, as it sees its Node
// transport in a browser build. Should a request ever come without an adapter, axios fails it at
// once with its "no suitable adapter" error rather than going around the bridge.
import type { Plugin } from 'vite';

const kAdapterTable = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const kTransports = new Set(['./xhr.js', './fetch.js']);
const kAbsent = '\0vorlane-axios-transport-absent';

export function bridgeOnlyAxios(): Plugin {
  return {
    name: 'vorlane-bridge-only-axios',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      return importer && kAdapterTable.test(importer) && kTransports.has(source) ? kAbsent : undefined;
    },
    load(id) {
      if (id !== kAbsent) return undefined;
      // The names the adapter table reads of the two modules.
      return 'export default false; export const getFetch = () => false; export const isFetchAdapter = () => false;';
    },
  };
}
