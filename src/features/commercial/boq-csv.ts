import { translate } from '../../app/translate';
import { moneyToInputText, parseMoney } from '../../app/ui/format';
import { appCurrencyCode } from '../../app/ui/locale-codes';

/**
 * A quantity as the file writes it, with "." or "," as the decimal point and no grouping, whatever the app's
 * language; 0 when it is not a plain decimal number.
 */
function fileDecimal(text: string): number {
  const normalised = text.split(',').join('.');
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normalised) ? Number(normalised) : 0;
}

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

/** One line of pasted text, read into cells. */
export interface CsvLine {
  readonly cells: readonly string[];
  /** A quoted cell that the line does not close; its cells are then not read. */
  readonly unclosedQuote: boolean;
}

interface LineReading extends CsvLine {
  /** The characters outside quoted cells, delimiters included. */
  readonly outside: string;
}

// A spreadsheet-safe export puts an apostrophe before text that a spreadsheet would run as a formula.
const neutralisedFormula = /^'[=+\-@]/;

function cleanCell(cell: string): string {
  const trimmed = cell.trim();
  return neutralisedFormula.test(trimmed) ? trimmed.slice(1) : trimmed;
}

/**
 * Reads one line with one delimiter. Only a quote that opens a cell (nothing but blanks before it) starts
 * quoting, so an inch mark inside a cell is text; inside quotes two quotes stand for one.
 */
function readLine(line: string, delimiter: string): LineReading {
  const cells: string[] = [];
  let current = '';
  let outside = '';
  let quoted = false;
  let cellWasQuoted = false;
  for (let index = 0; index < line.length; index++) {
    const character = line[index];
    if (quoted) {
      if (character !== '"') current += character;
      else if (line[index + 1] === '"') {
        current += '"';
        index++;
      } else quoted = false;
    } else if (character === '"' && !cellWasQuoted && current.trim() === '') {
      quoted = true;
      cellWasQuoted = true;
    } else {
      outside += character;
      if (character === delimiter) {
        cells.push(cleanCell(current));
        current = '';
        cellWasQuoted = false;
      } else {
        current += character;
      }
    }
  }
  cells.push(cleanCell(current));
  return { cells: quoted ? [] : cells, unclosedQuote: quoted, outside };
}

/** Tab when there is one; ";" when there is one and no ","; else ",". Quoted text does not count. */
function readCells(line: string): LineReading {
  const byTab = readLine(line, '\t');
  if (byTab.outside.includes('\t')) return byTab;
  const bySemicolon = readLine(line, ';');
  if (bySemicolon.outside.includes(';') && !bySemicolon.outside.includes(',')) return bySemicolon;
  return readLine(line, ',');
}

/**
 * The lines of pasted text with their trimmed cells. A carriage return before a line feed belongs to the
 * break; blank lines are dropped. Each line stands alone, so a quote left open spoils no line below it.
 */
export function readCsvLines(text: string): CsvLine[] {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const { cells, unclosedQuote } = readCells(line.endsWith('\r') ? line.slice(0, -1) : line);
      return { cells, unclosedQuote };
    });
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
  let fromExport = false;
  readCsvLines(text).forEach(({ cells, unclosedQuote }, index) => {
    const line = index + 1;
    if (unclosedQuote) {
      errors.push(lineError('Line {n}: a quote is not closed', line));
      return;
    }
    if (index === 0 && cells[0].toLowerCase().startsWith('section')) {
      fromExport = cells.join(',').toLowerCase() === exportHeader;
      return;
    }
    if (cells.length < 6) {
      errors.push(lineError('Line {n}: needs at least 6 columns', line));
      return;
    }
    const quantity = fileDecimal(cells[4]);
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
