import { appCurrencyCode, appLanguageCode } from './locale-codes';
import { roundHalfAway, roundTo } from './rounding';

// Money, numbers and quantities follow the currency; percentages, dates and times follow the language.

const idMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const enMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type NumberLocale = 'id' | 'en-US';

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: NumberLocale, decimals: number): Intl.NumberFormat {
  const key = `${locale}:${decimals}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * Builds the number formats of both languages ahead of their first use: a browser's first number format loads its
 * locale data, a long task that would otherwise fall on the first screen with figures.
 */
export function prepareNumberFormats(): void {
  for (const locale of ['id', 'en-US'] as const) {
    for (const decimals of [0, 1, 2]) numberFormat(locale, decimals).format(0);
  }
}

// Rounded here first so the last digit rounds halves away from zero, like every other figure of the app.
function formatInLocale(locale: NumberLocale, value: number, decimals: number): string {
  const places = Math.max(0, Math.trunc(decimals));
  return numberFormat(locale, places).format(roundTo(value, places));
}

export function isIdrCurrency(): boolean {
  return appCurrencyCode() === 'IDR';
}

export function currencyPrefix(): string {
  const code = appCurrencyCode();
  if (code === 'IDR') return 'Rp';
  if (code === 'USD') return '$';
  return `${code} `;
}

/** Grouped in threes with exactly `decimals` fraction digits; "id" separators for rupiah, US ones otherwise. */
export function formatNumber(value: number, decimals = 0): string {
  return formatInLocale(isIdrCurrency() ? 'id' : 'en-US', value, decimals);
}

/** `amount` in minor units: whole rupiah, cents for any other currency. Zero never gets a sign. */
export function formatMoney(amount: number, { signed = false }: { signed?: boolean } = {}): string {
  const sign = amount < 0 ? '-' : signed && amount > 0 ? '+' : '';
  const magnitude = Math.abs(amount);
  const number = isIdrCurrency() ? formatNumber(magnitude, 0) : formatNumber(magnitude / 100, 2);
  return `${sign}${currencyPrefix()}${number}`;
}

/** The amount as the user edits it: no grouping, no prefix; cents after a "." for currencies other than rupiah. */
export function moneyToInputText(amount: number): string {
  const whole = roundHalfAway(amount);
  if (isIdrCurrency()) return String(whole);
  const magnitude = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.floor(magnitude / 100)}.${twoDigits(magnitude % 100)}`;
}

/** Digits read as a whole number; null past the safe integer range. */
function wholeNumberOf(digits: string): number | null {
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Minor units typed by a user, never negative, as `parseMoney` reads them; null when the amount is more than the
 * exact integers hold, so a field can refuse it instead of saving 0.
 */
export function readMoney(text: string): number | null {
  const kept = text.trim().replace(/[^0-9.,]/g, '');
  if (kept === '') return 0;
  const withoutSeparators = (part: string) => part.replace(/[.,]/g, '');
  if (isIdrCurrency()) return wholeNumberOf(withoutSeparators(kept));
  // One or two digits after the last separator are cents; three are a thousands group.
  const withCents = /^(.*)[.,](\d{1,2})$/.exec(kept);
  const units = wholeNumberOf(withoutSeparators(withCents ? withCents[1] : kept));
  if (units === null) return null;
  const amount = units * 100 + (withCents ? Number(withCents[2].padEnd(2, '0')) : 0);
  return Number.isSafeInteger(amount) ? amount : null;
}

/** Minor units typed by a user, never negative; 0 when nothing can be read. */
export function parseMoney(text: string): number {
  return readMoney(text) ?? 0;
}

/** The fewest decimals, one to four (what the server keeps), that show the value as four would: 399.96 needs two. */
function quantityDecimals(value: number): number {
  const closest = roundTo(value, 4);
  for (const decimals of [1, 2, 3]) if (closest === roundTo(value, decimals)) return decimals;
  return 4;
}

/**
 * A whole value grouped like money; any other ungrouped, with one decimal unless that would hide part of it
 * ("left 0.0" of 0.04), and the currency's decimal sign, so "2,5" in rupiah does not read as the thousands "2.5".
 */
export function formatQuantity(value: number): string {
  if (Number.isInteger(value)) return formatNumber(value, 0);
  const decimals = quantityDecimals(value);
  const text = roundTo(value, decimals).toFixed(decimals);
  return isIdrCurrency() ? text.replace('.', ',') : text;
}

/** An index such as CPI with two decimals, its decimal value rounded halves away from zero (1.035 gives "1.04"); "-" for none. */
export function formatIndex(value: number | null): string {
  return value === null ? '-' : roundTo(value, 2).toFixed(2);
}

export function formatPercent(value: number, decimals = 1): string {
  return `${formatInLocale(appLanguageCode() === 'id' ? 'id' : 'en-US', value, decimals)}%`;
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// ISO-8601 calendar date, optionally with a time ("T" or a blank between) and a zone.
const isoDateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;
const zoneSuffixPattern = /(?:Z|[+-]\d{2}:?\d{2})$/i;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : monthLengths[month - 1];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

const digitAt = (text: string, at: number) => {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : Number.NaN;
};

/**
 * A plain ISO calendar date ("2024-05-05") as year * 10000 + month * 100 + day, read digit by digit; -1 for
 * any other text and for a day the calendar does not have. Lists of thousands of dates read this way.
 */
export function plainDateKey(text: string): number {
  if (text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return -1;
  const year = digitAt(text, 0) * 1000 + digitAt(text, 1) * 100 + digitAt(text, 2) * 10 + digitAt(text, 3);
  const month = digitAt(text, 5) * 10 + digitAt(text, 6);
  const day = digitAt(text, 8) * 10 + digitAt(text, 9);
  // NaN from a character that is no digit fails these as well.
  if (!(year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month))) return -1;
  return year * 10_000 + month * 100 + day;
}

// Through setFullYear, so that years below 100 are not read as 19xx.
function localDateTime(year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number): Date {
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millisecond);
  return local;
}

/**
 * The local date-time of an API value, or null. A date-time with "T" and no zone is UTC, as the API writes its
 * timestamps; a plain calendar date, or a date and time separated by a blank, is local.
 */
export function parseApiDateTime(value: unknown): Date | null {
  const text = value === null || value === undefined ? 'null' : String(value);
  if (text === '') return null;
  // Most API dates are plain calendar days: those skip the patterns.
  const plain = plainDateKey(text);
  if (plain >= 0) return localDateTime(Math.floor(plain / 10_000), Math.floor(plain / 100) % 100, plain % 100, 0, 0, 0, 0);
  const zoned = !zoneSuffixPattern.test(text) && text.includes('T') ? `${text}Z` : text;
  const parts = isoDateTimePattern.exec(zoned);
  if (parts === null) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const hour = Number(parts[4] ?? 0);
  const minute = Number(parts[5] ?? 0);
  const second = Number(parts[6] ?? 0);
  const millisecond = Number((parts[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  if (!valid) return null;
  const zone = parts[8];
  if (zone === undefined) return localDateTime(year, month, day, hour, minute, second, millisecond);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function isDate(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The month's short name in the app's language (0 is January). */
export function shortMonthName(monthIndex: number): string {
  return (appLanguageCode() === 'id' ? idMonths : enMonths)[monthIndex];
}

export function formatDate(date: Date | null | undefined): string {
  if (!isDate(date)) return '';
  const day = date.getDate();
  const year = date.getFullYear();
  const month = shortMonthName(date.getMonth());
  return appLanguageCode() === 'id' ? `${day} ${month} ${year}` : `${month} ${day}, ${year}`;
}

export function formatTime(date: Date): string {
  if (!isDate(date)) return '';
  const hour = date.getHours();
  const minute = twoDigits(date.getMinutes());
  if (appLanguageCode() === 'id') return `${twoDigits(hour)}.${minute}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour > 11 ? 'PM' : 'AM'}`;
}

export function formatDateTime(date: Date | null | undefined): string {
  if (!isDate(date)) return '';
  return `${formatDate(date)}, ${formatTime(date)}`;
}

export function formatApiDate(value: unknown): string {
  return formatDate(parseApiDateTime(value));
}

export function formatApiDateTime(value: unknown): string {
  return formatDateTime(parseApiDateTime(value));
}

/** The calendar day the date shows here, for the API; never the UTC day of `toISOString`. */
export function toIsoDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "on_hold" and "po.receive" read as "On hold" and "Po receive". */
export function humanize(code: string): string {
  if (code === '') return '';
  const spaced = code.replace(/[_.]/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
