import { setAppLocaleCodes } from './locale-codes';
import {
  decimalText,
  editableDecimalText,
  editableQuantityText,
  hasDigits,
  plainQuantityText,
  typedDecimal,
  typedWholeNumber,
} from './typed-numbers';

afterEach(() => setAppLocaleCodes('id'));

describe('typed numbers', () => {
  it.each([
    // Indonesian: "." groups, "," is the decimal point.
    ['id', '1.500', 1500],
    ['id', '12.345,6', 12345.6],
    ['id', '1.500.000', 1_500_000],
    ['id', '2,5', 2.5],
    ['id', '1,5', 1.5],
    ['id', '0,04', 0.04],
    ['id', '2.5', 2.5],
    ['id', '1.5000', 1.5],
    ['id', '0.500', 0.5],
    ['id', '12345.6', 12345.6],
    ['id', '1500', 1500],
    ['id', '5,', 5],
    ['id', ',5', 0.5],
    ['id', '.5', 0.5],
    ['id', '-1.500', -1500],
    ['id', '-0', 0],
    ['id', ' 12 ', 12],
    ['id', '1.50.0', null],
    ['id', '1,500.5', null],
    ['id', '1,5,0', null],
    ['id', '1.2.3', null],
    // English: "," groups, "." is the decimal point.
    ['en', '1,500', 1500],
    ['en', '12,345.6', 12345.6],
    ['en', '2.5', 2.5],
    ['en', '1.500', 1.5],
    ['en', '2,5', 2.5],
    ['en', '1.500,5', null],
    ['en', '1.5.0', null],
    // Either language: no number at all, or more than a number holds.
    ['id', '', null],
    ['en', '-', null],
    ['id', ',', null],
    ['id', 'abc', null],
    ['en', '1.5kg', null],
    ['id', '12abc', null],
    ['en', '1e5', null],
    ['id', '9'.repeat(400), null],
  ])('reads %s %j as %j', (language, text, expected) => {
    setAppLocaleCodes(language);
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

  it.each([
    ['id', 12.345, '12,345', '12,345'],
    ['en', 12.345, '12.345', '12.345'],
    ['id', 1500, '1500,0', '1500'],
    ['id', 0.04, '0,04', '0,04'],
    ['en', 12.34563, '12.34563', '12.3456'],
    ['id', 0.00005, '0,00005', '0,0001'],
    ['id', 0.00004, '0,00004', '0'],
  ])('proposes %s %j as %j, a quantity as %j, and reads both back', (language, value, decimal, quantity) => {
    setAppLocaleCodes(language);
    expect(editableDecimalText(value)).toBe(decimal);
    expect(typedDecimal(decimal)).toBe(value);
    expect(editableQuantityText(value)).toBe(quantity);
    expect(typedDecimal(quantity)).toBe(Number(quantity.replace(',', '.')));
  });
});
