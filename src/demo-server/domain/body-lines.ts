// Readers of the body fields that procurement and site handlers need in a fixed shape. A value of the wrong
// kind throws a plain error, so the request ends as an unexpected failure before anything is written.
import { sentId, sentList } from '../core/body-values';

/** An id the handler cannot do without: an integer JSON number, never missing or null. */
export function requiredId(value: unknown, key: string): number {
  const id = sentId(value, key);
  if (id === undefined) throw new TypeError(`${key} is missing`);
  return id;
}

/** A JSON object given as a field value. */
export function sentObject(value: unknown, key: string): Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${key} is not an object: ${JSON.stringify(value)}`);
  }
  return value as Readonly<Record<string, unknown>>;
}

/** A list of objects, such as the lines of an order: empty when missing or null. */
export function sentObjects(value: unknown, key: string): Readonly<Record<string, unknown>>[] {
  return sentList(value, key).map((entry) => sentObject(entry, key));
}
