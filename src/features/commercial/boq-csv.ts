import { translate } from '../../app/translate';
import { parseDecimalInput } from '../../app/ui/form-dialog';
import { moneyToInputText, parseMoney } from '../../app/ui/format';
import { appCurrencyCode } from '../../app/ui/locale-codes';

/** One row of the import, keys as the server reads them. */
export interface BoqImportRow {
  readonly section_code: string;
  readonly section_name: string;
  readonly code: string;
  readonly description: string;
  readonly unit: string;
  readonly quantity: number;
  /** Minor units of the current currency. */
  readonly unit_price: number;
  readonly category: string;
}

export interface BoqParse {
  readonly rows: readonly BoqImportRow[];
  /** One translated message per unusable line, in the order found. */
  readonly errors: readonly string[];
}

const boqCategories: ReadonlySet<string> = new Set(['labor', 'material', 'equipment', 'subcontract']);

// The export writes prices in minor units and a total in the eighth column; its header says so.
const exportHeader = 'section,code,description,unit,quantity,unit_price,category,total';

/**
 * Splits pasted text into records at line feeds outside double quotes, so a quoted cell may hold a line break.
 * A carriage return before a break belongs to it.
 */
export function splitCsvRecords(text: string): string[] {
  const records: string[] = [];
  let current = '';
  let quoted = false;
  for (const character of text) {
    if (character === '"') quoted = !quoted;
    if (character === '\n' && !quoted) {
      records.push(current.endsWith('\r') ? current.slice(0, -1) : current);
      current = '';
    } else {
      current += character;
    }
  }
  records.push(current);
  return records;
}

/** The characters of a record that lie outside double quotes. */
function unquotedPart(record: string): string {
  let outside = '';
  let quoted = false;
  for (const character of record) {
    if (character === '"') quoted = !quoted;
    else if (!quoted) outside += character;
  }
  return outside;
}

/** Tab when there is one; ";" when there is one and no ","; else ",". Quoted text does not count. */
export function csvDelimiter(record: string): string {
  const outside = unquotedPart(record);
  if (outside.includes('\t')) return '\t';
  if (outside.includes(';') && !outside.includes(',')) return ';';
  return ',';
}

// A spreadsheet-safe export puts an apostrophe before text that a spreadsheet would run as a formula.
const neutralisedFormula = /^'[=+\-@]/;

function cleanCell(cell: string): string {
  const trimmed = cell.trim();
  return neutralisedFormula.test(trimmed) ? trimmed.slice(1) : trimmed;
}

/**
 * The cells of one record: a double quote starts or ends quoting and is not kept, two of them inside quotes
 * stand for one; a delimiter inside quotes is text. Every cell is trimmed.
 */
export function splitCsvCells(record: string, delimiter = csvDelimiter(record)): string[] {
  const cells: string[] = [];
  let current = '';
  let quoted = false;
  for (let index = 0; index < record.length; index++) {
    const character = record[index];
    if (character === '"') {
      if (quoted && record[index + 1] === '"') {
        current += '"';
        index++;
      } else {
        quoted = !quoted;
      }
    } else if (character === delimiter && !quoted) {
      cells.push(cleanCell(current));
      current = '';
    } else {
      current += character;
    }
  }
  cells.push(cleanCell(current));
  return cells;
}

function lineError(text: string, line: number): string {
  return translate(text, { n: line });
}

const minorUnitsPattern = /^\d+$/;

/**
 * Reads pasted BoQ rows by position: section code, item code, description, unit, quantity, unit price, and
 * optionally category and section name. Blank lines are dropped before numbering; a first line beginning
 * "section" is a header. A row without its own section name takes the name the BoQ already has for that
 * code (`sectionNames`), else the code.
 */
export function parseBoqText(text: string, sectionNames: ReadonlyMap<string, string> = new Map()): BoqParse {
  const rows: BoqImportRow[] = [];
  const errors: string[] = [];
  const records = splitCsvRecords(text).filter((record) => record.trim() !== '');
  let fromExport = false;
  records.forEach((record, index) => {
    const line = index + 1;
    const cells = splitCsvCells(record);
    if (index === 0 && cells[0].toLowerCase().startsWith('section')) {
      fromExport = cells.join(',').toLowerCase() === exportHeader;
      return;
    }
    if (cells.length < 6) {
      errors.push(lineError('Line {n}: needs at least 6 columns', line));
      return;
    }
    const quantity = parseDecimalInput(cells[4]);
    if (!(quantity > 0)) {
      errors.push(lineError('Line {n}: quantity must be above zero', line));
      return;
    }
    const [sectionCode, code, description, unit] = cells;
    if (code === '' || description === '' || unit === '') {
      errors.push(lineError('Line {n}: code, description and unit are required', line));
      return;
    }
    const category = (cells[6] ?? '').toLowerCase();
    const ownName = fromExport ? '' : (cells[7] ?? '');
    rows.push({
      section_code: sectionCode,
      section_name: ownName !== '' ? ownName : (sectionNames.get(sectionCode) ?? sectionCode),
      code,
      description,
      unit,
      quantity,
      unit_price: fromExport && minorUnitsPattern.test(cells[5]) ? Number(cells[5]) : parseMoney(cells[5]),
      category: boqCategories.has(category) ? category : 'material',
    });
  });
  return { rows, errors };
}

/** The two lines of the field's hint and of "Use a sample". */
export function sampleBoqText(): string {
  const unitPrice = moneyToInputText(appCurrencyCode() === 'IDR' ? 85000 : 1200);
  return [
    'section,code,description,unit,quantity,unit_price,category',
    ['F', 'F.1', translate('Landscaping'), 'm2', '1200', unitPrice, 'labor'].join(','),
  ].join('\n');
}
