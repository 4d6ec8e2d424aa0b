import { navigation } from '../../core/navigation/navigation';
import { registry } from '../../core/registry/registry';
import { UserService } from '../../core/services/user-service';

/** The welcome reward: the rewards the account held when the screen opened. */
export class WelcomeController {
  readonly rewards = registry.find(UserService).user.value.rewards ?? 0;

  complete(): Promise<void> {
    return navigation().offAllNamed('/main');
  }
}
