import { appendPhoneRecord, phoneFiles } from '../platform/node/phone-records';
import type { BackgroundServiceRecord, NodeBackgroundService } from '../platform/node/background-service';

/** At most this many restarts within one window; a service that keeps dying stays down. */
export const kMaxRestartsPerWindow = 3;
export const kRestartWindowMs = 60_000;

// A phone restarts a foreground service whose process died, with the entry point it was
// configured with; so does the device host, a bounded number of times a minute. A stop the host
// asked for is not a death.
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
    const died = before.phase !== 'stopped' && before.mode === 'foreground' && record.phase === 'stopped';
    if (!died || this._intended) return;
    const now = this._now();
    while (this._restarts.length > 0 && now - this._restarts[0]! >= kRestartWindowMs) this._restarts.shift();
    const entryPoint = before.entryPoint ?? record.config?.entryPoint ?? null;
    if (this._restarts.length >= kMaxRestartsPerWindow) {
      this._log(
        `service: the foreground service died again; ${kMaxRestartsPerWindow} restarts in a minute, it stays stopped`,
      );
      appendPhoneRecord(this._deviceDir, phoneFiles.serviceRestarts, { entryPoint, restarted: false });
      return;
    }
    this._restarts.push(now);
    this._log(
      `service: the foreground service died unexpectedly; starting it again with ${entryPoint ?? 'its configuration'}`,
    );
    appendPhoneRecord(this._deviceDir, phoneFiles.serviceRestarts, { entryPoint, restarted: true });
    this._service
      .start()
      .catch((error: unknown) => this._log(`service: the restart failed: ${String(error)}`));
  }
}
