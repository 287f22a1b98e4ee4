/*
 * Replaces an account's password, either with a reset code or for a signed-in user who gives the
 * current one. Forgot-password leaves a code in `store.resetCodes` under the username, and
 * reset-password reads and deletes it there. Both ways check the new password's length before they
 * store its hash, and write the audit entry last, so a refusal changes nothing.
 */
import { findUserByLogin, requirePasswordLength, signedInAccount } from './accounts';
import { fieldText } from './body-values';
import { demoCode } from './config';
import { DemoError } from './demo-error';
import { hashPassword, storedPasswordHash, verifyPassword } from './passwords';
import { bodyMap, type DemoRequest } from './request';
import type { DemoStore } from './store';

/** The answer never tells whether the account exists. */
export function handleForgotPassword(store: DemoStore, request: DemoRequest): unknown {
  const user = findUserByLogin(store, fieldText(bodyMap(request), 'username'));
  if (user !== undefined) store.resetCodes.set(user.username, demoCode);
  return { ok: true, message: 'If the account exists, a reset code was sent' };
}

/** A pending code works once; a refused new password leaves it pending. */
export function handleResetPassword(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const user = findUserByLogin(store, fieldText(body, 'username'));
  const pending = user === undefined ? undefined : store.resetCodes.get(user.username);
  // An unknown account, no pending code and a wrong code get the same answer, so it does not show
  // which of them failed.
  if (user === undefined || pending === undefined || fieldText(body, 'code') !== pending) {
    throw new DemoError(400, 'Invalid or expired code');
  }
  const newPassword = fieldText(body, 'new_password');
  requirePasswordLength(newPassword);
  user.password = hashPassword(newPassword);
  store.resetCodes.delete(user.username);
  store.appendAudit(user, 'auth.reset_password', user.username);
  return { ok: true };
}

/** Issued tokens stay valid, and so does a pending reset code. */
export async function handleChangePassword(store: DemoStore, request: DemoRequest): Promise<unknown> {
  const user = signedInAccount(request);
  const body = bodyMap(request);
  const current = body.current_password;
  // A missing or non-text value is refused before any hashing. The stored hash is awaited because
  // it may still have to be made.
  if (typeof current !== 'string' || !(await verifyPassword(current, await storedPasswordHash(user)))) {
    throw new DemoError(400, 'Current password is wrong');
  }
  const newPassword = fieldText(body, 'new_password');
  requirePasswordLength(newPassword);
  user.password = hashPassword(newPassword);
  store.appendAudit(user, 'auth.change_password', user.username);
  return { ok: true };
}
