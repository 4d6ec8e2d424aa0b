import type { BatteryFacility, BatteryState, Unsubscribe } from '../types';
import type { NodeLifecycle } from './lifecycle';
import type { SurroundingsFile } from './surroundings';

/** How long the system's battery-optimisation request stays in front of the app. */
const systemDialogMs = 50;

/** Battery state and the optimisation exemption, from the device's surroundings file. */
export class NodeBattery implements BatteryFacility {
  constructor(
    private readonly _surroundings: SurroundingsFile,
    private readonly _lifecycle: NodeLifecycle,
  ) {}

  async state(): Promise<BatteryState> {
    return this._surroundings.read().battery;
  }

  onChange(listener: (state: BatteryState) => void): Unsubscribe {
    return this._surroundings.onChange((now, before) => {
      if (now.battery !== before.battery) listener(now.battery);
    });
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this._surroundings.read().ignoringBatteryOptimizations;
  }

  // The system's request covers the app for a moment, then the user's preset answer applies and
  // the app is resumed, as on a phone.
  async requestIgnoreBatteryOptimizations(): Promise<boolean> {
    const answer = this._surroundings.read().batteryOptimizationAnswer;
    if (answer === 'unavailable') return false;
    this._lifecycle.set('inactive');
    setTimeout(() => {
      if (answer === 'allow') this._surroundings.set({ ignoringBatteryOptimizations: true });
      this._lifecycle.set('resumed');
    }, systemDialogMs);
    return true;
  }

  set(state: BatteryState): void {
    this._surroundings.set({ battery: state });
  }
}
