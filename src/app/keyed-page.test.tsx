// @vitest-environment jsdom
import type { AxiosAdapter } from 'axios';
import { createStore, Provider } from 'jotai';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from './api/api-client';
import { apiClientProvider } from './api/providers';
import { MemorySecureStore } from './api/secure-store';
import { TokenStore } from './api/token-store';
import { loadedBusinessProfileProvider } from './business-profile';
import { memoryStorage, Preferences } from './preferences';
import { KeyedPage } from './router';
import { sharedPreferencesProvider } from './settings';

/** A page under `KeyedPage` whose business profile answers with the currency when `answer` is called. */
async function renderWithHeldProfile(language: 'en' | 'id') {
  // Set when the request reaches the adapter, so the test decides when the profile arrives.
  let answer: ((currency: string) => void) | undefined;
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve) => {
      answer = (currency) => resolve({ data: JSON.stringify({ name: 'Acme', currency }), status: 200, statusText: 'OK', headers: {}, config });
    });
  const store = createStore();
  store.set(sharedPreferencesProvider, await Preferences.open(memoryStorage({ settings_language: language })));
  store.set(apiClientProvider, new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter }));
  // Subscribing mounts the profile's atom, which starts its request even if nothing on the page
  // reads it.
  store.sub(loadedBusinessProfileProvider, () => {});
  render(
    <Provider store={store}>
      <KeyedPage>
        <input aria-label="Name" />
      </KeyedPage>
    </Provider>,
  );
  // Waits until the request is held, so `answer` is set before the caller can use it.
  await vi.waitFor(() => expect(answer).toBeDefined());
  return { store, answer: (currency: string) => answer!(currency) };
}

describe('KeyedPage', () => {
  it.each([
    ['en', 'USD', 'keeps'],
    ['id', 'IDR', 'keeps'],
    ['en', 'IDR', 'rebuilds'],
  ] as const)('in %s, a first profile in %s %s the page shown meanwhile', async (language, currency, outcome) => {
    const { store, answer } = await renderWithHeldProfile(language);
    // The input is uncontrolled, so the typed text lives in the DOM element alone and shows
    // whether that element survives the profile's arrival.
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'typed early');
    // The wait sits inside `act` so that the renders the profile causes are done before the field
    // is checked.
    await act(async () => {
      answer(currency);
      await vi.waitFor(() => expect(store.get(loadedBusinessProfileProvider)).not.toBeNull());
    });
    // Looked up afresh, since a rebuilt page holds a new input. An empty field means a rebuild:
    // English with IDR gives '', English with USD still gives "typed early".
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue(outcome === 'keeps' ? 'typed early' : '');
  });
});
