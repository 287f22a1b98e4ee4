/*
 * Tests the ticket routes through `TestClient`, so that request handling and sign-in run as well
 * as the handlers. Each test starts from a newly seeded store, which holds one ticket with id 1; a
 * ticket opened by a test therefore gets id 2. Results are checked both in the answer and in the
 * store's notifications and audit log, and refused writes by comparing snapshots taken before and
 * after.
 */
import type { Role } from './sections';
import { TestClient } from './test-client';

type Ticket = Record<string, unknown>;

function open(client: TestClient, as: Role, subject: string): Ticket {
  return client.json('POST', '/tickets', { body: { subject, body: 'Details' }, as });
}

describe('POST /tickets', () => {
  it.each<['id' | 'en', string]>([
    ['id', 'Tiket bantuan baru'],
    ['en', 'New support ticket'],
  ])('opens a ticket with the next id and tells the administrator (%s)', (locale, title) => {
    const client = new TestClient(locale);
    const auditCount = client.store.auditLog.length;
    const ticket = open(client, 'site', 'Cannot upload');
    // `Object.keys` keeps insertion order, so this fixes the order of the fields sent as well as
    // their names.
    expect(Object.keys(ticket)).toEqual(['id', 'user_id', 'subject', 'body', 'status', 'reply', 'created_at']);
    expect(ticket).toMatchObject({ id: 2, user_id: 3, subject: 'Cannot upload', body: 'Details', status: 'open', reply: '' });
    expect(client.store.notifications.at(-1)).toMatchObject({ user_id: null, role: 'admin', title, body: 'Cannot upload' });
    // Opening a ticket notifies but leaves no audit entry; replying does leave one.
    expect(client.store.auditLog).toHaveLength(auditCount);
  });

  it('numbers the first ticket of an empty list 1 and accepts a subject of three spaces', () => {
    const client = new TestClient();
    // The table is a readonly reference, so it is emptied in place; `nextId` then starts from 0
    // and gives 1.
    client.store.tickets.length = 0;
    expect(open(client, 'pm', '   ')).toMatchObject({ id: 1, subject: '   ' });
  });

  it('refuses a two-character subject and stores nothing', () => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('POST', '/tickets', { body: { subject: 'ab' }, as: 'site' })).toEqual([422, 'Subject is required']);
    expect(client.snapshot()).toBe(before);
  });
});

describe('GET /tickets', () => {
  it('lists the own tickets newest first, and every ticket for the administrator', () => {
    const client = new TestClient();
    open(client, 'site', 'First');
    open(client, 'pm', 'Other');
    open(client, 'site', 'Second');
    // The admin list ends with the seeded ticket, the oldest one, which the site user does not own
    // and so does not see.
    const subjects = (as: Role) => client.json<Ticket[]>('GET', '/tickets', { as }).map((ticket) => ticket.subject);
    expect(subjects('site')).toEqual(['Second', 'First']);
    expect(subjects('admin')).toEqual(['Second', 'Other', 'First', client.store.tickets[0].subject]);
  });

  it('needs a signed-in user', () => {
    expect(new TestClient().refusal('GET', '/tickets', { as: null })).toEqual([401, 'Not authenticated']);
  });
});

describe('POST /tickets/{tid}/reply', () => {
  // Only the boolean true closes a ticket: the text 'true' and a missing value both leave it
  // answered.
  it.each<['id' | 'en', unknown, string, string]>([
    ['en', true, 'closed', 'Support replied'],
    ['id', 'true', 'answered', 'Bantuan membalas'],
    ['en', undefined, 'answered', 'Support replied'],
  ])('in %s with close %j sets %s, tells the author and records it', (locale, close, status, title) => {
    const client = new TestClient(locale);
    const ticket = open(client, 'site', 'Cannot upload');
    const answer = client.json('POST', `/tickets/${String(ticket.id)}/reply`, { body: { reply: 'Fixed', close } });
    expect(answer).toMatchObject({ id: ticket.id, reply: 'Fixed', status });
    expect(client.store.notifications.at(-1)).toMatchObject({ user_id: 3, role: '', title, body: 'Cannot upload', link: '' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'ticket.reply', detail: String(ticket.id) });
  });

  it('reopens a closed ticket as answered with a later reply, which replaces the first', () => {
    const client = new TestClient();
    client.call('POST', '/tickets/1/reply', { body: { reply: 'Done', close: true } });
    // A single space passes because only an empty reply is refused, and omitting `close` moves the
    // ticket from closed to answered.
    expect(client.json('POST', '/tickets/1/reply', { body: { reply: ' ' } })).toMatchObject({ status: 'answered', reply: ' ' });
  });

  // The ticket is looked up before the reply is read, so the 404 rows carry a valid reply and the
  // 422 rows an existing ticket. The last row has both, which leaves the caller's role as the
  // ground for 403.
  it.each<[string, string, Record<string, unknown>, Role, number, string]>([
    ['an unknown ticket', '99', { reply: 'x' }, 'admin', 404, 'Ticket not found'],
    ['an id that is no number', 'abc', { reply: 'x' }, 'admin', 404, 'Ticket not found'],
    ['an empty reply', '1', { reply: '' }, 'admin', 422, 'Write a reply'],
    ['no reply', '1', { close: true }, 'admin', 422, 'Write a reply'],
    ['a reply by the author', '1', { reply: 'x' }, 'owner', 403, 'You do not have access to this resource'],
  ])('refuses %s and changes nothing', (_case, tid, body, as, status, message) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('POST', `/tickets/${tid}/reply`, { body, as })).toEqual([status, message]);
    expect(client.snapshot()).toBe(before);
  });
});
