import type { ComponentType, ReactNode } from 'react';
import { BindingScope } from './binding-scope';
import type { ResolvedRoute } from './route-definition';
import type { SheetLayerProps } from './sheet-layer';

export type EntryKind = 'page' | 'dialog' | 'sheet';

interface EntryOptions {
  kind: EntryKind;
  route?: ResolvedRoute;
  arguments?: unknown;
  content?: () => ReactNode;
  sheetLayer?: ComponentType<SheetLayerProps>;
  barrierDismissible?: boolean;
  dismissible?: boolean;
}

let nextId = 1;

/** One layer of the navigator's stack: a route's page, a dialog or a bottom sheet. */
export class StackEntry {
  readonly id = nextId++;
  readonly kind: EntryKind;
  readonly route: ResolvedRoute | undefined;
  readonly arguments: unknown;
  readonly content: (() => ReactNode) | undefined;
  /** What a sheet is drawn in; it comes with the sheet, so the navigator's own code holds none of it. */
  readonly sheetLayer: ComponentType<SheetLayerProps> | undefined;
  readonly barrierDismissible: boolean;
  /**
   * False for an overlay that only its own controls may close: no back step, barrier tap or
   * replacing dialog takes it away.
   */
  readonly dismissible: boolean;
  readonly scope: BindingScope;
  /** Cleared by a view that refuses the system back (a dialog that must not be dismissed). */
  systemBackAllowed = true;
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;
  private closed = false;

  constructor(options: EntryOptions) {
    this.kind = options.kind;
    this.route = options.route;
    this.arguments = options.arguments;
    this.scope = new BindingScope(options.arguments);
    this.content = options.content;
    this.sheetLayer = options.sheetLayer;
    this.dismissible = options.dismissible ?? true;
    this.barrierDismissible = this.dismissible && (options.barrierDismissible ?? true);
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string | undefined {
    return this.route?.name;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Completes the opener's wait with `result`, then removes the route's controllers. */
  close(result: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.settle(result);
    this.scope.dispose();
  }
}
