import { appendPhoneRecord, phoneFiles } from '../platform/node/phone-records';
import type { BackgroundServiceRecord, NodeBackgroundService } from '../platform/node/background-service';

/** At most this many restarts within one window; a service that keeps dying stays down. */
export const kMaxRestartsPerWindow = 3;
export const kRestartWindowMs = 60_000;

// A phone restarts a foreground service whose process died; so does the device host, a bounded
// number of times a minute. A service in foreground mode was earning, so it comes back earning
// (foreground again, so a later death is restarted too). When it stays dead, the app hears that
// its session is off, as it would have from the service. A stop the host asked for is not a death.
export class ServiceRestarter {
  private _last: BackgroundServiceRecord;
  private _intended = false;
  private readonly _restarts: number[] = [];
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _service: NodeBackgroundService,
    private readonly _deviceDir: string,
    private readonly _log: (line: string) => void = () => undefined,
    private readonly _now: () => number = Date.now,
  ) {
    this._last = _service.state();
    this._unsubscribe = _service.onStateChange((record) => this._observe(record));
  }

  async stopIntentionally(): Promise<void> {
    this._intended = true;
    try {
      await this._service.stop();
    } finally {
      this._intended = false;
    }
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _observe(record: BackgroundServiceRecord): void {
    const before = this._last;
    this._last = record;
    const wasEarning = before.mode === 'foreground' || before.entryPoint === '_onStartWithEarning';
    const died = before.phase !== 'stopped' && wasEarning && record.phase === 'stopped';
    if (!died || this._intended) return;
    const now = this._now();
    while (this._restarts.length > 0 && now - this._restarts[0]! >= kRestartWindowMs) this._restarts.shift();
    const entryPoint = '_onStartWithEarning';
    if (this._restarts.length >= kMaxRestartsPerWindow) {
      this._log(
        `service: the foreground service died again; ${kMaxRestartsPerWindow} restarts in a minute, it stays stopped and its session is off`,
      );
      appendPhoneRecord(this._deviceDir, phoneFiles.serviceRestarts, { entryPoint, restarted: false });
      this._service.deliverForService('fireIsEarningActiveEvent', { result: false });
      return;
    }
    this._restarts.push(now);
    this._log(`service: the foreground service died unexpectedly; starting it again with ${entryPoint}`);
    appendPhoneRecord(this._deviceDir, phoneFiles.serviceRestarts, { entryPoint, restarted: true });
    this._service
      .start(entryPoint)
      .catch((error: unknown) => this._log(`service: the restart failed: ${String(error)}`));
  }
}
