/*
 * Catches a failure to draw from the tree below and shows the error screen in place of the
 * children. React asks for the new state first and calls componentDidCatch() after the commit; a
 * failure object already recorded by an entry's boundary is not recorded twice.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppError } from './app-error';
import { getErrorMessage } from './core/services/log-service';
import { recordRenderFailure } from './render-failures';

interface RootErrorBoundaryState {
  message: string | undefined;
}

/** A failure to draw that nothing below took: recorded, and the app gives way to the error screen. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { message: undefined };

  static getDerivedStateFromError(error: unknown): RootErrorBoundaryState {
    return { message: getErrorMessage(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordRenderFailure(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    const { message } = this.state;
    // Compared with undefined, so an empty message still brings the error screen.
    return message === undefined ? this.props.children : <AppError message={message} />;
  }
}
