import { signedInAccount } from './accounts';
import type { NotificationRecord, UserRecord } from './records';
import type { DemoRequest } from './request';
import type { DemoStore } from './store';

const visibleLimit = 100;

/**
 * The user's own notifications and those to the user's whole role, newest first, at most the 100 newest.
 * A role-wide notification has one read flag shared by every user of the role.
 */
export function visibleNotifications(store: DemoStore, user: UserRecord): NotificationRecord[] {
  const visible: NotificationRecord[] = [];
  for (let index = store.notifications.length - 1; index >= 0 && visible.length < visibleLimit; index -= 1) {
    const notification = store.notifications[index];
    const forUser = notification.user_id === null ? notification.role === user.role : notification.user_id === user.id;
    if (forUser) visible.push(notification);
  }
  return visible;
}

export function handleListNotifications(store: DemoStore, request: DemoRequest): unknown {
  const visible = visibleNotifications(store, signedInAccount(request));
  return {
    unread: visible.filter((notification) => notification.read !== true).length,
    items: visible.map(({ id, title, body, link, read, created_at }) => ({ id, title, body, link, read, created_at })),
  };
}

/** Older notifications beyond the visible 100 keep their flag. */
export function handleReadAllNotifications(store: DemoStore, request: DemoRequest): unknown {
  for (const notification of visibleNotifications(store, signedInAccount(request))) notification.read = true;
  return { ok: true };
}
