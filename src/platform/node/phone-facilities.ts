import { NodeBackgroundService } from './background-service';
import { NodeBattery } from './battery';
import { NodeConnectivity } from './connectivity';
import { NodeFirebase } from './firebase';
import { NodeLifecycle } from './lifecycle';
import { NodeNotifications } from './notifications';
import { SurroundingsFile } from './surroundings';

export type NodePhoneFacilities = ReturnType<typeof createNodePhoneFacilities>;

/** The phone's own services for one device directory, with the setters and actions the device
 * host's simulator (or a test) uses: pass them to createNodePlatform as overrides to keep them. */
export function createNodePhoneFacilities(deviceDir: string) {
  const surroundings = new SurroundingsFile(deviceDir);
  const lifecycle = new NodeLifecycle();
  const backgroundService = new NodeBackgroundService(deviceDir);
  return {
    surroundings,
    lifecycle,
    backgroundService,
    connectivity: new NodeConnectivity(surroundings),
    battery: new NodeBattery(surroundings, lifecycle),
    firebase: new NodeFirebase(deviceDir, lifecycle, () => backgroundService),
    notifications: new NodeNotifications(deviceDir, surroundings),
  };
}
