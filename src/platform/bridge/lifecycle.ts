import type { AppLifecycleState, LifecycleFacility } from '../types';
import type { BridgeClient } from './bridge-client';

// The phone decides the app's lifecycle: the host combines whether this page can be seen with
// the simulator's home button and the system dialogs that cover the app, and tells every change.
export function createBridgeLifecycle(client: BridgeClient): LifecycleFacility {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let state: AppLifecycleState = 'resumed';
  const visibility = () =>
    typeof document === 'undefined' || document.visibilityState === 'visible' ? 'visible' : 'hidden';

  client.post('lifecycle.report', visibility());
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => client.post('lifecycle.report', visibility()));
  }
  client.subscribe('lifecycle', (data) => {
    const next = data as AppLifecycleState;
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(state);
  });

  return {
    current: () => state,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
