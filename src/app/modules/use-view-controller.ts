import { useSyncExternalStore } from 'react';
import type { BaseViewController } from '../core/base/base-view-controller';

/** Redraws the view whenever the controller's state or status changes; gives both. */
export function useViewController<S>(controller: BaseViewController<S>) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  return { state: controller.state, status: controller.status };
}
