// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from './dialog-host';
import { setAppLocaleCodes } from './locale-codes';
import { dateRange, matchingItems, pickDate, showChoiceSheet, showSearchPicker } from './pickers';

interface Supplier {
  name: string;
  city: string;
}
/**
 * The texts are chosen so that one query can hit by name and by city: "sem" finds "Semen Jaya" by
 * its name and "Kayu Sentosa" only through "Semarang".
 */
const suppliers: Supplier[] = [
  { name: 'Semen Jaya', city: 'Bandung' },
  { name: 'Baja Prima', city: 'Surabaya' },
  { name: 'Kayu Sentosa', city: 'Semarang' },
];
const name = (supplier: Supplier) => supplier.name;
const city = (supplier: Supplier) => supplier.city;

/**
 * Renders the host first, then opens the dialog inside `act`, so that the sheet is on screen when
 * the test starts to query it. The promise comes back still pending: it settles when the test taps
 * or dismisses, so awaiting it before that would hang.
 */
function host<R>(open: () => Promise<R>): Promise<R> {
  render(<DialogHost />);
  let result!: Promise<R>;
  act(() => {
    result = open();
  });
  return result;
}

// One test below switches to Indonesian, so the language is set again before each test; the
// English texts queried here depend on it.
beforeEach(() => setAppLocaleCodes('en'));

describe('search picker', () => {
  // Queries are given in lower case because only the item texts are lower-cased. The leading space
  // counts: " prima" is found inside "Baja Prima", while " semen" is not, as "Semen" starts its
  // name.
  it.each([
    ['', ['Semen Jaya', 'Baja Prima', 'Kayu Sentosa']],
    ['sem', ['Semen Jaya', 'Kayu Sentosa']],
    ['surabaya', ['Baja Prima']],
    [' prima', ['Baja Prima']],
    [' semen', []],
  ])('the query "%s" keeps %j', (query, names) => {
    expect(matchingItems(suppliers, query, name, city).map(name)).toEqual(names);
  });

  it('filters case-insensitively as typed, says when nothing matches and returns the tapped item', async () => {
    const result = host(() => showSearchPicker(suppliers, name, city, 'Choose a supplier'));
    const search = screen.getByRole('searchbox', { name: 'Search' });
    await userEvent.type(search, 'XYZ');
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
    await userEvent.clear(search);
    await userEvent.type(search, 'BAJA');
    await userEvent.click(screen.getByRole('button', { name: /Baja Prima/ }));
    // `toBe` checks identity: the caller gets the very object it put into the list, not a copy.
    await expect(result).resolves.toBe(suppliers[1]);
  });

  it('shows "Nothing found" at once for no items and gives null when dismissed', async () => {
    const result = host(() => showSearchPicker<Supplier>([], name, city, 'Choose a supplier'));
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeNull();
  });
});

describe('choice sheet', () => {
  const methods = new Map([
    ['qris', 'Mobile pay'],
    ['va', 'Bank transfer'],
  ]);

  // The selected option is also the one tapped, which shows that tapping it again gives its key
  // and not the null of a dismissal.
  it('ticks exactly the selected option and returns the tapped key, also the selected one', async () => {
    const result = host(() => showChoiceSheet('Payment method', methods, 'va'));
    const sheet = screen.getByRole('dialog', { name: 'Payment method' });
    expect(within(sheet).getByRole('button', { name: 'Bank transfer' })).toHaveAttribute('aria-current', 'true');
    // An unselected row must lack the attribute altogether, not carry "false".
    expect(within(sheet).getByRole('button', { name: 'Mobile pay' })).not.toHaveAttribute('aria-current');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Bank transfer' }));
    await expect(result).resolves.toBe('va');
  });

  it('ticks nothing when the selected key matches no option', () => {
    host(() => showChoiceSheet('Payment method', methods, 'card'));
    expect(screen.getAllByRole('button').some((row) => row.hasAttribute('aria-current'))).toBe(false);
  });
});

describe('pickDate', () => {
  it('offers 1 January three years back to 1 January six years ahead, or up to the last date', () => {
    // Month 5 is June. A day in mid-year shows that both ends snap to 1 January: 2026 - 3 = 2023
    // and 2026 + 6 = 2032.
    const now = new Date(2026, 5, 15);
    expect(dateRange(now)).toEqual({ first: new Date(2023, 0, 1), last: new Date(2032, 0, 1) });
    expect(dateRange(now, now).last).toBe(now);
  });

  it('returns the confirmed day as an API date', async () => {
    const initial = new Date();
    // Day 10 keeps the 12th in the month on display whatever today is, and makes the tapped day
    // differ from the initial one.
    initial.setDate(10);
    const chosen = host(() => pickDate(initial));
    await userEvent.click(screen.getByRole('gridcell', { name: '12' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    const month = String(initial.getMonth() + 1).padStart(2, '0');
    await expect(chosen).resolves.toBe(`${initial.getFullYear()}-${month}-12`);
  });

  it('gives null when cancelled, with the labels in the app language', async () => {
    setAppLocaleCodes('id');
    const cancelled = host(() => pickDate(null));
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(cancelled).resolves.toBeNull();
  });
});
