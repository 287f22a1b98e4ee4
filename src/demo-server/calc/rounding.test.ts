/*
 * Checks rounding at halves, near zero, at magnitudes where doubles have no fraction, and for
 * decimals that binary stores slightly low.
 */
import { roundHalfAway, roundTo } from './rounding';

describe('rounding halves away from zero', () => {
  it.each([
    [2.5, 3], [-2.5, -3], [0.5, 1], [-0.5, -1], [2.4999, 2], [-2.4999, -2], [0, 0], [-0.2, 0], [1e15 + 0.5, 1e15 + 1],
  ])('roundHalfAway(%s) is %s', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.2 case also proves that a negative zero is never returned.
    expect(roundHalfAway(value)).toBe(expected);
  });

  it.each([
    [2 ** 53, 2 ** 53], [-(2 ** 53), -(2 ** 53)], [1e300, 1e300], [-Number.MAX_VALUE, -Number.MAX_VALUE], [Number.MAX_VALUE, Number.MAX_VALUE],
  ])('keeps the whole number %s as it is (no step to the next double, no Infinity)', (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
  });

  it.each([
    [1.005, 2, 1.01], [-1.005, 2, -1.01], [2.675, 2, 2.68], [1.23456, 4, 1.2346], [10, 4, 10],
  ])('roundTo(%s, %s) is %s', (value, decimals, expected) => {
    expect(roundTo(value, decimals)).toBe(expected);
  });
});
