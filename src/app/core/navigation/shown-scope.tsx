import { createContext, useContext, type ReactNode } from 'react';

const ShownContext = createContext(true);

/**
 * Marks whether its part is on screen as far as the app knows: a page under a pushed page is kept
 * in place but not shown, which a browser's intersection reports do not tell.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(ShownContext);
  return <ShownContext.Provider value={parent && shown}>{children}</ShownContext.Provider>;
}

/** False while an enclosing scope is not shown. */
export function useIsShown(): boolean {
  return useContext(ShownContext);
}
