import { UnAuthHandler } from '../base/unauth-handler';
import { registry } from '../registry/registry';
import { TrafficLimitState } from '../session/traffic-limit-state';
import { UserService } from './user-service';

/** What the layers below the user service ask of it, registered so that they need not import it. */
export function registerUserServiceRoles(): void {
  registry.lazyPut(UnAuthHandler, () => ({ onUnAuth: () => void registry.find(UserService).logout() }));
  registry.lazyPut(TrafficLimitState, () => ({
    async freshTrafficLimitReached() {
      const users = registry.find(UserService);
      // Silent: a failed read keeps the record this instance has, so a passing failure never
      // lifts a cap that was reached.
      await users.refreshData({ silent: true });
      return users.user.value.currentDeviceTrafficLimitReached === true;
    },
  }));
}
