// What happens when the UI fails to draw after start-up. A page, dialog or sheet that fails is
// recorded and taken off the stack, and the error dialog tells of it over the screen below, from
// which the user goes on. With no page left below, or when failures follow one another (the
// screen below failing too), the failure goes on to the root, which shows the error screen.
import type { StackEntry } from './core/navigation/stack-entry';
import { uiNavigator } from './core/navigation/ui-navigator';
import { getErrorMessage } from './core/services/log-service';
import { uiErrors } from './core/ui-errors';
import { showErrorDialog } from './widgets/dialogs/error-dialog';

/** A second failure this soon after one was handled goes to the root instead of looping. */
const kRepeatWindowMs = 1000;

// Each failure makes one crash record, also when it reaches the root after an entry's boundary.
const recorded = new WeakSet<object>();
let lastHandledAt = -Infinity;

/** Records a failure to draw, once. */
export function recordRenderFailure(failure: unknown, componentStack: string | undefined): void {
  if (typeof failure === 'object' && failure !== null) {
    if (recorded.has(failure)) return;
    recorded.add(failure);
  }
  uiErrors.report(failure, componentStack);
}

/** The navigator's answer to an entry that failed to draw: true when the app goes on without it. */
export function goOnWithoutEntry(
  entry: StackEntry,
  failure: unknown,
  componentStack: string | undefined,
): boolean {
  recordRenderFailure(failure, componentStack);
  const navigator = uiNavigator();
  const pageLeft = navigator.entries.value.some((other) => other !== entry && other.kind === 'page');
  const now = performance.now();
  if (!pageLeft || now - lastHandledAt < kRepeatWindowMs) return false;
  lastHandledAt = now;
  // Not from inside the commit that caught it.
  queueMicrotask(() => {
    navigator.dismissEntry(entry);
    showErrorDialog(getErrorMessage(failure), () => undefined);
  });
  return true;
}
