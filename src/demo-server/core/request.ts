import { DemoError } from './demo-error';
import type { UserRecord } from './records';

/** What a handler receives: the query, the path captures, the body as sent and the signed-in user's own record. */
export interface DemoRequest {
  readonly query: Readonly<Record<string, string>>;
  readonly params: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly user: UserRecord | undefined;
}

const integerPattern = /^[+-]?\d+$/;

/** Reads a text as a whole number; "12abc", "1.5", "" and numbers past the safe range read as nothing. */
export function readInteger(text: string | undefined): number | undefined {
  if (text === undefined || !integerPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A shallow copy of the body when it is a JSON object, otherwise an object without fields. */
export function bodyMap(request: DemoRequest): Record<string, unknown> {
  const { body } = request;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  return { ...(body as Record<string, unknown>) };
}

/** The path capture as an integer; -1 when it is missing or not one, so the lookup finds nothing and answers 404. */
export function intParam(request: DemoRequest, name: string): number {
  return readInteger(request.params[name]) ?? -1;
}

export function intQuery(request: DemoRequest, name: string): number | undefined {
  return readInteger(request.query[name]);
}

/** Only for routes whose guard requires a user; without one it refuses as the guard would. */
export function signedInUserId(request: DemoRequest): number {
  if (request.user === undefined) throw new DemoError(401, 'Not authenticated');
  return request.user.id;
}

export function signedInRole(request: DemoRequest): UserRecord['role'] | undefined {
  return request.user?.role;
}
