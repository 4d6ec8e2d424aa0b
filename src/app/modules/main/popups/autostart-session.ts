import { registry } from '../../../core/registry/registry';
import { SettingsService, SettingValues } from '../../../core/services/settings-service';
import { SessionService } from '../../../core/session/session-service';
import type { Mixable } from './mixin';

/** Starts the session again when it was on before the app was closed or killed. */
export function AutostartSession<B extends Mixable>(Base: B) {
  abstract class AutostartSessionBehaviour extends Base {
    _autostartSessionOnReady(): void {
      const session = registry.find(SessionService);
      const wasRunning = registry.find(SettingsService).read<boolean>(SettingValues.sessionRun) === true;
      if (wasRunning && !session.isSessionActive.value) void session.activateSession();
    }
  }
  return AutostartSessionBehaviour;
}
