import type { ConnectivityFacility, ConnectivityResult, Unsubscribe } from '../types';
import type { SurroundingsFile } from './surroundings';

/** The network type from the device's surroundings file; the host or a test sets it there. */
export class NodeConnectivity implements ConnectivityFacility {
  constructor(private readonly _surroundings: SurroundingsFile) {}

  async current(): Promise<ConnectivityResult> {
    return this._surroundings.read().connectivity;
  }

  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe {
    return this._surroundings.onChange((now, before) => {
      if (now.connectivity !== before.connectivity) listener(now.connectivity);
    });
  }

  set(result: ConnectivityResult): void {
    this._surroundings.set({ connectivity: result });
  }
}
