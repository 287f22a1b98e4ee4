import { ofProject } from './of-project';
import type { BoqItemInput, BoqRecords, ContractRecords, ProjectInput } from './record-inputs';
import { roundHalfAway } from './rounding';
import { doubleOf, numberOf, storedInt } from './values';

/** The build-up of a project's contract value, money in minor units. */
export type ContractBreakdown = {
  boq: number;
  variations: number;
  direct: number;
  overhead: number;
  subtotal: number;
  tax: number;
  contract_value: number;
};

/** One section of a bill of quantities; `items` is a count. */
export type BoqSection = {
  code: string;
  name: string;
  total: number;
  items: number;
};

export function boqLineTotal(item: BoqItemInput): number {
  return roundHalfAway(doubleOf(item.quantity) * numberOf(item.unit_price));
}

export function boqTotal(records: BoqRecords, projectId: number): number {
  let total = 0;
  for (const item of ofProject(records.boqItems, projectId)) total += boqLineTotal(item);
  return total;
}

/** Signed: an approved reduction lowers the total. */
export function approvedVariationTotal(records: ContractRecords, projectId: number): number {
  let total = 0;
  for (const order of records.variationOrders) {
    if (order.project_id === projectId && order.status === 'approved') total += storedInt(order.amount, 'amount');
  }
  return total;
}

export function computeContractBreakdown(records: ContractRecords, project: ProjectInput): ContractBreakdown {
  const boq = boqTotal(records, project.id);
  const variations = approvedVariationTotal(records, project.id);
  const direct = boq + variations;
  const overhead = roundHalfAway((direct * doubleOf(project.overhead_percent)) / 100);
  const subtotal = direct + overhead;
  const tax = roundHalfAway((subtotal * doubleOf(project.tax_percent)) / 100);
  return { boq, variations, direct, overhead, subtotal, tax, contract_value: subtotal + tax };
}

/** The project's BoQ sections keyed by section code, in the order the codes first occur. */
export function boqSections(records: BoqRecords, projectId: number): Map<string, BoqSection> {
  const sections = new Map<string, BoqSection>();
  for (const item of ofProject(records.boqItems, projectId)) {
    const key = String(item.section_code);
    let section = sections.get(key);
    if (!section) {
      section = { code: item.section_code, name: item.section_name, total: 0, items: 0 };
      sections.set(key, section);
    }
    section.total += boqLineTotal(item);
    section.items += 1;
  }
  return sections;
}
