/*
 * Prepares the login controller for a route scope. The three services are looked up as soon as
 * dependencies runs, so they must be registered by then; the controller itself comes from the
 * factory.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { registry } from '../../core/registry/registry';
import { AuthService } from '../../core/services/auth-service';
import { SettingsService } from '../../core/services/settings-service';
import { UserService } from '../../core/services/user-service';
import { LoginController } from './login-controller';

export const LoginBinding: Binding = {
  dependencies(scope) {
    const auth = registry.find(AuthService);
    const settings = registry.find(SettingsService);
    const user = registry.find(UserService);
    scope.lazyPut(LoginController, () => new LoginController(auth, settings, user));
  },
};
