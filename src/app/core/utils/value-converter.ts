// Amount texts for credits, megabytes and dollars. The patterns are those of en_US whatever the
// device's language, so every formatter names its locale.

const kIntegerFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

// Money is rounded from the number's shortest decimal text (handed to Intl as a string), so 2.675
// becomes 2.68 as written, not 2.67 as its binary neighbour 2.67499999... would give. The sign
// "negative" leaves out that of an amount that rounds to zero: -0.004 reads 0.00, never -0.00.
const kMoneyFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});

const kPlainTwoDecimalFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  useGrouping: false,
  signDisplay: 'negative',
});

const kPlainIntegerFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: false });

const kExponentForm = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The shortest positional text that reads back to the same double, always with a decimal point
 * ("12.0"). Exponent forms (below 1e-6 or from 1e21 on) are written out in full.
 */
function shortestDecimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite amount: ${value}`);
  const text = String(value);
  const exponent = kExponentForm.exec(text);
  if (exponent === null) return text.includes('.') ? text : `${text}.0`;
  const [, sign = '', whole = '', fraction = '', power = '0'] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// Intl reads a numeric string as an exact decimal, which is what the rounding must start from.
function formatDecimal(format: Intl.NumberFormat, decimalText: string): string {
  return format.format(decimalText as Intl.StringNumericLiteral);
}

// Negative zero would otherwise print as "-0.00".
function withoutNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

function twoDigits(fraction: string): string {
  return fraction.slice(0, 2).padEnd(2, '0');
}

// The sign stands on the integer part, which for -0.5 is "-0": BigInt would drop it. A value whose
// two kept digits are all zero (-0.004) is shown as zero, without a sign.
function getIntegerPart(value: number): string {
  const [integer = '0', fraction = ''] = shortestDecimalText(value).split('.');
  const grouped = kIntegerFormat.format(BigInt(integer));
  const isNegativeBelowOne = integer === '-0' && twoDigits(fraction) !== '00';
  return isNegativeBelowOne ? `-${grouped}` : grouped;
}

function getFloatingPart(value: number): string {
  const [, fraction = ''] = shortestDecimalText(value).split('.');
  return `.${twoDigits(fraction)}`;
}

function withFloatingPart(value: number): string {
  return getIntegerPart(value) + getFloatingPart(value);
}

/** Splits an amount into the integer part (grouped) and a two-digit floating part, cut not rounded. */
export const ValueConverter = { getIntegerPart, getFloatingPart, withFloatingPart } as const;

/** Two decimals, grouped, half away from zero; an absent value counts as 0. 999.999 gives 1,000.00. */
export function convertToMoneyFormat(value: number | null | undefined): string {
  return formatDecimal(kMoneyFormat, shortestDecimalText(withoutNegativeZero(value ?? 0)));
}

/** "$5.00"; a negative amount reads "- $5.00", one that rounds to zero "$0.00". */
export function convertToMoneyFormatWithSign(value: number | null | undefined): string {
  const amount = value ?? 0;
  const money = `$${convertToMoneyFormat(Math.abs(amount))}`;
  return amount < 0 && money !== '$0.00' ? `- ${money}` : money;
}

/** A whole number without decimals ("10"), anything else with two ("10.50"); never grouped. */
export function removeDecimalZeroFormat(value: number): string {
  const text = shortestDecimalText(withoutNegativeZero(value));
  return formatDecimal(Number.isInteger(value) ? kPlainIntegerFormat : kPlainTwoDecimalFormat, text);
}
