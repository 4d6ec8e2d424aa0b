// A React root for the tests of a file (or of a describe block) that draw views in happy-dom.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface ReactHost {
  /** The element the root draws into, in the page's body. */
  readonly element: HTMLElement;
  readonly root: Root;
}

/**
 * A new root in a new element before each test, unmounted and removed after it. Called after the
 * file's own hooks, it is made after their set-up and unmounted before their clean-up.
 */
export function reactHost(): ReactHost {
  const host = {} as { element: HTMLElement; root: Root };
  beforeEach(() => {
    host.element = document.createElement('div');
    document.body.append(host.element);
    host.root = createRoot(host.element);
  });
  afterEach(() => {
    act(() => host.root.unmount());
    host.element.remove();
  });
  return host;
}
