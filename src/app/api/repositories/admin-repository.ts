/*
 * Wraps the administration endpoints and the export of the signed-in user's own data. Each method
 * makes one client call; reads and user changes are converted through the JSON helpers, and a
 * rejected call passes on to the caller. The provider builds the repository on the store's shared
 * client.
 */
import { atom } from 'jotai';
import type { ApiClient } from '../api-client';
import { asMap, asMapList, type JsonMap } from '../json';
import { userFromJson, type User } from '../user';
import { apiClientProvider } from '../providers';

/** Staff accounts, role permissions, audit log, personal data export. */
export class AdminRepository {
  constructor(readonly client: ApiClient) {}

  /**
   * An answer that is no list gives no users, without an error.
   */
  async listUsers(): Promise<User[]> {
    return asMapList(await this.client.get('/admin/users')).map(userFromJson);
  }

  async createUser(body: JsonMap): Promise<User> {
    return userFromJson(asMap(await this.client.post('/admin/users', body)));
  }

  async updateUser(id: number, body: JsonMap): Promise<User> {
    return userFromJson(asMap(await this.client.patch(`/admin/users/${id}`, body)));
  }

  async fetchPermissions(): Promise<JsonMap> {
    return asMap(await this.client.get('/admin/permissions'));
  }

  /**
   * The role is encoded because it becomes one path segment: 'a/b' is sent as 'a%2Fb'. The answer
   * is passed on unread.
   */
  savePermissions(role: string, sections: readonly string[]): Promise<unknown> {
    return this.client.put(`/admin/permissions/${encodeURIComponent(role)}`, { sections: [...sections] });
  }

  /** The newest 100 entries, newest first. */
  async fetchAuditLog(): Promise<JsonMap[]> {
    return asMapList(await this.client.get('/admin/audit-log', { limit: 100 }));
  }

  async exportMyData(): Promise<JsonMap> {
    return asMap(await this.client.get('/me/export'));
  }
}

export const adminRepositoryProvider = atom((get) => new AdminRepository(get(apiClientProvider)));
