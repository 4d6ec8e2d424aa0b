import { argb, Palette } from '../../core/themes/colors';
import { InputFieldState } from './input-field-state';

export interface InputBorder {
  /** CSS pixels, not scaled: a hairline stays a hairline. */
  width: number;
  color: string;
}

export const kErrorColor = argb(0xffb63362);
/** The error red at alpha 76. */
export const kFaintErrorColor = argb(0x4cb63362);

/** The border that tells a field's state and validity; none for a disabled field. */
export function _buildBorder(state: InputFieldState, isValid: boolean): InputBorder | null {
  switch (state) {
    case InputFieldState.focused:
      return { width: 1, color: isValid ? Palette.violet : kErrorColor };
    case InputFieldState.enabled:
      return { width: 1, color: isValid ? 'transparent' : kFaintErrorColor };
    case InputFieldState.disabled:
      return null;
  }
}

/** The validator's message, then one blank and the outside message when there are both. */
export function _error(validatorMessage: string | undefined, errorText: string | undefined): string {
  const own = validatorMessage ?? '';
  const outside = errorText ?? '';
  return own !== '' && outside !== '' ? `${own} ${outside}` : own + outside;
}
