import type { BackgroundServiceFacility, Unsubscribe } from '../../../platform/types';
import { log } from '../services/log-service';
import { tr } from '../../data/locale';
import { onFromService, sendToService } from './session-messages';
import { SessionWorker } from './session-worker';

export const kForegroundServiceNotificationId = 112233;
/** The service is asked whether it runs once a second while it starts, at most this many times. */
export const kServiceStartAttempts = 20;
/** How long the UI waits for the service's answer about its session. */
export const kEarningActiveAnswerMs = 5000;

/** The background service did not come up in time. */
export class BackgroundServiceStartTimeout extends Error {
  override name = 'BackgroundServiceStartTimeout';
  constructor() {
    super('The background service did not start. Please try again.');
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The UI instance's worker: the node runs in the service instance, reached by messages. */
export class BackgroundServiceSessionWorker extends SessionWorker {
  private _onErrorSubscription: Unsubscribe | undefined;
  private _sessionSubscription: Unsubscribe | undefined;
  private _questions = 0;

  /**
   * `onServiceError` runs after each refusal from the service has been shown; `onServiceSession`
   * with a session flag the service reported without being asked (when it went away for good).
   */
  constructor(
    private readonly _service: BackgroundServiceFacility,
    private readonly _onServiceError?: (message: string) => void,
    private readonly _onServiceSession?: (active: boolean) => void,
  ) {
    super();
  }

  async onInit({ isAutoStart = false }: { isAutoStart?: boolean } = {}): Promise<void> {
    await this._service.configure({
      entryPoint: isAutoStart ? '_onStartWithEarning' : '_onStart',
      autoStart: true,
      autoStartOnBoot: false,
      isForegroundMode: false,
      initialNotificationTitle: tr('service_notification_title'),
      initialNotificationContent: tr('service_notification_text'),
      foregroundServiceNotificationId: kForegroundServiceNotificationId,
    });
    this._onErrorSubscription?.();
    this._onErrorSubscription = onFromService(this._service, 'onError', (message) => {
      this.showError(message);
      this._onServiceError?.(message);
    });
    this._sessionSubscription?.();
    this._sessionSubscription = onFromService(this._service, 'fireIsEarningActiveEvent', (result) => {
      if (this._questions === 0) this._onServiceSession?.(result);
    });
  }

  async startEarning(): Promise<void> {
    if (!(await this._service.isRunning())) {
      await this._service.start();
      let attempts = 0;
      do {
        if (attempts++ === kServiceStartAttempts) throw new BackgroundServiceStartTimeout();
        await wait(1000);
      } while (!(await this._service.isRunning()));
    }
    sendToService(this._service, 'startEarning');
  }

  async stopEarning(): Promise<void> {
    if (await this._service.isRunning()) sendToService(this._service, 'stopEarning');
  }

  get isEarningActive(): Promise<boolean> {
    return this._askIsEarningActive();
  }

  private async _askIsEarningActive(): Promise<boolean> {
    if (!(await this._service.isRunning())) return false;
    this._questions++;
    return new Promise<boolean>((resolve) => {
      // Subscribed in the same step as the question, so the answer cannot slip past.
      const unsubscribe = onFromService(this._service, 'fireIsEarningActiveEvent', (result) => {
        clearTimeout(timer);
        unsubscribe();
        resolve(result);
      });
      const timer = setTimeout(() => {
        unsubscribe();
        log.info(
          `No answer from the background service about its session within ${kEarningActiveAnswerMs} ms`,
        );
        resolve(false);
      }, kEarningActiveAnswerMs);
      sendToService(this._service, 'fireIsEarningActiveEvent');
    }).finally(() => this._questions--);
  }
}
