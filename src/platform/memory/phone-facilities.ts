import { MemoryBackgroundService } from './background-service';
import { MemoryFirebase } from './firebase';
import { MemoryNotifications } from './notifications';
import { MemoryBattery, MemoryConnectivity, MemoryLifecycle } from './surroundings';

export type MemoryPhoneFacilities = ReturnType<typeof createMemoryPhoneFacilities>;

/** The phone's own services as scriptable fakes; pass them as overrides to keep the handles. */
export function createMemoryPhoneFacilities() {
  const lifecycle = new MemoryLifecycle();
  return {
    lifecycle,
    connectivity: new MemoryConnectivity(),
    battery: new MemoryBattery(lifecycle),
    backgroundService: new MemoryBackgroundService(),
    firebase: new MemoryFirebase(),
    notifications: new MemoryNotifications(),
  };
}
