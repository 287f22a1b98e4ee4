import { createStore } from 'jotai';
import { AxiosError, type AxiosAdapter } from 'axios';
import { ApiClient } from './api/api-client';
import { apiClientProvider } from './api/providers';
import { MemorySecureStore } from './api/secure-store';
import { TokenStore } from './api/token-store';
import {
  brandNameProvider,
  businessProfileProvider,
  loadedBusinessProfileProvider,
} from './business-profile';
import { memoryStorage, Preferences } from './preferences';
import { sharedPreferencesProvider } from './settings';

const answering =
  (body: unknown): AxiosAdapter =>
  async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config });

/**
 * Rejects the way axios does when no response arrives, which sends the provider into its fallback
 * branch.
 */
const unreachable: AxiosAdapter = async (config) => {
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
};

/**
 * Preferences are opened over entries that are already in place, and both atoms are set before
 * anything reads the profile. The storage is returned too, so a test can look at what the provider
 * wrote.
 */
async function storeWith(adapter: AxiosAdapter, stored: Record<string, string> = {}) {
  const storage = memoryStorage(stored);
  const store = createStore();
  store.set(sharedPreferencesProvider, await Preferences.open(storage));
  store.set(apiClientProvider, new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter }));
  return { store, storage };
}

describe('businessProfileProvider', () => {
  it('keeps the loaded profile in the preferences under the language', async () => {
    const { store, storage } = await storeWith(answering({ name: 'Kovanta Build', currency: 'USD' }), { settings_language: 'en' });
    expect(await store.get(businessProfileProvider)).toMatchObject({ name: 'Kovanta Build', currency: 'USD' });
    // The answer held no primary_color, yet the entry has one: the parsed profile with its
    // defaults filled in is cached, not the raw body. The provider awaits this write before it
    // resolves, so the storage can be read straight away.
    expect(JSON.parse(storage.getItem('profile_cache_en') ?? '{}')).toMatchObject({ name: 'Kovanta Build', primary_color: '#c2410c' });
  });

  it('falls back to the cached copy of the language when the server cannot be reached', async () => {
    const cached = JSON.stringify({ name: 'Cached Co', primary_color: '#1d4ed8' });
    // No language is stored here, so the case also relies on the settings starting in 'id'; under
    // another language the key would differ and the cached copy would not be found.
    const { store } = await storeWith(unreachable, { profile_cache_id: cached });
    expect(await store.get(businessProfileProvider)).toMatchObject({ name: 'Cached Co', primary_color: '#1d4ed8' });
  });

  // The two rows miss the cache in different ways. For 'en' the key is profile_cache_en, which
  // holds nothing; for 'id' the entry exists but '{damaged' fails to parse and counts as none.
  it.each([
    ['en', 'Kovanta', 'USD'],
    ['id', 'Rangkora', 'IDR'],
  ])('without a cache gives the default profile of "%s": %s in %s', async (language, name, currency) => {
    const { store } = await storeWith(unreachable, { settings_language: language, profile_cache_id: '{damaged' });
    expect(await store.get(businessProfileProvider)).toMatchObject({ name, currency, primary_color: '#c2410c' });
  });
});

describe('brandNameProvider', () => {
  it('follows the profile name, and the language while the profile has none', async () => {
    const named = await storeWith(answering({ name: 'Acme Konstruksi' }));
    // The subscription keeps the atom mounted, so the request starts and its result reaches the
    // synchronous name. Waiting for a non-null profile separates the loaded name from the
    // language's brand shown before it.
    named.store.sub(brandNameProvider, () => {});
    await vi.waitFor(() => expect(named.store.get(loadedBusinessProfileProvider)).not.toBeNull());
    expect(named.store.get(brandNameProvider)).toBe('Acme Konstruksi');

    const unnamed = await storeWith(answering({ name: '' }), { settings_language: 'en' });
    unnamed.store.sub(brandNameProvider, () => {});
    // Checked on both sides of the load: first there is no profile at all, then there is one whose
    // name is empty. Both must lead to the brand of the language.
    expect(unnamed.store.get(brandNameProvider)).toBe('Kovanta');
    await vi.waitFor(() => expect(unnamed.store.get(loadedBusinessProfileProvider)).not.toBeNull());
    expect(unnamed.store.get(brandNameProvider)).toBe('Kovanta');
  });
});
