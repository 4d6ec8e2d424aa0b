import { ValidationState, ValidationUtils } from '../../../../core/utils/validation-utils';

/** The largest daily cap, in megabytes, that the backend takes. */
export const kMaxTrafficLimitMb = 1_000_000_000;

const kDigits = /^\d+$/;

/**
 * The cap the field's text asks for: 0 (no cap) for a blank text, the number for plain digits,
 * and nothing for any other text or a number too large to be a cap. A number beyond the cap is
 * never read as 0, which would remove the cap instead.
 */
export function parseTrafficLimit(text: string): number | undefined {
  if (ValidationUtils.isEmpty(text)) return 0;
  if (!kDigits.test(text)) return undefined;
  const digits = text.replace(/^0+(?=\d)/, '');
  // Longer than the largest cap: not converted at all, so no precision is lost on the way.
  if (digits.length > String(kMaxTrafficLimitMb).length) return undefined;
  const limit = Number(digits);
  return limit <= kMaxTrafficLimitMb ? limit : undefined;
}

/** The field's validator: digits only, and no more than the largest cap. */
export function validateTrafficLimit(text: string | undefined): string | undefined {
  const format = ValidationUtils.validateIntegerFormat(text);
  if (format !== ValidationState.valid) return format.message;
  return parseTrafficLimit(text ?? '') === undefined ? ValidationState.wrongFormat.message : undefined;
}
