import { decimalText, hasDigits, plainQuantityText, typedDecimal, typedWholeNumber } from './typed-numbers';

describe('typed numbers', () => {
  it.each([
    ['1,5', 1.5],
    ['7,5', 7.5],
    [' 12 ', 12],
    ['0', 0],
    ['-3', -3],
    ['.5', 0.5],
    ['', null],
    ['abc', null],
    ['1.5kg', null],
    ['1,5,0', null],
    ['1.2.3', null],
    ['12abc', null],
  ])('reads the decimal %j as %j', (text, expected) => {
    expect(typedDecimal(text)).toBe(expected);
  });

  it.each([
    ['7', 7],
    [' 0 ', 0],
    ['-3', -3],
    ['2.5', null],
    ['', null],
    ['ten', null],
  ])('reads the whole number %j as %j', (text, expected) => {
    expect(typedWholeNumber(text)).toBe(expected);
  });

  it('tells money text with digits from text without', () => {
    expect(hasDigits('Rp 1.000')).toBe(true);
    expect(hasDigits('')).toBe(false);
    expect(hasDigits('abc')).toBe(false);
  });

  it.each([
    [12, '12.0', '12'],
    [2.5, '2.5', '2.5'],
    [1500, '1500.0', '1500'],
    [3.25, '3.25', '3.3'],
  ])('writes %j as %j for editing and %j as a plain quantity', (value, decimal, plain) => {
    expect(decimalText(value)).toBe(decimal);
    expect(plainQuantityText(value)).toBe(plain);
  });
});
