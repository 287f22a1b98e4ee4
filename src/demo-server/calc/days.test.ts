/*
 * Checks the calendar-day helpers from text to Date, through day arithmetic, and back to text.
 * Parsed days are compared by their local date and time fields, not as timestamps, because a day
 * here means local midnight. The arithmetic cases cross month ends, a leap day and clock changes,
 * where dividing elapsed milliseconds by 24 hours could miscount.
 */
import { addDays, dayNumber, dayNumberOfText, daysBetween, isoDate, parseDay, todayDate } from './days';

/**
 * Adds 1 to the zero-based month so expected arrays read like the written date; hours and minutes
 * are included to prove the result is midnight.
 */
function localParts(date: Date): number[] {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
}

describe('parseDay reads the written calendar day as a local day', () => {
  it.each([
    ['2025-03-05', [2025, 3, 5]],
    ['2024-02-29', [2024, 2, 29]],
    ['2026-12-31T23:59:59Z', [2026, 12, 31]],
    ['2026-01-01T00:30:00.123+07:00', [2026, 1, 1]],
    ['2026-06-15 08:00', [2026, 6, 15]],
  ])('%s is %j at local midnight', (text, [year, month, day]) => {
    expect(localParts(parseDay(text))).toEqual([year, month, day, 0, 0]);
  });

  // Months 13 and 00 fail because they have no entry in the month lengths. The number 20260615
  // fails because its text has no dashes, and null and undefined are read as empty text.
  it.each<[unknown]>([['2025-02-29'], ['2026-02-30'], ['2026-13-01'], ['2026-00-10'], ['2026-3-5'], ['15/06/2026'], ['2026-06-15x'], [''], [null], [undefined], [20260615]])(
    '%j is not a date',
    (value) => {
      expect(() => parseDay(value)).toThrow(RangeError);
    },
  );

  it('gives the same day number without building a Date', () => {
    expect(dayNumberOfText('2026-03-29')).toBe(dayNumber(parseDay('2026-03-29')));
    expect(dayNumberOfText('1970-01-01')).toBe(0);
    expect(() => dayNumberOfText('2026-02-30')).toThrow(RangeError);
  });
});

describe('day arithmetic counts calendar days', () => {
  it.each([
    ['2026-03-02', '2026-03-02', 0],
    ['2026-03-02', '2026-03-12', 10],
    ['2026-03-12', '2026-03-02', -10],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-12-31', '2026-01-01', 1],
    // Spring and autumn clock changes in Europe and America: a day is still a day.
    ['2026-03-28', '2026-03-30', 2],
    ['2026-10-24', '2026-10-26', 2],
    ['2026-03-07', '2026-03-09', 2],
    ['2026-10-31', '2026-11-02', 2],
  ])('from %s to %s is %s days, and adding them back lands on the day', (from, to, days) => {
    expect(daysBetween(parseDay(from), parseDay(to))).toBe(days);
    // Relies on the Date rolling over: 28 February 2024 plus 2 is day 30 of a 29-day month, which
    // becomes 1 March.
    expect(isoDate(addDays(parseDay(from), days))).toBe(to);
  });

  it('ignores the time of day', () => {
    // Only 40 minutes apart but across midnight, so 1; the next pair is over 23 hours apart within
    // one day, so 0.
    expect(daysBetween(new Date(2026, 5, 15, 23, 30), new Date(2026, 5, 16, 0, 10))).toBe(1);
    expect(daysBetween(new Date(2026, 5, 15, 0, 10), new Date(2026, 5, 15, 23, 50))).toBe(0);
  });

  it('writes the local day zero-padded', () => {
    expect(isoDate(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
  });
});

describe('todayDate', () => {
  // Runs even when an assertion fails, so the frozen clock cannot leak into another test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the clock local day with the time of day dropped', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 15, 13, 45));
    expect(localParts(todayDate())).toEqual([2026, 6, 15, 0, 0]);
  });
});
