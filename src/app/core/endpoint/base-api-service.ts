import type { ResponseModel } from '../base/response-model';
import { VorlaneException } from '../base/vorlane-exception';
import { HttpFailure } from '../http/http-failure';

/** Completes when the device is registered with the backend; fails with the registration's failure. */
export type RegistrationCheck = () => Promise<void>;

export interface CallOptions {
  /** The device-create call, which the registration check itself makes, and the token refresh. */
  skipDeviceRegisteringCheck?: boolean;
}

/** The base of every API service: the registration check first, then the call, then the envelope. */
export class BaseApiService {
  constructor(protected readonly registrationCheck?: RegistrationCheck) {}

  /** An optional result: an envelope without "result" yields nothing. */
  call<T>(request: () => Promise<ResponseModel<T>>, options?: CallOptions): Promise<T | undefined>;
  /** A required result: an envelope without "result" fails with a TypeError. */
  call<T>(request: () => Promise<ResponseModel<T>>, options: CallOptions & { required: true }): Promise<T>;
  async call<T>(
    request: () => Promise<ResponseModel<T>>,
    options: CallOptions & { required?: boolean } = {},
  ): Promise<T | undefined> {
    if (!options.skipDeviceRegisteringCheck && this.registrationCheck) await this.registrationCheck();
    try {
      const envelope = await request();
      if (envelope.result === undefined && options.required) {
        throw new TypeError('The answer has no "result" where one is required');
      }
      return envelope.result;
    } catch (error) {
      // The backend's refusal reaches callers as the app's exception, not as the client's error.
      if (error instanceof HttpFailure && error.cause instanceof VorlaneException) throw error.cause;
      throw error;
    }
  }
}
