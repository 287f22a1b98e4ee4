/*
 * Checks the monthly cash flow that the route derives from cost entries, which carry a date, and
 * paid billing stages, which do not. The expected months therefore rest on the harness's fixed
 * day, 15 June 2026, and on the stage ids. Costs are entered through the route, while stages and
 * payments are put straight into the store to control their ids and status.
 */
import { addPricedProject, addStage, MoneyHarness } from './money-test-kit';

describe('GET /projects/{pid}/cashflow', () => {
  it('places the seeded paid stages 58 and 46 days back and the costs on their own dates', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    // The two seeded stages have ids 1 and 2, which gives 12 x 1 - 70 = -58 and 12 x 2 - 70 = -46
    // days.
    const [first, second] = store.billings;
    const out = store.costEntries.filter((entry) => entry.project_id === 1).reduce((total, entry) => total + entry.amount, 0);
    // 15 June less 58 and 46 days: 18 and 30 April; the seeded costs are dated 3 June.
    expect(harness.call('pm', 'GET', '/projects/1/cashflow')).toStrictEqual([
      { month: '2026-04', in: first.net_payable + second.net_payable, out: 0, net: first.net_payable + second.net_payable },
      { month: '2026-06', in: 0, out, net: -out },
    ]);
  });

  it('dates a paid stage by its id when a payment exists, 40 days back when none does, and sorts months as text', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    const project = addPricedProject(store, { subtotal: 1000 });
    const path = `/projects/${project.id}/costs`;
    // December 2025 must come before January 2026, which holds only if the year is part of the
    // sorted key.
    harness.call('pm', 'POST', path, { description: 'December', amount: 300, entry_date: '2025-12-31' });
    harness.call('pm', 'POST', path, { description: 'January', amount: 200, entry_date: '2026-01-01' });
    harness.call('pm', 'POST', path, { description: 'August', amount: 25, entry_date: '2026-08-20' });
    addStage(store, 10, project.id, 'paid', 900);
    store.payments.push({ id: store.nextId(store.payments), kind: 'billing', ref_id: 10, method: 'va', amount: 900, reference: 'SIM-X' });
    // A certificate payment with the same ref id does not date a stage.
    addStage(store, 11, project.id, 'paid', 400);
    // If the kind were ignored, stage 11 would fall 12 x 11 - 70 = 62 days ahead, on 16 August,
    // and its 400 would join the August row.
    store.payments.push({ id: store.nextId(store.payments), kind: 'certificate', ref_id: 11, method: 'transfer', amount: 1, reference: 'SIM-Y' });
    // Not paid, so its 7000 must not appear in any month.
    addStage(store, 12, project.id, 'issued', 7000);
    // Stage 10: 15 June + 50 days = 4 August; stage 11: 15 June - 40 days = 6 May.
    expect(harness.call('pm', 'GET', `/projects/${project.id}/cashflow`)).toStrictEqual([
      { month: '2025-12', in: 0, out: 300, net: -300 },
      { month: '2026-01', in: 0, out: 200, net: -200 },
      { month: '2026-05', in: 400, out: 0, net: 400 },
      { month: '2026-08', in: 900, out: 25, net: 875 },
    ]);
  });

  it('is empty for a project without costs or paid stages', () => {
    const harness = new MoneyHarness();
    // The contract amount alone moves no money, so a priced project still has no months.
    const project = addPricedProject(harness.store, { subtotal: 1000 });
    expect(harness.call('procurement', 'GET', `/projects/${project.id}/cashflow`)).toEqual([]);
  });

  it('answers 404 for an unknown project', () => {
    expect(new MoneyHarness().refusal('pm', 'GET', '/projects/77/cashflow')).toEqual([404, 'Project not found']);
  });
});
