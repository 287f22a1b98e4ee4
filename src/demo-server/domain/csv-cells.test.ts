/*
 * Checks how texts and numbers are written into CSV cells.
 */
import { csvQuotedText, csvText } from './csv-cells';
import { decimalText } from './decimal-text';

describe('CSV text cells', () => {
  // The apostrophe is added before the need for quotes is tested: =A1,B1 gains it first, then
  // quotes for its comma. A tab gets only the apostrophe, a carriage return both.
  it.each([
    ['Site clearing', 'Site clearing', '"Site clearing"'],
    ['', '', '""'],
    ['2"x4"', '"2""x4"""', '"2""x4"""'],
    ['a,b', '"a,b"', '"a,b"'],
    ['line\nbreak', '"line\nbreak"', '"line\nbreak"'],
    ['=1+1', "'=1+1", '"\'=1+1"'],
    ['+62 811', "'+62 811", '"\'+62 811"'],
    ['-', "'-", '"\'-"'],
    ['@cmd', "'@cmd", '"\'@cmd"'],
    ['\tx', "'\tx", '"\'\tx"'],
    ['\rx', '"\'\rx"', '"\'\rx"'],
    ['=A1,B1', '"\'=A1,B1"', '"\'=A1,B1"'],
    ['a=b', 'a=b', '"a=b"'],
  ])('%j is written %j, or %j when always quoted', (text, plain, quoted) => {
    expect(csvText(text)).toBe(plain);
    expect(csvQuotedText(text)).toBe(quoted);
  });
});

describe('decimal text', () => {
  // Whole numbers gain ".0", but 1e21 keeps its exponent form.
  it.each([
    [5, '5.0'],
    [120, '120.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-3, '-3.0'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
