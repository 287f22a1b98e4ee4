/*
 * Serves the bill of quantities of a project: reading it with its figures, adding, importing,
 * changing and deleting lines, and exporting it as CSV. Lines sent to the add and import handlers
 * pass through makeBoqItem, which checks and builds a record without storing it. Handlers that add
 * or change lines first run checkContractInRange on the bill as it would become, and only then
 * touch store.boqItems and append an audit entry. That order is what keeps a refused request from
 * leaving a partial change, so new checks belong before the first write.
 */
import { boqLineTotal, boqSections, computeContractBreakdown } from '../calc/contract';
import { DemoError } from '../core/demo-error';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import type { BoqCategory, BoqItemRecord } from '../core/records';
import type { DemoRouter } from '../core/router';
import { doubleOf, hasId, numberOf, type DemoStore } from '../core/store';
import { isGiven, sentText } from '../core/body-values';
import { byText } from './list-order';
import { csvQuotedText, csvText } from './csv-cells';
import { decimalText } from './decimal-text';
import { checkContractInRange, storedMoney } from './money-amounts';

const boqCategories: readonly BoqCategory[] = ['labor', 'material', 'equipment', 'subcontract'];

/**
 * Returns the entry found in the list, so the result has the category type without a cast. The
 * match is exact: 'labor' passes, 'Labor' is refused.
 */
export function checkBoqCategory(text: string): BoqCategory {
  const category = boqCategories.find((known) => known === text);
  if (category === undefined) throw new DemoError(422, 'Category must be labor, material, equipment or subcontract');
  return category;
}

/**
 * The comparison is false for NaN, so refusing text such as '3,5' relies on doubleOf turning it
 * into a number that is not above zero.
 */
function checkQuantity(quantity: number): number {
  if (quantity <= 0) throw new DemoError(422, 'Quantity must be greater than zero');
  return quantity;
}

/** A checked line of the project, not yet stored; its id is the next free one of the moment. */
export function makeBoqItem(store: DemoStore, projectId: number, row: Readonly<Record<string, unknown>>): BoqItemRecord {
  // The order of the checks decides which refusal a row with several faults gets: required texts,
  // quantity, unit price, then category.
  const code = sentText(row.code, 'code');
  const description = sentText(row.description, 'description');
  const unit = sentText(row.unit, 'unit');
  if (code === '' || description === '' || unit === '') throw new DemoError(422, 'Code, description and unit are required');
  const quantity = checkQuantity(doubleOf(row.quantity));
  const unitPrice = numberOf(row.unit_price);
  // The sign is checked for new and imported lines only; handleUpdateBoqItem accepts a negative
  // price.
  if (unitPrice < 0) throw new DemoError(422, 'Unit price cannot be negative');
  const category = checkBoqCategory(sentText(row.category, 'category', 'material'));
  return {
    id: store.nextId(store.boqItems),
    project_id: projectId,
    section_code: sentText(row.section_code, 'section_code'),
    section_name: sentText(row.section_name, 'section_name'),
    code,
    description,
    unit,
    quantity,
    unit_price: storedMoney(unitPrice),
    category,
  };
}

/**
 * The total is worked out for each answer and is not a stored field, so it cannot fall behind a
 * changed quantity or price. The project id is left out.
 */
export function boqItemJson(item: BoqItemRecord): Record<string, unknown> {
  return {
    id: item.id,
    section_code: item.section_code,
    section_name: item.section_name,
    code: item.code,
    description: item.description,
    unit: item.unit,
    quantity: item.quantity,
    unit_price: item.unit_price,
    category: item.category,
    total: boqLineTotal(item),
  };
}

/**
 * Gives 0 for lines of the same section, which leaves their order to the caller: handleGetBoq adds
 * the id, handleBoqCsv keeps the order it was given.
 */
const bySectionCode = byText((item: BoqItemRecord) => item.section_code);

function boqItemOrNotFound(store: DemoStore, request: DemoRequest): BoqItemRecord {
  return store.orNotFound(store.boqItems.find(hasId(intParam(request, 'item_id'))), 'BoQ item not found');
}

export function handleGetBoq(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const items = store.boqItemsOf(project.id).sort((left, right) => bySectionCode(left, right) || left.id - right.id);
  const byCategory: Record<string, number> = {};
  // Adds up line totals that are already rounded, so the categories agree with the totals shown on
  // the items: 7.5 and 20 count as 8 + 20 = 28.
  for (const item of items) byCategory[item.category] = (byCategory[item.category] ?? 0) + boqLineTotal(item);
  return {
    figures: computeContractBreakdown(store, project),
    sections: [...boqSections(store, project.id).values()],
    by_category: byCategory,
    items: items.map(boqItemJson),
  };
}

export function handleAddBoqItem(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const item = makeBoqItem(store, project.id, bodyMap(request));
  // Codes are unique within a project only; another project may use the same one.
  if (store.boqItemsOf(project.id).some((line) => line.code === item.code)) throw new DemoError(409, 'BoQ code already used in this project');
  // The new line is added to a fresh list for the check, so nothing has to be undone when the
  // contract would grow too large.
  checkContractInRange({ boqItems: [...store.boqItems, item], variationOrders: store.variationOrders }, project);
  store.boqItems.push(item);
  store.appendAudit(request.user, 'boq.add', `${project.id}:${item.code}`);
  return boqItemJson(item);
}

/**
 * null and lists need their own tests because typeof gives 'object' for both. The TypeError ends
 * the request as a failure, not as a refusal with a status.
 */
function importRow(row: unknown): Readonly<Record<string, unknown>> {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new TypeError(`BoQ row is not an object: ${JSON.stringify(row)}`);
  return row as Readonly<Record<string, unknown>>;
}

/**
 * Goes through the rows twice: once against copies, to find any refusal, and once against the
 * store. Rows are matched to lines by code within the project. A body that is not a list imports
 * nothing but is still audited, as +0 ~0.
 */
export function handleImportBoq(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  // Every row is checked, in order, before the first is written, so a refused import leaves the bill as it was;
  // the bill it would leave is worked out on copies first.
  const rows: Readonly<Record<string, unknown>>[] = [];
  // Each record is copied, not just the list, because a matching row overwrites its record in
  // place. Without the copies the first pass would already change the store.
  const prospective = store.boqItems.map((item) => ({ ...item }));
  for (const sent of Array.isArray(request.body) ? (request.body as unknown[]) : []) {
    const row = importRow(sent);
    rows.push(row);
    const line = makeBoqItem(store, project.id, row);
    // Searches the lines added by earlier rows too, so a code sent twice ends as one line with the
    // values of the last row, as it will in the second pass.
    const existing = prospective.find((stored) => stored.project_id === project.id && stored.code === line.code);
    if (existing === undefined) prospective.push(line);
    else Object.assign(existing, { ...line, id: existing.id });
  }
  // Checked once, on the final bill, so a large line that a later row with the same code replaces
  // does not count.
  checkContractInRange({ boqItems: prospective, variationOrders: store.variationOrders }, project);
  let added = 0;
  let updated = 0;
  for (const row of rows) {
    // The line is built again so that its id is taken now, after earlier rows were pushed; the
    // lines of the first pass got theirs while the store had not grown.
    const line = makeBoqItem(store, project.id, row);
    const existing = store.boqItems.find((stored) => stored.project_id === project.id && stored.code === line.code);
    if (existing === undefined) {
      store.boqItems.push(line);
      added += 1;
    } else {
      // Overwrites the whole line, so a row without a category sets it to material even if it was
      // labor. The id is put back because the new line carries one of its own.
      Object.assign(existing, { ...line, id: existing.id });
      updated += 1;
    }
  }
  store.appendAudit(request.user, 'boq.import', `${project.id}: +${added} ~${updated}`);
  return { added, updated };
}

export function handleUpdateBoqItem(store: DemoStore, request: DemoRequest): unknown {
  const item = boqItemOrNotFound(store, request);
  const body = bodyMap(request);
  // Gathers the new values apart from the stored line, so an error thrown by a later field leaves
  // the line untouched. Fields not read below, such as the code and the section, cannot be changed
  // here.
  const changes: Partial<BoqItemRecord> = {};
  // The category and the quantity are checked first, in this order, before any other value is read.
  if (isGiven(body, 'category')) changes.category = checkBoqCategory(sentText(body.category, 'category'));
  if (isGiven(body, 'quantity')) changes.quantity = checkQuantity(doubleOf(body.quantity));
  if (isGiven(body, 'description')) changes.description = sentText(body.description, 'description');
  if (isGiven(body, 'unit')) changes.unit = sentText(body.unit, 'unit');
  if (isGiven(body, 'unit_price')) changes.unit_price = storedMoney(numberOf(body.unit_price));
  const project = store.projectOrNotFound(item.project_id);
  const changed = { ...item, ...changes };
  // Checks the bill with the changed copy in place of the stored line, which is recognised as the
  // same object and not by its id.
  checkContractInRange({ boqItems: store.boqItems.map((line) => (line === item ? changed : line)), variationOrders: store.variationOrders }, project);
  Object.assign(item, changes);
  store.appendAudit(request.user, 'boq.edit', `${item.project_id}:${item.code}`);
  return boqItemJson(item);
}

export function handleDeleteBoqItem(store: DemoStore, request: DemoRequest): unknown {
  const item = boqItemOrNotFound(store, request);
  // The item was found in this same list, so indexOf gives a real position; with -1, splice would
  // remove the last line instead.
  store.boqItems.splice(store.boqItems.indexOf(item), 1);
  store.appendAudit(request.user, 'boq.delete', `${item.project_id}:${item.code}`);
  return { ok: true };
}

/**
 * The column order must match the cells in csvLine, which are joined by position.
 */
const csvHeader = 'section,code,description,unit,quantity,unit_price,category,total';

/**
 * Text cells go through the CSV helpers, the description always in quotes. Numbers bypass them, so
 * a price of -5 stays a number and gets no apostrophe.
 */
function csvLine(item: BoqItemRecord): string {
  return [
    csvText(item.section_code),
    csvText(item.code),
    csvQuotedText(item.description),
    csvText(item.unit),
    decimalText(doubleOf(item.quantity)),
    String(item.unit_price),
    csvText(item.category),
    String(boqLineTotal(item)),
  ].join(',');
}

/** The bill as CSV text, lines of a section in store order; every line ends with a line feed. */
export function handleBoqCsv(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  // The sort is stable, so lines with the same section code stay in the order of the store.
  const lines = store.boqItemsOf(project.id).sort(bySectionCode).map(csvLine);
  return [csvHeader, ...lines].map((line) => `${line}\n`).join('');
}

/**
 * The routes that change the bill are marked with writes, the reading one is not; the owner
 * account can read the bill but is refused when adding to it.
 */
export function registerBoqRoutes(router: DemoRouter, store: DemoStore): void {
  router.addRoute('GET', '/projects/{pid}/boq', (request) => handleGetBoq(store, request), { section: 'boq' });
  router.addRoute('POST', '/projects/{pid}/boq', (request) => handleAddBoqItem(store, request), { section: 'boq', writes: true });
  router.addRoute('POST', '/projects/{pid}/boq/import', (request) => handleImportBoq(store, request), { section: 'boq', writes: true });
  router.addRoute('PATCH', '/boq/{item_id}', (request) => handleUpdateBoqItem(store, request), { section: 'boq', writes: true });
  router.addRoute('DELETE', '/boq/{item_id}', (request) => handleDeleteBoqItem(store, request), { section: 'boq', writes: true });
}

/** The CSV export, registered by the site group in its place of the route order. */
export function registerBoqCsvRoutes(router: DemoRouter, store: DemoStore): void {
  router.addRoute('GET', '/projects/{pid}/boq.csv', (request) => handleBoqCsv(store, request), { section: 'boq' });
}
