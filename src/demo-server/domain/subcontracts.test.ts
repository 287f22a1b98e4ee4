/*
 * Exercises the subcontractor and subcontract routes end to end, from creation through
 * certificates to the down payment and the release of the retention. Each test builds its own
 * harness with a freshly seeded store, sends requests under a named caller and then checks the
 * answer, the stored records, the payments and the audit log. Expected ids and references such as
 * 3 or SIM-SC2606003-3 follow from the seeded records, so changing the seed shifts them. Refusals
 * are paired with a snapshot taken before the request to show that nothing was written.
 */
import { MoneyHarness } from './money-test-kit';

/**
 * A body that passes each check. The tables below spread it and override single fields, so a
 * refusal can be traced to the overridden field alone.
 */
const validSubcontract = {
  project_id: 1,
  subcontractor_id: 1,
  scope: 'Roof covering',
  value: 1000,
  start_date: '2026-06-01',
  end_date: '2026-12-31',
};

describe('subcontractors', () => {
  it('lists by name in code-unit order, upper case first', () => {
    const harness = new MoneyHarness();
    harness.call('pm', 'POST', '/subcontractors', { name: 'alpha' });
    harness.call('pm', 'POST', '/subcontractors', { name: 'Zeta' });
    const names = (harness.call('procurement', 'GET', '/subcontractors') as { name: string }[]).map((row) => row.name);
    // Upper case sorts first because 'Z' is code unit 90 and 'a' is 97; a locale-aware comparison
    // would put alpha before Zeta.
    expect(names.indexOf('Zeta')).toBeLessThan(names.indexOf('alpha'));
    // The default sort of JavaScript compares UTF-16 code units, so it serves as the reference
    // order for the whole list, seeded names included.
    expect(names).toEqual([...names].sort());
  });

  it('stores a new subcontractor with its defaults and answers the record', () => {
    const harness = new MoneyHarness();
    // Two spaces meet the minimum of 2 characters, and the name is stored and audited without
    // trimming. The fields left out come back as empty texts and the rating as 4.
    const created = harness.call('pm', 'POST', '/subcontractors', { name: '  ', phone: '0812' });
    expect(created).toStrictEqual({ id: 4, name: '  ', trade: '', contact: '', phone: '0812', tax_id: '', rating: 4.0 });
    expect(harness.store.auditLog.at(-1)).toMatchObject({ action: 'subcontractor.add', detail: '  ' });
    // A rating sent as text is converted, so '3.5' is stored as the number 3.5.
    expect(harness.call('pm', 'POST', '/subcontractors', { name: 'Rated', rating: '3.5' })).toMatchObject({ rating: 3.5 });
  });

  // A missing name and a null name take the same path as a short one: they get the 422 and do not
  // crash the handler.
  it.each([[{}], [{ name: 'x' }], [{ name: null }]])('refuses a name shorter than 2 characters: %j', (body) => {
    const harness = new MoneyHarness();
    const before = harness.snapshot();
    expect(harness.refusal('pm', 'POST', '/subcontractors', body)).toEqual([422, 'Name is required']);
    // toBe compares by identity, so snapshot has to give a primitive for this to compare contents;
    // a live reference to the store would match itself even after a write.
    expect(harness.snapshot()).toBe(before);
  });
});

describe('POST /subcontracts', () => {
  it('numbers the subcontract for the month, rounds its value and dates the retention release', () => {
    const harness = new MoneyHarness();
    // The value 12.5 is stored as 13, since money is kept in whole units. The percentages are not
    // sent, so 5 and 10 come from the settings. In the number, 003 is the id padded to three
    // digits.
    const created = harness.call('pm', 'POST', '/subcontracts', { ...validSubcontract, value: 12.5 });
    // 31 December 2026 + 180 days of maintenance = 29 June 2027.
    expect(created).toStrictEqual({
      id: 3,
      number: 'SC-2606-003',
      project_id: 1,
      subcontractor_id: 1,
      scope: 'Roof covering',
      value: 13,
      retention_percent: 5,
      down_payment_percent: 10,
      down_payment_paid: false,
      status: 'active',
      start_date: '2026-06-01',
      end_date: '2026-12-31',
      retention_release_date: '2027-06-29',
      retention_released: false,
      certified_percent: 0,
      certified_gross: 0,
      retained: 0,
    });
    // toStrictEqual ignores key order, so the order is checked apart. Positions 8 and 9 of the
    // answer hold down_payment_paid and then status.
    expect(Object.keys(created as object).slice(8, 10)).toEqual(['down_payment_paid', 'status']);
    // The stored record holds the same two keys the other way round, which is why the answer is
    // built field by field and not by spreading the record.
    expect(Object.keys(harness.store.subcontracts[2]).slice(8, 10)).toEqual(['status', 'down_payment_paid']);
    expect(harness.store.auditLog.at(-1)).toMatchObject({ action: 'subcontract.create', detail: 'SC-2606-003' });
  });

  // Columns: case name, percentages sent, expected retention, expected down payment. Missing and
  // null fall back to the settings, while a text that is no number becomes 0 and does not fall
  // back.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['missing percentages take the settings', {}, 5, 10],
    ['null percentages take the settings', { retention_percent: null, down_payment_percent: null }, 5, 10],
    ['texts that are no number store 0', { retention_percent: 'five', down_payment_percent: 'ten' }, 0, 0],
    ['numeric texts are read', { retention_percent: '2.5', down_payment_percent: '20' }, 2.5, 20],
    ['both ends of the range are accepted', { retention_percent: 0, down_payment_percent: 100 }, 0, 100],
  ])('%s', (_case, percents, retention, downPayment) => {
    const created = new MoneyHarness().call('pm', 'POST', '/subcontracts', { ...validSubcontract, ...percents });
    expect(created).toMatchObject({ retention_percent: retention, down_payment_percent: downPayment });
  });

  // Spreading an undefined field still overrides the valid date, so the first row really sends no
  // dates. Without an end date there is nothing to count the maintenance period from, hence the
  // null release date.
  it.each<[string, Record<string, unknown>]>([
    ['without dates', { start_date: undefined, end_date: undefined }],
    ['with null dates', { start_date: null, end_date: null }],
  ])('created %s, it holds null dates and no release date', (_case, dates) => {
    const created = new MoneyHarness().call('pm', 'POST', '/subcontracts', { ...validSubcontract, ...dates });
    expect(created).toMatchObject({ start_date: null, end_date: null, retention_release_date: null });
  });

  // Both are boundary cases. Three spaces have the minimum scope length because nothing is
  // trimmed, and an end equal to the start is not before it. 1 June 2026 + 180 days = 28 November
  // 2026.
  it('accepts a scope of three spaces and an end on the start day', () => {
    const body = { ...validSubcontract, scope: '   ', end_date: '2026-06-01' };
    expect(new MoneyHarness().call('pm', 'POST', '/subcontracts', body)).toMatchObject({ scope: '   ', retention_release_date: '2026-11-28' });
  });

  // Rows with two faults pin the order of the checks: project, subcontractor, scope, value,
  // retention, down payment, dates. With subcontractor 99 and scope 'ab', for example, the answer
  // names the subcontractor. The unknown project gives 404 and the unknown subcontractor 422. The
  // value 1e20 is above zero but beyond 2^53 - 1, the largest integer a JavaScript number holds
  // exactly, so it is refused as too large.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no such project', { project_id: 999 }, 404, 'Project not found'],
    ['an unknown subcontractor', { subcontractor_id: 99 }, 422, 'Unknown subcontractor'],
    ['a subcontractor id sent as text', { subcontractor_id: '1' }, 422, 'Unknown subcontractor'],
    ['a subcontractor before the scope', { subcontractor_id: 99, scope: 'ab' }, 422, 'Unknown subcontractor'],
    ['a two-character scope', { scope: 'ab' }, 422, 'Describe the scope of work'],
    ['the scope before the value', { scope: null, value: 0 }, 422, 'Describe the scope of work'],
    ['a negative value', { value: -1 }, 422, 'Value must be greater than zero'],
    ['a value that is no number', { value: 'much' }, 422, 'Value must be greater than zero'],
    ['the value before the percentages', { value: 0, retention_percent: 150 }, 422, 'Value must be greater than zero'],
    ['a retention above 100', { retention_percent: 100.5 }, 422, 'Retention percentage must be between 0 and 100'],
    ['a negative retention', { retention_percent: -1 }, 422, 'Retention percentage must be between 0 and 100'],
    ['the retention before the down payment', { retention_percent: -1, down_payment_percent: 120 }, 422, 'Retention percentage must be between 0 and 100'],
    ['a down payment above 100', { down_payment_percent: 120 }, 422, 'Down payment percentage must be between 0 and 100'],
    ['a negative down payment', { down_payment_percent: '-5' }, 422, 'Down payment percentage must be between 0 and 100'],
    ['the percentages before the dates', { down_payment_percent: 120, end_date: '2026-01-01' }, 422, 'Down payment percentage must be between 0 and 100'],
    ['an end before the start', { end_date: '2026-05-31' }, 422, 'The end date cannot be before the start date'],
    ['a value past the exact integers', { value: 1e20 }, 422, 'The amount is too large to save'],
  ])('refuses %s and stores nothing', (_case, fields, status, message) => {
    const harness = new MoneyHarness();
    const before = harness.snapshot();
    expect(harness.refusal('pm', 'POST', '/subcontracts', { ...validSubcontract, ...fields })).toEqual([status, message]);
    expect(harness.snapshot()).toBe(before);
  });

  // These bodies make the handler throw instead of giving a refusal with a status and message, so
  // the test goes through unexpectedFailure. What matters is that the throw comes before the first
  // write: the date rows fail late, after the project, scope, value and percentages have passed.
  it.each<[string, Record<string, unknown>]>([
    ['a project id sent as text', { project_id: '1' }],
    ['a missing project id', { project_id: undefined }],
    ['a fractional project id', { project_id: 1.5 }],
    ['an end date that names no day', { end_date: 'soon' }],
    ['a start date that names no day', { start_date: '2026-13-01' }],
  ])('fails on %s before anything is stored', (_case, fields) => {
    const harness = new MoneyHarness();
    const before = harness.snapshot();
    harness.unexpectedFailure('pm', 'POST', '/subcontracts', { ...validSubcontract, ...fields });
    expect(harness.snapshot()).toBe(before);
  });

  it('is refused to the client as read-only', () => {
    // The body is valid, so the 403 can only come from the caller's role.
    expect(new MoneyHarness().refusal('owner', 'POST', '/subcontracts', validSubcontract)).toEqual([403, 'The client account is read-only here']);
  });
});

describe('GET /subcontracts', () => {
  it('lists newest first, filtered by a numeric project_id and unfiltered otherwise', () => {
    const harness = new MoneyHarness();
    // The new subcontract gets id 3 in project 2, while the two seeded ones belong to project 1.
    // That gives the filter something to separate.
    harness.call('pm', 'POST', '/subcontracts', { ...validSubcontract, project_id: 2 });
    const ids = (query: Record<string, string>) =>
      (harness.call('pm', 'GET', '/subcontracts', undefined, query) as { id: number }[]).map((row) => row.id);
    expect(ids({})).toEqual([3, 2, 1]);
    // A filter that is no number counts as no filter: the answer is the full list, not an empty
    // one or an error.
    expect(ids({ project_id: 'abc' })).toEqual([3, 2, 1]);
    expect(ids({ project_id: '1' })).toEqual([2, 1]);
    expect(ids({ project_id: '2' })).toEqual([3]);
  });

  it('certifies submitted certificates but retains only on approved and paid ones; rejected ones count for nothing', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    // Seeded: subcontract 1 has three paid certificates up to 100 %, subcontract 2 one submitted at 35 %.
    const row = (id: number) => (harness.call('pm', 'GET', '/subcontracts') as { id: number }[]).find((subcontract) => subcontract.id === id);
    // Relies on the seeded order: the first three certificates belong to subcontract 1 and the
    // fourth, still submitted, to subcontract 2.
    const [first, second, third, open] = store.certificates;
    // The percentages are cumulative, so the figure is the highest one, 100, while gross and
    // retention are added up over the three certificates.
    expect(row(1)).toMatchObject({
      certified_percent: 100,
      certified_gross: first.gross + second.gross + third.gross,
      retained: first.retention + second.retention + third.retention,
    });
    expect(row(2)).toMatchObject({ certified_percent: 35, certified_gross: open.gross, retained: 0 });
    // Approval moves the certificate's retention into the retained sum; percent and gross stay as
    // they were, because a submitted certificate already counted there.
    harness.call('pm', 'POST', `/certificates/${open.id}/decision`, { approve: true });
    expect(row(2)).toMatchObject({ certified_percent: 35, certified_gross: open.gross, retained: open.retention });
    // Written straight into the stored record to reach the rejected state after an approval. The
    // next listing picks it up because the totals are not stored.
    open.status = 'rejected';
    expect(row(2)).toMatchObject({ certified_percent: 0, certified_gross: 0, retained: 0 });
  });
});

describe('POST /subcontracts/{sid}/down-payment', () => {
  it('pays the down payment once by transfer', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    harness.call('pm', 'POST', '/subcontracts', validSubcontract);
    // Two seeded payments come before it.
    expect(harness.call('procurement', 'POST', '/subcontracts/3/down-payment')).toEqual({ amount: 100, reference: 'SIM-SC2606003-3' });
    expect(store.payments.at(-1)).toStrictEqual({ id: 3, kind: 'down_payment', ref_id: 3, method: 'transfer', amount: 100, reference: 'SIM-SC2606003-3' });
    expect(store.subcontracts[2].down_payment_paid).toBe(true);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'subcontract.down_payment', detail: 'SC-2606-003 100' });
    // The second attempt stops at the down_payment_paid flag set by the first.
    expect(harness.refusal('pm', 'POST', '/subcontracts/3/down-payment')).toEqual([409, 'The down payment was already paid']);
  });

  it('rounds the amount halves away from zero', () => {
    const harness = new MoneyHarness();
    // 10 % of 1005 is 100.5, exactly a half, which becomes 101.
    harness.call('pm', 'POST', '/subcontracts', { ...validSubcontract, value: 1005, down_payment_percent: 10 });
    expect(harness.call('pm', 'POST', '/subcontracts/3/down-payment')).toMatchObject({ amount: 101 });
  });

  // Each row may arrange the store before the request. Seeded subcontract 1 is both paid and
  // certified, so its message shows that the paid check runs first. In the last row the
  // certificate is rejected but still blocks the payment, since the rule asks whether a
  // certificate exists and not what became of it.
  it.each<[string, (harness: MoneyHarness) => void, string, number, string]>([
    ['no such subcontract', () => undefined, '99', 404, 'Subcontract not found'],
    ['a path id that is no number', () => undefined, 'x', 404, 'Subcontract not found'],
    ['a down payment already paid, before the certificate rule', () => undefined, '1', 409, 'The down payment was already paid'],
    [
      'a subcontract with only a rejected certificate',
      (harness) => {
        harness.call('pm', 'POST', '/subcontracts', validSubcontract);
        harness.call('pm', 'POST', '/subcontracts/3/certificates', { cumulative_percent: 20 });
        harness.call('pm', 'POST', `/certificates/${harness.store.certificates.at(-1)?.id}/decision`, { approve: false });
      },
      '3',
      409,
      'The down payment must be paid before the first certificate',
    ],
  ])('refuses %s and changes nothing', (_case, arrange, sid, status, message) => {
    const harness = new MoneyHarness();
    arrange(harness);
    // Taken after arrange, so the records that the arrangement itself creates do not count as
    // changes.
    const before = harness.snapshot();
    expect(harness.refusal('pm', 'POST', `/subcontracts/${sid}/down-payment`)).toEqual([status, message]);
    expect(harness.snapshot()).toBe(before);
  });
});

describe('POST /subcontracts/{sid}/release-retention', () => {
  it('before the release date only an admin may release; it pays out the retained amount by transfer', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    const [piling] = store.subcontracts;
    // One day after the current day of the demo, which is 15 June 2026: the earliest date that
    // still holds a manager back.
    piling.retention_release_date = '2026-06-16';
    const before = harness.snapshot();
    expect(harness.refusal('pm', 'POST', '/subcontracts/1/release-retention')).toEqual([
      409,
      'The maintenance period ends on 2026-06-16; only an admin can release earlier',
    ]);
    expect(harness.snapshot()).toBe(before);
    // Worked out from the stored certificates and not written as a number, so the expectation
    // follows the seed. The three certificates of subcontract 1 are all paid and therefore all
    // count.
    const retained = store.certificates.slice(0, 3).reduce((total, certificate) => total + certificate.retention, 0);
    expect(harness.call('admin', 'POST', '/subcontracts/1/release-retention')).toEqual({ released: retained });
    expect(store.payments.at(-1)).toMatchObject({ kind: 'retention', ref_id: 1, method: 'transfer', amount: retained, reference: 'SIM-SC2606001-3' });
    expect(piling.retention_released).toBe(true);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'retention.release', detail: `SC-2606-001 ${retained}` });
    // Being an admin lifts the date rule only; a second release is refused for that role too.
    expect(harness.refusal('admin', 'POST', '/subcontracts/1/release-retention')).toEqual([409, 'Retention was already released']);
  });

  // The two dates are today and yesterday. Today matters most: the wait ends on the release day
  // itself, not on the day after.
  it.each(['2026-06-15', '2026-06-14'])('a manager may release on or after the release day (%s)', (releaseDate) => {
    const harness = new MoneyHarness();
    harness.store.subcontracts[0].retention_release_date = releaseDate;
    expect(harness.call('pm', 'POST', '/subcontracts/1/release-retention')).toHaveProperty('released');
  });

  it.each<[string, 'pm' | 'procurement', string, number, string]>([
    ['no such subcontract', 'pm', '99', 404, 'Subcontract not found'],
    ['an active subcontract', 'pm', '2', 409, 'Retention can only be released after the final certificate'],
    ['a role outside the managers', 'procurement', '1', 403, 'You do not have access to this resource'],
  ])('refuses %s', (_case, caller, sid, status, message) => {
    const harness = new MoneyHarness();
    // Marks the active subcontract 2 as released as well, so that two rules are broken at once.
    // The expected message shows that the status is checked before the released flag.
    harness.store.subcontracts[1].retention_released = true;
    expect(harness.refusal(caller, 'POST', `/subcontracts/${sid}/release-retention`)).toEqual([status, message]);
  });
});
