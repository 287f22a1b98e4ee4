import type { ApiClient } from '../api-client';

/** Notifications, support tickets, announcements. */
export class MessagingRepository {
  constructor(readonly client: ApiClient) {}
}
