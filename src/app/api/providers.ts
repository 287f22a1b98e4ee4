import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { ApiClient } from './api-client';
import type { AtomAccess } from './data-version';
import { AdminRepository } from './repositories/admin-repository';
import { AuthRepository } from './repositories/auth-repository';
import { ConfigRepository } from './repositories/config-repository';
import { FinanceRepository } from './repositories/finance-repository';
import { MessagingRepository } from './repositories/messaging-repository';
import { ProcurementRepository } from './repositories/procurement-repository';
import { ProjectRepository } from './repositories/project-repository';
import { ScheduleRepository } from './repositories/schedule-repository';
import { SiteRepository } from './repositories/site-repository';
import { createWebSecureStore } from './secure-store';
import { TokenStore } from './token-store';

// Made on first use and kept for the life of the store; a test may set its own before the first read.
export const tokenStoreProvider = atomWithDefault(() => new TokenStore(createWebSecureStore()));

export const apiClientProvider = atomWithDefault((get) => new ApiClient({ tokenStore: get(tokenStoreProvider) }));

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
export const configRepositoryProvider = atom((get) => new ConfigRepository(get(apiClientProvider)));
export const projectRepositoryProvider = atom((get) => new ProjectRepository(get(apiClientProvider)));
export const scheduleRepositoryProvider = atom((get) => new ScheduleRepository(get(apiClientProvider)));
export const procurementRepositoryProvider = atom((get) => new ProcurementRepository(get(apiClientProvider)));
export const financeRepositoryProvider = atom((get) => new FinanceRepository(get(apiClientProvider)));
export const siteRepositoryProvider = atom((get) => new SiteRepository(get(apiClientProvider)));
export const adminRepositoryProvider = atom((get) => new AdminRepository(get(apiClientProvider)));
export const messagingRepositoryProvider = atom((get) => new MessagingRepository(get(apiClientProvider)));

/**
 * Runs `listener` each time the store's client gives up on the tokens (a failed refresh, or a request
 * refused again after one) and has cleared them. Returns the unsubscribe function.
 */
export function onSessionExpired(store: Pick<AtomAccess, 'get'>, listener: () => void): () => void {
  return store.get(apiClientProvider).onSessionExpired(listener);
}
