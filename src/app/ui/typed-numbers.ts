import { roundTo } from './rounding';

// Numbers as the forms show and read them. The readers are strict: a text with no number in it answers null, so
// the screen refuses it instead of sending 0. "," is taken as the decimal point.

const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const wholePattern = /^[+-]?\d+$/;

/** A decimal typed with "." or "," as the point; null when the text is not a number ("", "abc", "1.5kg"). */
export function typedDecimal(text: string): number | null {
  const normalised = text.trim().split(',').join('.');
  return decimalPattern.test(normalised) ? Number(normalised) : null;
}

/** A whole number; null for "", "2.5", "ten" and past the safe integer range. */
export function typedWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!wholePattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Money text is read by `parseMoney`, which makes 0 of anything; only a text with a digit is an amount. */
export function hasDigits(text: string): boolean {
  return /\d/.test(text);
}

/** The shortest text that reads back as the number, with ".0" after a whole one: 12 gives "12.0", 8.25 stays "8.25". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Plain digits, no grouping: whole as it is, any other with one decimal and a point. */
export function plainQuantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : roundTo(value, 1).toFixed(1);
}
