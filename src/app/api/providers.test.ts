/*
 * Checks how the providers are wired inside a jotai store: instances are shared within one store
 * and separate between stores. It also follows an expired session from a refused request to the
 * subscriber, and checks the data version counter. Each test creates its own store, so no client
 * or count leaks between them.
 */
import { createStore } from 'jotai';
import { ApiClient } from './api-client';
import { bumpDataVersion, dataVersionProvider } from './data-version';
import { apiClientProvider, onSessionExpired, tokenStoreProvider } from './providers';
import { authRepositoryProvider } from './repositories/auth-repository';
import { projectRepositoryProvider } from './repositories/project-repository';
import { MemorySecureStore } from './secure-store';
import { scriptedTransport } from './test-transport';
import { TokenStore } from './token-store';

describe('providers', () => {
  it('make one client per store, shared by every repository', () => {
    const store = createStore();
    const client = store.get(apiClientProvider);
    expect(store.get(apiClientProvider)).toBe(client);
    expect(store.get(authRepositoryProvider)).toBe(store.get(authRepositoryProvider));
    expect(store.get(authRepositoryProvider).client).toBe(client);
    expect(store.get(projectRepositoryProvider).client).toBe(client);
    expect(client.tokenStore).toBe(store.get(tokenStoreProvider));
    // The atom is a shared definition but its value lives in the store, so a second store builds
    // its own client.
    expect(createStore().get(apiClientProvider)).not.toBe(client);
  });

  it('tell a subscriber when the client gives up on the tokens', async () => {
    const store = createStore();
    // Both the request and the token refresh answer 401, so the refresh cannot rescue the session.
    const transport = scriptedTransport((request) =>
      request.path === '/auth/refresh' ? { status: 401, body: { detail: 'Invalid refresh token' } } : { status: 401, body: { detail: 'Expired' } },
    );
    // Must come before onSessionExpired, which subscribes to whichever client the store holds at
    // that moment; a client set later would not reach this listener.
    store.set(apiClientProvider, new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter: transport.adapter }));
    const ended = vi.fn();
    onSessionExpired(store, ended);
    const client = store.get(apiClientProvider);
    await client.setTokens('demo.1.a', 'demo.1.r');
    await expect(client.get('/me')).rejects.toThrow();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('bumpDataVersion adds one and returns the previous version', () => {
    const store = createStore();
    // The return value lags one behind the stored one: two calls return 0 and 1 and leave 2.
    expect(bumpDataVersion(store)).toBe(0);
    expect(bumpDataVersion(store)).toBe(1);
    expect(store.get(dataVersionProvider)).toBe(2);
  });
});
