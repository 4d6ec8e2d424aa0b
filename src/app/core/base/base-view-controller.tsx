import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { registry } from '../registry/registry';
import { ControllerWidgets } from './controller-widgets';
import { BaseNetworkController, kUnAuthMarker, type ErrorHandleCallback } from './base-network-controller';
import { LogicalException } from './vorlane-exception';
import { ViewStatus } from './view-status';

export interface ViewDataCallOptions<T> {
  /** Takes every failure; the caller decides everything. */
  errorHandleCallback?: ErrorHandleCallback<T>;
  /** Takes a LogicalException; other failures keep the default handling. */
  logicErrorHandleCallback?: (failure: LogicalException) => T | Promise<T>;
  /** Never touches the status. */
  silent?: boolean;
  switchBackToSuccess?: boolean;
}

export interface ObserveOptions<S> {
  errorWidget?: (state: S) => ReactNode;
  ignorePointerOnLoadingWidget?: boolean;
  /** A view, or nothing for the shared loading indicator. */
  loadingWidget?: (state: S) => ReactNode | undefined;
  onError?: (message: string | undefined) => void;
}

/** A screen controller with a state value and a status; every change of either redraws its views. */
export class BaseViewController<S> extends BaseNetworkController {
  private _state: S;
  private _status: ViewStatus = ViewStatus.loading;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(initialState: S) {
    super();
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  set state(value: S) {
    this._state = value;
    this._notify();
  }

  get status(): ViewStatus {
    return this._status;
  }

  set status(value: ViewStatus) {
    this._status = value;
    this._notify();
  }

  /** False for a controller without a state value: its content shows whatever the status. */
  protected get hasState(): boolean {
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  get version(): number {
    return this._version;
  }

  private _notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  override async dataCall<T>(call: () => Promise<T>, options: ViewDataCallOptions<T> = {}): Promise<T> {
    const {
      errorHandleCallback,
      logicErrorHandleCallback,
      silent = false,
      switchBackToSuccess = true,
    } = options;
    if (!silent) this.status = ViewStatus.loading;
    const value = await super.dataCall(call, {
      errorHandleCallback: async (failure) => {
        if (errorHandleCallback) return errorHandleCallback(failure);
        let message: string | undefined;
        if (failure instanceof LogicalException) {
          if (logicErrorHandleCallback) return logicErrorHandleCallback(failure);
          message = failure.messageOrNull;
        } else {
          message = this._checkUnAuth(failure);
        }
        if (!silent && message !== kUnAuthMarker) this.status = ViewStatus.error(message);
        throw failure;
      },
    });
    if (!silent && switchBackToSuccess) this.status = ViewStatus.success;
    return value;
  }

  /**
   * The error dialog. Its button closes the dialog alone: the sheet or page it came from stays,
   * with whatever the user typed there.
   */
  showError(message: string | undefined): void {
    registry.find(ControllerWidgets).showErrorDialog(message, () => undefined);
  }

  /** A view that follows the controller: loading, error (with its dialog), content. */
  observe(builder: (state: S) => ReactNode, options: ObserveOptions<S> = {}): ReactNode {
    return <Observe controller={this} builder={builder} options={options} />;
  }

  /** The same view in a loading variant while a call runs, insensitive to touches then. */
  observeLoading(
    builder: (isLoading: boolean) => ReactNode,
    options: { ignorePointerOnLoadingWidget?: boolean } = {},
  ) {
    return this.observe(() => builder(false), { ...options, loadingWidget: () => builder(true) });
  }

  /** @internal what Observe renders for the current status. */
  _render(builder: (state: S) => ReactNode, options: ObserveOptions<S>): ReactNode {
    const content = this._renderContent(builder, options);
    if (!options.loadingWidget || !(options.ignorePointerOnLoadingWidget ?? true)) return content;
    // The same wrapper in every status, which takes no box of its own: the view below it stays
    // mounted as a call starts and ends, and so does the control that has the focus.
    const loading = this._status.kind === 'loading';
    return <div style={{ display: 'contents', pointerEvents: loading ? 'none' : undefined }}>{content}</div>;
  }

  private _renderContent(builder: (state: S) => ReactNode, options: ObserveOptions<S>): ReactNode {
    const status = this._status;
    if (status.kind === 'loading') return this._buildLoadingWidget(options);
    let chosen: ReactNode | undefined;
    if (status.kind === 'error' && options.errorWidget) chosen = options.errorWidget(this._state);
    if (chosen === undefined && (status.kind === 'success' || !this.hasState)) chosen = builder(this._state);
    return chosen ?? <div style={{ width: 0, height: 0 }} />;
  }

  /** @internal raised once per redraw in the error status. */
  _onErrorShown(options: ObserveOptions<S>): void {
    if (this._status.kind !== 'error') return;
    const message = this._status.message;
    if (options.onError) options.onError(message);
    else this.showError(message);
  }

  private _buildLoadingWidget(options: ObserveOptions<S>): ReactNode {
    const indicator = (
      <div
        style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' }}
      >
        {registry.find(ControllerWidgets).loadingIndicator()}
      </div>
    );
    if (!options.loadingWidget) return indicator;
    const view = options.loadingWidget(this._state);
    if (view === undefined || view === null) return indicator;
    return view;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
interface ObserveProps<S = any> {
  controller: BaseViewController<S>;
  builder: (state: S) => ReactNode;
  options: ObserveOptions<S>;
}

function Observe({ controller, builder, options }: ObserveProps) {
  const version = useSyncExternalStore(controller.subscribe, () => controller.version);
  // The error is raised once per change of the controller, not per redraw of the caller: a caller
  // passing fresh options each time would otherwise reopen the dialog that its own redraw caused.
  const latestOptions = useRef(options);
  latestOptions.current = options;
  useEffect(() => controller._onErrorShown(latestOptions.current), [controller, version]);
  return <>{controller._render(builder, options)}</>;
}
