import type { Routing } from '../navigation/app-navigator';
import { platform } from '../platform-ref';
import { log } from './log-service';

// Opening these is no screen of its own: the splash hands over at once, and the main screen is
// reported by the tab it shows.
const kUnloggedRoutes = new Set(['/main', '/splash']);

/** Reports screen changes to analytics (as screen views) and to the log. */
export class NavigationLogger {
  private lastRoute: string | undefined;

  /** The app's routing callback. */
  logRoutingChange(routing: Routing | undefined): void {
    this.logScreenChange(routing?.current);
  }

  logScreenChange(route: string | undefined): void {
    if (route === undefined || kUnloggedRoutes.has(route) || route === this.lastRoute) return;
    this.lastRoute = route;
    void platform().firebase.logScreenView(route.slice(route.lastIndexOf('/') + 1));
    log.info(`Navigate: ${route}`);
  }
}
