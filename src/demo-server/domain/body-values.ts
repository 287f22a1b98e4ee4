// Readers of single body values for fields the records keep typed. A value of the wrong kind is a broken
// request, not a refusal: it throws a plain error, so the request ends as an unexpected failure before
// anything is written.

/** A text field as sent: a text unchanged, a number or a flag in its text form, `fallback` when missing or null. */
export function sentText(value: unknown, fallback: string, key: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`${key} is not a text: ${JSON.stringify(value)}`);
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

/** The keys among `keys`, in that order, that the body holds with a non-null value. */
export function givenKeys<Key extends string>(body: Readonly<Record<string, unknown>>, keys: readonly Key[]): Key[] {
  return keys.filter((key) => body[key] !== undefined && body[key] !== null);
}

/** A list of ids: empty when missing or null; every entry an integer. */
export function sentIds(value: unknown, key: string): number[] {
  return sentList(value, key).map((entry) => {
    const id = sentId(entry, key);
    if (id === undefined) throw new TypeError(`${key} holds a value that is not an integer: null`);
    return id;
  });
}
