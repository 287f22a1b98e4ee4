import type { createStore } from 'jotai';
import { carrySessionToDataSet } from './session/session';
import { setLanguage, settingsProvider, type AppLanguage } from './settings';
import { showGlobalSnackbar } from './ui/feedback';

// Each text is in the language it announces, so it is shown as it stands.
const switchNotices: Readonly<Record<AppLanguage, string>> = {
  en: 'Demo data switched to English (USD)',
  id: 'Data demo diganti ke Bahasa Indonesia (Rupiah)',
};
const signedOutNotices: Readonly<Record<AppLanguage, string>> = {
  en: 'Signed out: your account is not in the English demo data',
  id: 'Sesi Anda berakhir: akun Anda tidak ada di data demo Bahasa Indonesia',
};

/**
 * Switches the language and says so; asking for the current language does nothing. Each language has its own demo
 * data, so the session goes over only where that data holds the same account, and otherwise ends saying why.
 */
export async function switchLanguage(store: ReturnType<typeof createStore>, language: AppLanguage): Promise<void> {
  if (store.get(settingsProvider).language === language) return;
  await setLanguage(store, language, () => carrySessionToDataSet(store, signedOutNotices[language]));
  showGlobalSnackbar(switchNotices[language]);
}
