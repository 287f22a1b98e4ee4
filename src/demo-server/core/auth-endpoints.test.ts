/*
 * Exercises registration, sign-in with and without a second step, token refresh and sign-out
 * against a fresh in-memory store per test. Tokens and challenges are texts built from the account
 * id and a closing letter: a for access, r for refresh, c for a challenge, so the expected values
 * can be written out. Password routes answer promises and go through `answered` or `refused` with
 * await; the others use `call`, `json` or `refusal`. A two-step sign-in first leaves a pending
 * challenge in the store, and the verify route then consumes it.
 */
import { demoCode, demoCredentials } from './config';
import { TestClient } from './test-client';

/**
 * Also used for the site account below, so the tests depend on both demo accounts having the same
 * password.
 */
const password = demoCredentials.pm.password;

function signIn(client: TestClient, username: string, secret = password) {
  return client.answered('POST', '/auth/login', { body: { username, password: secret }, as: null });
}

describe('POST /auth/register', () => {
  const newClient = { username: '  New.Client ', email: 'NEW@Client.Example', password: 'secret1', full_name: 'New Client', phone: '0812' };

  it('creates an active client account, trimmed and in lower case, and tells the administrator', async () => {
    const client = new TestClient('id');
    // 100001 is the first running number a new store hands out, and it returns in the access token
    // below.
    expect(client.call('POST', '/auth/register', { body: newClient, as: null })).toEqual({ id: 100001, status: 'created' });
    const user = client.store.userById(100001);
    expect(user).toMatchObject({
      username: 'new.client',
      email: 'new@client.example',
      full_name: 'New Client',
      phone: '0812',
      role: 'owner',
      job_title: '',
      photo_url: '',
      is_active: true,
      twofa_enabled: false,
      deletion_requested: false,
    });
    // The record must hold a hash; the sign-in at the end of this test shows that the plain
    // password still matches it.
    expect(user?.password).not.toContain('secret1');
    expect(client.store.notifications.at(-1)).toMatchObject({ user_id: null, role: 'admin', title: 'Akun klien baru', body: 'new.client', link: '' });
    expect(await signIn(client, 'NEW@CLIENT.EXAMPLE', 'secret1')).toMatchObject({ access_token: 'demo.100001.a', role: 'owner' });
  });

  it('names the new account in the English data set', () => {
    const client = new TestClient('en');
    client.call('POST', '/auth/register', { body: newClient, as: null });
    expect(client.store.notifications.at(-1)?.title).toBe('New client account');
  });

  // The cases fix the order of the checks: user name, e-mail, password, then whether the name or
  // e-mail is taken. With 'ab' and 'nope' both wrong, the user name is reported. ' ab ' has four
  // characters but two after trimming, so the length is measured on the trimmed text.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a short user name', { ...newClient, username: ' ab ' }, 422, 'Username must have at least 3 characters'],
    ['a user name before the e-mail', { ...newClient, username: 'ab', email: 'nope' }, 422, 'Username must have at least 3 characters'],
    ['an e-mail without a dot after the @', { ...newClient, email: 'new@client' }, 422, 'invalid email'],
    ['an e-mail with a space', { ...newClient, email: 'new client@x.example' }, 422, 'invalid email'],
    ['the e-mail before the password', { ...newClient, email: '', password: '1' }, 422, 'invalid email'],
    ['a five-character password', { ...newClient, password: '12345' }, 422, 'Password must have at least 6 characters'],
    ['a taken user name with a new e-mail', { ...newClient, username: ' SITE ' }, 409, 'Username or email already registered'],
    ['a taken e-mail with a new user name', { ...newClient, email: 'site@demo-mail.example' }, 409, 'Username or email already registered'],
  ])('refuses %s and writes nothing', (_case, body, status, message) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('POST', '/auth/register', { body, as: null })).toEqual([status, message]);
    expect(client.snapshot()).toBe(before);
  });

  it('fails on a name sent as a list before anything is written', () => {
    const client = new TestClient();
    const before = client.snapshot();
    // The other fields are valid, so the failure comes from the list alone. It must strike before
    // the account, its notification or an audit entry is stored.
    expect(() => client.call('POST', '/auth/register', { body: { ...newClient, full_name: ['x'] }, as: null })).toThrow(TypeError);
    expect(client.snapshot()).toBe(before);
  });
});

describe('POST /auth/login', () => {
  // User name and e-mail are both accepted as login, and surrounding spaces and letter case make
  // no difference.
  it.each(['pm', ' PM ', 'pm@demo-mail.example', 'Pm@Demo-Mail.Example'])('signs in with %j and answers the tokens', async (username) => {
    const client = new TestClient();
    const answer = await signIn(client, username);
    expect(Object.keys(answer)).toEqual(['access_token', 'refresh_token', 'token_type', 'role', 'user']);
    expect(answer).toMatchObject({ access_token: 'demo.2.a', refresh_token: 'demo.2.r', token_type: 'bearer', role: 'pm' });
    expect(answer.user).toMatchObject({ id: 2, username: 'pm' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'auth.login', detail: 'pm', user: client.store.userById(2)?.full_name });
  });

  // An unknown user and a wrong password get the same status and message, so the answer does not
  // tell whether the user name exists.
  it.each<[string, Record<string, unknown>]>([
    ['a wrong password', { username: 'pm', password: 'wrong-password' }],
    ['no password', { username: 'pm' }],
    ['a password that is not a text', { username: 'pm', password: 12345678 }],
    ['an unknown user', { username: 'nobody', password }],
    ['no body at all', {}],
  ])('refuses %s with 401', async (_case, body) => {
    expect(await new TestClient().refused('POST', '/auth/login', { body, as: null })).toEqual([401, 'Wrong username or password']);
  });

  it('checks the password before the active flag of a deactivated account', async () => {
    const client = new TestClient();
    const user = client.store.userById(3);
    if (user) user.is_active = false;
    // A caller with the wrong password gets the ordinary 401 and does not learn that the account
    // is inactive; the 403 appears once the password is right.
    expect(await client.refused('POST', '/auth/login', { body: { username: 'site', password: 'nope' }, as: null })).toEqual([401, 'Wrong username or password']);
    expect(await client.refused('POST', '/auth/login', { body: { username: 'site', password }, as: null })).toEqual([403, 'This account is not active']);
  });
});

describe('two-step sign-in', () => {
  function twoStepClient() {
    const client = new TestClient();
    const user = client.store.userById(2);
    if (user) user.twofa_enabled = true;
    // A function rather than a number, so each call reads the length of the log at that moment.
    return { client, audits: () => client.store.auditLog.length };
  }

  it('answers a challenge without tokens or audit entry, then the tokens for the demo code', async () => {
    const { client, audits } = twoStepClient();
    const before = audits();
    expect(await signIn(client, 'pm')).toEqual({ requires_2fa: true, challenge: 'demo.2.c' });
    expect(audits()).toBe(before);
    // A wrong code does not use up the challenge: the same challenge succeeds on the next line
    // with the right code.
    expect(client.refusal('POST', '/auth/verify-2fa', { body: { challenge: 'demo.2.c', code: '000000' }, as: null })).toEqual([401, 'Wrong code']);
    const answer = client.json('POST', '/auth/verify-2fa', { body: { challenge: 'demo.2.c', code: demoCode }, as: null });
    expect(answer).toMatchObject({ access_token: 'demo.2.a', refresh_token: 'demo.2.r', role: 'pm' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'auth.login.2fa', detail: 'pm' });
    // Success removes the pending challenge, so even the right code is refused the second time.
    expect(client.refusal('POST', '/auth/verify-2fa', { body: { challenge: 'demo.2.c', code: demoCode }, as: null })).toEqual([
      401,
      'Invalid or expired challenge',
    ]);
  });

  // 'demo.3.c' is well formed but account 3 has not started a sign-in; the others fail on their
  // form or kind.
  it.each<[string, unknown]>([
    ['an access token as challenge', 'demo.2.a'],
    ['a challenge of an account with no pending sign-in', 'demo.3.c'],
    ['a challenge whose id is no number', 'demo.x.c'],
    ['a challenge of four parts', 'demo.2.c.c'],
    ['no challenge', undefined],
  ])('refuses %s', async (_case, challenge) => {
    const { client } = twoStepClient();
    // Leaves account 2 with a pending sign-in. Together with the right code below, this makes the
    // challenge text the sole reason for refusal.
    await signIn(client, 'pm');
    expect(client.refusal('POST', '/auth/verify-2fa', { body: { challenge, code: demoCode }, as: null })).toEqual([401, 'Invalid or expired challenge']);
  });

  it('refuses the second step of an account deactivated after the first, and issues no tokens', async () => {
    const { client } = twoStepClient();
    await signIn(client, 'pm');
    const user = client.store.userById(2);
    if (user) user.is_active = false;
    // Taken after the account is deactivated, so the comparison covers just what the verify call
    // does.
    const before = client.snapshot();
    expect(client.refusal('POST', '/auth/verify-2fa', { body: { challenge: 'demo.2.c', code: demoCode }, as: null })).toEqual([
      403,
      'This account is not active',
    ]);
    expect(client.snapshot()).toBe(before);
  });

  it('answers 404 when the pending account no longer exists', () => {
    const client = new TestClient();
    // Pending challenges are kept as account ids. The id is added directly because a sign-in
    // cannot start for an account that does not exist.
    client.store.pendingChallenges.add(77);
    expect(client.refusal('POST', '/auth/verify-2fa', { body: { challenge: 'demo.77.c', code: demoCode }, as: null })).toEqual([404, 'User not found']);
  });
});

describe('POST /auth/refresh and /auth/logout', () => {
  it('answers the same tokens again for a refresh token, without audit entry', () => {
    const client = new TestClient();
    const before = client.store.auditLog.length;
    // Tokens follow from the account id, so a refresh for account 4 gives the same two texts again
    // instead of new ones.
    expect(client.json('POST', '/auth/refresh', { body: { refresh_token: 'demo.4.r' }, as: null })).toMatchObject({
      access_token: 'demo.4.a',
      refresh_token: 'demo.4.r',
      role: 'procurement',
    });
    expect(client.store.auditLog.length).toBe(before);
  });

  it.each<[string, unknown]>([
    ['an access token', 'demo.4.a'],
    ['a token of no account', 'demo.999.r'],
    ['a token of a deactivated account', 'demo.3.r'],
    ['nothing', undefined],
  ])('refuses %s as refresh token', (_case, token) => {
    const client = new TestClient();
    const user = client.store.userById(3);
    // Done in each case but needed for 'demo.3.r' alone, which would otherwise be a valid refresh
    // token.
    if (user) user.is_active = false;
    expect(client.refusal('POST', '/auth/refresh', { body: { refresh_token: token }, as: null })).toEqual([401, 'Invalid refresh token']);
  });

  it('signs out with an audit entry and needs a signed-in user', () => {
    const client = new TestClient();
    expect(client.call('POST', '/auth/logout', { as: 'site' })).toEqual({ ok: true });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'auth.logout', detail: 'site' });
    expect(client.refusal('POST', '/auth/logout', { as: null })).toEqual([401, 'Not authenticated']);
  });

  it('refuses GET on a sign-in route as a method not allowed', () => {
    // The path is known under POST, so the answer is 405 rather than one for an unknown path.
    expect(new TestClient().refusal('GET', '/auth/login', { as: null })).toEqual([405, 'Method not allowed']);
  });
});

describe('no secret leaves the server', () => {
  it('answers no password, hash, reset code or foreign token in accounts, audit entries and notifications', async () => {
    const client = new TestClient();
    client.call('POST', '/auth/register', { body: { username: 'leaky', email: 'leaky@x.example', password: 'secret-words' }, as: null });
    client.call('POST', '/auth/forgot-password', { body: { username: 'pm' }, as: null });
    // Awaited so that the change is finished before the answers are collected. It changes the site
    // account's password, which leaves the pm sign-in below working with the old one.
    await client.call('POST', '/auth/change-password', { body: { current_password: password, new_password: 'another-secret' }, as: 'site' });
    // The elements are evaluated in order, so the audit entry of the sign-in is already part of
    // the logs read after it. The store's own lists are added to cover fields that the routes
    // leave out.
    const answers = JSON.stringify([
      await signIn(client, 'pm'),
      client.json('GET', '/me'),
      client.json('GET', '/admin/users'),
      client.json('GET', '/me/export'),
      client.json('GET', '/admin/audit-log'),
      client.json('GET', '/notifications'),
      client.store.auditLog,
      client.store.notifications,
    ]);
    // '"password"' is searched with its quotes to catch a JSON key of that name, while the bare
    // word inside a longer text is allowed.
    for (const secret of ['secret-words', 'another-secret', password, demoCode, 'pbkdf2', '"password"']) expect(answers).not.toContain(secret);
  });
});
