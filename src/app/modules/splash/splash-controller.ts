import { BaseStatelessViewController } from '../../core/base/base-stateless-view-controller';
import { ViewStatus } from '../../core/base/view-status';
import { LogicalException } from '../../core/base/vorlane-exception';
import { registry } from '../../core/registry/registry';
import { UserService } from '../../core/services/user-service';
import { SizeConfig } from '../../core/utils/size-config';
import { showErrorDialog } from '../../widgets/dialogs/error-dialog';
import { closeDialogAndQuit } from '../../app-error';
import { AnimationController } from '../../widgets/animation/animation-controller';

/** The splash lasts at least this long, however fast the user loads. */
export const kSplashMinimumMs = 2500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Loads the user (whose service then opens the first route) and warms the image cache. */
export class SplashController extends BaseStatelessViewController {
  animationController!: AnimationController;

  onInit(): void {
    this.status = ViewStatus.success;
    this.animationController = new AnimationController(kSplashMinimumMs);
  }

  async onReady(): Promise<void> {
    try {
      await Promise.all([this._loadUser(), this._precacheSvg()]);
      SizeConfig.initFullScreenValues();
    } catch (error) {
      this.status = ViewStatus.error(error instanceof LogicalException ? error.messageOrNull : undefined);
    }
  }

  private _loadUser(): Promise<void> {
    return registry.find(UserService).loadUser({ redirect: true, waitFor: delay(kSplashMinimumMs) });
  }

  private async _precacheSvg(): Promise<void> {
    // The asset list comes now, with the cache: the first screen needed only its own picture.
    const { precacheVectorImages } = await import('./vector-image-cache');
    await precacheVectorImages();
  }

  /**
   * The splash cannot go on without the user: the dialog stays until its button, which quits the
   * app (closed any other way, it would leave the splash with nothing to press).
   */
  override showError(message: string | undefined): void {
    showErrorDialog(message, closeDialogAndQuit, { dismissible: false });
  }

  onClose(): void {
    this.animationController.dispose();
  }
}
