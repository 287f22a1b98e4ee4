/*
 * Pins down how amounts, numbers, quantities, dates and codes are turned into text, and how typed
 * money and API dates are read back. The formatters take their language and currency from shared
 * module state at call time, so a test sets that state through inLocale before it formats, and a
 * hook puts it back afterwards. Most cases are table rows of input and exact expected text. Dates
 * are built from local parts or compared as instants, so the results do not depend on the time
 * zone of the machine.
 */
import {
  currencyPrefix,
  formatApiDate,
  formatApiDateTime,
  formatDate,
  formatDateTime,
  formatIndex,
  formatMoney,
  formatNumber,
  formatPercent,
  formatQuantity,
  formatTime,
  humanize,
  isIdrCurrency,
  moneyToInputText,
  parseApiDateTime,
  parseMoney,
  plainDateKey,
  readMoney,
  toIsoDate,
  twoDigits,
} from './format';
import { setAppLocaleCodes } from './locale-codes';

/** Runs with the codes of a language, or with a currency of its own. */
function inLocale(language: string, currency?: string) {
  // Without a currency the language brings its own: the tables below expect rupiah for "id" and
  // dollars for "en".
  setAppLocaleCodes(language, currency);
}

// Runs after each test, so a currency set in one cannot leak into the next.
afterEach(() => setAppLocaleCodes('id'));

describe('money and numbers', () => {
  // Amounts are in minor units: -250075 is 2,500.75 dollars, with the sign before the prefix. Zero
  // stays unsigned even when a sign is asked for.
  it.each([
    ['id', undefined, 1500000, false, 'Rp1.500.000'],
    ['en', undefined, -250075, false, '-$2,500.75'],
    ['id', undefined, 5000, true, '+Rp5.000'],
    ['id', undefined, -5000, true, '-Rp5.000'],
    ['id', undefined, 0, true, 'Rp0'],
    ['en', undefined, 0, true, '$0.00'],
    ['en', undefined, 5, false, '$0.05'],
    ['en', 'EUR', 125075, false, 'EUR 1,250.75'],
  ])('formatMoney in %s/%s of %d (signed %s) is %s', (language, currency, amount, signed, expected) => {
    inLocale(language, currency);
    expect(formatMoney(amount, { signed })).toBe(expected);
  });

  // The language stays "id" throughout, so only the currency can change the prefix. A code without
  // a symbol of its own carries a trailing blank to keep it off the digits.
  it.each([
    ['IDR', 'Rp', true],
    ['USD', '$', false],
    ['EUR', 'EUR ', false],
  ])('the prefix of %s is %j', (currency, prefix, idr) => {
    inLocale('id', currency);
    expect([currencyPrefix(), isIdrCurrency()]).toEqual([prefix, idr]);
  });

  // Halves go away from zero on both sides, so 2.5 gives 3 and -2.5 gives -3. The binary value of
  // 1.005 lies slightly below the half, yet it must read 1.01, and -0.4 must not become "-0".
  it.each([
    ['id', 1234567.891, 2, '1.234.567,89'],
    ['en', 1234567.891, 2, '1,234,567.89'],
    ['en', 2.5, 0, '3'],
    ['en', -2.5, 0, '-3'],
    ['en', 1.005, 2, '1.01'],
    ['en', -0.4, 0, '0'],
    ['id', 12, 1, '12,0'],
  ])('formatNumber in %s of %d with %d decimals is %s', (language, value, decimals, expected) => {
    inLocale(language);
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  it('number grouping follows the currency, not the language', () => {
    inLocale('en', 'IDR');
    expect(formatNumber(1500)).toBe('1.500');
  });

  // For -5 cents the sign is written apart from the digits: the magnitude 5 splits into 0 and 05,
  // giving "-0.05".
  it.each([
    ['id', 125075, '125075'],
    ['en', 125075, '1250.75'],
    ['en', -5, '-0.05'],
    ['en', 100, '1.00'],
    ['id', -3000, '-3000'],
  ])('moneyToInputText in %s of %d is %s', (language, amount, expected) => {
    inLocale(language);
    expect(moneyToInputText(amount)).toBe(expected);
  });

  // With cents, the digits after the last separator decide: "12.5" is 12 * 100 + 50, but "1,250"
  // ends in three digits and is 1250 whole units. Rupiah drops every separator, so "Rp 12,50" is
  // 1250. A minus sign is ignored.
  it.each([
    ['id', 'Rp 12,50', 1250],
    ['id', 'Rp 1.250', 1250],
    ['id', '1.500.000', 1500000],
    ['id', '99999999999999999999', 0],
    ['en', '1.250,75', 125075],
    ['en', '1,250.75', 125075],
    ['en', '12.5', 1250],
    ['en', '0.05', 5],
    ['en', '.5', 50],
    ['en', '5.', 500],
    ['en', '1,250', 125000],
    ['en', '-12.50', 1250],
    ['en', '$ 7', 700],
    ['en', 'abc', 0],
    ['id', '', 0],
    ['en', '   ', 0],
  ])('parseMoney in %s of %j is %d', (language, text, expected) => {
    inLocale(language);
    expect(parseMoney(text)).toBe(expected);
  });

  // The limit applies after conversion to cents: 90071992547409.91 is exactly the largest safe
  // integer, and one cent more gives null. Empty text is still 0, so a field can tell "nothing
  // typed" from "too much".
  it.each([
    ['id', '12345678901234567', null],
    ['id', '9.007.199.254.740.991', 9007199254740991],
    ['en', '90071992547409.92', null],
    ['en', '90071992547409.91', 9007199254740991],
    ['en', '1,250.75', 125075],
    ['id', '', 0],
  ])('readMoney in %s of %j is %j: more than the exact integers hold is no amount, not 0', (language, text, expected) => {
    inLocale(language);
    expect(readMoney(text)).toBe(expected);
  });

  // 1.0349 must give 1.03: rounding first to 1.035 and then again would wrongly give 1.04.
  it.each([
    [1.035, '1.04'],
    [1.0353, '1.04'],
    [1.005, '1.01'],
    [0.985, '0.99'],
    [1.0349, '1.03'],
    [-1.035, '-1.04'],
    [1, '1.00'],
    [null, '-'],
  ])('formatIndex of %j is %j', (value, expected) => {
    expect(formatIndex(value)).toBe(expected);
  });

  it('an amount survives the trip through its input text', () => {
    for (const language of ['id', 'en']) {
      inLocale(language);
      // No negative amounts here, because parseMoney drops the sign and they would come back
      // positive.
      for (const amount of [0, 5, 99, 125075, 1500000]) expect(parseMoney(moneyToInputText(amount))).toBe(amount);
    }
  });

  // Only whole values are grouped, hence 1,500 but 2400.5. The difference 400 - 399.96 carries a
  // tiny binary error that rounding to four decimals removes, so two decimals are enough. 0.99999
  // rounds to 1 but keeps one decimal, since the value itself is not whole.
  it.each([
    ['id', 1500, '1.500'],
    ['en', 1500, '1,500'],
    ['id', 2.5, '2,5'],
    ['en', 2.5, '2.5'],
    ['id', 2400.5, '2400,5'],
    ['en', 2400.5, '2400.5'],
    // One decimal would hide part of these: each shows the decimals it needs, four at most, as the server keeps.
    ['en', 1234.56, '1234.56'],
    ['id', 399.96, '399,96'],
    ['en', 400 - 399.96, '0.04'],
    ['id', 1.15, '1,15'],
    ['en', -2.25, '-2.25'],
    ['en', 1.23456, '1.2346'],
    ['id', 0.0004, '0,0004'],
    ['en', 0.1 + 0.2, '0.3'],
    ['en', 0.99999, '1.0'],
  ])('formatQuantity in %s of %d is %s', (language, value, expected) => {
    inLocale(language);
    expect(formatQuantity(value)).toBe(expected);
  });

  // An undefined count falls back to one decimal. Rounding may carry into a new digit, as 99.95
  // does to 100,0.
  it.each([
    ['id', 12, undefined, '12,0%'],
    ['en', 12, undefined, '12.0%'],
    ['en', 33.333, 2, '33.33%'],
    ['id', 99.95, 1, '100,0%'],
    ['en', 7.5, 0, '8%'],
  ])('formatPercent in %s of %d with %s decimals is %s', (language, value, decimals, expected) => {
    inLocale(language);
    expect(formatPercent(value, decimals)).toBe(expected);
  });

  it('percentages follow the language, not the currency', () => {
    // The same pair of codes makes formatNumber use dots for grouping, so this tells the two rules
    // apart.
    inLocale('en', 'IDR');
    expect(formatPercent(12)).toBe('12.0%');
  });
});

describe('dates and times', () => {
  // Month 4 is May, as Date counts from 0. The single-digit day, hour and minute show which parts
  // get padded.
  const mayFifth = new Date(2024, 4, 5, 9, 5);

  it.each([
    ['id', '5 Mei 2024', '09.05', '5 Mei 2024, 09.05'],
    ['en', 'May 5, 2024', '9:05 AM', 'May 5, 2024, 9:05 AM'],
  ])('in %s a date, a time and both read %s / %s / %s', (language, date, time, both) => {
    inLocale(language);
    expect([formatDate(mayFifth), formatTime(mayFifth), formatDateTime(mayFifth)]).toEqual([date, time, both]);
  });

  // These hours sit at the edges of the 12-hour clock: 0 and 12 both read as 12, and PM starts at
  // 12:00.
  it.each([
    [0, 7, '00.07', '12:07 AM'],
    [12, 0, '12.00', '12:00 PM'],
    [11, 59, '11.59', '11:59 AM'],
    [23, 30, '23.30', '11:30 PM'],
  ])('the time %d:%d reads %s and %s', (hour, minute, indonesian, english) => {
    const at = new Date(2024, 0, 1, hour, minute);
    inLocale('id');
    expect(formatTime(at)).toBe(indonesian);
    inLocale('en');
    expect(formatTime(at)).toBe(english);
  });

  it('every month has its abbreviation in both languages', () => {
    const months = Array.from({ length: 12 }, (_, month) => new Date(2024, month, 1));
    inLocale('id');
    // The month is the second word in Indonesian and the first in English, hence the different
    // index.
    expect(months.map((date) => formatDate(date).split(' ')[1]).join(' ')).toBe('Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des');
    inLocale('en');
    expect(months.map((date) => formatDate(date).split(' ')[0]).join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });

  it('no date gives an empty text', () => {
    // An invalid Date is still a Date object, so it needs its own check besides null and
    // undefined.
    expect([formatDate(null), formatDateTime(undefined), formatDate(new Date(Number.NaN))]).toEqual(['', '', '']);
  });

  // An offset is subtracted to reach UTC: 10:00+07:00 is 03:00, and 10:00-0130 is 11:30. The colon
  // in the offset and the seconds may be left out.
  it.each([
    ['2024-05-05T10:00:00', Date.UTC(2024, 4, 5, 10)],
    ['2024-05-05T10:00:00.250', Date.UTC(2024, 4, 5, 10, 0, 0, 250)],
    ['2024-05-05T10:00:00Z', Date.UTC(2024, 4, 5, 10)],
    ['2024-05-05T10:00:00+07:00', Date.UTC(2024, 4, 5, 3)],
    ['2024-05-05T10:00-0130', Date.UTC(2024, 4, 5, 11, 30)],
  ])('%s with a "T" is read at its zone, UTC without one', (text, instant) => {
    expect(parseApiDateTime(text)?.getTime()).toBe(instant);
  });

  // The expected dates use the local constructor, so the rows hold in whatever zone the tests run.
  it.each([
    ['2024-05-05', new Date(2024, 4, 5)],
    ['2024-05-05 14:30:00', new Date(2024, 4, 5, 14, 30)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('%s without a "T" is local time', (text, local) => {
    expect(parseApiDateTime(text)?.getTime()).toBe(local.getTime());
  });

  // The key is year * 10000 + month * 100 + day, so year 1 gives 10101. Anything but ten
  // characters with "-" in both places is refused, even a trailing blank, and so are days missing
  // from the calendar.
  it.each([
    ['2024-05-05', 20_240_505],
    ['0001-01-01', 10_101],
    ['2024-02-29', 20_240_229],
    ['2023-02-29', -1],
    ['2024-04-31', -1],
    ['2024-00-01', -1],
    ['2024-05-05 ', -1],
    ['2024-05-05T10:00', -1],
    ['2024+05-05', -1],
    ['20a4-05-05', -1],
  ])('plainDateKey of %j is %d', (text, key) => {
    expect(plainDateKey(text)).toBe(key);
  });

  // Some rows fail on shape, such as "2024-5-5"; others, such as hour 25 or 29 February 2023,
  // match the pattern and fail the range checks.
  it.each([null, undefined, '', 'soon', '2024-13-01', '2023-02-29', '2024-05-05T25:00:00', '2024-5-5', '12'])(
    '%j gives no date and empty texts',
    (value) => {
      expect(parseApiDateTime(value)).toBeNull();
      expect([formatApiDate(value), formatApiDateTime(value)]).toEqual(['', '']);
    },
  );

  it('an API date shows as the local calendar day', () => {
    inLocale('id');
    expect(formatApiDate('2024-05-05')).toBe('5 Mei 2024');
    expect(formatApiDateTime('2024-05-05 09:05')).toBe('5 Mei 2024, 09.05');
  });

  it.each([
    ['just after local midnight', new Date(2026, 5, 15, 0, 30)],
    ['just before local midnight', new Date(2026, 5, 15, 23, 30)],
  ])('a UTC timestamp %s shows the local day, wherever the UTC day falls', (_case, local) => {
    // In Jakarta the first is still 14 June in UTC; in Los Angeles the second is already 16 June.
    inLocale('en');
    expect(formatApiDate(local.toISOString())).toBe('Jun 15, 2026');
    // Without its "Z" the text still has a "T", so it is read as UTC and must show the same day.
    expect(formatApiDate(local.toISOString().replace('Z', ''))).toBe('Jun 15, 2026');
  });

  // East of UTC, half past midnight on 1 January is still 31 December in UTC, which toISOString
  // would give.
  it('toIsoDate takes the local calendar day, even just after local midnight', () => {
    expect(toIsoDate(new Date(2024, 4, 5))).toBe('2024-05-05');
    expect(toIsoDate(new Date(2024, 0, 1, 0, 30))).toBe('2024-01-01');
    expect(toIsoDate(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  it.each([
    [5, '05'],
    [12, '12'],
    [0, '00'],
  ])('twoDigits of %d is %s', (value, expected) => {
    expect(twoDigits(value)).toBe(expected);
  });
});

describe('humanize', () => {
  // Only the first character is raised and the rest keeps its case, so "ALREADY" is unchanged.
  it.each([
    ['on_hold', 'On hold'],
    ['po.receive', 'Po receive'],
    ['snake_case.code', 'Snake case code'],
    ['ALREADY', 'ALREADY'],
    ['', ''],
  ])('%j reads %j', (code, expected) => {
    expect(humanize(code)).toBe(expected);
  });
});
