import type { Platform, ServiceHandle } from '../platform/types';
import { registry } from './core/registry/registry';
import { SessionService } from './core/session/session-service';
import { onFromUi, sendToUi } from './core/session/session-messages';
import { startApp } from './start-app';

// The service instance's entry points, run by the background service facility with the service's
// handle and the platform of the service's process.

export function _onStart(service: ServiceHandle, platform: Platform): void {
  void startApp(platform, () => _onServiceStart(service), { service });
}

export function _onStartWithEarning(service: ServiceHandle, platform: Platform): void {
  void startApp(platform, () => _onServiceStart(service, { startEarning: true }), { service });
}

export async function _onServiceStart(
  service: ServiceHandle,
  { startEarning = false }: { startEarning?: boolean } = {},
): Promise<void> {
  const session = registry.find(SessionService);

  // A session that ends here, by a refusal or a stop, takes the notification with it: it must not
  // claim that the node runs while nothing is shared.
  session.isSessionActive.subscribe((active) => {
    if (!active) void service.setAsBackground();
  });
  const activate = async () => {
    await service.setAsForeground();
    await session.activateSession();
    if (!session.isSessionActive.value) await service.setAsBackground();
  };

  onFromUi(service, 'startEarning', () => void activate());
  onFromUi(service, 'stopEarning', () => {
    void (async () => {
      await service.setAsBackground();
      await session.deactivateSession();
    })();
  });
  onFromUi(service, 'fireIsEarningActiveEvent', () => {
    sendToUi(service, 'fireIsEarningActiveEvent', session.isSessionActive.value);
  });
  service.ready();
  if (startEarning) void activate();
}
