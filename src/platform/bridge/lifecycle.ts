import type { AppLifecycleState, LifecycleFacility } from '../types';
import type { BridgeClient } from './bridge-client';

// The app is in the foreground while its page is visible and the simulator has not sent it to
// the background. Every change is told to the host, which decides where a push goes by it.
export function createBridgeLifecycle(client: BridgeClient): LifecycleFacility {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let sentToBackground = false;
  const pageVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';
  const compute = (): AppLifecycleState => (pageVisible() && !sentToBackground ? 'resumed' : 'paused');
  let state = compute();

  const update = () => {
    const next = compute();
    if (next === state) return;
    state = next;
    client.post('lifecycle.report', state);
    for (const listener of [...listeners]) listener(state);
  };

  client.post('lifecycle.report', state);
  client.subscribe('lifecycle', (data) => {
    sentToBackground = data === 'paused';
    update();
  });
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', update);

  return {
    current: () => state,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
