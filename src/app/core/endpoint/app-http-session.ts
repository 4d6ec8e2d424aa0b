import type { VorlaneHttpSession } from '../http/vorlane-http';
import { registry } from '../registry/registry';
import { SessionService } from '../session/session-service';
import { AuthService } from '../services/auth-service';
import { SettingsService } from '../services/settings-service';
import { UserService } from '../services/user-service';

/** The HTTP client's view of the sign-in, through the registered services. */
export const appHttpSession: VorlaneHttpSession = {
  readToken: () => registry.find(AuthService).readToken(),
  refreshToken: () => registry.find(AuthService).refreshToken(),
  async onRefreshRefused() {
    await registry.find(SessionService).deactivateSession();
    void registry.find(SettingsService).deviceReset();
    void registry.find(UserService).logout({ logoutCall: false });
  },
};
