/*
 * Exercises TokenStore over a working in-memory store and over stores whose calls reject. The pair
 * is kept as two entries, 'access' and 'refresh', and a failing secure store must not make saving,
 * reading or deleting reject. Where persistence matters, a second TokenStore reads the same secure
 * store, because the first could answer from memory.
 */
import { MemorySecureStore } from './secure-store';
import { TokenStore, type SecureStore } from './token-store';

/** A store that refuses everything, as a browser with blocked storage does. */
const brokenStore: SecureStore = {
  read: () => Promise.reject(new Error('blocked')),
  write: () => Promise.reject(new Error('blocked')),
  delete: () => Promise.reject(new Error('blocked')),
};

describe('TokenStore', () => {
  it('saves both tokens to the secure store and reads them back', async () => {
    const secureStore = new MemorySecureStore();
    await new TokenStore(secureStore).saveTokens('demo.1.a', 'demo.1.r');
    expect(await new TokenStore(secureStore).readTokens()).toEqual({ access: 'demo.1.a', refresh: 'demo.1.r' });
  });

  it('keeps the pair in memory for this run when the secure store fails', async () => {
    const tokens = new TokenStore(brokenStore);
    await tokens.saveTokens('demo.1.a', 'demo.1.r');
    expect(await tokens.readTokens()).toEqual({ access: 'demo.1.a', refresh: 'demo.1.r' });
    await tokens.deleteTokens();
    // The broken store's delete rejects too, so nulls here show that the in-memory pair was
    // dropped regardless.
    expect(await tokens.readTokens()).toEqual({ access: null, refresh: null });
  });

  it('returns a stored pair even when only one half is present', async () => {
    const secureStore = new MemorySecureStore();
    // Written straight to the store, bypassing saveTokens, to leave the refresh half missing; it
    // must come back as null.
    await secureStore.write('access', 'demo.1.a');
    expect(await new TokenStore(secureStore).readTokens()).toEqual({ access: 'demo.1.a', refresh: null });
  });

  it('deletes only its own two entries', async () => {
    const secureStore = new MemorySecureStore();
    await secureStore.write('other-app-setting', 'kept');
    const tokens = new TokenStore(secureStore);
    await tokens.saveTokens('demo.1.a', 'demo.1.r');
    await tokens.deleteTokens();
    // Compares the whole map, so a leftover token or a lost foreign entry would both fail.
    expect(secureStore.entries).toEqual(new Map([['other-app-setting', 'kept']]));
  });

  it('still deletes the refresh token when deleting the access token fails', async () => {
    const secureStore = new MemorySecureStore();
    const tokens = new TokenStore({
      read: (key) => secureStore.read(key),
      write: (key, value) => secureStore.write(key, value),
      // Only 'access' is refused, so the refresh token disappears only if that rejection does not
      // stop the other delete.
      delete: (key) => (key === 'access' ? Promise.reject(new Error('locked')) : secureStore.delete(key)),
    });
    await tokens.saveTokens('demo.1.a', 'demo.1.r');
    await tokens.deleteTokens();
    expect(secureStore.entries.has('refresh')).toBe(false);
  });
});
