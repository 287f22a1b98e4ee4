import { atom } from 'jotai';
import type { ApiClient } from '../api-client';
import { asMap, asMapList, type JsonMap } from '../json';
import { apiClientProvider } from '../providers';

/** Notifications, support tickets, announcements. */
export class MessagingRepository {
  constructor(readonly client: ApiClient) {}

  /** {"unread", "items"}: the notifications of the user and of the user's role, newest first. */
  async fetchNotifications(): Promise<JsonMap> {
    return asMap(await this.client.get('/notifications'));
  }

  readAllNotifications(): Promise<unknown> {
    return this.client.post('/notifications/read-all');
  }

  /** All tickets for the administrator, the user's own for anyone else; newest first. */
  async listTickets(): Promise<JsonMap[]> {
    return asMapList(await this.client.get('/tickets'));
  }

  async createTicket(subject: string, text: string): Promise<JsonMap> {
    return asMap(await this.client.post('/tickets', { subject, body: text }));
  }

  async replyTicket(ticketId: number, reply: string, close: boolean): Promise<JsonMap> {
    return asMap(await this.client.post(`/tickets/${ticketId}/reply`, { reply, close }));
  }

  /** An empty role reaches every role. */
  sendAnnouncement(title: string, body: string, role: string): Promise<unknown> {
    return this.client.post('/admin/announcements', { title, body, role });
  }
}

export const messagingRepositoryProvider = atom((get) => new MessagingRepository(get(apiClientProvider)));
