import type { ComponentType, ReactNode } from 'react';
import { afterFrame } from '../registry/after-frame';
import { Rx } from '../registry/rx';
import type { Navigation, RouteOptions } from './navigation';
import { resolveRoutes, type ResolvedRoute, type RouteDefinition } from './route-definition';
import type { SheetLayerProps } from './sheet-layer';
import { StackEntry } from './stack-entry';
import { FloatingNotice, type NoticeOptions } from './floating-notice';

/** What the routing callback is told after every change of the stack. */
export interface Routing {
  /** Full path of the topmost page. */
  current: string | undefined;
  previous: string | undefined;
  arguments: unknown;
  isBack: boolean;
  isDialog: boolean;
  isBottomSheet: boolean;
}

export interface NavigatorOptions {
  routes: readonly RouteDefinition[];
  initialRoute: string;
  onRouting?: (routing: Routing) => void;
  /** Asked first on the phone's back; true when something outside the stack took it. */
  onSystemBack?: () => boolean;
  /**
   * A page, dialog or sheet failed to draw: true when the app goes on without it (after taking it
   * off the stack). Without this, or when it answers false, the failure reaches the app's root.
   */
  onRenderFailure?: (entry: StackEntry, failure: unknown, componentStack: string | undefined) => boolean;
}

export interface OverlayOptions {
  /** A tap on the barrier outside the content closes it. */
  barrierDismissible?: boolean;
  /** False: only the overlay's own controls close it (see `StackEntry.dismissible`). */
  dismissible?: boolean;
}

/** The UI's route stack: named pages with their bindings, and dialogs and sheets above them. */
export class AppNavigator implements Navigation {
  readonly entries = new Rx<readonly StackEntry[]>([]);
  readonly notice = new FloatingNotice();
  private readonly table: Map<string, ResolvedRoute>;
  private readonly onRouting: ((routing: Routing) => void) | undefined;
  private readonly onSystemBack: (() => boolean) | undefined;
  private readonly onRenderFailure: NavigatorOptions['onRenderFailure'];
  private lastRoute: string | undefined;

  constructor(options: NavigatorOptions) {
    this.table = resolveRoutes(options.routes);
    this.onRouting = options.onRouting;
    this.onSystemBack = options.onSystemBack;
    this.onRenderFailure = options.onRenderFailure;
    void this.push(this.page(options.initialRoute, undefined));
  }

  get currentRoute(): string | undefined {
    return this.topPage()?.name;
  }

  /** The arguments the topmost page was opened with. */
  get arguments(): unknown {
    return this.topPage()?.arguments;
  }

  get top(): StackEntry | undefined {
    return this.entries.value.at(-1);
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  toNamed<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined> {
    try {
      return this.push(this.page(name, options?.arguments)) as Promise<T | undefined>;
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  async offAllNamed(name: string, options?: RouteOptions): Promise<void> {
    const entry = this.page(name, options?.arguments);
    // The old routes go first, so a controller type both register ends up as the new route's.
    const old = this.entries.value;
    this.entries.value = [];
    for (const closing of [...old].reverse()) closing.close(undefined);
    const pending = entry.route?.binding?.dependencies(entry.scope);
    if (pending instanceof Promise) await pending;
    void this.attach(entry, {});
  }

  preload(name: string): void {
    this.table
      .get(name)
      ?.load?.()
      .catch(() => undefined);
  }

  /**
   * The navigation back step: closes a showing notice first; otherwise the top dialog or sheet, or
   * the top page when there is one below it to return to. An overlay that is not dismissible stays.
   */
  back(result?: unknown): void {
    if (this.notice.current.value) {
      this.notice.hide();
      return;
    }
    const top = this.top;
    if (!top || !top.dismissible) return;
    if (top.kind === 'page' && this.pageCount() < 2) return;
    this.remove(top, result);
  }

  /** The phone's back button (Escape, the browser's back): honours a view's refusal. */
  systemBack(): void {
    if (this.onSystemBack?.()) return;
    const top = this.top;
    if (!this.notice.current.value && top && !top.systemBackAllowed) return;
    this.back();
  }

  /** Closes `entry` when it is the top of the stack (a barrier tap, a close button). */
  closeEntry(entry: StackEntry, result?: unknown): void {
    if (this.top === entry) this.remove(entry, result);
  }

  /**
   * Closes `entry` wherever it stands, a non-dismissible one too: an overlay closing itself, even
   * when something it opened is above it by then. Nothing happens once it is closed.
   */
  dismissEntry(entry: StackEntry, result?: unknown): void {
    if (this.entries.value.includes(entry)) this.remove(entry, result);
  }

  /** The dialog on top, when another dialog may take its place (a dismissible one). */
  get replaceableDialog(): StackEntry | undefined {
    const top = this.top;
    return top?.kind === 'dialog' && top.dismissible ? top : undefined;
  }

  openDialog<T = unknown>(content: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.push(new StackEntry({ kind: 'dialog', content, ...options }), {
      isDialog: true,
    }) as Promise<T | undefined>;
  }

  /** `layer` draws the sheet over its barrier: `SheetLayer`, passed by the sheets' helper. */
  openBottomSheet<T = unknown>(
    layer: ComponentType<SheetLayerProps>,
    content: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.push(new StackEntry({ kind: 'sheet', content, sheetLayer: layer, ...options }), {
      isBottomSheet: true,
    }) as Promise<T | undefined>;
  }

  showNotice(options: NoticeOptions): void {
    this.notice.show(options);
  }

  /** Called by the view when `entry` failed to draw; true when the app goes on without it. */
  renderFailed(entry: StackEntry, failure: unknown, componentStack: string | undefined): boolean {
    return this.onRenderFailure?.(entry, failure, componentStack) ?? false;
  }

  /** Called by the view once the entry's first frame is on screen. */
  entryShown(entry: StackEntry): void {
    afterFrame(() => entry.scope.markShown());
  }

  private page(name: string, args: unknown): StackEntry {
    const route = this.table.get(name);
    if (!route) throw new Error(`No route named ${name}.`);
    return new StackEntry({ kind: 'page', route, arguments: args });
  }

  // Synchronous unless the binding is: the new route is on the stack when toNamed returns.
  private push(entry: StackEntry, flags: Partial<Routing> = {}): Promise<unknown> {
    const pending = entry.route?.binding?.dependencies(entry.scope);
    if (pending instanceof Promise) return pending.then(() => this.attach(entry, flags));
    return this.attach(entry, flags);
  }

  private attach(entry: StackEntry, flags: Partial<Routing>): Promise<unknown> {
    this.entries.value = [...this.entries.value, entry];
    this.report({ isBack: false, ...flags });
    return entry.result;
  }

  private remove(entry: StackEntry, result: unknown): void {
    this.entries.value = this.entries.value.filter((each) => each !== entry);
    entry.close(result);
    const top = this.top;
    this.report({ isBack: true, isDialog: top?.kind === 'dialog', isBottomSheet: top?.kind === 'sheet' });
  }

  private topPage(): StackEntry | undefined {
    return this.entries.value.findLast((entry) => entry.kind === 'page');
  }

  private pageCount(): number {
    return this.entries.value.filter((entry) => entry.kind === 'page').length;
  }

  private report(flags: Partial<Routing>): void {
    const current = this.currentRoute;
    const routing: Routing = {
      current,
      previous: this.lastRoute,
      arguments: this.arguments,
      isBack: false,
      isDialog: false,
      isBottomSheet: false,
      ...flags,
    };
    this.lastRoute = current;
    this.onRouting?.(routing);
  }
}
