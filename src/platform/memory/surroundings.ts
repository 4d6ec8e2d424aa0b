/*
 * Plays the phone's connectivity, lifecycle and battery, each as a current value with a set of
 * listeners. Calling set stores the value and then notifies, while assigning value directly
 * changes it silently. The battery fake also holds the lifecycle fake, because asking for the
 * optimisation exemption sends the app out of the foreground and back.
 */
import type {
  AppLifecycleState,
  BatteryFacility,
  BatteryState,
  ConnectivityFacility,
  ConnectivityResult,
  LifecycleFacility,
  Unsubscribe,
} from '../types';
import { Listeners } from './listeners';

export class MemoryConnectivity implements ConnectivityFacility {
  private readonly _listeners = new Listeners<ConnectivityResult>();
  /**
   * Counts calls of current only; values delivered through onChange are not counted.
   */
  queries = 0;

  constructor(public value: ConnectivityResult = 'wifi') {}

  async current(): Promise<ConnectivityResult> {
    this.queries++;
    return this.value;
  }

  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe {
    return this._listeners.add(listener);
  }

  set(value: ConnectivityResult): void {
    // Stored before notifying, so a listener that asks for the current value agrees with the one
    // it was handed.
    this.value = value;
    this._listeners.emit(value);
  }
}

export class MemoryLifecycle implements LifecycleFacility {
  private readonly _listeners = new Listeners<AppLifecycleState>();

  constructor(public value: AppLifecycleState = 'resumed') {}

  current(): AppLifecycleState {
    return this.value;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this._listeners.add(listener);
  }

  set(value: AppLifecycleState): void {
    this.value = value;
    this._listeners.emit(value);
  }
}

/** What the scripted user does with the battery-optimisation request. */
export type MemoryBatteryRequestAnswer = 'allow' | 'deny' | 'unavailable' | 'neverReturn';

export class MemoryBattery implements BatteryFacility {
  private readonly _listeners = new Listeners<BatteryState>();
  /** How often the state was asked for. */
  queries = 0;
  requests = 0;
  ignoring = false;
  requestAnswer: MemoryBatteryRequestAnswer = 'allow';

  constructor(
    private readonly _lifecycle: MemoryLifecycle,
    public value: BatteryState = 'charging',
  ) {}

  async state(): Promise<BatteryState> {
    this.queries++;
    return this.value;
  }

  onChange(listener: (state: BatteryState) => void): Unsubscribe {
    return this._listeners.add(listener);
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this.ignoring;
  }

  // The system's request covers the app; the answer applies and the app comes back in the next
  // turn, unless the script says the user never returns.
  async requestIgnoreBatteryOptimizations(): Promise<boolean> {
    this.requests++;
    // Taken once at the start, so changing requestAnswer while the request is pending does not
    // alter its outcome.
    const answer = this.requestAnswer;
    // Nothing covers the app in this case, so the lifecycle stays as it was.
    if (answer === 'unavailable') return false;
    this._lifecycle.set('inactive');
    if (answer !== 'neverReturn') {
      // The timer runs after the awaiting caller has continued, so right after the await the app
      // is still inactive and ignoring is unchanged.
      setTimeout(() => {
        // Applied before the app resumes, so a listener that checks the exemption on 'resumed'
        // sees the answer.
        if (answer === 'allow') this.ignoring = true;
        this._lifecycle.set('resumed');
      }, 0);
    }
    // True means the request was shown, not granted: 'deny' and 'neverReturn' return it too.
    return true;
  }

  set(value: BatteryState): void {
    this.value = value;
    this._listeners.emit(value);
  }
}
