import type { TranslationKey } from '../../generated/translations';
import { tr } from '../../data/locale';

/** The outcome of checking a form field's text; `message` is what the field shows under itself. */
export class ValidationState {
  static readonly requiredField = new ValidationState('requiredField', 'validation_field_required');
  static readonly wrongFormat = new ValidationState('wrongFormat', 'validation_wrong_format');
  static readonly wrongEmailFormat = new ValidationState('wrongEmailFormat', 'validation_wrong_email_format');
  static readonly valid = new ValidationState('valid', undefined);

  private constructor(
    readonly name: string,
    readonly messageKey: TranslationKey | undefined,
  ) {}

  /** The translated error text, or undefined when the input is acceptable. */
  get message(): string | undefined {
    return this.messageKey === undefined ? undefined : tr(this.messageKey);
  }

  toString(): string {
    return `ValidationState.${this.name}`;
  }
}

// No Unicode flag on purpose: the patterns are matched against the text exactly as typed, the
// ASCII classes stay ASCII and "\s" keeps its non-Unicode meaning.
const kEmailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const kNicknamePattern = /^[a-zA-Z0-9\-._]+$/;
const kDigitsPattern = /^\d+$/;

function isEmpty(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

function isValidEmailFormat(text: string): boolean {
  return text === '' || kEmailPattern.test(text);
}

function isValidNicknameFormat(text: string): boolean {
  return text === '' || kNicknamePattern.test(text);
}

function isValidNumberFormat(text: string): boolean {
  return kDigitsPattern.test(text);
}

function validateEmail(text: string | null | undefined): ValidationState {
  if (isEmpty(text)) return ValidationState.requiredField;
  return isValidEmailFormat(text ?? '') ? ValidationState.valid : ValidationState.wrongEmailFormat;
}

function validateNickname(text: string | null | undefined): ValidationState {
  if (isEmpty(text)) return ValidationState.requiredField;
  return isValidNicknameFormat(text ?? '') ? ValidationState.valid : ValidationState.wrongFormat;
}

/** The traffic cap is optional: blank is fine, anything else must be plain digits. */
function validateIntegerFormat(text: string | null | undefined): ValidationState {
  if (isEmpty(text)) return ValidationState.valid;
  return isValidNumberFormat(text ?? '') ? ValidationState.valid : ValidationState.wrongFormat;
}

function validateIsNotEmpty(text: string | null | undefined): ValidationState {
  return isEmpty(text) ? ValidationState.requiredField : ValidationState.valid;
}

/** Pure checks of a form field's text; every validating field uses exactly one `validate…`. */
export const ValidationUtils = {
  isEmpty,
  isValidEmailFormat,
  isValidNicknameFormat,
  isValidNumberFormat,
  validateEmail,
  validateNickname,
  validateIntegerFormat,
  validateIsNotEmpty,
} as const;
