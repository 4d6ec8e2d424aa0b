import { Persistor } from '../services/persistor';
import { platform } from '../platform-ref';

/** The analytics events logged at most once per installation, by their event name. */
export class AnalyticsEvent {
  static readonly enableApp = new AnalyticsEvent('enableApp', 'enable_app');
  static readonly sdkSuccess = new AnalyticsEvent('sdkSuccess', 'sdk_success');

  private constructor(
    readonly member: string,
    readonly eventName: string,
  ) {}

  toString(): string {
    return `AnalyticsEvent.${this.member}`;
  }
}

/** Logs once-only events; the flag of each is kept in the store under its event name. */
export class Analytics extends Persistor {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    if (this.isLogged(event.eventName)) return;
    // A failed event leaves the flag unwritten, so the next call tries again.
    await platform().firebase.logEvent(event.eventName);
    await this.setIsLogged(event.eventName);
  }
}
