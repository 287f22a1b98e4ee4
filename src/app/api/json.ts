import { roundHalfAway } from '../ui/rounding';

/** A decoded JSON object. API answers are read through the functions below, which never fail but for the list readers. */
export type JsonMap = Record<string, unknown>;

const integerPattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the boolean true; the text "true" and the number 1 are not. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The value's text form: objects and lists as JSON, "" for none. */
export function asString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

export function asStringOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : asString(value);
}

/** A number rounded halves away from zero; a text only when it is a whole integer; 0 otherwise. */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : 0;
  const text = asString(value).trim();
  if (!integerPattern.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function asIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

/** A number as it is; a text only when it reads as a decimal with "." ("1,5" is 0); 0 otherwise. */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = asString(value).trim();
  return decimalPattern.test(text) ? Number(text) : 0;
}

export function asDoubleOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asDouble(value);
}

/** A copy of a JSON object; anything else gives an empty object. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** Each element of a list through `asMap`; anything else gives an empty list. */
export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(asMap) : [];
}

/** Missing or null gives an empty list; any other value that is not a list is a broken answer. */
function listOf(value: unknown, key: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

/** Each element through `asString`; `key` names the field in the error of a value that is no list. */
export function asStringList(value: unknown, key: string): string[] {
  return listOf(value, key).map(asString);
}

/** Each element through `asInt`; `key` names the field in the error of a value that is no list. */
export function asIntList(value: unknown, key: string): number[] {
  return listOf(value, key).map(asInt);
}
