import { atom, type createStore } from 'jotai';
import { setDemoStoreLocale } from './api/demo-transport';
import { loadUsedScreenTranslations } from './i18n/area-translations';
import { loadIndonesianTexts } from './translate';
import { bumpDataVersion } from './api/data-version';
import type { Preferences } from './preferences';
import { setAppLocaleCodes } from './ui/locale-codes';

export { appCurrencyCode, appLanguageCode } from './ui/locale-codes';

type Store = ReturnType<typeof createStore>;

/** The app's languages; the name is the code that is stored, applied and sent to the demo server. */
export type AppLanguage = 'id' | 'en';
export const appLanguages: readonly AppLanguage[] = ['id', 'en'];
export const appLanguageLabels: Readonly<Record<AppLanguage, string>> = { id: 'Bahasa Indonesia', en: 'English' };

export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export interface AppSettings {
  readonly language: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly onboardingDone: boolean;
  readonly tourDone: boolean;
}

export const settingsKeys = {
  language: 'settings_language',
  themeMode: 'settings_theme_mode',
  onboardingDone: 'settings_onboarding_done',
  tourDone: 'settings_tour_done',
} as const;

const preferencesSlot = atom<Preferences | null>(null);

/** The preferences store that `main` opened; set it once with `store.set` before anything reads it. */
export const sharedPreferencesProvider = atom(
  (get): Preferences => {
    const preferences = get(preferencesSlot);
    if (!preferences) throw new Error('sharedPreferencesProvider must be overridden in main()');
    return preferences;
  },
  (_get, set, preferences: Preferences) => set(preferencesSlot, preferences),
);

/** The settings as stored: anything unexpected reads as Indonesian and the system theme mode. */
export function readStoredSettings(preferences: Preferences): AppSettings {
  const storedMode = preferences.getString(settingsKeys.themeMode);
  return {
    language: preferences.getString(settingsKeys.language) === 'en' ? 'en' : 'id',
    themeMode: themeModes.find((mode) => mode === storedMode) ?? 'system',
    onboardingDone: preferences.getBool(settingsKeys.onboardingDone) ?? false,
    tourDone: preferences.getBool(settingsKeys.tourDone) ?? false,
  };
}

const changedSettings = atom<AppSettings | null>(null);

const storedSettings = atom((get) => {
  const settings = readStoredSettings(get(sharedPreferencesProvider));
  // The codes and the demo server follow the stored language before the first page formats anything.
  applyLanguage(settings.language);
  return settings;
});

/** The current settings: as stored at start, then as changed by the actions below. */
export const settingsProvider = atom((get) => get(changedSettings) ?? get(storedSettings));

// The state changes before the write, so a failed write leaves the new setting in force until restart.
function update(store: Store, change: Partial<AppSettings>): Preferences {
  store.set(changedSettings, { ...store.get(settingsProvider), ...change });
  return store.get(sharedPreferencesProvider);
}

/** Points the process-wide codes and the demo server's data set at the language. */
export function applyLanguage(language: AppLanguage): void {
  setAppLocaleCodes(language);
  setDemoStoreLocale(language);
}

/**
 * `beforeReload` runs once the demo server answers from the language's data set and before any page or data
 * provider reloads from it.
 */
export async function setLanguage(store: Store, language: AppLanguage, beforeReload?: () => Promise<void>): Promise<void> {
  // Indonesian texts are there before any page is built in Indonesian; without them pages stay English.
  if (language === 'id') await Promise.all([loadIndonesianTexts(), loadUsedScreenTranslations()]).catch(() => undefined);
  applyLanguage(language);
  await beforeReload?.();
  const preferences = update(store, { language });
  try {
    await preferences.setString(settingsKeys.language, language);
  } finally {
    // Reload even when saving failed: the data already comes from the other language's set.
    bumpDataVersion(store);
  }
}

export async function setThemeMode(store: Store, themeMode: ThemeMode): Promise<void> {
  await update(store, { themeMode }).setString(settingsKeys.themeMode, themeMode);
}

export async function completeOnboarding(store: Store): Promise<void> {
  await update(store, { onboardingDone: true }).setBool(settingsKeys.onboardingDone, true);
}

export async function completeTour(store: Store): Promise<void> {
  await update(store, { tourDone: true }).setBool(settingsKeys.tourDone, true);
}
