/*
 * Exercises listing, creating and changing accounts through a TestClient, which acts as the
 * administrator unless a case names another role. Accounts 1 and 3 of the starting store, the
 * administrator and the site account, serve as targets for the updates. Refused calls are framed
 * by two snapshots, which must match.
 */
import { TestClient } from './test-client';

const newStaff = { username: ' Joe.Site ', email: 'JOE@x.example', password: 'secret1', full_name: 'Joe', phone: '0812', job_title: 'Foreman' };

describe('GET /admin/users', () => {
  it('lists every account in store order, in public form', () => {
    const client = new TestClient();
    const users = client.json<Record<string, unknown>[]>('GET', '/admin/users');
    // The order matters beyond this test, since the update cases address the site account, third
    // here, as id 3.
    expect(users.map((user) => user.username)).toEqual(['admin', 'pm', 'site', 'procurement', 'owner']);
    expect(users[0]).toEqual(client.json('GET', '/me'));
  });

  it.each<['pm' | 'owner', string]>([
    ['pm', 'Your role has no access to team'],
    ['owner', 'Your role has no access to team'],
  ])('refuses %s without the team section', (role, message) => {
    expect(new TestClient().refusal('GET', '/admin/users', { as: role })).toEqual([403, message]);
  });
});

describe('POST /admin/users', () => {
  it('creates an account with the next running id, "site" by default, and records it', () => {
    const client = new TestClient();
    // No role is sent, so the default applies.
    const user = client.json('POST', '/admin/users', { body: newStaff });
    expect(user).toMatchObject({ id: 100001, username: 'joe.site', email: 'joe@x.example', role: 'site', full_name: 'Joe', job_title: 'Foreman', is_active: true });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'user.create', detail: 'joe.site (site)' });
    // User name and e-mail both have to be new, or the uniqueness check would refuse the call
    // before an id is given out.
    expect(client.json('POST', '/admin/users', { body: { ...newStaff, username: 'buyer', email: 'b@x.example', role: 'procurement' } }).id).toBe(100002);
  });

  // 'Owner' collides because user names are lowercased before the comparison, while roles are
  // matched as written, so 'Admin' is unknown. The e-mail row also carries a bad role: its 409
  // shows that uniqueness is checked before the role.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a short user name', { ...newStaff, username: 'jo' }, 422, 'Username must have at least 3 characters'],
    ['a short password', { ...newStaff, password: '12345' }, 422, 'Password must have at least 6 characters'],
    ['a taken user name', { ...newStaff, username: 'Owner' }, 409, 'Username or email already registered'],
    ['a taken e-mail, before the role', { ...newStaff, email: 'pm@demo-mail.example', role: 'boss' }, 409, 'Username or email already registered'],
    ['a role written with a capital', { ...newStaff, role: 'Admin' }, 422, 'Unknown role'],
    ['a role that is not a text', { ...newStaff, role: ['pm'] }, 422, 'Unknown role'],
  ])('refuses %s and writes nothing', (_case, body, status, message) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('POST', '/admin/users', { body })).toEqual([status, message]);
    expect(client.snapshot()).toBe(before);
  });

  it('refuses a second account without e-mail', () => {
    const client = new TestClient();
    client.call('POST', '/admin/users', { body: { ...newStaff, email: '' } });
    // The user name differs and the e-mail repeats, so the e-mail alone causes the conflict.
    expect(client.refusal('POST', '/admin/users', { body: { ...newStaff, username: 'another', email: '' } })).toEqual([
      409,
      'Username or email already registered',
    ]);
  });

  it('is for the administrator only', () => {
    // This message differs from the one for a missing section, which the listing gives.
    expect(new TestClient().refusal('POST', '/admin/users', { body: newStaff, as: 'pm' })).toEqual([403, 'You do not have access to this resource']);
  });
});

describe('PATCH /admin/users/{uid}', () => {
  it('stores the given fields, skips nulls and records the change', () => {
    const client = new TestClient();
    const user = client.json('PATCH', '/admin/users/3', { body: { full_name: 'M. Reed', phone: null, job_title: 'Lead', role: 'pm' } });
    expect(user).toMatchObject({ full_name: 'M. Reed', phone: client.store.userById(3)?.phone, job_title: 'Lead', role: 'pm' });
    // Sections follow the role, so the answer must already show those of the new one.
    expect(user.sections).toEqual(client.store.sectionsOf('pm'));
    // The detail is the account's user name, not the list of changed fields.
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'user.update', detail: 'site' });
  });

  it("deactivates another account, whose next request is anonymous and who can't sign in", async () => {
    const client = new TestClient();
    expect(client.json('PATCH', '/admin/users/3', { body: { is_active: false } }).is_active).toBe(false);
    // An account switched off is treated as not signed in, hence 401, while a new sign-in names
    // the reason with 403.
    expect(client.refusal('GET', '/me', { as: 'site' })).toEqual([401, 'Not authenticated']);
    expect(await client.refused('POST', '/auth/login', { body: { username: 'site', password: 'demo1234' }, as: null })).toEqual([403, 'This account is not active']);
  });

  // Account 1 is the caller. Only a role other than 'admin' or an is_active of false is barred on
  // the own account, so these values pass.
  it.each<[string, Record<string, unknown>]>([
    ['the full name', { full_name: 'Chief' }],
    ['the role "admin"', { role: 'admin' }],
    ['is_active true', { is_active: true }],
  ])('lets the administrator change the own %s', (_case, body) => {
    expect(() => new TestClient().call('PATCH', '/admin/users/1', { body })).not.toThrow();
  });

  // Rows that pair a valid full_name with a bad value show that the good field is not stored ahead
  // of the refusal. The number 0 is refused as a wrong type, not read as false.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['an unknown account', '999', { full_name: 'x' }, 404, 'User not found'],
    ['an id that is no number', 'abc', { full_name: 'x' }, 404, 'User not found'],
    ['the own demotion', '1', { role: 'pm' }, 409, 'You cannot deactivate or demote your own account'],
    ['the own deactivation', '1', { full_name: 'x', is_active: false }, 409, 'You cannot deactivate or demote your own account'],
    ['a role outside the five', '3', { full_name: 'x', role: 'boss' }, 422, 'Unknown role'],
    ['a role in capitals', '3', { role: 'PM' }, 422, 'Unknown role'],
    ['is_active as a text', '3', { full_name: 'x', is_active: 'false' }, 422, 'is_active must be true or false'],
    ['is_active as a number', '3', { is_active: 0 }, 422, 'is_active must be true or false'],
  ])('refuses %s before writing anything', (_case, uid, body, status, message) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('PATCH', `/admin/users/${uid}`, { body })).toEqual([status, message]);
    expect(client.snapshot()).toBe(before);
  });

  it('fails on a name sent as a list before writing anything', () => {
    const client = new TestClient();
    const before = client.snapshot();
    // The role is valid, yet it must stay unstored, because the texts are converted before the
    // first assignment.
    expect(() => client.call('PATCH', '/admin/users/3', { body: { role: 'pm', full_name: { first: 'M' } } })).toThrow(TypeError);
    expect(client.snapshot()).toBe(before);
  });
});
