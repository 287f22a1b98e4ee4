// How handlers read body values as texts. A list or an object where a text belongs is a broken request, not a
// refusal: it throws a plain error, so the request ends as an unexpected failure before anything is written.

/** A value written as text: a text unchanged, a number or flag in its own form, "null" for none, JSON otherwise. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text of a body field: its text form, the empty text when it is missing or null. */
export function fieldText(body: Readonly<Record<string, unknown>>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') throw new TypeError(`${key} is not a text: ${JSON.stringify(value)}`);
  return textForm(value);
}

/** Whether the body holds the key with a value other than null. */
export function isGiven(body: Readonly<Record<string, unknown>>, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}
