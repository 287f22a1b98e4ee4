import type { DashboardReport } from './records';
import { decimalText } from '../../app/ui/typed-numbers';

const header = 'code,name,status,contract_value,actual_percent,planned_percent,cpi,spi,health';

// A spreadsheet runs a cell that starts like a formula; the apostrophe makes it plain text.
const formulaStart = /^[=+\-@\t\r]/;

/**
 * A text cell as RFC 4180 writes it: between double quotes (inner quotes doubled) when `quoted` is set or the
 * text holds a comma, a quote or a line break; a text that would start a formula gets a leading apostrophe.
 */
export function csvTextCell(text: string, quoted = false): string {
  const safe = formulaStart.test(text) ? `'${text}` : text;
  return quoted || /[",\r\n]/.test(safe) ? `"${safe.split('"').join('""')}"` : safe;
}

const optionalDecimal = (value: number | null) => (value === null ? '' : decimalText(value));

/** One line per project of the report under the header, each line ended by a line feed. */
export function portfolioCsv(report: DashboardReport): string {
  const lines = report.projects.map((row) =>
    [
      csvTextCell(row.code),
      csvTextCell(row.name, true),
      csvTextCell(row.status),
      String(row.contract_value),
      decimalText(row.actual_percent),
      decimalText(row.planned_percent),
      optionalDecimal(row.cpi),
      optionalDecimal(row.spi),
      csvTextCell(row.health),
    ].join(','),
  );
  return [header, ...lines].map((line) => `${line}\n`).join('');
}
