import { atom } from 'jotai';
import { fallbackFinanceSettings, type FinanceSettings } from './api/models/finance-settings';
import { configRepositoryProvider } from './api/repositories/config-repository';
import { dataAtom } from './api/data-atoms';
import { appCurrencyCode, appLanguageCode } from './ui/locale-codes';
import { asyncValueAtom } from './ui/async-value';

/** The public business rules; the currency's usual rules while the server cannot be asked. */
export const financeSettingsProvider = dataAtom(async (get): Promise<FinanceSettings> => {
  const repository = get(configRepositoryProvider);
  try {
    return await repository.fetchPublicSettings();
  } catch {
    return fallbackFinanceSettings(appCurrencyCode());
  }
});

/**
 * The rules a form's defaults come from: the current data set's once they have loaded, null until then; never a
 * value kept from before a language switch while the new data set's rules load.
 */
export const currentFinanceSettingsProvider = atom((get): FinanceSettings | null => {
  const settings = get(asyncValueAtom(financeSettingsProvider));
  return !settings.isLoading && settings.hasValue ? (settings.value ?? null) : null;
});

/** The tax label as the server names it; the language's usual label until the rules arrive. */
export const taxLabelProvider = atom((get) => {
  const settings = get(asyncValueAtom(financeSettingsProvider));
  if (settings.hasValue && settings.value) return settings.value.tax_label;
  return appLanguageCode() === 'id' ? 'PPN' : 'Sales tax';
});
