import type { BaseViewController } from '../../core/base/base-view-controller';
import { registry, type ServiceKey } from '../../core/registry/registry';

export type LoadingControllerType = ServiceKey<BaseViewController<unknown>>;

/** The registered controller of `type`, or none; a lookup that fails only removes the loading look. */
export function findLoadingController(type: LoadingControllerType): BaseViewController<unknown> | undefined {
  if (!registry.isRegistered(type)) return undefined;
  try {
    return registry.find(type);
  } catch {
    return undefined;
  }
}
