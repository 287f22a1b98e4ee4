/*
 * Checks the label of a status code in both languages, including codes that have no label of their
 * own, and guards the size and the overlap of the two label tables.
 */
import { setAppLocaleCodes } from './locale-codes';
import { enStatusLabels, idStatusLabels, statusLabel } from './status-labels';

// The language is shared state, so each test leaves it at Indonesian.
afterEach(() => setAppLocaleCodes('id'));

describe('statusLabel', () => {
  // The last rows cover the fallback: "po.receive" becomes "Po receive" in both languages,
  // "constructor" must not pick up the property that every object inherits, and an empty code
  // stays empty.
  it.each([
    ['on_hold', 'Ditunda', 'On hold'],
    ['qris', 'QRIS', 'Mobile pay'],
    ['va', 'Transfer VA', 'Virtual account'],
    ['pm', 'Manajer proyek', 'Project manager'],
    ['progress.submitted', 'Laporan progres masuk', 'Progress report submitted'],
    ['green', 'Aman', 'Green'],
    ['po.receive', 'Po receive', 'Po receive'],
    ['Paid', 'Paid', 'Paid'],
    ['constructor', 'Constructor', 'Constructor'],
    ['', '', ''],
  ])('%j reads %j in Indonesian and %j in English', (code, indonesian, english) => {
    setAppLocaleCodes('id');
    expect(statusLabel(code)).toBe(indonesian);
    setAppLocaleCodes('en');
    expect(statusLabel(code)).toBe(english);
  });

  // Adding or removing a label means changing these counts too.
  it('has 19 English and 71 Indonesian labels, an Indonesian one for every English code', () => {
    expect(Object.keys(enStatusLabels)).toHaveLength(19);
    expect(Object.keys(idStatusLabels)).toHaveLength(71);
    expect(Object.keys(enStatusLabels).filter((code) => !(code in idStatusLabels))).toEqual([]);
  });
});
