// How handlers read body values. A value of the wrong kind (a list or an object where a text belongs) is a broken
// request, not a refusal: it throws a plain error, so the request ends as an unexpected failure before anything
// is written.

/** A value written as text: a text unchanged, a number or flag in its own form, "null" for none, JSON otherwise. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A value sent for a text: its text form, `fallback` when missing or null; `key` names it in the failure. */
export function sentText(value: unknown, key: string, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'object') throw new TypeError(`${key} is not a text: ${JSON.stringify(value)}`);
  return textForm(value);
}

/** The text of a body field: its text form, the empty text when it is missing or null. */
export function fieldText(body: Readonly<Record<string, unknown>>, key: string): string {
  return sentText(body[key], key);
}

/** Whether the body holds the key with a value other than null. */
export function isGiven(body: Readonly<Record<string, unknown>>, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

/** The keys among `keys`, in that order, that the body holds with a non-null value. */
export function givenKeys<Key extends string>(body: Readonly<Record<string, unknown>>, keys: readonly Key[]): Key[] {
  return keys.filter((key) => isGiven(body, key));
}

/** An id field: an integer, or undefined when missing or null. */
export function sentId(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`${key} is not an integer: ${JSON.stringify(value)}`);
}

/** A list field: the list, or an empty one when missing or null. */
export function sentList(value: unknown, key: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`${key} is not a list: ${JSON.stringify(value)}`);
}

/** A list of ids: empty when missing or null; every entry an integer. */
export function sentIds(value: unknown, key: string): number[] {
  return sentList(value, key).map((entry) => {
    const id = sentId(entry, key);
    if (id === undefined) throw new TypeError(`${key} holds a value that is not an integer: null`);
    return id;
  });
}
