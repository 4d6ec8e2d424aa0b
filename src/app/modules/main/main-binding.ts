import type { Binding } from '../../core/navigation/route-definition';
import { registry } from '../../core/registry/registry';
import { InAppBrowserService } from '../../core/services/in-app-browser-service';
import { PermissionsService } from '../../core/services/permissions-service';
import { SettingsService } from '../../core/services/settings-service';
import { UserService } from '../../core/services/user-service';
import { SessionService } from '../../core/session/session-service';
import { HomeController } from './home/home-controller';
import { MainController } from './main-controller';
import { MainTabs } from './main-tabs';
import { ReferralsController } from './referrals/referrals-controller';
import { StatisticsController } from './statistics/statistics-controller';
import { SettingsController } from './settings/settings-controller';

export const MainBinding: Binding = {
  dependencies(scope) {
    // Brought into being now (the session service configures the background service on its first
    // lookup), so the tabs find them ready.
    registry.find(UserService);
    registry.find(SessionService);
    registry.find(SettingsService);
    registry.find(PermissionsService);
    registry.find(InAppBrowserService);
    const main = scope.put(MainController, new MainController());
    // Each tab's controller is registered here, lazily: it comes into being with its page.
    scope.lazyPut(
      HomeController,
      () =>
        new HomeController(
          registry.find(SessionService),
          registry.find(SettingsService),
          registry.find(PermissionsService),
          () => main.selectTab(MainTabs.referrals),
        ),
    );
    scope.lazyPut(StatisticsController, () => new StatisticsController());
    scope.lazyPut(ReferralsController, () => new ReferralsController());
    scope.lazyPut(SettingsController, () => new SettingsController(scope));
  },
};
