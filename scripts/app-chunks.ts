// A build step for the page: how its code is cut into files. Left to itself the bundler makes a
// file for every set of screens that shares a module, so the main screen came in fourteen files,
// some of a few hundred bytes, each compressed on its own. Here:
// - "vendor": what the app page and the simulator page both load when they open (the libraries);
// - "start": the rest of what the app page loads before its first screen;
// - "screens": what two or more screens' chunks share, one file;
// and every screen's own code stays in its own chunk. Without the first two, the third would make
// the bundler cut what the page loads at start by every file that uses it.
import path from 'node:path';
import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

export interface AppPageEntries {
  /** The app page's script. */
  app: string;
  /** The simulator page's script, which shares the libraries. */
  simulator: string;
}

export function appChunks(entries: AppPageEntries): Plugin {
  // The modules each entry imports, directly or not (dynamic imports aside); found once per build.
  let reached = new Map<string, Set<string>>();
  const reachedFrom = (entry: string, graph: ModuleGraph): Set<string> => {
    let found = reached.get(entry);
    if (found) return found;
    found = new Set();
    reached.set(entry, found);
    const waiting = [path.resolve(entry)];
    for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
      if (found.has(id)) continue;
      found.add(id);
      waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return found;
  };
  return {
    name: 'vorlane-app-chunks',
    apply: 'build',
    buildStart() {
      reached = new Map();
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            {
              debugName: 'start',
              name: (id, graph) => {
                const app = reachedFrom(entries.app, graph).has(id);
                // The script itself stays the page's entry file, which names the others for preloading.
                if (!app || id === path.resolve(entries.app)) return null;
                return reachedFrom(entries.simulator, graph).has(id) ? 'vendor' : 'start';
              },
              // The bundler's own view of what loads at start: the walk above also follows the
              // re-exports of package indexes whose modules nothing uses.
              tags: ['$initial'],
              priority: 2,
              includeDependenciesRecursively: false,
            },
            { name: 'screens', minShareCount: 2, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      };
    },
  };
}
