import type { NativeFunction, NativeLibrary } from '../../platform/types';

/** A client handle of the node library: an opaque pointer the app only keeps and passes back. */
export type HalvixClient = object;

// The C prototypes as the app declares them; the opaque client struct travels as `void *`.
const prototypes = {
  halvix_api_set_log_level: 'void halvix_api_set_log_level(int level)',
  halvix_api_client_new_default: 'void *halvix_api_client_new_default(const char *device_id)',
  halvix_api_set_log_output: 'int halvix_api_set_log_output(const char *path)',
  halvix_api_start: 'int halvix_api_start(void *client)',
  halvix_api_stop: 'int halvix_api_stop(void *client)',
  halvix_api_get_state: 'int halvix_api_get_state(void *client)',
} as const;

type HalvixFunctionName = keyof typeof prototypes;

/** The bindings of libhalvix.so: each function is resolved by name at its first use and kept. */
export class HalvixFFI {
  private readonly _resolved = new Map<HalvixFunctionName, NativeFunction>();

  constructor(private readonly _library: NativeLibrary) {}

  private _function(name: HalvixFunctionName): NativeFunction {
    let bound = this._resolved.get(name);
    if (!bound) {
      bound = this._library.func(prototypes[name]);
      this._resolved.set(name, bound);
    }
    return bound;
  }

  halvix_api_set_log_level(level: number): void {
    this._function('halvix_api_set_log_level')(level);
  }

  halvix_api_client_new_default(deviceId: string): HalvixClient | null {
    return (this._function('halvix_api_client_new_default')(deviceId) as HalvixClient | null) ?? null;
  }

  halvix_api_set_log_output(path: string): number {
    return this._function('halvix_api_set_log_output')(path) as number;
  }

  halvix_api_start(client: HalvixClient): number {
    return this._function('halvix_api_start')(client) as number;
  }

  halvix_api_stop(client: HalvixClient): number {
    return this._function('halvix_api_stop')(client) as number;
  }

  halvix_api_get_state(client: HalvixClient): number {
    return this._function('halvix_api_get_state')(client) as number;
  }
}
