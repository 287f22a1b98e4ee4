import { signedInAccount } from './accounts';
import { fieldText, isGiven, textForm } from './body-values';
import { DemoError } from './demo-error';
import { publicUserJson } from './public-user';
import { bodyMap, type DemoRequest } from './request';
import type { DemoStore } from './store';
import { ticketJson } from './ticket-json';

const editableKeys = ['full_name', 'phone', 'email', 'photo_url'] as const;

export function handleGetMe(store: DemoStore, request: DemoRequest): unknown {
  return publicUserJson(store, signedInAccount(request));
}

/** Every given field is read and checked before any is stored, so a refused update changes nothing. */
export function handleUpdateMe(store: DemoStore, request: DemoRequest): unknown {
  const user = signedInAccount(request);
  const body = bodyMap(request);
  const changes = editableKeys.filter((key) => isGiven(body, key)).map((key) => {
    const text = fieldText(body, key);
    return [key, key === 'email' ? text.toLowerCase() : text] as const;
  });
  for (const [key, text] of changes) {
    if (key === 'email' && store.users.some((other) => other.id !== user.id && other.email === text)) {
      throw new DemoError(409, 'Email already in use');
    }
  }
  for (const [key, text] of changes) user[key] = text;
  return publicUserJson(store, user);
}

/** Only the boolean true turns it on; it takes effect at the next sign-in. */
export function handleSetTwoFactor(store: DemoStore, request: DemoRequest): unknown {
  const user = signedInAccount(request);
  const { enabled } = bodyMap(request);
  user.twofa_enabled = enabled === true;
  store.appendAudit(user, 'security.2fa', `${user.username} ${textForm(enabled)}`);
  return publicUserJson(store, user);
}

/** Only marks the request for the administrator: nothing is deleted and the account stays active. */
export function handleRequestDeletion(store: DemoStore, request: DemoRequest): unknown {
  const user = signedInAccount(request);
  user.deletion_requested = true;
  store.addNotification(null, store.pickText('Permintaan hapus akun', 'Account deletion requested'), user.username, { role: 'admin' });
  store.appendAudit(user, 'account.deletion_requested', user.username);
  return { ok: true, status: 'deletion_requested' };
}

/** The user's own data, oldest first; role-wide announcements are not the user's own. */
export function handleExportMe(store: DemoStore, request: DemoRequest): unknown {
  const user = signedInAccount(request);
  return {
    profile: publicUserJson(store, user),
    notifications: store.notifications
      .filter((notification) => notification.user_id === user.id)
      .map((notification) => ({ title: notification.title, body: notification.body, at: notification.created_at })),
    tickets: store.tickets.filter((ticket) => ticket.user_id === user.id).map(ticketJson),
  };
}
