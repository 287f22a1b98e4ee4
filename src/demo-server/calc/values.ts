const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A stored or sent value read leniently as a number: a finite number unchanged, a text holding a number parsed,
 * 0 for anything else (null, "", letters, true). Strict patterns, because `Number("")` is 0 and
 * `parseFloat("12abc")` is 12.
 */
export function numberOf(value: unknown): number {
  // JSON holds no NaN or Infinity: such a value cannot be read, as a text that overflows to Infinity cannot.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // Only a text can hold a number; the text form of anything else (true, a list, a map) never does.
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (integerText.test(text) || decimalText.test(text)) {
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** `numberOf` for values the records keep as doubles; JavaScript has one number type for both. */
export const doubleOf = numberOf;

/**
 * A value that the records must hold as an integer (money, ids, durations). Anything else is a broken record,
 * not a refusal, so it throws a plain error that ends the request as an unexpected failure.
 */
export function storedInt(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`${key} is not an integer: ${JSON.stringify(value) ?? String(value)}`);
}
