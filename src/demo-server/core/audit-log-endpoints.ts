import { intQuery, type DemoRequest } from './request';
import type { DemoStore } from './store';

const defaultLimit = 100;
const highestLimit = 500;

/** The newest entries first, at most `limit` of them (100 unless a number is given, held between 1 and 500). */
export function handleListAuditLog(store: DemoStore, request: DemoRequest): unknown {
  const limit = Math.min(Math.max(intQuery(request, 'limit') ?? defaultLimit, 1), highestLimit);
  return store.auditLog
    .slice(-limit)
    .reverse()
    .map(({ id, user, action, detail, at }) => ({ id, user, action, detail, at }));
}
