/*
 * Covers the settings from loading to change: which stored values are accepted, that changes
 * outlive a restart, and the order of steps in a language switch. Each test builds a jotai store
 * over in-memory storage; a second store over the same storage plays the restart, and a probed
 * storage watches writes or makes them fail. The transport is spied on and the snackbar replaced,
 * so handing over the language and announcing it can both be checked.
 */
import { createStore } from 'jotai';
import { dataVersionProvider } from './api/data-version';
import { setDemoStoreLocale } from './api/demo-transport';
import { memoryStorage, Preferences } from './preferences';
import {
  completeOnboarding,
  completeTour,
  setLanguage,
  setThemeMode,
  settingsProvider,
  sharedPreferencesProvider,
} from './settings';
import { switchLanguage } from './settings-language-switch';
import { showGlobalSnackbar } from './ui/feedback';
import { appCurrencyCode, appLanguageCode, setAppLocaleCodes } from './ui/locale-codes';

// Vitest hoists this above the imports, so `switchLanguage` gets the same mock that the tests
// inspect.
vi.mock('./ui/feedback', () => ({ showGlobalSnackbar: vi.fn() }));
// The demo server's parts take the language when they load; what the settings owe is handing it to the transport.
vi.mock('./api/demo-transport', { spy: true });

/**
 * Setting the preferences loads no settings yet. The atoms are lazy, so the stored language is
 * applied at the first read of `settingsProvider`.
 */
async function storeOver(storage: Storage) {
  const store = createStore();
  store.set(sharedPreferencesProvider, await Preferences.open(storage));
  return store;
}

/** A storage whose writes run a probe first and then fail or succeed. */
function probedStorage(probe: (key: string) => void, fail = false): Storage {
  const storage = memoryStorage();
  // The original method is kept, bound to its storage, before it is replaced; calling
  // `storage.setItem` from the replacement would recurse without end.
  const write = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    // Runs ahead of both the failure and the write, so the probe sees the app's state at the
    // moment saving is attempted.
    probe(key);
    if (fail) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    write(key, value);
  };
  return storage;
}

// The codes and the mocks outlive a single test. `mockClear` forgets recorded calls but keeps any
// implementation that was set.
beforeEach(() => {
  setAppLocaleCodes('id');
  vi.mocked(setDemoStoreLocale).mockClear();
  vi.mocked(showGlobalSnackbar).mockClear();
});

describe('loading the settings', () => {
  it('starts a fresh install in Indonesian with the system theme and nothing done', async () => {
    // Starts from English so that the Indonesian codes below can only come from loading the
    // settings.
    setAppLocaleCodes('en');
    const store = await storeOver(memoryStorage());
    expect(store.get(settingsProvider)).toEqual({ language: 'id', themeMode: 'system', onboardingDone: false, tourDone: false });
    expect([appLanguageCode(), appCurrencyCode()]).toEqual(['id', 'IDR']);
  });

  it('applies a stored English to the codes and the demo server as it loads', async () => {
    const store = await storeOver(memoryStorage({ settings_language: 'en' }));
    // This read must come before the next two checks, since it is what applies the language to the
    // codes and the transport.
    expect(store.get(settingsProvider).language).toBe('en');
    expect([appLanguageCode(), appCurrencyCode()]).toEqual(['en', 'USD']);
    expect(setDemoStoreLocale).toHaveBeenLastCalledWith('en');
  });

  // Matching is exact, with no trimming or case folding: `EN` and `en ` are not `en` and read as
  // Indonesian, `Dark` is not a known mode and reads as `system`, and `yes` does not count as a
  // true flag.
  it.each([
    [{ settings_language: 'EN' }, { language: 'id' }],
    [{ settings_language: 'En' }, { language: 'id' }],
    [{ settings_language: 'en ' }, { language: 'id' }],
    [{ settings_theme_mode: 'Dark' }, { themeMode: 'system' }],
    [{ settings_theme_mode: 'dark' }, { themeMode: 'dark' }],
    [{ settings_theme_mode: 'light' }, { themeMode: 'light' }],
    [{ settings_onboarding_done: 'true', settings_tour_done: 'true' }, { onboardingDone: true, tourDone: true }],
    [{ settings_onboarding_done: 'yes' }, { onboardingDone: false }],
  ])('reads the stored %j as %j', async (stored, expected) => {
    const store = await storeOver(memoryStorage(stored));
    expect(store.get(settingsProvider)).toMatchObject(expected);
  });

  it('refuses to run without the opened preferences store', () => {
    // The error comes from the preferences atom and passes through the derived settings atoms to
    // whoever reads them.
    expect(() => createStore().get(settingsProvider)).toThrow('sharedPreferencesProvider must be overridden in main()');
  });
});

describe('changing the settings', () => {
  it('keeps every change in the preferences, so the next start reads it back', async () => {
    const storage = memoryStorage();
    const store = await storeOver(storage);
    await setThemeMode(store, 'dark');
    await completeOnboarding(store);
    await completeTour(store);
    await setLanguage(store, 'en');
    const expected = { language: 'en', themeMode: 'dark', onboardingDone: true, tourDone: true };
    expect(store.get(settingsProvider)).toEqual(expected);
    // The second store shares nothing with the first but the storage, so equal settings prove that
    // all four values were written and read back.
    expect((await storeOver(storage)).get(settingsProvider)).toEqual(expected);
  });

  it('changes only the theme mode without reloading data', async () => {
    const storage = memoryStorage();
    const store = await storeOver(storage);
    await setThemeMode(store, 'light');
    expect(storage.getItem('settings_theme_mode')).toBe('light');
    // One entry means that a change writes its own key and not the whole settings object.
    expect(storage.length).toBe(1);
    expect(store.get(dataVersionProvider)).toBe(0);
  });

  it('holds a change whose saving failed until the app restarts, and reports the failure', async () => {
    const store = await storeOver(probedStorage(() => {}, true));
    await expect(setThemeMode(store, 'dark')).rejects.toThrow('quota');
    // The new mode is put into the store before the write, so it holds here although nothing was
    // saved.
    expect(store.get(settingsProvider).themeMode).toBe('dark');
  });
});

describe('switching the language', () => {
  it('applies the codes, then the store locale, then the settings, then writes, then reloads, then tells', async () => {
    const steps: string[] = [];
    // The probe refers to `store` before it is assigned. That works because opening the
    // preferences writes nothing; the first write comes with the switch.
    const store = await storeOver(
      probedStorage((key) => steps.push(`write ${key} with ${store.get(settingsProvider).language}, version ${store.get(dataVersionProvider)}`)),
    );
    // Loads the settings before the recorder below is installed. Otherwise the first read inside
    // `switchLanguage` would apply the stored `id` and use up the one-time implementation.
    store.get(settingsProvider);
    vi.mocked(setDemoStoreLocale).mockImplementationOnce((code) => {
      steps.push(`store locale ${code} with codes ${appLanguageCode()} ${appCurrencyCode()}`);
    });
    // Subscribing does not call the listener for the present value, so only real changes are
    // recorded.
    store.sub(settingsProvider, () => steps.push(`settings ${store.get(settingsProvider).language}`));
    store.sub(dataVersionProvider, () => steps.push(`version ${store.get(dataVersionProvider)}`));
    vi.mocked(showGlobalSnackbar).mockImplementation((text) => steps.push(`notice ${text} with ${appCurrencyCode()}`));

    await switchLanguage(store, 'en');

    // Each step carries the state it saw. The codes are already `en USD` when the store locale
    // changes, the write sees the new language but still version 0, and the version reaches 1 only
    // after the write.
    expect(steps).toEqual([
      'store locale en with codes en USD',
      'settings en',
      'write settings_language with en, version 0',
      'version 1',
      'notice Demo data switched to English (USD) with USD',
    ]);
  });

  it('announces the switch back in Indonesian as it stands', async () => {
    const store = await storeOver(memoryStorage({ settings_language: 'en' }));
    // The stored English is loaded by the comparison inside `switchLanguage`, so `id` counts as a
    // change.
    await switchLanguage(store, 'id');
    expect(showGlobalSnackbar).toHaveBeenCalledWith('Data demo diganti ke Bahasa Indonesia (Rupiah)');
    expect([appLanguageCode(), appCurrencyCode()]).toEqual(['id', 'IDR']);
  });

  it('does nothing for the language already chosen', async () => {
    const storage = memoryStorage();
    const store = await storeOver(storage);
    // A fresh store is already Indonesian, so the call returns before it writes, raises the
    // version or shows a notice.
    await switchLanguage(store, 'id');
    expect(storage.length).toBe(0);
    expect(store.get(dataVersionProvider)).toBe(0);
    expect(showGlobalSnackbar).not.toHaveBeenCalled();
  });

  it('still reloads the data when saving the language failed, but announces nothing', async () => {
    const store = await storeOver(probedStorage(() => {}, true));
    // The version is raised in a `finally`, then the error travels on through `switchLanguage` and
    // skips its snackbar line. Language, currency and data thus stay in step with each other even
    // though nothing was saved.
    await expect(switchLanguage(store, 'en')).rejects.toThrow('quota');
    expect(store.get(settingsProvider).language).toBe('en');
    expect(appCurrencyCode()).toBe('USD');
    expect(store.get(dataVersionProvider)).toBe(1);
    expect(showGlobalSnackbar).not.toHaveBeenCalled();
  });
});
