/*
 * Stores cost entries and reports them per project, as a list or set against the section budgets.
 * Manual entries are validated here and then go through the same append function that other
 * modules use for their own bookings. The section report is worked out from the stored entries on
 * each request, so no running totals need to be kept in step.
 */
import { boqSections } from '../calc/contract';
import { isoDate, parseDay, todayDate } from '../calc/days';
import { DemoError } from '../core/demo-error';
import type { CostCategory, CostEntryRecord } from '../core/records';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import { isOfProject, numberOf, type DemoStore } from '../core/store';
import { sentText } from '../core/body-values';
import { latestFirst } from './list-order';
import { storedMoney } from './money-amounts';

/**
 * The satisfies clause makes the compiler reject a name that is no CostCategory, while the wider
 * string type lets includes take unchecked input.
 */
const costCategories: readonly string[] = ['labor', 'material', 'equipment', 'subcontract', 'overhead'] satisfies CostCategory[];

function isCostCategory(value: string): value is CostCategory {
  return costCategories.includes(value);
}

/** Appends a cost entry with the next id; manual entries, paid certificates and goods receipts all book here. */
export function appendCostEntry(store: DemoStore, entry: Omit<CostEntryRecord, 'id'>): CostEntryRecord {
  // The spread comes last, but the parameter type omits id, so typed callers cannot override the
  // new one.
  const record: CostEntryRecord = { id: store.nextId(store.costEntries), ...entry };
  store.costEntries.push(record);
  return record;
}

function costRow(entry: CostEntryRecord): Record<string, unknown> {
  return {
    id: entry.id,
    section_code: entry.section_code,
    category: entry.category,
    description: entry.description,
    amount: entry.amount,
    entry_date: entry.entry_date,
    source: entry.source,
  };
}

export function handleListCosts(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  // filter returns a new array, so sorting it leaves the store's own order untouched.
  return store.costEntries.filter(isOfProject(project.id)).sort(latestFirst((entry) => entry.entry_date)).map(costRow);
}

export function handleCreateCost(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const body = bodyMap(request);
  // Only a missing or null category falls back to material; an empty text is checked as sent and
  // refused.
  const category = body.category === undefined || body.category === null ? 'material' : String(body.category);
  if (!isCostCategory(category)) throw new DemoError(422, 'Unknown cost category');
  const description = sentText(body.description, 'description');
  if (description.length < 2) throw new DemoError(422, 'Description is required');
  const amount = numberOf(body.amount);
  // The negated form also refuses NaN, for which every comparison is false. It tests the amount as
  // sent, so 0.4 passes here although it is stored as 0.
  if (!(amount > 0)) throw new DemoError(422, 'Amount must be greater than zero');
  const storedAmount = storedMoney(amount);
  let entryDate = isoDate(todayDate());
  if (body.entry_date !== undefined && body.entry_date !== null) {
    entryDate = sentText(body.entry_date, 'entry_date');
    // A text that names no day is a broken request: it fails here, before anything is stored.
    parseDay(entryDate);
  }
  // The section code is read while this argument is built, so a failure there still happens before
  // anything is stored.
  const entry = appendCostEntry(store, {
    project_id: project.id,
    section_code: sentText(body.section_code, 'section_code'),
    category,
    description,
    amount: storedAmount,
    entry_date: entryDate,
    source: 'manual',
  });
  store.appendAudit(request.user, 'cost.add', `${project.id} ${entry.amount}`);
  return { id: entry.id };
}

export function handleCostBySection(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  // Keyed by the code as entered, so entries without a section gather under the empty text.
  const actualBySection = new Map<string, number>();
  for (const entry of store.costEntries.filter(isOfProject(project.id))) {
    const code = String(entry.section_code);
    actualBySection.set(code, (actualBySection.get(code) ?? 0) + entry.amount);
  }
  // Rows come from the bill's sections alone: a code found only in cost entries gets no row, and a
  // section without entries gets an actual of 0.
  const sections = [...boqSections(store, project.id).values()].map((section) => {
    const actual = actualBySection.get(String(section.code)) ?? 0;
    return {
      code: section.code,
      name: section.name,
      budget: section.total,
      actual,
      variance: section.total - actual,
      over: actual > section.total,
    };
  });
  // Sums over all codes, including the empty one and those without a section, so this total can
  // exceed the sum of the rows' actuals.
  let totalActual = 0;
  for (const amount of actualBySection.values()) totalActual += amount;
  return {
    project: project.code,
    sections,
    unassigned_actual: actualBySection.get('') ?? 0,
    total_budget: sections.reduce((total, section) => total + section.budget, 0),
    total_actual: totalActual,
  };
}
