/*
 * Checks which notifications a user sees and what marking them read changes. Each test puts its
 * own notifications straight into the store, then calls the endpoints through `TestClient` as a
 * chosen user and looks at the answer or at the store itself. A call without `as` is made by the
 * administrator, and 'pm' is the user with id 2. The store belongs to the client, so tests share
 * no notifications.
 */
import type { DemoStore } from './store';
import { TestClient } from './test-client';

type NotificationList = { unread: number; items: Record<string, unknown>[] };

/** A store whose notifications are only the given ones. */
function clientWith(fill: (store: DemoStore) => void): TestClient {
  const client = new TestClient();
  // Emptying the array in place keeps the store's own array object, and the notifications it
  // started with can no longer disturb counts and positions.
  client.store.notifications.length = 0;
  fill(client.store);
  return client;
}

describe('GET /notifications', () => {
  it("lists the user's own and the own role's notifications newest first, without receiver fields", () => {
    const client = clientWith((store) => {
      store.addNotification(null, 'To pm', 'a', { role: 'pm' });
      store.addNotification(2, 'To me', 'b', { link: 'progress:1' });
      // A user id outweighs a role: this one is addressed to user 3, so the pm does not see it
      // although its role is 'pm'.
      store.addNotification(3, 'To site user', 'c', { role: 'pm' });
      store.addNotification(null, 'To site', 'd', { role: 'site' });
      // With neither a user nor a role it matches no one, so the expected list leaves it out.
      store.addNotification(null, 'To nobody', 'e');
    });
    const list = client.json<NotificationList>('GET', '/notifications', { as: 'pm' });
    expect(list.unread).toBe(2);
    expect(list.items.map((item) => item.title)).toEqual(['To me', 'To pm']);
    // The order of the keys is compared too, and `user_id` and `role` must be absent.
    expect(Object.keys(list.items[0])).toEqual(['id', 'title', 'body', 'link', 'read', 'created_at']);
    expect(list.items[0]).toMatchObject({ id: 2, body: 'b', link: 'progress:1', read: false });
  });

  it("shows the administrator only the administrator's role-wide notifications", () => {
    const client = clientWith((store) => {
      for (const role of ['admin', 'pm', 'owner']) store.addNotification(null, role, '', { role });
    });
    expect(client.json<NotificationList>('GET', '/notifications').items.map((item) => item.title)).toEqual(['admin']);
  });

  it('lists the newest 100 of 150, counts unread among them, and read-all leaves the older 50 unread', () => {
    const client = clientWith((store) => {
      for (let index = 1; index <= 150; index += 1) store.addNotification(2, `n${index}`, '');
    });
    const list = client.json<NotificationList>('GET', '/notifications', { as: 'pm' });
    expect(list.items).toHaveLength(100);
    expect(list.items[0].title).toBe('n150');
    // Newest first, position 99 holds n51, since 150 - 99 = 51; n1 to n50 fall outside the limit.
    expect(list.items[99].title).toBe('n51');
    expect(list.unread).toBe(100);
    expect(client.call('POST', '/notifications/read-all', { as: 'pm' })).toEqual({ ok: true });
    expect(client.store.notifications.filter((notification) => !notification.read).map((notification) => notification.title)).toHaveLength(50);
    // The store keeps the order of adding, so index 49 is n50, the newest one that read-all did
    // not reach.
    expect(client.store.notifications[49]).toMatchObject({ title: 'n50', read: false });
    // Unread is counted among the visible 100 only, so it is 0 while 50 older ones are still
    // unread.
    expect(client.json<NotificationList>('GET', '/notifications', { as: 'pm' }).unread).toBe(0);
  });
});

describe('POST /notifications/read-all', () => {
  it("marks a role-wide notification read for every user of the role, and no other user's", () => {
    const client = clientWith((store) => {
      store.addNotification(null, 'To pm', '', { role: 'pm' });
      store.addNotification(4, 'To procurement user', '');
    });
    // A second pm is needed to see the shared flag: the copy keeps the role of user 2 but has its
    // own id, by which the next call signs in.
    client.store.users.push({ ...client.store.users[1], id: 200, username: 'pm2', email: 'pm2@x.example' });
    client.call('POST', '/notifications/read-all', { as: 'pm' });
    expect(client.json<NotificationList>('GET', '/notifications', { as: 200 })).toMatchObject({ unread: 0, items: [{ title: 'To pm', read: true }] });
    expect(client.json<NotificationList>('GET', '/notifications', { as: 'procurement' }).unread).toBe(1);
  });
});
