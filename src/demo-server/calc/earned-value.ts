/*
 * Turns a project's records into earned-value figures for one day. The budget comes from the
 * contract's direct cost and the planned and actual percentages from the task schedule; together
 * they give planned and earned value, which are then set against recorded cost. The indexes are
 * rounded before the forecast uses them, so the order of the steps affects the result. Nothing is
 * stored: each call works from the records it is given.
 */
import { computeContractBreakdown } from './contract';
import { todayDate } from './days';
import { ofProject } from './of-project';
import { actualPercent, plannedPercentAt } from './progress';
import type { EarnedValueRecords, ProjectInput } from './record-inputs';
import { roundHalfAway, roundTo } from './rounding';
import { storedInt } from './values';

/** A project's earned-value figures; money in minor units, percentages 0 to 100. */
export type EarnedValue = {
  bac: number;
  planned_percent: number;
  actual_percent: number;
  pv: number;
  ev: number;
  ac: number;
  /**
   * Null when no positive cost is recorded; 0 means cost was spent and nothing earned.
   */
  cpi: number | null;
  spi: number | null;
  eac: number;
  etc: number;
  vac: number;
  /**
   * Negative when more was spent than earned.
   */
  cost_variance: number;
  schedule_variance: number;
  /**
   * Reported beside the other figures; it enters neither `ac` nor the forecast.
   */
  committed: number;
};

/**
 * An empty list sums to 0; one amount that is not a whole number makes the whole calculation
 * throw.
 */
function sumOf<Item>(items: readonly Item[], amount: (item: Item) => unknown, key: string): number {
  let total = 0;
  for (const item of items) total += storedInt(amount(item), key);
  return total;
}

/** Money bound in purchase orders that are not cancelled and subcontracts that are not terminated. */
export function committedCost(records: EarnedValueRecords, projectId: number): number {
  const orders = ofProject(records.purchaseOrders, projectId).filter((order) => order.status !== 'cancelled');
  const subcontracts = ofProject(records.subcontracts, projectId).filter((subcontract) => subcontract.status !== 'terminated');
  return sumOf(orders, (order) => order.subtotal, 'subtotal') + sumOf(subcontracts, (subcontract) => subcontract.value, 'value');
}

/** An index of two money figures, to 3 decimals; null when the divisor is not positive. */
function performanceIndex(earned: number, measure: number): number | null {
  return measure > 0 ? roundTo(earned / measure, 3) : null;
}

export function computeEarnedValue(records: EarnedValueRecords, project: ProjectInput, today: Date = todayDate()): EarnedValue {
  const bac = computeContractBreakdown(records, project).direct;
  const actual = actualPercent(records, project);
  const planned = plannedPercentAt(records, project, today);
  const ac = sumOf(ofProject(records.costEntries, project.id), (entry) => entry.amount, 'amount');
  // Rounded to whole minor units here, so the indexes and variances below are built from the
  // rounded money.
  const pv = roundHalfAway((bac * planned) / 100);
  const ev = roundHalfAway((bac * actual) / 100);
  const cpi = performanceIndex(ev, ac);
  const spi = performanceIndex(ev, pv);
  // Without a usable index the forecast is the budget itself; the test for 0 also prevents a
  // division by zero.
  const eac = cpi === null || cpi === 0 ? bac : roundHalfAway(bac / cpi);
  return {
    bac,
    planned_percent: planned,
    actual_percent: actual,
    pv,
    ev,
    ac,
    cpi,
    spi,
    eac,
    etc: Math.max(eac - ac, 0),
    vac: bac - eac,
    cost_variance: ev - ac,
    schedule_variance: ev - pv,
    committed: committedCost(records, project.id),
  };
}
