import { Rx } from '../app/core/registry/rx';

/** The last failure nothing caught, shown on the gallery page. */
export const lastFailure = new Rx<string | undefined>(undefined);

export function recordFailure(failure: unknown): void {
  lastFailure.value = failure instanceof Error ? failure.message : String(failure);
}

/** When the scaffold's page action last ran. */
export const lastRefresh = new Rx<string | undefined>(undefined);
