// The UI toolkit's error handler: what the React roots call for a failure during rendering.
// Whoever wants those failures chains itself in front of the handler that was there before.

export type UiErrorHandler = (failure: unknown, stack: string | undefined) => void;

export const uiErrors: {
  handler: UiErrorHandler | undefined;
  report(failure: unknown, stack?: string): void;
} = {
  handler: undefined,
  report(failure, stack) {
    if (uiErrors.handler) uiErrors.handler(failure, stack);
    else console.error(failure);
  },
};
