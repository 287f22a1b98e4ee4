/*
 * Signs users in and out of the demo server, in one request or two. A correct password either
 * answers tokens at once or, for an account with two-step sign-in, puts the user's id into the
 * store's pendingChallenges, which the code check then looks up and clears. Both ways end with an
 * audit entry and issueTokens, which refresh uses as well. Refusals are thrown as DemoError with a
 * status, and each handler makes its own checks before it writes to the store.
 */
import {
  appendAccount,
  signedInAccount,
  findUserByLogin,
  isEmailAddress,
  loginText,
  requirePasswordLength,
  requireUnregistered,
  requireUsernameLength,
} from './accounts';
import { fieldText } from './body-values';
import { demoCode } from './config';
import { DemoError } from './demo-error';
import { storedPasswordHash, verifyPassword } from './passwords';
import { publicUserJson } from './public-user';
import type { UserRecord } from './records';
import { bodyMap, type DemoRequest } from './request';
import type { DemoStore } from './store';
import { demoToken, tokenUserId } from './tokens';

const inactiveAccount = 'This account is not active';

/** The answer of every successful sign-in and refresh. */
export function issueTokens(store: DemoStore, user: UserRecord): Record<string, unknown> {
  // The letter beside the id is the token's kind. handleRefresh reads its token back with 'r' and
  // handleVerifyTwoFactor with 'c', so a letter changed at one end must change at the other.
  return {
    access_token: demoToken(user.id, 'a'),
    refresh_token: demoToken(user.id, 'r'),
    token_type: 'bearer',
    role: user.role,
    user: publicUserJson(store, user),
  };
}

/** A client account, active at once; the new client signs in next. */
export function handleRegister(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const username = loginText(fieldText(body, 'username'));
  const email = loginText(fieldText(body, 'email'));
  // The order of the checks decides which refusal a body with several mistakes gets: user name,
  // e-mail, password, and last whether the account exists already.
  requireUsernameLength(username);
  if (!isEmailAddress(email)) throw new DemoError(422, 'invalid email');
  const password = fieldText(body, 'password');
  requirePasswordLength(password);
  requireUnregistered(store, username, email);
  const fullName = fieldText(body, 'full_name');
  const phone = fieldText(body, 'phone');
  // The role is fixed here and not read from the body, so a body holding role: 'admin' still makes
  // an 'owner' account.
  const user = appendAccount(store, { username, email, password, full_name: fullName, phone, role: 'owner', job_title: '' });
  store.addNotification(null, store.pickText('Akun klien baru', 'New client account'), username, { role: 'admin' });
  return { id: user.id, status: 'created' };
}

/** By user name or e-mail; an account with two-step sign-in gets a challenge instead of tokens. */
export async function handleLogin(store: DemoStore, request: DemoRequest): Promise<unknown> {
  const body = bodyMap(request);
  const user = findUserByLogin(store, fieldText(body, 'username'));
  const { password } = body;
  // The password is taken raw, not through fieldText: a number or a list is refused with 401
  // instead of being turned into text or throwing a TypeError. An unknown user ends the test
  // before any hash is computed.
  if (user === undefined || typeof password !== 'string' || !(await verifyPassword(password, await storedPasswordHash(user)))) {
    throw new DemoError(401, 'Wrong username or password');
  }
  // Comes after the password check, so a wrong password on an inactive account still answers 401.
  if (user.is_active !== true) throw new DemoError(403, inactiveAccount);
  if (user.twofa_enabled === true) {
    // Nothing is written to the audit log yet; the sign-in counts only once the code is accepted.
    store.pendingChallenges.add(user.id);
    return { requires_2fa: true, challenge: demoToken(user.id, 'c') };
  }
  store.appendAudit(user, 'auth.login', user.username);
  return issueTokens(store, user);
}

export function handleVerifyTwoFactor(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const userId = tokenUserId(fieldText(body, 'challenge'), 'c');
  // The id must still be pending, so a challenge that has already led to tokens is refused until
  // the next password sign-in adds the id again.
  if (userId === undefined || !store.pendingChallenges.has(userId)) throw new DemoError(401, 'Invalid or expired challenge');
  // A wrong code leaves the id pending, and the client can try again with the same challenge.
  if (fieldText(body, 'code') !== demoCode) throw new DemoError(401, 'Wrong code');
  const user = store.orNotFound(store.userById(userId), 'User not found');
  // Deactivated between the two steps: refused as at sign-in, and the challenge stays as it was.
  if (user.is_active !== true) throw new DemoError(403, inactiveAccount);
  store.pendingChallenges.delete(userId);
  store.appendAudit(user, 'auth.login.2fa', user.username);
  return issueTokens(store, user);
}

/** The same token texts again: they depend only on the id. */
export function handleRefresh(store: DemoStore, request: DemoRequest): unknown {
  const userId = tokenUserId(fieldText(bodyMap(request), 'refresh_token'), 'r');
  const user = userId === undefined ? undefined : store.userById(userId);
  // One test covers three cases: a token that yields no id, an id without a user, and an inactive
  // account.
  if (user?.is_active !== true) throw new DemoError(401, 'Invalid refresh token');
  return issueTokens(store, user);
}

/** Nothing is revoked: the app forgets its tokens. */
export function handleLogout(store: DemoStore, request: DemoRequest): unknown {
  const user = signedInAccount(request);
  store.appendAudit(user, 'auth.logout', user.username);
  return { ok: true };
}
