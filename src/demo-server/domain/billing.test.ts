/*
 * Runs the billing routes against a seeded store through a money harness that sends requests as a
 * named role. A stage is planned, then issued, then paid, and the tests follow that path, checking
 * amounts, notifications, audit entries and payments on the way. Expected ids and numbers continue
 * from the seed, so a change to the seeded stages or payments shifts them. Refusal tests compare
 * store snapshots taken before and after, to prove that a refused request wrote nothing.
 */
import type { ProjectRecord } from '../core/records';
import { addPricedProject, MoneyHarness, type Caller, type PricedProjectOptions } from './money-test-kit';

/** The seeded stages take ids 1 to 5, so a new project's stages begin at 6. */
function billedProject(options: Partial<PricedProjectOptions> = {}, locale: 'id' | 'en' = 'id'): { harness: MoneyHarness; project: ProjectRecord } {
  const harness = new MoneyHarness(locale);
  // The options are spread last, so a test's own subtotal replaces the default of 10,000,000.
  return { harness, project: addPricedProject(harness.store, { subtotal: 10000000, ...options }) };
}

/**
 * `percent` and `required` are `unknown` so a test may send any JSON value. With the default of 0
 * required progress, a stage can be issued on a project that has not started.
 */
function plan(harness: MoneyHarness, project: ProjectRecord, percent: unknown, required: unknown = 0, title = 'Stage'): Record<string, unknown> {
  const body = { title, required_progress: required, percent_of_contract: percent };
  return harness.call('pm', 'POST', `/projects/${project.id}/billings`, body) as Record<string, unknown>;
}

describe('POST /projects/{pid}/billings', () => {
  it('plans a stage numbered for the month, with no amounts yet', () => {
    const { harness, project } = billedProject();
    // The strict comparison also fails on an extra key, so this pins the full shape of the answer.
    // The last part of the number is the id, 6, padded to three digits.
    expect(plan(harness, project, '15', 5, 'Termin 1')).toStrictEqual({
      id: 6,
      number: 'INV-2606-006',
      project_id: project.id,
      title: 'Termin 1',
      required_progress: 5,
      percent_of_contract: 15,
      gross: 0,
      dp_recovery: 0,
      retention: 0,
      tax: 0,
      net_payable: 0,
      status: 'planned',
      due_date: null,
      paid_reference: '',
    });
    expect(harness.store.auditLog.at(-1)).toMatchObject({ action: 'billing.create', detail: 'INV-2606-006' });
  });

  it('lets the stages claim exactly 100 % of the contract and no more', () => {
    const { harness, project } = billedProject();
    // These four add up to 85, so 15.01 more would make 100.01 and is refused, while 15 lands on
    // exactly 100. After that even 0.5 is too much.
    for (const percent of [15, 25, 25, 20]) plan(harness, project, percent);
    const path = `/projects/${project.id}/billings`;
    expect(harness.refusal('pm', 'POST', path, { title: 'Last', percent_of_contract: 15.01 })).toEqual([
      422,
      'The billings would add up to more than 100% of the contract',
    ]);
    plan(harness, project, 15);
    expect(harness.refusal('pm', 'POST', path, { title: 'More', percent_of_contract: 0.5 })).toEqual([
      422,
      'The billings would add up to more than 100% of the contract',
    ]);
  });

  // Some rows break two rules at once to fix the order of the checks: title, then required
  // progress, then percent. The required progress of 100.5 comes with a percent of 0, which is
  // invalid as well, yet the progress message wins.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a one-letter title', { title: 'x', percent_of_contract: 10 }, 422, 'Title is required'],
    ['the title before the progress', { required_progress: -1, percent_of_contract: 10 }, 422, 'Title is required'],
    ['a negative required progress', { title: 'Stage', required_progress: -1, percent_of_contract: 10 }, 422, 'Required progress must be between 0 and 100'],
    ['a required progress above 100', { title: 'Stage', required_progress: 100.5, percent_of_contract: 0 }, 422, 'Required progress must be between 0 and 100'],
    ['a missing percent', { title: 'Stage' }, 422, 'Percent of contract must be between 0 and 100'],
    ['a percent that is no number', { title: 'Stage', percent_of_contract: 'ten' }, 422, 'Percent of contract must be between 0 and 100'],
    ['a negative percent', { title: 'Stage', percent_of_contract: -5 }, 422, 'Percent of contract must be between 0 and 100'],
    ['a percent above 100', { title: 'Stage', percent_of_contract: 100.5 }, 422, 'Percent of contract must be between 0 and 100'],
  ])('refuses %s and stores nothing', (_case, body, status, message) => {
    const { harness, project } = billedProject();
    // Taken after the project is added, so a difference could come only from the refused request.
    const before = harness.snapshot();
    expect(harness.refusal('pm', 'POST', `/projects/${project.id}/billings`, body)).toEqual([status, message]);
    expect(harness.snapshot()).toBe(before);
  });

  // The missing project is asked for by a role that may plan billings, so its 404 is not hidden by
  // a 403. The other two rows use project 1, which exists, so their refusal comes from the role.
  it.each<[string, Caller, string, number, string]>([
    ['no such project', 'pm', '/projects/99/billings', 404, 'Project not found'],
    ['the client', 'owner', '/projects/1/billings', 403, 'The client account is read-only here'],
    ['a role without the billing section', 'procurement', '/projects/1/billings', 403, 'Your role has no access to billing'],
  ])('refuses %s', (_case, caller, path, status, message) => {
    expect(new MoneyHarness().refusal(caller, 'POST', path, { title: 'Stage', percent_of_contract: 1 })).toEqual([status, message]);
  });
});

describe('GET /projects/{pid}/billings', () => {
  it('lists the project\'s stages in store order, to the client as well', () => {
    const { harness, project } = billedProject();
    plan(harness, project, 10);
    plan(harness, project, 20);
    const rows = harness.call('owner', 'GET', `/projects/${project.id}/billings`) as { id: number }[];
    expect(rows.map((row) => row.id)).toEqual([6, 7]);
    // The five seeded stages belong to project 1, and the two planned above do not appear among
    // them.
    expect((harness.call('owner', 'GET', '/projects/1/billings') as unknown[]).length).toBe(5);
    expect(harness.refusal('owner', 'GET', '/projects/99/billings')).toEqual([404, 'Project not found']);
  });
});

describe('POST /billings/{bid}/issue', () => {
  it('fixes the amounts on the contract subtotal and the settings, due in 14 days, and tells the client', () => {
    // Progress equals the 20 % the stage requires, so this also shows that reaching the threshold
    // exactly is enough.
    const { harness, project } = billedProject({ progress: 20 });
    const stage = plan(harness, project, 15, 20, 'Termin 1');
    // Subtotal 10,000,000 at 15 %; down payment 10 %, retention 5 %, tax 11 % on gross less recovery.
    expect(harness.call('admin', 'POST', `/billings/${String(stage.id)}/issue`)).toMatchObject({
      gross: 1500000,
      dp_recovery: 150000,
      retention: 75000,
      tax: 148500,
      net_payable: 1423500,
      status: 'issued',
      due_date: '2026-06-29',
    });
    // The notification names no user and goes to the role instead.
    expect(harness.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'owner',
      link: 'billing:6',
      title: 'Tagihan baru untuk dibayar',
      body: 'INV-2606-006 Termin 1',
    });
    expect(harness.store.auditLog.at(-1)).toMatchObject({ action: 'billing.issue', detail: 'INV-2606-006' });
  });

  it('rounds each amount halves away from zero and keeps them when the contract changes later', () => {
    const { harness, project } = billedProject({ subtotal: 1050, taxPercent: 10 });
    const stage = plan(harness, project, 10);
    // Gross 105; recovery 10.5 -> 11; retention 5.25 -> 5; tax on 94 is 9.4 -> 9.
    const issued = { gross: 105, dp_recovery: 11, retention: 5, tax: 9, net_payable: 98 };
    expect(harness.call('pm', 'POST', `/billings/${String(stage.id)}/issue`)).toMatchObject(issued);
    // A copy of an existing item under a new id raises the contract subtotal. The list must still
    // show the amounts stored at issue and not work them out again.
    harness.store.boqItems.push({ ...harness.store.boqItemsOf(project.id)[0], id: harness.store.nextId(harness.store.boqItems), unit_price: 99999 });
    expect(harness.call('pm', 'GET', `/projects/${project.id}/billings`)).toMatchObject([issued]);
  });

  it('in the English store tells the client in English', () => {
    const { harness, project } = billedProject({}, 'en');
    harness.call('pm', 'POST', `/billings/${String(plan(harness, project, 10).id)}/issue`);
    expect(harness.store.notifications.at(-1)?.title).toBe('New invoice to pay');
  });

  // The comparison uses the unrounded progress, so 19.96 is refused although the message shows it
  // as 20.0. A whole requirement prints without decimals; others get one, so 0.25 reads 0.3
  // because halves round away from zero.
  it.each<[number, number, string]>([
    [19.96, 20, 'Actual progress 20.0% has not reached the 20% needed for this billing'],
    [18.43, 22.5, 'Actual progress 18.4% has not reached the 22.5% needed for this billing'],
    [0, 0.25, 'Actual progress 0.0% has not reached the 0.3% needed for this billing'],
  ])('at %s %% progress a stage needing %s %% is refused', (progress, required, message) => {
    const { harness, project } = billedProject({ progress });
    const stage = plan(harness, project, 10, required);
    const before = harness.snapshot();
    expect(harness.refusal('pm', 'POST', `/billings/${String(stage.id)}/issue`)).toEqual([409, message]);
    expect(harness.snapshot()).toBe(before);
  });

  it('issues the stages of a project in id order', () => {
    // Progress of 50 satisfies both stages, so the first refusal can come only from the order.
    const { harness, project } = billedProject({ progress: 50 });
    const second = plan(harness, project, 10, 10);
    const third = plan(harness, project, 10, 20);
    expect(harness.refusal('pm', 'POST', `/billings/${String(third.id)}/issue`)).toEqual([409, 'Issue the earlier billings first']);
    harness.call('pm', 'POST', `/billings/${String(second.id)}/issue`);
    expect(harness.call('pm', 'POST', `/billings/${String(third.id)}/issue`)).toMatchObject({ status: 'issued' });
    // Issuing twice is refused by the status check, so the amounts and the due date cannot be
    // fixed a second time.
    expect(harness.refusal('pm', 'POST', `/billings/${String(third.id)}/issue`)).toEqual([409, 'Only a planned billing can be issued']);
  });

  it('checks the progress before the order of the stages', () => {
    const { harness, project } = billedProject({ progress: 10 });
    plan(harness, project, 10);
    // This stage breaks both rules: 10 % progress is below 50, and an earlier stage is still
    // planned. The message shows which check comes first.
    const later = plan(harness, project, 10, 50);
    expect(harness.refusal('pm', 'POST', `/billings/${String(later.id)}/issue`)).toEqual([
      409,
      'Actual progress 10.0% has not reached the 50% needed for this billing',
    ]);
  });

  // The client is refused by role before the stage matters: stage 4 is a planned one.
  it.each<[string, 'pm' | 'owner', string, number, string]>([
    ['no such stage', 'pm', '99', 404, 'Billing not found'],
    ['a paid stage', 'pm', '1', 409, 'Only a planned billing can be issued'],
    ['the client', 'owner', '4', 403, 'You do not have access to this resource'],
  ])('refuses %s', (_case, caller, bid, status, message) => {
    expect(new MoneyHarness().refusal(caller, 'POST', `/billings/${bid}/issue`)).toEqual([status, message]);
  });
});

describe('POST /billings/{bid}/pay', () => {
  it('the client pays an issued stage; the reference counts the payments of the whole store', () => {
    const { harness, project } = billedProject();
    const stage = plan(harness, project, 10);
    harness.call('pm', 'POST', `/billings/${String(stage.id)}/issue`);
    // No body is sent, so the payment falls back to the method `va`.
    const paid = harness.call('owner', 'POST', `/billings/${String(stage.id)}/pay`);
    // Two seeded payments come before it.
    expect(paid).toMatchObject({ status: 'paid', paid_reference: 'SIM-INV2606006-3' });
    expect(harness.store.payments.at(-1)).toStrictEqual({
      id: 3,
      kind: 'billing',
      ref_id: 6,
      method: 'va',
      amount: (paid as { net_payable: number }).net_payable,
      reference: 'SIM-INV2606006-3',
    });
    expect(harness.store.notifications.at(-1)).toMatchObject({ role: 'admin', link: 'billing:6', title: 'Tagihan dibayar', body: 'INV-2606-006' });
    expect(harness.store.auditLog.at(-1)).toMatchObject({ action: 'billing.paid', detail: 'INV-2606-006' });
    // A second payment is refused because the status is now `paid`, so no further payment is
    // recorded for the stage.
    expect(harness.refusal('owner', 'POST', `/billings/${String(stage.id)}/pay`)).toEqual([409, 'Only an issued invoice can be paid']);
  });

  it('pays the seeded issued stage by the method named, titled in the English store', () => {
    const harness = new MoneyHarness('en');
    // The admin may pay too, and a method in the body takes the place of the default. The
    // reference still ends in 3, as this harness starts again from the two seeded payments.
    harness.call('admin', 'POST', '/billings/3/pay', { method: 'card' });
    expect(harness.store.payments.at(-1)).toMatchObject({ method: 'card', reference: 'SIM-INV2606003-3' });
    expect(harness.store.notifications.at(-1)?.title).toBe('Invoice paid');
  });

  // The manager's row uses stage 3, which is issued and could be paid, so the 403 comes from the
  // role alone.
  it.each<[string, 'owner' | 'pm', string, number, string]>([
    ['no such stage', 'owner', '99', 404, 'Billing not found'],
    ['a planned stage', 'owner', '4', 409, 'Only an issued invoice can be paid'],
    ['a manager', 'pm', '3', 403, 'You do not have access to this resource'],
  ])('refuses %s and changes nothing', (_case, caller, bid, status, message) => {
    const harness = new MoneyHarness();
    const before = harness.snapshot();
    expect(harness.refusal(caller, 'POST', `/billings/${bid}/pay`)).toEqual([status, message]);
    expect(harness.snapshot()).toBe(before);
  });
});

describe('POST /payments/webhook', () => {
  it('reports the status of the stage named, without a token, and changes nothing', () => {
    const harness = new MoneyHarness();
    const before = harness.snapshot();
    expect(harness.call('anonymous', 'POST', '/payments/webhook', { order_id: 'INV-2606-001' })).toStrictEqual({ ok: true, status: 'paid' });
    // Stage 3 stays `issued` after the call: the webhook looks the stage up by its number and only
    // reads it.
    expect(harness.call('anonymous', 'POST', '/payments/webhook', { order_id: 'INV-2606-003' })).toStrictEqual({ ok: true, status: 'issued' });
    expect(harness.snapshot()).toBe(before);
  });

  // Each value is wrapped in its own list so that `undefined` reaches the test as an argument. A
  // missing body and a missing `order_id` both end as an invoice not found.
  it.each([[{ order_id: 'INV-0000-000' }], [{}], [undefined]])('answers 404 for %j', (body) => {
    expect(new MoneyHarness().refusal('anonymous', 'POST', '/payments/webhook', body)).toEqual([404, 'Invoice not found']);
  });
});
