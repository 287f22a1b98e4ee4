/*
 * Checks who an announcement is addressed to, what it leaves in the store and when it is refused.
 * Calls without `as` pass the administrator guard, so `as` is named where another account reads or
 * tries to send.
 */
import { allRoles } from './sections';
import { TestClient } from './test-client';

describe('POST /admin/announcements', () => {
  it('sends one role-wide notification to every role without a role, and records it', () => {
    const client = new TestClient();
    // The new store may already hold notifications, so the count marks where the announcement's
    // own entries begin.
    const before = client.store.notifications.length;
    expect(client.call('POST', '/admin/announcements', { body: { title: 'Holiday', body: 'Office closed' } })).toEqual({ sent_to: [...allRoles] });
    // The full comparison demands one entry per role, in the order of allRoles, and nothing after
    // them.
    expect(client.store.notifications.slice(before)).toEqual(
      allRoles.map((role) => expect.objectContaining({ user_id: null, role, title: 'Holiday', body: 'Office closed', link: '', read: false })),
    );
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'announcement', detail: 'Holiday' });
  });

  it('reaches only the given role, whose users see it; a role without accounts reaches nobody', () => {
    const client = new TestClient();
    expect(client.call('POST', '/admin/announcements', { body: { title: 'Site meeting', role: 'site' } })).toEqual({ sent_to: ['site'] });
    expect(client.json<{ items: { title: string }[] }>('GET', '/notifications', { as: 'site' }).items[0].title).toBe('Site meeting');
    // The role is not checked against allRoles: 'boss' is accepted, stored and answered as the
    // target.
    expect(client.call('POST', '/admin/announcements', { body: { title: 'Nobody', role: 'boss' } })).toEqual({ sent_to: ['boss'] });
  });

  it.each<[string, unknown]>([
    ['a one-character title', 'x'],
    ['no title', undefined],
  ])('refuses %s and sends nothing', (_case, title) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('POST', '/admin/announcements', { body: { title } })).toEqual([422, 'Title is required']);
    // The title is checked before the first write, so neither a notification nor an audit entry
    // remains.
    expect(client.snapshot()).toBe(before);
  });

  it('is for the administrator only', () => {
    expect(new TestClient().refusal('POST', '/admin/announcements', { body: { title: 'Hi' }, as: 'pm' })).toEqual([403, 'You do not have access to this resource']);
  });
});
