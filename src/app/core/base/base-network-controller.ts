import { registry } from '../registry/registry';
import { UnAuthHandler } from './unauth-handler';
import { UnAuthException } from './vorlane-exception';

/** What `_checkUnAuth` answers for an UnAuthException, once the logout has started. */
export const kUnAuthMarker = 'UnAuthException';

export type ErrorHandleCallback<T> = (failure: unknown) => T | Promise<T>;

/** The base of every screen controller that reaches the backend. */
export class BaseNetworkController {
  /** The call's value; a failure goes to the handler, whose value (or failure) is the result. */
  async dataCall<T>(
    call: () => Promise<T>,
    options: { errorHandleCallback?: ErrorHandleCallback<T> } = {},
  ): Promise<T> {
    try {
      return await call();
    } catch (failure) {
      if (!options.errorHandleCallback) throw failure;
      return await options.errorHandleCallback(failure);
    }
  }

  /** An UnAuthException logs the user out (not awaited) and yields the marker text. */
  protected _checkUnAuth(failure: unknown): string | undefined {
    if (!(failure instanceof UnAuthException)) return undefined;
    registry.find(UnAuthHandler).onUnAuth();
    return kUnAuthMarker;
  }
}
