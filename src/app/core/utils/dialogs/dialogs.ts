/*
 * Holds the app's fixed dialogs with their colours, images, texts and ways of being closed. Each
 * member wraps a private look and exposes it through getters, so callers see translated texts
 * rather than keys. The members are built once, when the module loads, and that needs no locale;
 * the locale matters only when a text getter calls tr.
 */
import { Assets, type AssetPath } from '../../../generated/assets';
import { tr } from '../../../data/locale';
import type { DialogDescriptor } from './dialog-descriptor';

interface DialogLook {
  titleKey: string;
  textKey: string;
  /**
   * Left out for a dialog without a button; the member then reports an empty button text.
   */
  buttonKey?: string;
  gradient: readonly [number, number];
  /**
   * Left out in bonusDone, which has no button to colour; the getter then returns undefined.
   */
  buttonColor?: number;
  image: AssetPath;
  buttonIcon?: AssetPath;
  showCloseButton: boolean;
  dismissOnOutsideTouch: boolean;
  dismissOnButtonPress: boolean;
  dismissOnAndroidHardwareBack: boolean;
  withCancelButton: boolean;
}

/** A catalogue member: keeps its keys and translates them each time a text is read. */
export class DialogMember implements DialogDescriptor {
  /**
   * The name repeats the member's key in the catalogue by hand, so renaming one means renaming the
   * other.
   */
  constructor(
    readonly name: string,
    private readonly look: DialogLook,
  ) {}

  /**
   * Hands out the look's own array, so members sharing the warm pair return the same array object.
   */
  get gradient() {
    return this.look.gradient;
  }
  get buttonColor() {
    return this.look.buttonColor;
  }
  get showCloseButton() {
    return this.look.showCloseButton;
  }
  get dismissOnOutsideTouch() {
    return this.look.dismissOnOutsideTouch;
  }
  get dismissOnButtonPress() {
    return this.look.dismissOnButtonPress;
  }
  get dismissOnAndroidHardwareBack() {
    return this.look.dismissOnAndroidHardwareBack;
  }
  get withCancelButton() {
    return this.look.withCancelButton;
  }
  /**
   * Lives on the prototype as a getter, so spreading a member would miss it; a copy has to read it
   * by name.
   */
  get title() {
    return tr(this.look.titleKey);
  }
  get description() {
    return tr(this.look.textKey);
  }
  /** Empty for a member without a button. */
  get buttonText() {
    // The check keeps tr from being called without a key: bonusDone gives '', while error
    // translates common_close to "Close".
    return this.look.buttonKey === undefined ? '' : tr(this.look.buttonKey);
  }
  get buttonIcon() {
    return this.look.buttonIcon;
  }
  get image() {
    return this.look.image;
  }
}

/**
 * "as const" keeps this a pair, as the look's gradient type demands; a plain literal would widen
 * to number[].
 */
const warm = [0xffffc277, 0xfffcad4d] as const;
/**
 * Spread into the looks that can be dismissed in all three ways; update spells the flags out as
 * false instead. The close and cancel buttons stay out because they differ among the dialogs that
 * use this.
 */
const closable = {
  dismissOnOutsideTouch: true,
  dismissOnButtonPress: true,
  dismissOnAndroidHardwareBack: true,
};

/** Every dialog of the app, in catalogue order. */
export const Dialogs = {
  deleteAccount: new DialogMember('deleteAccount', {
    titleKey: 'enum_dialog_delete_account_title',
    textKey: 'enum_dialog_delete_account',
    buttonKey: 'common_delete',
    gradient: [0xffdc4279, 0xffb63362],
    buttonColor: 0xffb63362,
    image: Assets.images.delete,
    showCloseButton: true,
    ...closable,
    withCancelButton: true,
  }),
  pauseService: new DialogMember('pauseService', {
    titleKey: 'enum_dialog_pause_service_title',
    textKey: 'enum_dialog_pause_service',
    buttonKey: 'common_pause',
    gradient: warm,
    buttonColor: 0xfff9b159,
    image: Assets.images.pause,
    showCloseButton: true,
    ...closable,
    withCancelButton: true,
  }),
  error: new DialogMember('error', {
    titleKey: 'enum_dialog_error_title',
    textKey: 'enum_dialog_error',
    buttonKey: 'common_close',
    gradient: warm,
    buttonColor: 0xfff9b159,
    image: Assets.images.bug,
    showCloseButton: false,
    ...closable,
    withCancelButton: false,
  }),
  // Cannot be closed at all: no close button, no outside tap, no back, and its button keeps it.
  update: new DialogMember('update', {
    titleKey: 'enum_dialog_update_title',
    textKey: 'enum_dialog_update',
    buttonKey: 'enum_dialog_update_button',
    gradient: [0xff7d46ea, 0xff412479],
    buttonColor: 0xff6b37ff,
    image: Assets.images.update,
    buttonIcon: Assets.svg.iconUpdate,
    showCloseButton: false,
    dismissOnOutsideTouch: false,
    dismissOnButtonPress: false,
    dismissOnAndroidHardwareBack: false,
    withCancelButton: false,
  }),
  bonus: new DialogMember('bonus', {
    titleKey: 'enum_dialog_todays_bonus_dialog_title',
    textKey: 'enum_dialog_todays_bonus_dialog',
    buttonKey: 'enum_dialog_todays_bonus_dialog_button',
    gradient: warm,
    buttonColor: 0xfff9b159,
    image: Assets.images.openedGift,
    buttonIcon: Assets.svg.iconBalance,
    showCloseButton: false,
    ...closable,
    withCancelButton: false,
  }),
  bonusDone: new DialogMember('bonusDone', {
    titleKey: 'common_congratulations',
    textKey: 'enum_dialog_todays_bonus_dialog_done',
    gradient: [0xff71d78d, 0xff357146],
    image: Assets.images.gift,
    showCloseButton: true,
    ...closable,
    withCancelButton: false,
  }),
} as const;

/**
 * Every value has the class DialogMember, so this resolves to that class and does not tell one
 * dialog from another.
 */
export type DialogsMember = (typeof Dialogs)[keyof typeof Dialogs];
