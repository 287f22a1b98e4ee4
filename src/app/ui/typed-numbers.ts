import { appLanguageCode } from './locale-codes';
import { roundTo } from './rounding';

// Numbers as the forms show and read them. The readers are strict: a text with no number in it answers null, so
// the screen refuses it instead of sending 0. A typed number follows the language's marks: Indonesian groups with
// "." and writes the decimals after ",", English the other way round.

interface NumberMarks {
  readonly group: string;
  readonly decimal: string;
}

const marksByLocale = new Map<string, NumberMarks>();

/** The grouping and decimal marks of the app's language, as the platform's locale data names them. */
export function numberMarks(): NumberMarks {
  const locale = appLanguageCode() === 'en' ? 'en-US' : 'id';
  let marks = marksByLocale.get(locale);
  if (marks === undefined) {
    const parts = new Intl.NumberFormat(locale).formatToParts(12345.6);
    marks = {
      group: parts.find((part) => part.type === 'group')?.value ?? '',
      decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
    };
    marksByLocale.set(locale, marks);
  }
  return marks;
}

const digitsPattern = /^\d+$/;
const wholePattern = /^[+-]?\d+$/;

/** The digits of a whole part written with or without the group mark; null when the groups are not of three. */
function wholeDigits(text: string, group: string): string | null {
  if (digitsPattern.test(text)) return text;
  const groups = text.split(group);
  const [first, ...rest] = groups;
  const grouped = /^[1-9]\d{0,2}$/.test(first) && rest.length > 0 && rest.every((part) => /^\d{3}$/.test(part));
  return grouped ? groups.join('') : null;
}

/** The plain "123.45" form of an unsigned text written with the language's marks, or null. */
function plainDecimal(text: string, { group, decimal }: NumberMarks): string | null {
  const pieces = text.split(decimal);
  if (pieces.length === 2) {
    const [whole, fraction] = pieces;
    if (fraction !== '' && !digitsPattern.test(fraction)) return null;
    if (whole === '') return fraction === '' ? null : `0.${fraction}`;
    const digits = wholeDigits(whole, group);
    return digits === null ? null : `${digits}.${fraction || '0'}`;
  }
  if (pieces.length > 2) return null;
  const digits = wholeDigits(text, group);
  if (digits !== null) return digits;
  // The group mark once, not between groups of three ("2.5" typed in Indonesian): a decimal point after all.
  const halves = text.split(group);
  if (halves.length !== 2) return null;
  const [whole, fraction] = halves;
  if ((whole !== '' && !digitsPattern.test(whole)) || !digitsPattern.test(fraction)) return null;
  return `${whole || '0'}.${fraction}`;
}

/**
 * A decimal typed the language's way ("1.500" is fifteen hundred in Indonesian, "1,500" in English; the other mark
 * alone is a decimal point); null when the text is not a number ("", "abc", "1.5kg") or too large for a number.
 */
export function typedDecimal(text: string): number | null {
  const trimmed = text.trim();
  const sign = trimmed.startsWith('-') ? -1 : 1;
  const unsigned = /^[+-]/.test(trimmed) ? trimmed.slice(1) : trimmed;
  const plain = plainDecimal(unsigned, numberMarks());
  if (plain === null) return null;
  const value = sign * Number(plain);
  return Number.isFinite(value) ? value || 0 : null;
}

/** A whole number; null for "", "2.5", "ten" and past the safe integer range. */
export function typedWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!wholePattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** What a money field keeps of a typed or pasted text: an amount there cannot be negative, so it takes no minus. */
export function unsignedMoneyText(typed: string): string {
  return typed.replace(/[-\u2212]/g, '');
}

/** Money text is read by `parseMoney`, which makes 0 of anything; only a text with a digit is an amount. */
export function hasDigits(text: string): boolean {
  return /\d/.test(text);
}

/** The shortest text that reads back as the number, with ".0" after a whole one: 12 gives "12.0", 8.25 stays "8.25". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A number as a field proposes it for editing: `decimalText` with the language's decimal mark and no grouping, so
 * it reads back as written ("12,345" stays twelve and a bit in Indonesian, never twelve thousand).
 */
export function editableDecimalText(value: number): string {
  return decimalText(value).replace('.', numberMarks().decimal);
}

/**
 * A quantity as a field proposes it: at most the 4 decimals the server keeps, no grouping, the language's decimal
 * mark; a whole one in plain digits ("1500", "0,04").
 */
export function editableQuantityText(value: number): string {
  const kept = roundTo(value, 4);
  if (Number.isInteger(kept)) return String(kept);
  return kept.toFixed(4).replace(/0+$/, '').replace('.', numberMarks().decimal);
}

/** Plain digits, no grouping: whole as it is, any other with one decimal and a point. */
export function plainQuantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : roundTo(value, 1).toFixed(1);
}
