/** The two process-wide codes every formatter and `translate` read; only the settings write them. */
let languageCode = 'id';
let currencyCode = 'IDR';

/** "id" or "en". */
export function appLanguageCode(): string {
  return languageCode;
}

/** "IDR" or "USD" in the app; money amounts are minor units of it. */
export function appCurrencyCode(): string {
  return currencyCode;
}

/** Applies a language: "en" means English with US dollars, any other code Indonesian with rupiah. */
export function setAppLocaleCodes(language: string, currency?: string): void {
  languageCode = language === 'en' ? 'en' : 'id';
  currencyCode = currency ?? (languageCode === 'en' ? 'USD' : 'IDR');
}
