/*
 * Exercises the public and the administrator's settings routes end to end through a TestClient,
 * with a fresh client per case so that stored changes stay apart. Reads are compared with the
 * client's own store, which the tests also reach into directly. Refusals are checked as a status
 * and message pair, with a snapshot before and after to show that nothing was written.
 */
import { TestClient } from './test-client';

describe('GET /settings', () => {
  // The expected part follows the store's language: currency IDR gives 1 minor unit per unit, any
  // other currency gives 100.
  it.each<['id' | 'en', Record<string, unknown>]>([
    ['id', { currency: 'IDR', locale: 'id', minor_units_per_unit: 1, tax_label: 'PPN' }],
    ['en', { currency: 'USD', locale: 'en', minor_units_per_unit: 100, tax_label: 'Sales tax' }],
  ])('answers the public rules of the %s store without a token', (locale, expected) => {
    const client = new TestClient(locale);
    const settings = client.json('GET', '/settings', { as: null });
    // toEqual on the key list fixes the order as well as the names, so a field added to the public
    // answer fails here until it is listed. The workday hours, release days and request flag are
    // absent on purpose of this check.
    expect(Object.keys(settings)).toEqual([
      'currency', 'locale', 'minor_units_per_unit', 'tax_percent', 'tax_label', 'overhead_profit_percent', 'retention_percent',
      'down_payment_percent', 'po_budget_tolerance_percent', 'grn_tolerance_percent', 'payment_provider', 'payment_methods',
    ]);
    expect(settings).toMatchObject({ ...expected, tax_percent: client.store.settings.tax_percent, payment_provider: 'mock', payment_methods: ['qris', 'va', 'card', 'transfer'] });
  });

  it('shows a changed tax rate while the label and currency stay those of the language', () => {
    const client = new TestClient('en');
    // The rate is read from the stored settings at each request, while label and currency come
    // from the language pack, so only the rate moves.
    client.call('PUT', '/admin/settings', { body: { tax_percent: 11 } });
    expect(client.json('GET', '/settings', { as: null })).toMatchObject({ tax_percent: 11, tax_label: 'Sales tax', currency: 'USD' });
  });
});

describe('GET /admin/settings', () => {
  it('answers a copy of all nine rules', () => {
    const client = new TestClient();
    const settings = client.call('GET', '/admin/settings') as Record<string, unknown>;
    expect(settings).toEqual(client.store.settings);
    // Writing into the answer would reach the store if the handler returned its settings object
    // instead of a spread copy.
    settings.tax_percent = 99;
    expect(client.store.settings.tax_percent).not.toBe(99);
  });
});

describe('PUT /admin/settings', () => {
  it('stores numbers, numeric texts, rounded days and the flag, skips nulls and unknown keys, and names every key', () => {
    const client = new TestClient();
    // Read before the update, so the null sent below can be shown to leave this value alone.
    const retention = client.store.settings.retention_percent;
    const body = { tax_percent: '12.5', max_workday_hours: 9, retention_release_days: 90.5, block_request_over_boq: true, retention_percent: null, colour: 'x' };
    const settings = client.json('PUT', '/admin/settings', { body });
    expect(settings).toMatchObject({ tax_percent: 12.5, max_workday_hours: 9, retention_release_days: 91, block_request_over_boq: true, retention_percent: retention });
    expect(client.store.settings).toEqual(settings);
    // The audit detail joins the body's keys in the order sent, so the skipped null and the
    // unknown key are named too.
    expect(client.store.auditLog.at(-1)).toMatchObject({
      action: 'settings.update',
      detail: 'tax_percent,max_workday_hours,retention_release_days,block_request_over_boq,retention_percent,colour',
    });
  });

  it('stores the flag as true only for the JSON true', () => {
    const client = new TestClient();
    // Starts from true, so the false below proves that the text was stored as false and not merely
    // ignored.
    client.store.settings.block_request_over_boq = true;
    expect(client.json('PUT', '/admin/settings', { body: { block_request_over_boq: 'true' } }).block_request_over_boq).toBe(false);
  });

  // Letters would fall back to 0, which lies inside 0 to 30, so the separate number check has to
  // refuse them. In the last row 12 is already collected when 99 throws, and it must not reach the
  // store.
  it.each<[string, Record<string, unknown>, string]>([
    ['a tax rate above 30', { tax_percent: 31 }, 'tax_percent must be between 0 and 30'],
    ['too few workday hours', { max_workday_hours: 3 }, 'max_workday_hours must be between 4 and 12'],
    ['negative release days', { retention_release_days: -1 }, 'retention_release_days must be between 0 and 730'],
    ['a tax rate of letters', { tax_percent: 'abc' }, 'tax_percent must be between 0 and 30'],
    ['an empty text', { grn_tolerance_percent: '' }, 'grn_tolerance_percent must be between 0 and 25'],
    ['a flag for a number', { retention_percent: true }, 'retention_percent must be between 0 and 20'],
    ['a list for a number', { down_payment_percent: [5] }, 'down_payment_percent must be between 0 and 50'],
    ['a good key before a bad one', { overhead_profit_percent: 12, tax_percent: 99 }, 'tax_percent must be between 0 and 30'],
  ])('refuses %s and changes nothing', (_case, body, message) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('PUT', '/admin/settings', { body })).toEqual([422, message]);
    expect(client.snapshot()).toBe(before);
  });

  it('accepts the bounds themselves', () => {
    const client = new TestClient();
    // Both bounds are inclusive, and the text '4' comes back as the number 4.
    expect(client.json('PUT', '/admin/settings', { body: { tax_percent: 30, max_workday_hours: '4', retention_release_days: 730 } })).toMatchObject({
      tax_percent: 30,
      max_workday_hours: 4,
      retention_release_days: 730,
    });
  });
});
