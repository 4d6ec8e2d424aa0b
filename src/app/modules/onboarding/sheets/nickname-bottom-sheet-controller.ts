/*
 * Sends the typed nickname to the backend and, once it is accepted, reloads the user; the base
 * class sets that order, so a refused nickname skips the reload.
 */
import { ApiServices } from '../../../core/endpoint/api-services';
import { registry } from '../../../core/registry/registry';
import { UserService } from '../../../core/services/user-service';
import { UserUpdateNicknameRequest } from '../../../data/requests/user-update-nickname-request';
import { VerifySheetController } from './verify-sheet-controller';

export class NicknameBottomSheetController extends VerifySheetController {
  protected send(nickname: string): Promise<unknown> {
    return ApiServices.user.call().updateNickname(new UserUpdateNicknameRequest({ nickname }));
  }

  /** The account's status moves on with its nickname. */
  protected override async afterSend(): Promise<void> {
    // A rejection here is caught by the base class, which shows it and still closes the sheet.
    await registry.find(UserService).refreshData({ cache: false });
  }
}
