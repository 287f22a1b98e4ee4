/*
 * Pins the exact text of the CSV export, since a spreadsheet or script reading it depends on every
 * comma, quote and line feed. The reports are built from raw JSON through dashboardReportFromJson,
 * so a row passes the record parsing before portfolioCsv writes it.
 */
import { csvTextCell, portfolioCsv } from './portfolio-csv';
import { dashboardReportFromJson } from './records';

describe('portfolioCsv', () => {
  it('writes the header and one line per project, with empty indexes and one decimal at least', () => {
    // The one row covers the number rules: 40 gains a decimal as 40.0, 42.35 keeps both of its
    // own, and the null cpi leaves nothing between two commas.
    const report = dashboardReportFromJson({
      projects: [
        { id: 1, code: 'BG-01', name: 'Harbor Point, Tower A', status: 'active', contract_value: 150, actual_percent: 40, planned_percent: 42.35, cpi: null, spi: 1, health: 'amber' },
      ],
    });
    expect(portfolioCsv(report)).toBe(
      'code,name,status,contract_value,actual_percent,planned_percent,cpi,spi,health\n' +
        'BG-01,"Harbor Point, Tower A",active,150,40.0,42.35,,1.0,amber\n',
    );
  });

  it('holds only the header without projects', () => {
    expect(portfolioCsv(dashboardReportFromJson({}))).toBe('code,name,status,contract_value,actual_percent,planned_percent,cpi,spi,health\n');
  });
});

describe('csvTextCell', () => {
  // The third column is the `quoted` argument. The apostrophe is added before the quoting, so it
  // ends up inside the quotes.
  it.each([
    ['plain', 'BG-01', false, 'BG-01'],
    ['a comma', 'A,B', false, '"A,B"'],
    ['a quote, doubled', 'The "Big" One', true, '"The ""Big"" One"'],
    ['a line break', 'two\nlines', false, '"two\nlines"'],
    ['a formula', '=HYPERLINK("x")', false, '"\'=HYPERLINK(""x"")"'],
    ['a leading plus', '+62 811', false, "'+62 811"],
    ['a leading minus', '-1', false, "'-1"],
    ['a leading at sign', '@SUM(A1)', true, '"\'@SUM(A1)"'],
    ['a leading tab', '\tname', false, "'\tname"],
    ['a leading carriage return', '\rname', false, '"\'\rname"'],
  ])('quotes and neutralises %s', (_case, text, quoted, expected) => {
    expect(csvTextCell(text, quoted)).toBe(expected);
  });
});
