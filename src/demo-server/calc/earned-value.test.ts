/*
 * Checks the earned-value figures end to end, from record lists through task progress and budget
 * to the indexes and forecast. Most cases share one budget and one 10-day task and vary only
 * progress, cost entries and the day. The edge cases cover a divisor of zero, a cost performance
 * of zero and records that belong to another project.
 */
import { parseDay } from './days';
import { committedCost, computeEarnedValue } from './earned-value';
import type { CostEntryInput, EarnedValueRecords } from './record-inputs';
import { boqLine, project, projectId, records, task } from './test-records';

/**
 * The fifth working day of the task that starts on 2026-03-02: (4 + 1) / 10 gives the 50 %
 * planned.
 */
const today = parseDay('2026-03-06');

/**
 * Amounts are `unknown` so that a test can also pass a value the calculation must reject.
 */
function costs(...amounts: unknown[]): CostEntryInput[] {
  return amounts.map((amount) => ({ project_id: projectId, amount }));
}

/** Budget 1,000,000 with one 10-day task from 2026-03-02: half of it is planned by 2026-03-06. */
function budgetProject(progress: number, costEntries: CostEntryInput[], extra: Partial<EarnedValueRecords> = {}): EarnedValueRecords {
  // `extra` is spread last, so a list given there replaces the default one instead of adding to
  // it.
  return records({
    boqItems: [boqLine('A', 1_000_000)],
    tasks: [task(1, { section_code: 'A', duration_days: 10, progress })],
    costEntries,
    ...extra,
  });
}

describe('earned value', () => {
  it('is zero with null indexes for a project without records', () => {
    expect(computeEarnedValue(records(), project(), today)).toEqual({
      bac: 0, planned_percent: 0, actual_percent: 0, pv: 0, ev: 0, ac: 0, cpi: null, spi: null,
      eac: 0, etc: 0, vac: 0, cost_variance: 0, schedule_variance: 0, committed: 0,
    });
  });

  it('works the figures out from budget, progress and cost', () => {
    // The 999,999 entry belongs to project 2 and must not reach `ac`, which stays at 300,000 +
    // 200,000.
    const lists = budgetProject(40, [...costs(300_000, 200_000), { project_id: 2, amount: 999_999 }]);
    // Both indexes are 400,000 / 500,000 = 0.8, so the forecast is 1,000,000 / 0.8 = 1,250,000,
    // leaving 750,000 to spend and overrunning the budget by 250,000.
    expect(computeEarnedValue(lists, project({ overhead_percent: 10, tax_percent: 11 }), today)).toEqual({
      bac: 1_000_000, // before overhead and tax
      planned_percent: 50,
      actual_percent: 40,
      pv: 500_000,
      ev: 400_000,
      ac: 500_000,
      cpi: 0.8,
      spi: 0.8,
      eac: 1_250_000,
      etc: 750_000,
      vac: -250_000,
      cost_variance: -100_000,
      schedule_variance: -100_000,
      committed: 0,
    });
  });

  it('rounds the indexes to 3 decimals and forecasts with the rounded index', () => {
    const value = computeEarnedValue(budgetProject(20, costs(300_000)), project(), today);
    expect([value.ev, value.cpi, value.spi]).toEqual([200_000, 0.667, 0.4]);
    // The unrounded index 2/3 would give 1,500,000, so this figure shows that the rounded one is
    // used.
    expect(value.eac).toBe(1_499_250); // 1,000,000 / 0.667 = 1,499,250.37
  });

  it('leaves spi out before anything is planned and cpi out before any cost', () => {
    // The day before the task starts: its planned fraction is 0, so `pv` is 0 and cannot serve as
    // a divisor.
    const value = computeEarnedValue(budgetProject(0, []), project(), parseDay('2026-03-01'));
    expect([value.pv, value.spi, value.ac, value.cpi, value.eac]).toEqual([0, null, 0, null, 1_000_000]);
  });

  it('keeps the budget as the forecast when cost is spent without progress, and never owes a negative rest', () => {
    const value = computeEarnedValue(budgetProject(0, costs(1_500_000)), project(), today);
    // Here `cpi` is 0, not null, because cost exists. Dividing the budget by it would give
    // Infinity, so the forecast stays at the budget, and the rest, 1,000,000 - 1,500,000, is held
    // at 0.
    expect([value.cpi, value.eac, value.etc, value.vac, value.cost_variance]).toEqual([0, 1_000_000, 0, 0, -1_500_000]);
  });

  it('fails on a cost entry amount that is not a whole number', () => {
    // Costs are checked strictly: the text '100' throws, whereas task progress given as text is
    // accepted.
    expect(() => computeEarnedValue(budgetProject(0, costs('100')), project(), today)).toThrow(TypeError);
  });
});

describe('committed cost', () => {
  it('counts purchase orders that are not cancelled and subcontracts that are not terminated', () => {
    const lists = records({
      purchaseOrders: [
        { project_id: projectId, status: 'sent', subtotal: 100_000 },
        { project_id: projectId, status: 'received', subtotal: 20_000 },
        { project_id: projectId, status: 'cancelled', subtotal: 50_000 },
        { project_id: 2, status: 'sent', subtotal: 70_000 },
      ],
      subcontracts: [
        { project_id: projectId, status: 'active', value: 200_000 },
        { project_id: projectId, status: 'completed', value: 3_000 },
        { project_id: projectId, status: 'terminated', value: 80_000 },
      ],
    });
    // 100,000 + 20,000 + 200,000 + 3,000; received orders and completed subcontracts still count,
    // while project 2's order does not.
    expect(committedCost(lists, projectId)).toBe(323_000);
    expect(computeEarnedValue(lists, project(), today).committed).toBe(323_000);
  });
});
