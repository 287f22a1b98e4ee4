import { readInteger } from './request';

/** The kinds of demo token: access, refresh and the two-step challenge. */
export type TokenKind = 'a' | 'r' | 'c';

/** Tokens are "demo." + the user id + "." + the kind; nothing about them is kept on the server. */
export function demoToken(userId: number, kind: TokenKind): string {
  return `demo.${userId}.${kind}`;
}

/** The user id a token of the given kind names, or undefined when the text is not such a token. */
export function tokenUserId(token: string, kind: TokenKind): number | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'demo' || parts[2] !== kind) return undefined;
  return readInteger(parts[1]);
}
