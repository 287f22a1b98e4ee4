import { atomWithDefault } from 'jotai/utils';
import { ApiClient } from './api-client';
import type { AtomAccess } from './data-version';
import { createWebSecureStore } from './secure-store';
import { TokenStore } from './token-store';

// Made on first use and kept for the life of the store; a test may set its own before the first read.
export const tokenStoreProvider = atomWithDefault(() => new TokenStore(createWebSecureStore()));

export const apiClientProvider = atomWithDefault((get) => new ApiClient({ tokenStore: get(tokenStoreProvider) }));

/**
 * Runs `listener` each time the store's client gives up on the tokens (a failed refresh, or a request
 * refused again after one) and has cleared them. Returns the unsubscribe function.
 */
export function onSessionExpired(store: Pick<AtomAccess, 'get'>, listener: () => void): () => void {
  return store.get(apiClientProvider).onSessionExpired(listener);
}
