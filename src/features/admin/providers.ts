import { atomWithRefresh } from 'jotai/utils';
import { dataVersionProvider } from '../../app/api/data-version';
import type { JsonMap } from '../../app/api/json';
import { adminRepositoryProvider, configRepositoryProvider } from '../../app/api/providers';
import type { User } from '../../app/api/user';
import {
  auditEntryFromJson,
  messageTemplateFromJson,
  permissionMatrixFromJson,
  type AuditEntry,
  type MessageTemplate,
  type PermissionMatrix,
} from './records';

export const teamAccountsProvider = atomWithRefresh(async (get): Promise<User[]> => {
  get(dataVersionProvider);
  return get(adminRepositoryProvider).listUsers();
});

export const permissionsProvider = atomWithRefresh(async (get): Promise<PermissionMatrix> => {
  get(dataVersionProvider);
  return permissionMatrixFromJson(await get(adminRepositoryProvider).fetchPermissions());
});

/** The newest 100 entries, newest first. */
export const auditLogProvider = atomWithRefresh(async (get): Promise<AuditEntry[]> => {
  get(dataVersionProvider);
  return (await get(adminRepositoryProvider).fetchAuditLog()).map(auditEntryFromJson);
});

export const messageTemplatesProvider = atomWithRefresh(async (get): Promise<MessageTemplate[]> => {
  get(dataVersionProvider);
  return (await get(configRepositoryProvider).listTemplates()).map(messageTemplateFromJson);
});

/** Every business rule as the administrator edits it. */
export const adminSettingsProvider = atomWithRefresh(async (get): Promise<JsonMap> => {
  get(dataVersionProvider);
  return get(configRepositoryProvider).fetchAdminSettings();
});
