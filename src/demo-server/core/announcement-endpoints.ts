import { fieldText } from './body-values';
import { DemoError } from './demo-error';
import { bodyMap, type DemoRequest } from './request';
import { allRoles } from './sections';
import type { DemoStore } from './store';

/** One role-wide notification per target role, each with its own read flag; a role no account has reaches nobody. */
export function handleSendAnnouncement(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const title = fieldText(body, 'title');
  if (title.length < 2) throw new DemoError(422, 'Title is required');
  const role = fieldText(body, 'role');
  const text = fieldText(body, 'body');
  const targets: string[] = role === '' ? [...allRoles] : [role];
  for (const target of targets) store.addNotification(null, title, text, { role: target });
  store.appendAudit(request.user, 'announcement', title);
  return { sent_to: targets };
}
