import { useEffect, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { registry, type ServiceKey } from './registry';

/**
 * A controller of the view's own, registered under a fresh tag (or `tag`) while the view is
 * shown and deleted with it, so two instances never share one and none outlives its view. A
 * fixed tag replaces whatever was registered under it; on leaving, only our own entry goes.
 */
export function useOwnedController<T>(type: ServiceKey<T>, create: () => T, tag?: string): T {
  const [owned] = useState(() => ({ tag: tag ?? uuidv4(), controller: create() }));
  useEffect(() => {
    registry.put(type, owned.controller, owned.tag);
    return () => {
      if (registry.isPrepared(type, owned.tag) && registry.find(type, owned.tag) === owned.controller)
        registry.delete(type, owned.tag);
    };
  }, [type, owned]);
  return owned.controller;
}
