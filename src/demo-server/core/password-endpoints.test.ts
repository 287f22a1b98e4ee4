/*
 * Checks the two ways to a new password: with a reset code and without signing in, or signed in
 * with the current password. The outcome is proved by signing in again with the old and the new
 * secret, and by looking at the pending codes and the audit log in the store. Reset tests must ask
 * for a code first, because a new client has none pending. Calls to login and change-password are
 * awaited, while forgot and reset answer at once.
 */
import { demoCode, demoCredentials } from './config';
import { TestClient } from './test-client';

const password = demoCredentials.site.password;

/**
 * Any failure of the login counts as not signed in. The `await` inside the `try` is needed,
 * because a rejected promise returned without it would escape the `catch`.
 */
async function signsIn(client: TestClient, secret: string): Promise<boolean> {
  try {
    await client.call('POST', '/auth/login', { body: { username: 'site', password: secret }, as: null });
    return true;
  } catch {
    return false;
  }
}

describe('POST /auth/forgot-password and /auth/reset-password', () => {
  it('answers alike whether the account exists or not, and records the code only for a real one', () => {
    const client = new TestClient();
    // The account is found by its email address in another letter case, yet the code must be
    // stored under the username 'site'.
    const known = client.call('POST', '/auth/forgot-password', { body: { username: 'SITE@demo-mail.example' }, as: null });
    const unknown = client.call('POST', '/auth/forgot-password', { body: { username: 'nobody' }, as: null });
    expect(known).toEqual({ ok: true, message: 'If the account exists, a reset code was sent' });
    expect(unknown).toEqual(known);
    // Comparing the whole map proves that the request for 'nobody' left no entry behind.
    expect([...client.store.resetCodes]).toEqual([['site', demoCode]]);
  });

  it('keeps the code through a refused short password, then resets once with it', async () => {
    const client = new TestClient();
    client.call('POST', '/auth/forgot-password', { body: { username: 'site' }, as: null });
    const reset = (newPassword: string) => ({ body: { username: 'site', code: demoCode, new_password: newPassword }, as: null });
    // '12345' is one character short. The code is checked before the length and deleted only after
    // the new password is stored, so this refusal must leave it usable for the next call.
    expect(client.refusal('POST', '/auth/reset-password', reset('12345'))).toEqual([422, 'Password must have at least 6 characters']);
    expect(client.call('POST', '/auth/reset-password', reset('fresh-secret'))).toEqual({ ok: true });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'auth.reset_password', detail: 'site' });
    expect(await signsIn(client, 'fresh-secret')).toBe(true);
    expect(await signsIn(client, password)).toBe(false);
    // The successful reset deleted the code, so the same code is now refused before the new
    // password is looked at.
    expect(client.refusal('POST', '/auth/reset-password', reset('other-secret'))).toEqual([400, 'Invalid or expired code']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no prior request and no code', { username: 'site', new_password: 'fresh-secret' }],
    ['a wrong code', { username: 'site', code: '111111', new_password: 'fresh-secret' }],
    ['an unknown account', { username: 'nobody', code: demoCode, new_password: 'fresh-secret' }],
    ['the code of another account', { username: 'pm', code: demoCode, new_password: 'fresh-secret' }],
  ])('refuses %s', (caseName, body) => {
    const client = new TestClient();
    // Every case but the first has a code pending for 'site', so those are refused for a wrong
    // code or account and not for want of a request. The first shows that a missing code does not
    // match a missing pending one.
    if (caseName !== 'no prior request and no code') client.call('POST', '/auth/forgot-password', { body: { username: 'site' }, as: null });
    expect(client.refusal('POST', '/auth/reset-password', { body, as: null })).toEqual([400, 'Invalid or expired code']);
  });
});

describe('POST /auth/change-password', () => {
  it('stores the new password and keeps a pending reset code', async () => {
    const client = new TestClient();
    client.call('POST', '/auth/forgot-password', { body: { username: 'site' }, as: null });
    expect(await client.call('POST', '/auth/change-password', { body: { current_password: password, new_password: '123456' }, as: 'site' })).toEqual({ ok: true });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'auth.change_password', detail: 'site' });
    expect(await signsIn(client, '123456')).toBe(true);
    expect(await signsIn(client, password)).toBe(false);
    // Only a reset uses up the code; changing the password while signed in leaves it pending.
    expect(client.store.resetCodes.get('site')).toBe(demoCode);
  });

  // The third case breaks both rules at once, and its 400 shows that the current password is
  // checked before the length of the new one.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a wrong current password', { current_password: 'wrong', new_password: '123456' }, 400, 'Current password is wrong'],
    ['no current password', { new_password: '123456' }, 400, 'Current password is wrong'],
    ['the current password first', { current_password: 'wrong', new_password: '1' }, 400, 'Current password is wrong'],
    ['a short new password', { current_password: password, new_password: '12345' }, 422, 'Password must have at least 6 characters'],
  ])('refuses %s and changes nothing', async (_case, body, status, message) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(await client.refused('POST', '/auth/change-password', { body, as: 'site' })).toEqual([status, message]);
    // A refusal must come before any write, to the audit log as well as to the password.
    expect(client.snapshot()).toBe(before);
  });

  it('needs a signed-in user', () => {
    // The refusal is caught without `await`, so it must be thrown before the asynchronous handler
    // starts; an error inside that handler would arrive as a rejected promise.
    expect(new TestClient().refusal('POST', '/auth/change-password', { body: {}, as: null })).toEqual([401, 'Not authenticated']);
  });
});
