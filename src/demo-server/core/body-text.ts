// How handlers read body values as texts. A list or an object where a text belongs is a broken request, not a
// refusal: it throws a plain error, so the request ends as an unexpected failure before anything is written.

/** A value written as text: a text unchanged, a number or flag in its own form, "null" for none, JSON otherwise. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A value sent for a text: its text form, the empty text for none; `name` names it in the failure. */
export function sentText(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') throw new TypeError(`${name} is not a text: ${JSON.stringify(value)}`);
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
