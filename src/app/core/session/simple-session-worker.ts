/*
 * Backs SessionWorker with direct calls on the FfiService it is given; no state is kept here, so
 * isEarningActive reports the node as it is when asked.
 */
import type { FfiService } from './ffi-service';
import { SessionWorker } from './session-worker';

/** Drives the node in this instance through FfiService. */
export class SimpleSessionWorker extends SessionWorker {
  constructor(private readonly _ffiService: FfiService) {
    super();
  }

  async startEarning(): Promise<void> {
    this._ffiService.start();
  }

  async stopEarning(): Promise<void> {
    this._ffiService.stop();
  }

  get isEarningActive(): Promise<boolean> {
    return Promise.resolve(this._ffiService.isActive);
  }

  async onInit(_options?: { isAutoStart?: boolean }): Promise<void> {}
}
