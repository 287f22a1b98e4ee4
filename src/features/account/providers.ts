import { dataAtom } from '../../app/api/data-atoms';
import { messagingRepositoryProvider } from '../../app/api/repositories/messaging-repository';
import { currentUserProvider } from '../../app/session/session';
import { emptyNotificationsPage, notificationsPageFromJson, supportTicketFromJson, type NotificationsPage, type SupportTicket } from './records';

/** The signed-in user's notifications, newest first; nothing is asked while nobody is signed in. */
export const notificationsProvider = dataAtom(async (get): Promise<NotificationsPage> => {
  if (!get(currentUserProvider)) return emptyNotificationsPage;
  return notificationsPageFromJson(await get(messagingRepositoryProvider).fetchNotifications());
});

/** Every ticket for the administrator, the user's own for anyone else; newest first. */
export const ticketsProvider = dataAtom(async (get): Promise<SupportTicket[]> => {
  return (await get(messagingRepositoryProvider).listTickets()).map(supportTicketFromJson);
});
