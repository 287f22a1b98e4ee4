/*
 * Checks how a project is rated from its two indexes, then the dashboard report as callers get it
 * through the router. The tests that check figures build a fresh harness, empty the store lists
 * they measure, add their own records and compare the answer with sums worked out by hand. Seeded
 * records that are not cleared still count, and the test of the waiting work relies on them.
 */
import type { DemoStore } from '../core/store';
import { projectHealth } from './dashboard';
import { addPricedProject, addStage, MoneyHarness } from './money-test-kit';

/**
 * Setting the length to 0 empties the store's own arrays in place, so handlers holding the same
 * store see them empty. Material requests, certificates and incidents stay seeded; a test that
 * needs those at zero clears them itself.
 */
function clearProjects(store: DemoStore): void {
  for (const list of [store.projects, store.boqItems, store.tasks, store.costEntries, store.billings, store.variationOrders]) list.length = 0;
}

/**
 * Pushes straight into the store, past any route, so only the project and the amount matter to the
 * caller.
 */
function addCost(store: DemoStore, projectId: number, amount: number): void {
  store.costEntries.push({
    id: store.nextId(store.costEntries),
    project_id: projectId,
    section_code: 'A',
    category: 'material',
    description: 'Cost',
    amount,
    entry_date: '2026-06-01',
    source: 'manual',
  });
}

describe('projectHealth', () => {
  // The limits are strict and red is tested first. So 1.1 with 0.9 is amber through spi alone,
  // while 1.0 with 0.95 sits exactly on both amber limits and stays green.
  it.each<[number | null, number | null, string]>([
    [0.95, null, 'amber'],
    [1.2, 0.84, 'red'],
    [0.89, 1.2, 'red'],
    [0.99, 1.1, 'amber'],
    [1.1, 0.9, 'amber'],
    [1.0, 0.95, 'green'],
    [null, 0.95, 'green'],
    [null, null, 'green'],
  ])('cpi %s and spi %s are %s', (cpi, spi, health) => {
    expect(projectHealth(cpi, spi)).toBe(health);
  });
});

describe('GET /reports/dashboard', () => {
  it('sums the portfolio over running projects only and rates each project', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    clearProjects(store);
    // Every task started on 5 January and lasts a day, so each project is planned at 100 %.
    const active = addPricedProject(store, { subtotal: 1000, taxPercent: 10, progress: 50 });
    const onHold = addPricedProject(store, { subtotal: 2000, taxPercent: 0, progress: 100, status: 'on_hold' });
    // Without progress or costs the spi is 0 and the cpi null, so spi alone makes this project
    // red.
    const planning = addPricedProject(store, { subtotal: 3000, taxPercent: 0, status: 'planning' });
    const completed = addPricedProject(store, { subtotal: 500, taxPercent: 0, progress: 100, status: 'completed' });
    // These amounts give the cost indexes expected below: 500 / 450 = 1.111, 2000 / 2100 = 0.952
    // and 500 / 100 = 5.
    addCost(store, active.id, 450);
    addCost(store, onHold.id, 2100);
    addCost(store, completed.id, 100);
    const report = harness.call('owner', 'GET', '/reports/dashboard') as Record<string, unknown>;
    // The contract value includes tax (1000 plus 10 % is 1100), but earned value is taken from the
    // subtotal: 50 % of 1000 is 500. The strict comparison also fixes the row order and the exact
    // set of fields.
    expect(report.projects).toStrictEqual([
      { id: active.id, code: active.code, name: active.name, status: 'active', contract_value: 1100, actual_percent: 50, planned_percent: 100, cpi: 1.111, spi: 0.5, health: 'red' },
      { id: onHold.id, code: onHold.code, name: onHold.name, status: 'on_hold', contract_value: 2000, actual_percent: 100, planned_percent: 100, cpi: 0.952, spi: 1, health: 'amber' },
      { id: planning.id, code: planning.code, name: planning.name, status: 'planning', contract_value: 3000, actual_percent: 0, planned_percent: 100, cpi: null, spi: 0, health: 'red' },
      { id: completed.id, code: completed.code, name: completed.name, status: 'completed', contract_value: 500, actual_percent: 100, planned_percent: 100, cpi: 5, spi: 1, health: 'green' },
    ]);
    // EV 500 + 2000, AC 450 + 2100, PV 1000 + 2000: 2500 / 2550 = 0.98039 and 2500 / 3000 = 0.83333.
    expect(report).toMatchObject({ active_projects: 1, contract_total: 6600, portfolio_cpi: 0.98, portfolio_spi: 0.833 });
  });

  it('has no portfolio cost index while the running projects have no costs', () => {
    const harness = new MoneyHarness();
    clearProjects(harness.store);
    addPricedProject(harness.store, { subtotal: 1000, progress: 50 });
    addPricedProject(harness.store, { subtotal: 1000, progress: 50, status: 'completed' });
    addCost(harness.store, 2, 700);
    // The only cost lies outside the running projects, so their cost sum is 0 and the index is
    // null rather than a division by zero. The spi is 500 / 1000.
    expect(harness.call('pm', 'GET', '/reports/dashboard')).toMatchObject({ portfolio_cpi: null, portfolio_spi: 0.5 });
  });

  it('bills issued and paid stages, collects the paid ones, and counts the work waiting over the whole store', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    store.billings.length = 0;
    addStage(store, 1, 1, 'issued', 100);
    addStage(store, 2, 1, 'paid', 200);
    addStage(store, 3, 2, 'paid', 400);
    addStage(store, 4, 2, 'planned', 50);
    // Seeded: one submitted request of three, one submitted certificate, one incident under investigation.
    const report = () => harness.call('procurement', 'GET', '/reports/dashboard');
    // Billed is 100 + 200 + 400 and collected is 200 + 400; the planned 50 enters neither. Stages
    // count whatever project they belong to.
    expect(report()).toMatchObject({ billed: 700, collected: 600, outstanding: 100, pending_requests: 1, pending_certificates: 1, open_incidents: 1 });
    // A decided certificate is no longer submitted, so it leaves the count even when refused. The
    // second report call must compute its figures anew to show this.
    harness.call('pm', 'POST', '/certificates/4/decision', { approve: false });
    for (const incident of store.incidents) incident.status = 'closed';
    expect(report()).toMatchObject({ pending_certificates: 0, open_incidents: 0 });
  });

  it('answers empty totals and null indexes for a store without projects', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    clearProjects(store);
    for (const list of [store.materialRequests, store.certificates, store.incidents]) list.length = 0;
    // Sums and counts fall to 0, but the indexes are null because there is nothing to divide by.
    expect(harness.call('pm', 'GET', '/reports/dashboard')).toStrictEqual({
      projects: [],
      active_projects: 0,
      contract_total: 0,
      portfolio_cpi: null,
      portfolio_spi: null,
      billed: 0,
      collected: 0,
      outstanding: 0,
      pending_requests: 0,
      pending_certificates: 0,
      open_incidents: 0,
    });
  });

  it.each<['site' | 'anonymous', number, string]>([
    ['site', 403, 'Your role has no access to dashboard'],
    ['anonymous', 401, 'Not authenticated'],
  ])('refuses %s', (caller, status, message) => {
    expect(new MoneyHarness().refusal(caller, 'GET', '/reports/dashboard')).toEqual([status, message]);
  });
});
