/*
 * Holds the data atoms that load the admin area's data. Each takes its repository through the
 * getter and awaits or returns one call; where a typed record exists, the raw answer is converted
 * here, so the screens work with records instead of JSON.
 */
import { dataAtom } from '../../app/api/data-atoms';
import type { JsonMap } from '../../app/api/json';
import { adminRepositoryProvider } from '../../app/api/repositories/admin-repository';
import { configRepositoryProvider } from '../../app/api/repositories/config-repository';
import type { User } from '../../app/api/user';
import {
  auditEntryFromJson,
  messageTemplateFromJson,
  permissionMatrixFromJson,
  type AuditEntry,
  type MessageTemplate,
  type PermissionMatrix,
} from './records';

export const teamAccountsProvider = dataAtom(async (get): Promise<User[]> => {
  return get(adminRepositoryProvider).listUsers();
});

export const permissionsProvider = dataAtom(async (get): Promise<PermissionMatrix> => {
  return permissionMatrixFromJson(await get(adminRepositoryProvider).fetchPermissions());
});

/** The newest 100 entries, newest first. */
export const auditLogProvider = dataAtom(async (get): Promise<AuditEntry[]> => {
  // Converting keeps the order received. Neither the sorting nor the limit is applied here; both
  // rest on what the repository returns.
  return (await get(adminRepositoryProvider).fetchAuditLog()).map(auditEntryFromJson);
});

export const messageTemplatesProvider = dataAtom(async (get): Promise<MessageTemplate[]> => {
  return (await get(configRepositoryProvider).listTemplates()).map(messageTemplateFromJson);
});

/** Every business rule as the administrator edits it. */
export const adminSettingsProvider = dataAtom(async (get): Promise<JsonMap> => {
  // Passed on as a plain map without conversion, unlike the permissions, audit entries and
  // templates.
  return get(configRepositoryProvider).fetchAdminSettings();
});
