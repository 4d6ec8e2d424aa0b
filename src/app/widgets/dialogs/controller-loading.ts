import { useSyncExternalStore } from 'react';
import { registry, type ServiceKey } from '../../core/registry/registry';
import type { Rx } from '../../core/registry/rx';

/** A controller whose status can say it is loading. */
export interface LoadingSource {
  readonly isLoading: Rx<boolean>;
}

function isLoadingSource(value: unknown): value is LoadingSource {
  return typeof value === 'object' && value !== null && 'isLoading' in value;
}

function lookUp(type: ServiceKey<unknown> | undefined): LoadingSource | undefined {
  if (!type || !registry.isRegistered(type)) return undefined;
  try {
    const controller = registry.find(type);
    return isLoadingSource(controller) ? controller : undefined;
  } catch {
    // A lookup that fails only removes the loading look.
    return undefined;
  }
}

const never = () => () => {};

/** Whether the registered controller of `type` is loading now; false when there is none. */
export function useControllerLoading(type: ServiceKey<unknown> | undefined): boolean {
  const source = lookUp(type);
  return useSyncExternalStore(
    source ? (onChange) => source.isLoading.subscribe(onChange) : never,
    () => source?.isLoading.value ?? false,
  );
}
