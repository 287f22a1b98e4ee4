/*
 * Contrasts the two ways of reading a value: numberOf turns what it cannot read into 0, while
 * storedInt throws.
 */
import { numberOf, storedInt } from './values';

describe('numberOf reads values leniently', () => {
  it.each<[unknown, number]>([
    [42, 42], [2.5, 2.5], ['12.5', 12.5], [' 7 ', 7], ['-3', -3], ['1e3', 1000], ['.5', 0.5],
    ['', 0], ['12abc', 0], ['abc', 0], [null, 0], [undefined, 0], [true, 0], [[3], 0],
    // A progress report sent with progress_after NaN used to store NaN as the task's progress.
    [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0], [Number.NEGATIVE_INFINITY, 0], ['1e400', 0],
  ])('%j reads as %s', (value, expected) => {
    // The text 1e400 matches the number pattern but overflows to Infinity when parsed, so it reads
    // as 0.
    expect(numberOf(value)).toBe(expected);
  });
});

describe('storedInt accepts only whole numbers', () => {
  it('returns a stored integer', () => {
    expect(storedInt(-5000, 'amount')).toBe(-5000);
  });

  it.each<[unknown]>([[2.5], ['5'], [null], [undefined]])('refuses %j as a broken record', (value) => {
    expect(() => storedInt(value, 'amount')).toThrow(TypeError);
    // The message must open with the key, which tells a maintainer which field of the record is
    // broken.
    expect(() => storedInt(value, 'amount')).toThrow(/^amount is not an integer/);
  });
});
