import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './app';
import { AppError } from './app-error';
import { uiErrors } from './core/ui-errors';
import { RootErrorBoundary } from './root-error-boundary';

// The page's one React root. Showing another root screen replaces the whole app.

let root: Root | undefined;

function container(): HTMLElement {
  const existing = document.getElementById('root');
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = 'root';
  document.body.append(element);
  return element;
}

export function showRoot(node: ReactNode): void {
  root ??= createRoot(container(), {
    onUncaughtError: (failure, info) => uiErrors.report(failure, info.componentStack ?? undefined),
  });
  root.render(<RootErrorBoundary>{node}</RootErrorBoundary>);
}

/**
 * The UI instance's start callback: shows the app's root screen. It is drawn within this call,
 * not in a later task, so the first route's effects run with its commit, as those of every route
 * opened later do: its ready hook then waits for its first frame only, not for the one after.
 */
export function showApp(): void {
  flushSync(() => showRoot(<App />));
}

export function showAppErrorRoot(message: string): void {
  showRoot(<AppError message={message} />);
}

/** Takes the root down; for tests that start an instance afresh. */
export function unmountRoot(): void {
  root?.unmount();
  root = undefined;
}
