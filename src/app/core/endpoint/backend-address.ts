import { buildConfig } from '../config/build-config';
import type { BuildConfig } from '../config/resolve-build-config';

/** Where the API services send their requests, and the credential of the sign-in step. */
export type BackendAddress = Pick<BuildConfig, 'apiBaseUrl' | 'appConfigUrl' | 'signinAppToken'>;

export function defaultBackendAddress(): BackendAddress {
  return buildConfig;
}
