// Days are local calendar days: a Date at local midnight. Differences are counted on the calendar, through
// day numbers of the written year, month and day, never between timestamps, so a daylight-saving change
// cannot lose or gain a day.

// A date, optionally followed by a time of day and a zone; only the written year, month and day are kept.
const dayText = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

type CalendarDay = { year: number; month: number; day: number };

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The value of the decimal digits of `text` from `start` up to `end`; the pattern has checked they are digits. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index += 1) value = value * 10 + text.charCodeAt(index) - 48;
  return value;
}

/** The year, month (1 to 12) and day of a date or date-time text; throws when it names no real day. */
function readDay(value: unknown): CalendarDay {
  const text = value === null || value === undefined ? '' : String(value);
  // Read by position rather than by captures: schedules parse every task's date on every request.
  if (dayText.test(text)) {
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 7);
    const day = digitsAt(text, 8, 10);
    const monthLength = month === 2 && isLeapYear(year) ? 29 : monthLengths[month - 1];
    // "2026-02-30" would roll over into March: a day that does not exist is not a date.
    if (monthLength !== undefined && day >= 1 && day <= monthLength) return { year, month, day };
  }
  throw new RangeError(`Invalid date: ${JSON.stringify(text)}`);
}

/** Days since 1970-01-01 of a calendar day, in whole-number arithmetic (proleptic Gregorian calendar). */
function calendarDayNumber(year: number, month: number, day: number): number {
  const shiftedYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(shiftedYear / 400);
  const yearOfEra = shiftedYear - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0 to 99 as written; the Date constructor would move them to the 1900s.
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The local day a date or date-time text names. A value that is not such a text throws. */
export function parseDay(value: unknown): Date {
  const { year, month, day } = readDay(value);
  return localDay(year, month - 1, day);
}

/** The calendar day number of a date or date-time text, as `dayNumber(parseDay(value))` without building a Date. */
export function dayNumberOfText(value: unknown): number {
  const { year, month, day } = readDay(value);
  return calendarDayNumber(year, month, day);
}

/** The calendar day number of a date's local day; consecutive days differ by 1. */
export function dayNumber(date: Date): number {
  return calendarDayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Today's local day, read from the clock. */
export function todayDate(): Date {
  const now = new Date();
  return localDay(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The local day `days` calendar days after `day` (before it when negative). */
export function addDays(day: Date, days: number): Date {
  return localDay(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** Calendar days from `from` to `to`: positive when `to` is later; times of day are ignored. */
export function daysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** A date's local calendar day as YYYY-MM-DD. */
export function isoDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
