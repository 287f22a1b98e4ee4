import type { TicketRecord } from './records';

/** A ticket as sent: a new object, so changing it never changes the store. */
export function ticketJson(ticket: TicketRecord): Record<string, unknown> {
  return {
    id: ticket.id,
    user_id: ticket.user_id,
    subject: ticket.subject,
    body: ticket.body,
    status: ticket.status,
    reply: ticket.reply,
    created_at: ticket.created_at,
  };
}
