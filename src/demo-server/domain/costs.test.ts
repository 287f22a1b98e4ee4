/*
 * Exercises the cost endpoints through a harness that sends requests as a given role and exposes
 * the store behind them. The creation tests check defaults, rounding, the order of validation and
 * that refused requests leave the store as it was. The listing and per-section tests add a priced
 * project of their own, so seeded entries do not enter their figures. Dates left out resolve to
 * 2026-06-15, the harness's current day.
 */
import { addPricedProject, MoneyHarness } from './money-test-kit';

describe('POST /projects/{pid}/costs', () => {
  it('stores a manual entry with its defaults and answers its id', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    // Read before the request: asking for the next id does not use it up, so the new entry must
    // get this very value.
    const nextId = store.nextId(store.costEntries);
    expect(harness.call('pm', 'POST', '/projects/1/costs', { description: 'Scaffold hire', amount: 2.5 })).toEqual({ id: nextId });
    const entry = store.costEntries.at(-1);
    // Comparing entries instead of the object pins the order of the fields as well as their
    // values. The amount of 2.5 is stored rounded, as 3.
    expect(entry && Object.entries(entry)).toEqual([
      ['id', nextId],
      ['project_id', 1],
      ['section_code', ''],
      ['category', 'material'],
      ['description', 'Scaffold hire'],
      ['amount', 3],
      ['entry_date', '2026-06-15'],
      ['source', 'manual'],
    ]);
    // The detail holds the project id and the stored amount, so it shows 3 and not the 2.5 that
    // was sent.
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'cost.add', detail: '1 3', user: store.userById(2)?.full_name });
  });

  // The test for a positive amount comes before rounding: the text "0.4" is read as 0.4, passes,
  // and is then stored as 0.
  it('keeps the sent section, category and date, and takes a small positive amount as 0', () => {
    const harness = new MoneyHarness();
    const body = { section_code: 'B', category: 'labor', description: 'Crew', amount: '0.4', entry_date: '2026-05-31' };
    harness.call('procurement', 'POST', '/projects/1/costs', body);
    expect(harness.store.costEntries.at(-1)).toMatchObject({ section_code: 'B', category: 'labor', amount: 0, entry_date: '2026-05-31' });
  });

  // Rows with more than one fault fix the order of the checks: category, then description, then
  // amount. An amount of 1e300 is positive, so it gets past the zero check and is refused only
  // when turned into a storable figure.
  it.each<[string, number, Record<string, unknown>, number, string]>([
    ['no such project', 999, { description: 'Crew', amount: 5 }, 404, 'Project not found'],
    ['a category written with a capital', 1, { category: 'Labor', description: 'Crew', amount: 5 }, 422, 'Unknown cost category'],
    ['a category before a short description', 1, { category: 'fuel', description: 'x', amount: 0 }, 422, 'Unknown cost category'],
    ['a one-letter description', 1, { description: 'x', amount: 5 }, 422, 'Description is required'],
    ['a description before the amount', 1, { amount: 0 }, 422, 'Description is required'],
    ['a zero amount', 1, { description: 'Crew', amount: 0 }, 422, 'Amount must be greater than zero'],
    ['a negative amount', 1, { description: 'Crew', amount: -1 }, 422, 'Amount must be greater than zero'],
    ['an amount that is no number', 1, { description: 'Crew', amount: '12abc' }, 422, 'Amount must be greater than zero'],
    ['an amount past the exact integers', 1, { description: 'Crew', amount: 1e300 }, 422, 'The amount is too large to save'],
  ])('refuses %s and stores nothing', (_case, projectId, body, status, message) => {
    const harness = new MoneyHarness();
    const before = harness.snapshot();
    expect(harness.refusal('pm', 'POST', `/projects/${projectId}/costs`, body)).toEqual([status, message]);
    expect(harness.snapshot()).toBe(before);
  });

  // These inputs end in a plain RangeError or TypeError instead of a refusal with a status. The
  // snapshot shows that the date is read before the entry is appended.
  it.each<[string, Record<string, unknown>, ErrorConstructor]>([
    ['an entry date that names no day', { entry_date: '2026-02-30' }, RangeError],
    ['an entry date that is no text', { entry_date: ['2026-06-01'] }, TypeError],
  ])('fails on %s before anything is stored', (_case, fields, failure) => {
    const harness = new MoneyHarness();
    const before = harness.snapshot();
    expect(harness.unexpectedFailure('pm', 'POST', '/projects/1/costs', { description: 'Crew', amount: 5, ...fields })).toBeInstanceOf(failure);
    expect(harness.snapshot()).toBe(before);
  });

  // Both callers send a valid body, so the 403 can come only from their role. The client gets a
  // message of its own, different from that of a role lacking the section.
  it.each<[string, 'owner' | 'site', string]>([
    ['the client', 'owner', 'The client account is read-only here'],
    ['a role without the cost section', 'site', 'Your role has no access to cost'],
  ])('refuses %s', (_case, caller, message) => {
    expect(new MoneyHarness().refusal(caller, 'POST', '/projects/1/costs', { description: 'Crew', amount: 5 })).toEqual([403, message]);
  });
});

describe('GET /projects/{pid}/costs', () => {
  it('lists the newest date first, entries of one day by id descending, without the project id', () => {
    const harness = new MoneyHarness();
    const project = addPricedProject(harness.store, { subtotal: 1000 });
    const path = `/projects/${project.id}/costs`;
    // The two entries of 2026-06-10 share a date, so only their ids can order them: "Late again"
    // was added last, has the higher id and comes first.
    for (const [description, date] of [['Early', '2026-05-01'], ['Late', '2026-06-10'], ['Late again', '2026-06-10']]) {
      harness.call('pm', 'POST', path, { description, amount: 10, entry_date: date });
    }
    const rows = harness.call('pm', 'GET', path) as Record<string, unknown>[];
    expect(rows.map((row) => row.description)).toEqual(['Late again', 'Late', 'Early']);
    // Pins the field order of a row too, and shows that project_id is left out.
    expect(Object.keys(rows[0])).toEqual(['id', 'section_code', 'category', 'description', 'amount', 'entry_date', 'source']);
  });

  // A path id that is no number gets the same 404 as a number that matches no project.
  it('answers 404 for an unknown project', () => {
    expect(new MoneyHarness().refusal('pm', 'GET', '/projects/abc/costs')).toEqual([404, 'Project not found']);
  });
});

describe('GET /projects/{pid}/cost-by-section', () => {
  it('sets each section budget against its actual; unassigned and unknown codes count only in the totals', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    const project = addPricedProject(store, { subtotal: 1000 });
    const [line] = store.boqItemsOf(project.id);
    // Copies the project's first line and changes only what makes it a second section, so the copy
    // stays with the same project. Its budget is 2 × 250 = 500.
    store.boqItems.push({ ...line, id: store.nextId(store.boqItems), section_code: 'B', section_name: 'Roof', quantity: 2, unit_price: 250 });
    const path = `/projects/${project.id}/costs`;
    // A sums to 600 + 400 = 1000, exactly its budget, which does not count as over; B exceeds its
    // 500 by 100. The empty code and Z have no section row, yet the total is 1000 + 600 + 50 + 70
    // = 1720.
    for (const [section_code, amount] of [['A', 600], ['A', 400], ['B', 600], ['', 50], ['Z', 70]] as const) {
      harness.call('pm', 'POST', path, { section_code, description: 'Cost', amount });
    }
    expect(harness.call('pm', 'GET', `/projects/${project.id}/cost-by-section`)).toStrictEqual({
      project: project.code,
      sections: [
        { code: 'A', name: 'Works', budget: 1000, actual: 1000, variance: 0, over: false },
        { code: 'B', name: 'Roof', budget: 500, actual: 600, variance: -100, over: true },
      ],
      unassigned_actual: 50,
      total_budget: 1500,
      total_actual: 1720,
    });
  });

  // A section without entries still gets its row, and its whole budget of 800 remains as variance.
  it('gives a project without entries zero actuals', () => {
    const harness = new MoneyHarness();
    const project = addPricedProject(harness.store, { subtotal: 800 });
    expect(harness.call('pm', 'GET', `/projects/${project.id}/cost-by-section`)).toMatchObject({
      sections: [{ code: 'A', budget: 800, actual: 0, variance: 800, over: false }],
      unassigned_actual: 0,
      total_actual: 0,
    });
  });
});
