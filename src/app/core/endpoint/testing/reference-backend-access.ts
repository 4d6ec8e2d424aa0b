// An app instance's backend access against the reference backend itself, for tests that want
// both ends of the wire real.
import { TestBackend } from '../../../../backend/test-backend';
import { AuthSigninRequest } from '../../../data/requests/auth-signin-request';
import { SettingValues } from '../../services/settings-service';
import { ApiServices } from '../api-services';
import { startBackendAccess, type BackendAccess, type BackendAccessOptions } from './backend-access';

/** A fresh reference backend and the app's services pointed at it; the caller closes both. */
export async function startReferenceBackendAccess(
  options: Omit<BackendAccessOptions, 'address'> = {},
): Promise<{
  backend: TestBackend;
  access: BackendAccess;
}> {
  const backend = await TestBackend.start();
  const origin = backend.backend.origin;
  try {
    const access = await startBackendAccess(() => ({ status: 500 }), {
      ...options,
      address: {
        apiBaseUrl: `${origin}/v1`,
        appConfigUrl: `${origin}/vorlane/appConfig.json`,
        signinAppToken: backend.context.options.signinAppToken,
      },
    });
    return { backend, access };
  } catch (error) {
    await backend.close();
    throw error;
  }
}

/** Signs the app's device in as `email` with the code the backend mailed, as the login screen does. */
export async function signInAs(access: BackendAccess, backend: TestBackend, email: string): Promise<void> {
  const device = access.settings.read(SettingValues.deviceId)!;
  const signin = await ApiServices.auth.call().signin(new AuthSigninRequest({ device, email }));
  await access.auth.setToken(await ApiServices.auth.call().validate(backend.latestCode(email), signin));
}
