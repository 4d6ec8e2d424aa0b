import type { ComponentType } from 'react';
import type { Binding } from './route-definition';

/** What a route's own chunk gives: its page and, when it has one, its binding. */
export interface LoadedRoute {
  page: ComponentType;
  binding?: Binding;
}

/** A route whose page and binding come from a chunk loaded on first use (or before, by `load`). */
export interface LazyRoute {
  page: ComponentType;
  binding: Binding;
  /** Loads the chunk once; later calls share the first load. A failed load is tried again. */
  load(): Promise<LoadedRoute>;
}

/**
 * Keeps a route's code out of the first chunk. The navigator waits for a route's binding before it
 * shows the route, so the binding loads the chunk and the page is there by the time it is drawn.
 */
export function lazyRoute(importRoute: () => Promise<LoadedRoute>): LazyRoute {
  let loaded: LoadedRoute | undefined;
  let loading: Promise<LoadedRoute> | undefined;
  const load = () =>
    (loading ??= importRoute().then(
      (route) => (loaded = route),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  function LazyRoutePage() {
    if (!loaded) throw new Error('A route was drawn before its binding loaded it.');
    const Page = loaded.page;
    return <Page />;
  }
  return {
    page: LazyRoutePage,
    binding: {
      async dependencies(scope) {
        const route = await load();
        await route.binding?.dependencies(scope);
      },
    },
    load,
  };
}
