// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { dataVersionProvider } from '../api/data-version';
import { memoryStorage, Preferences } from '../preferences';
import { settingsProvider, sharedPreferencesProvider } from '../settings';
import { FeedbackHost } from './feedback';
import { LanguageToggle } from './language-toggle';
import { appCurrencyCode, setAppLocaleCodes } from './locale-codes';

/**
 * Preferences go into the store before the first render, because the settings the toggle reads
 * rest on them. The store is returned so that a test can check its values beside the screen.
 */
async function renderToggle(storage: Storage) {
  const store = createStore();
  store.set(sharedPreferencesProvider, await Preferences.open(storage));
  render(
    <Provider store={store}>
      <LanguageToggle />
      <FeedbackHost />
    </Provider>,
  );
  return store;
}

// The codes are module variables that outlive a test, and the switch to English below changes
// them; "id" without a currency also puts back IDR.
beforeEach(() => setAppLocaleCodes('id'));

describe('LanguageToggle', () => {
  it('switches to English on a tap of "EN" and tells the user', async () => {
    const storage = memoryStorage();
    const store = await renderToggle(storage);
    expect(screen.getByRole('button', { name: 'ID' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'EN' })).toHaveAccessibleDescription('English');

    await userEvent.click(screen.getByRole('button', { name: 'EN' }));

    // The switch runs as a promise, so the message is awaited; the checks after it then see the
    // finished switch in the pills, the store, the storage and the formatters' codes.
    expect(await screen.findByText('Demo data switched to English (USD)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');
    expect(store.get(settingsProvider).language).toBe('en');
    expect(storage.getItem('settings_language')).toBe('en');
    expect(appCurrencyCode()).toBe('USD');
  });

  it('does nothing on a tap of the language already chosen', async () => {
    const storage = memoryStorage();
    const store = await renderToggle(storage);
    await userEvent.click(screen.getByRole('button', { name: 'ID' }));
    // A switch would leave a saved key, a raised data version or a message; a tap on the current
    // language must leave none of them.
    expect(storage.length).toBe(0);
    expect(store.get(dataVersionProvider)).toBe(0);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
