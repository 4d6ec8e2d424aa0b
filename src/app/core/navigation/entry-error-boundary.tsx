import { Component, type ErrorInfo, type ReactNode } from 'react';

interface EntryErrorBoundaryProps {
  /**
   * Told of a failure while drawing the entry; true when the app goes on without the entry, false
   * when the failure is to reach the boundary around the whole app.
   */
  onFailure: (failure: unknown, componentStack: string | undefined) => boolean;
  children: ReactNode;
}

interface EntryErrorBoundaryState {
  failure: { error: unknown; escalate: boolean } | undefined;
}

/** Keeps a failure while drawing one page, dialog or sheet from taking the whole app down. */
export class EntryErrorBoundary extends Component<EntryErrorBoundaryProps, EntryErrorBoundaryState> {
  override state: EntryErrorBoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): EntryErrorBoundaryState {
    return { failure: { error, escalate: false } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!this.props.onFailure(error, info.componentStack ?? undefined)) {
      this.setState({ failure: { error, escalate: true } });
    }
  }

  override render(): ReactNode {
    const failure = this.state.failure;
    if (failure?.escalate) throw failure.error;
    // The entry is on its way off the stack: nothing is drawn in its place meanwhile.
    return failure ? null : this.props.children;
  }
}
