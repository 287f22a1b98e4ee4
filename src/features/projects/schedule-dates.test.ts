/*
 * Checks `calendarDayNumber` against fixed day counts, against the result of `parseCalendarDate`
 * with `dayNumber`, and against text that is no valid date.
 */
import { calendarDayNumber, dayNumber, parseCalendarDate } from './schedule-dates';

describe('calendarDayNumber', () => {
  it.each([
    ['1970-01-01', 0],
    ['1969-12-31', -1],
    ['2000-02-29', 11_016],
    ['2024-03-01', 19_783],
  ])('%s is day %d', (text, day) => {
    // 1970-01-01 is day 0 and earlier dates count down from it.
    expect(calendarDayNumber(text)).toBe(day);
  });

  // Whatever the arithmetic reads, the full reader must read the same.
  it.each([
    '2024-02-29',
    '2023-02-28',
    '2026-03-29',
    '2026-10-25',
    '1900-03-01',
    '1600-02-29',
    '9999-12-31',
    '0050-06-15',
    '2024-05-05T23:30:00',
    '2024-05-05 09:05',
    '2024-05-05T01:00:00+07:00',
  ])('%s agrees with the full reader', (text) => {
    const date = parseCalendarDate(text);
    // Checked first, so the cast below holds.
    expect(date).not.toBeNull();
    expect(calendarDayNumber(text)).toBe(dayNumber(date as Date));
  });

  // Impossible dates must give null, not roll over into the next month. 1900 is no leap year,
  // being divisible by 100 but not by 400.
  it.each(['', '2023-02-29', '1900-02-29', '2024-13-01', '2024-00-10', '2024-04-31', '2024-5-5', '2024/05/05', '2024-05-0x', 'x024-05-05', ' 2024-05-5'])(
    '%j is no day',
    (text) => {
      expect(calendarDayNumber(text)).toBeNull();
    },
  );
});
