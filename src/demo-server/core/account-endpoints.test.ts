/*
 * Drives the signed-in account's own routes through a fresh TestClient per test, so a change made
 * by one test cannot reach the next. The `as` option names the account that sends the request, and
 * null sends none; the tests rely on site being account 3 and owner being account 5. Where a route
 * changes something, both sides are compared: the answer and what is left in the store. Refused
 * updates are checked with a snapshot taken before and after the call.
 */
import { TestClient } from './test-client';

describe('GET /me', () => {
  it('answers the public form of the signed-in account with its current sections', () => {
    const client = new TestClient();
    const me = client.json('GET', '/me', { as: 'site' });
    // Comparing the whole key list pins the names and their order, so a record field such as the
    // password hash cannot slip into the answer unnoticed.
    expect(Object.keys(me)).toEqual([
      'id', 'username', 'email', 'full_name', 'phone', 'role', 'job_title', 'is_active', 'photo_url', 'twofa_enabled', 'sections', 'deletion_requested',
    ]);
    expect(me).toMatchObject({ id: 3, username: 'site', role: 'site', is_active: true, twofa_enabled: false, deletion_requested: false });
    expect(me.sections).toEqual(client.store.sectionsOf('site'));
    expect(client.json('GET', '/me', { as: 'admin' }).sections).toHaveLength(18);
  });

  it.each(['GET /me', 'PATCH /me', 'PUT /me/two-factor', 'DELETE /me', 'GET /notifications', 'POST /notifications/read-all', 'GET /me/export'])(
    '%s needs a signed-in user',
    (route) => {
      const [method, path] = route.split(' ');
      expect(new TestClient().refusal(method, path, { as: null })).toEqual([401, 'Not authenticated']);
    },
  );
});

describe('PATCH /me', () => {
  it('stores the given fields as text, the e-mail in lower case, and skips nulls', () => {
    const client = new TestClient();
    // Read before the update, because the null sent for phone must leave exactly this value in
    // place.
    const phone = client.store.userById(3)?.phone;
    const me = client.json('PATCH', '/me', { body: { full_name: 'Marcus R.', phone: null, email: 'SITE@Demo-Mail.example', photo_url: 42 }, as: 'site' });
    expect(me).toMatchObject({ full_name: 'Marcus R.', phone, email: 'site@demo-mail.example', photo_url: '42' });
    expect(client.store.userById(3)).toMatchObject({ full_name: 'Marcus R.', phone, email: 'site@demo-mail.example', photo_url: '42' });
    // A number is stored as its text, so 5550142 comes back as '5550142'.
    expect(client.json('PATCH', '/me', { body: { phone: 5550142 }, as: 'site' }).phone).toBe('5550142');
  });

  it("refuses another account's e-mail and changes none of the fields sent with it", () => {
    const client = new TestClient();
    const before = client.snapshot();
    // The address differs from the stored one in letter case, so the 409 also shows that it is
    // lowered before the comparison. The name and phone come earlier in the handler's key order
    // and would already be stored if checking and storing shared one loop.
    expect(client.refusal('PATCH', '/me', { body: { full_name: 'Changed', phone: '1', email: 'PM@demo-mail.example' }, as: 'site' })).toEqual([
      409,
      'Email already in use',
    ]);
    expect(client.snapshot()).toBe(before);
  });

  it('fails on a field sent as a list before changing any', () => {
    const client = new TestClient();
    const before = client.snapshot();
    // full_name is read without trouble, then the list under phone throws while the changes are
    // still being collected. The error is a plain TypeError rather than a DemoError, so it is
    // caught here and not read through `refusal`.
    expect(() => client.call('PATCH', '/me', { body: { full_name: 'Changed', phone: ['1'] }, as: 'site' })).toThrow(TypeError);
    expect(client.snapshot()).toBe(before);
  });
});

describe('PUT /me/two-factor', () => {
  // The flag and the audit detail can differ: the text 'true' leaves the flag false, yet the entry
  // reads 'site true' because it records the value as sent. A missing value is recorded as null.
  it.each<[string, unknown, boolean, string]>([
    ['the boolean true', true, true, 'site true'],
    ['the text true', 'true', false, 'site true'],
    ['false', false, false, 'site false'],
    ['nothing', undefined, false, 'site null'],
  ])('with %s sets the flag to %s and records it', (_case, enabled, expected, detail) => {
    const client = new TestClient();
    const user = client.store.userById(3);
    // Starts the flag at the opposite value, so a handler that left it alone would fail in each
    // case.
    if (user) user.twofa_enabled = !expected;
    expect(client.json('PUT', '/me/two-factor', { body: { enabled }, as: 'site' }).twofa_enabled).toBe(expected);
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'security.2fa', detail });
  });

  it('asks for the second step at the next sign-in, while the current token keeps working', async () => {
    const client = new TestClient();
    client.call('PUT', '/me/two-factor', { body: { enabled: true }, as: 'site' });
    // The sign-in answers a promise, hence `answered` with await. The 3 in the challenge is the id
    // of the site account.
    expect(await client.answered('POST', '/auth/login', { body: { username: 'site', password: 'demo1234' }, as: null })).toEqual({
      requires_2fa: true,
      challenge: 'demo.3.c',
    });
    expect(client.json('GET', '/me', { as: 'site' }).twofa_enabled).toBe(true);
  });
});

describe('DELETE /me', () => {
  it.each<['id' | 'en', string]>([
    ['id', 'Permintaan hapus akun'],
    ['en', 'Account deletion requested'],
  ])('marks the request, tells the administrator (%s) and keeps the account active', (locale, title) => {
    const client = new TestClient(locale);
    expect(client.call('DELETE', '/me', { as: 'owner' })).toEqual({ ok: true, status: 'deletion_requested' });
    expect(client.store.userById(5)).toMatchObject({ deletion_requested: true, is_active: true });
    // With user_id null the notification is addressed to the role, and its body carries the user
    // name of the account that asked.
    expect(client.store.notifications.at(-1)).toMatchObject({ user_id: null, role: 'admin', title, body: 'owner' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'account.deletion_requested', detail: 'owner' });
    expect(client.json('GET', '/me', { as: 'owner' }).deletion_requested).toBe(true);
  });
});

describe('GET /me/export', () => {
  it('holds the profile, the personal notifications and the own tickets, oldest first', () => {
    const client = new TestClient();
    // Account 2's notification is stored between the two of account 5, so the export must both
    // filter by user and keep the stored order.
    client.store.addNotification(5, 'First', 'one');
    client.store.addNotification(2, 'Not mine', 'x');
    client.store.addNotification(5, 'Second', 'two');
    const data = client.json('GET', '/me/export', { as: 'owner' });
    expect(Object.keys(data)).toEqual(['profile', 'notifications', 'tickets']);
    expect(data.profile).toEqual(client.json('GET', '/me', { as: 'owner' }));
    // The exact match also shows that ids, links and read flags stay out of the export.
    expect(data.notifications).toEqual([
      { title: 'First', body: 'one', at: expect.any(String) },
      { title: 'Second', body: 'two', at: expect.any(String) },
    ]);
    expect(data.tickets).toEqual(client.store.tickets.filter((ticket) => ticket.user_id === 5));
    // Guards the comparison above, which would also pass with two empty lists.
    expect(data.tickets).toHaveLength(1);
  });

  it('answers no tickets and leaves role-wide announcements out for a user without either', () => {
    const client = new TestClient();
    // The announcement is stored with user_id null and role 'site', so the export's match on user
    // id 3 skips it although the site account has that role.
    client.call('POST', '/admin/announcements', { body: { title: 'Site closed', role: 'site' } });
    const data = client.json('GET', '/me/export', { as: 'site' });
    expect(data.notifications).toEqual([]);
    expect(data.tickets).toEqual([]);
  });
});
