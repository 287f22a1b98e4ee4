/*
 * Lists, opens and answers support tickets in the store it is given. Both writing handlers finish
 * their checks before changing a record, so a refusal thrown there leaves no half-done write.
 * Opening notifies the admin role; answering notifies the ticket's author and adds an audit entry.
 */
import { signedInAccount } from './accounts';
import { fieldText } from './body-values';
import { DemoError } from './demo-error';
import type { TicketRecord } from './records';
import { bodyMap, intParam, type DemoRequest } from './request';
import { hasId, isoTimestamp, type DemoStore } from './store';
import { ticketJson } from './ticket-json';

/** Newest first: every ticket for the administrator, the own ones for everyone else. */
export function handleListTickets(store: DemoStore, request: DemoRequest): unknown {
  const user = signedInAccount(request);
  // `filter` returns a new array, so `reverse` cannot reorder the store's table; newest first
  // relies on tickets being appended.
  return store.tickets
    .filter((ticket) => user.role === 'admin' || ticket.user_id === user.id)
    .reverse()
    .map(ticketJson);
}

export function handleCreateTicket(store: DemoStore, request: DemoRequest): unknown {
  const user = signedInAccount(request);
  const body = bodyMap(request);
  const subject = fieldText(body, 'subject');
  // Spaces count towards the length: three of them pass, while 'ab' is refused.
  if (subject.length < 3) throw new DemoError(422, 'Subject is required');
  const ticket: TicketRecord = {
    id: store.nextId(store.tickets),
    user_id: user.id,
    subject,
    body: fieldText(body, 'body'),
    status: 'open',
    reply: '',
    created_at: isoTimestamp(new Date()),
  };
  store.tickets.push(ticket);
  store.addNotification(null, store.pickText('Tiket bantuan baru', 'New support ticket'), subject, { role: 'admin' });
  return ticketJson(ticket);
}

/** Any status can be replied to: a reply without closing reopens a closed ticket as answered. */
export function handleReplyTicket(store: DemoStore, request: DemoRequest): unknown {
  const ticket = store.orNotFound(store.tickets.find(hasId(intParam(request, 'tid'))), 'Ticket not found');
  const body = bodyMap(request);
  const reply = fieldText(body, 'reply');
  if (reply === '') throw new DemoError(422, 'Write a reply');
  ticket.reply = reply;
  // Strict comparison: the text 'true' does not close the ticket.
  ticket.status = body.close === true ? 'closed' : 'answered';
  store.addNotification(ticket.user_id, store.pickText('Bantuan membalas', 'Support replied'), ticket.subject);
  store.appendAudit(request.user, 'ticket.reply', String(ticket.id));
  return ticketJson(ticket);
}
