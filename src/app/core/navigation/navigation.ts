// What services need of the navigator: the route stack, by route name. The navigator of the UI
// sets itself here when the app's root mounts; the service instance never has one.

export interface RouteOptions {
  arguments?: unknown;
}

export interface Navigation {
  /** Opens a route on top; resolves with the result it is closed with. */
  toNamed<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined>;
  /** Replaces the whole stack by one route. */
  offAllNamed(name: string, options?: RouteOptions): Promise<void>;
  /**
   * Fetches the code of a route about to be opened, so it is there when it opens; a failure is
   * left to the opening, which loads it again and reports it.
   */
  preload(name: string): void;
  /** Closes the top entry (route, dialog or sheet) with an optional result. */
  back(result?: unknown): void;
  readonly currentRoute: string | undefined;
}

let current: Navigation | undefined;

export function setNavigation(navigation: Navigation | undefined): void {
  current = navigation;
}

export function navigation(): Navigation {
  if (!current)
    throw new Error('No navigator: navigation exists only in the UI instance once the app is shown.');
  return current;
}
