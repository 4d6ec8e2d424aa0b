import { platform } from '../platform-ref';
import { SetOnce } from './set-once';

// The screen's safe-area sizes in logical pixels, read once by the splash screen.
export class SizeConfig {
  private static readonly _statusBarHeight = new SetOnce<number>('SizeConfig.statusBarHeight');
  private static readonly _bottomHeight = new SetOnce<number>('SizeConfig.roundedCornersBottomHeight');

  static initFullScreenValues(): void {
    const insets = platform().screen.safeAreaInsets();
    SizeConfig._statusBarHeight.value = insets.top;
    SizeConfig._bottomHeight.value = insets.bottom;
  }

  /** The top inset; 0 until the splash screen has read it. */
  static get statusBarHeight(): number {
    return SizeConfig._statusBarHeight.value ?? 0;
  }

  static get _roundedCornersBottomHeight(): number {
    return SizeConfig._bottomHeight.value ?? 0;
  }

  /** Forgets the values; for tests that start an instance afresh. */
  static reset(): void {
    SizeConfig._statusBarHeight.reset();
    SizeConfig._bottomHeight.reset();
  }
}
