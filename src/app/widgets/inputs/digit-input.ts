// What a digits-only field takes in: decimal digits of any script, as ASCII digits.

let digitValues: Map<string, string> | undefined;

// Every decimal digit the platform's number formats know (full-width, Arabic-Indic, Devanagari,
// mathematical, ...), with its value. Built on first use: it formats 0 to 9 in each system once.
function digitValueMap(): Map<string, string> {
  if (digitValues) return digitValues;
  digitValues = new Map();
  for (const system of Intl.supportedValuesOf('numberingSystem')) {
    const format = new Intl.NumberFormat('en', { numberingSystem: system, useGrouping: false });
    if (format.resolvedOptions().numberingSystem !== system) continue;
    for (let digit = 0; digit < 10; digit++) {
      const glyph = format.format(digit);
      if ([...glyph].length === 1 && /\p{Nd}/u.test(glyph)) digitValues.set(glyph, String(digit));
    }
  }
  return digitValues;
}

/** The text with every decimal digit of any script written as an ASCII digit. */
export function asciiDigits(text: string): string {
  if (!/\p{Nd}/u.test(text.replace(/[0-9]/g, ''))) return text;
  const values = digitValueMap();
  return text.replace(/\p{Nd}/gu, (digit) => values.get(digit) ?? digit);
}

/** Typed text: its digits, as ASCII, and nothing else. */
export function digitsOnly(text: string): string {
  return asciiDigits(text).replace(/[^0-9]/g, '');
}

/**
 * Pasted text: its digits when it holds nothing else but blanks around them, or undefined. A paste
 * of anything else is refused whole, never shortened into another number ("1e3", "-1", "1.5").
 */
export function pastedDigits(text: string): string | undefined {
  const digits = asciiDigits(text).trim();
  return /^[0-9]+$/.test(digits) ? digits : undefined;
}
