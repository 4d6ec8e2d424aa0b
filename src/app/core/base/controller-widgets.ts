import type { ReactNode } from 'react';

/**
 * What the core's controllers show that the widgets draw: the shared loading indicator and the
 * error dialog. Registered at start-up, so that the core imports no widget.
 */
export abstract class ControllerWidgets {
  abstract loadingIndicator(): ReactNode;
  /** The error dialog: `message`, or the generic text when there is none; its button runs `onButton`. */
  abstract showErrorDialog(message: string | undefined, onButton: () => void): void;
}
