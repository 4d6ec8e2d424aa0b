/*
 * Pairs a two-colour gradient with an image for each sign-in state. The constructor is private, so
 * the two static instances are the only ones, and `of` picks between them without building
 * anything.
 */
import { AppColors } from '../../../../core/themes/colors';
import { Assets, type AssetPath } from '../../../../generated/assets';

/** The settings header's look for a signed-in user and for a guest. */
export class SettingsHeaderTheme {
  static readonly loggedIn = new SettingsHeaderTheme(
    [AppColors.gradientLight, AppColors.gradientDark],
    Assets.images.settings,
  );
  static readonly loggedOut = new SettingsHeaderTheme(
    [AppColors.guestGradientLight, AppColors.guestGradientDark],
    Assets.images.settingsGuest,
  );

  private constructor(
    readonly gradient: readonly [number, number],
    readonly image: AssetPath,
  ) {}

  static of(isLoggedIn: boolean): SettingsHeaderTheme {
    return isLoggedIn ? SettingsHeaderTheme.loggedIn : SettingsHeaderTheme.loggedOut;
  }
}
