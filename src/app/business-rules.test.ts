/*
 * Checks the finance rules and the tax label when the server fails and when it answers, with a
 * scripted axios adapter beneath a real client. Language and currency come from shared locale
 * codes rather than from the jotai store, so each test sets them before it reads an atom. The
 * rules load asynchronously, while the label is synchronous and has to give a value in the
 * meantime.
 */
import { createStore } from 'jotai';
import { AxiosError, type AxiosAdapter } from 'axios';
import { ApiClient } from './api/api-client';
import { apiClientProvider } from './api/providers';
import { MemorySecureStore } from './api/secure-store';
import { TokenStore } from './api/token-store';
import { financeSettingsProvider, taxLabelProvider } from './business-rules';
import { setAppLocaleCodes } from './ui/locale-codes';

function storeWith(adapter: AxiosAdapter) {
  const store = createStore();
  store.set(apiClientProvider, new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter }));
  return store;
}

/**
 * An error status and not a lost connection: the provider catches any rejection, so both end in
 * the same fallback.
 */
const failing: AxiosAdapter = async (config) => {
  throw new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, config);
};

const answering =
  (body: unknown): AxiosAdapter =>
  async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config });

describe('financeSettingsProvider', () => {
  it.each([
    ['en', { tax_percent: 8.25, tax_label: 'Sales tax' }],
    ['id', { tax_percent: 11, tax_label: 'PPN' }],
  ])('falls back to the rules of the currency when the request fails (%s)', async (language, rules) => {
    // Has to come before the read, because the fallback asks for the currency code at the moment
    // the request fails. 'en' then leads to 8.25 percent and 'id' to 11; the other four
    // percentages are the same for both.
    setAppLocaleCodes(language);
    expect(await storeWith(failing).get(financeSettingsProvider)).toEqual({
      ...rules,
      overhead_profit_percent: 10,
      retention_percent: 5,
      down_payment_percent: 10,
      grn_tolerance_percent: 5,
    });
  });
});

describe('taxLabelProvider', () => {
  it("gives the language's label before the rules arrive and the server's label, even empty, after", async () => {
    setAppLocaleCodes('en');
    // An empty label is the telling case: the atom tests whether the settings object is there, not
    // whether its label has text, so '' must replace 'Sales tax'.
    const store = storeWith(answering({ tax_label: '' }));
    store.sub(taxLabelProvider, () => {});
    expect(store.get(taxLabelProvider)).toBe('Sales tax');
    await store.get(financeSettingsProvider);
    // The label reads the rules through a separate async-value atom, which may update slightly
    // after the promise itself resolves, hence the polling.
    await vi.waitFor(() => expect(store.get(taxLabelProvider)).toBe(''));
  });
});
