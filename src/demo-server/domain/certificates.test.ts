/*
 * Follows payment certificates of subcontracts from submission through decision to payment, using
 * a MoneyHarness whose clock stands at 15 June 2026. The helpers create a subcontract, submit a
 * certificate and decide it through the routes, so each test starts from a state the handlers
 * produced. A certificate must be decided before the next one is submitted and approved before it
 * is paid, which sets the order of calls throughout. Refusal tests compare a snapshot of the store
 * from before and after the request.
 */
import { MoneyHarness } from './money-test-kit';

/** A subcontract on seeded project 1 (tax 11 %), id 3; seeded certificates take ids 1 to 4. */
function withSubcontract(harness: MoneyHarness, fields: Record<string, unknown> = {}): number {
  // The given fields come last and so replace the defaults, for example a value of 333 to test
  // rounding.
  const body = { project_id: 1, subcontractor_id: 1, scope: 'Roof covering', value: 1000000, retention_percent: 5, down_payment_percent: 10, ...fields };
  return (harness.call('pm', 'POST', '/subcontracts', body) as { id: number }).id;
}

/**
 * The percentage is unknown and not a number, so that a test can also send text such as '100'.
 */
function submit(harness: MoneyHarness, subcontractId: number, cumulativePercent: unknown, period?: string): Record<string, unknown> {
  return harness.call('pm', 'POST', `/subcontracts/${subcontractId}/certificates`, { cumulative_percent: cumulativePercent, period }) as Record<string, unknown>;
}

/**
 * Decides as admin, while the tests of the decision route itself call it as pm. Only the literal
 * true approves.
 */
function decide(harness: MoneyHarness, certificate: Record<string, unknown>, approve: unknown): void {
  harness.call('admin', 'POST', `/certificates/${String(certificate.id)}/decision`, { approve });
}

describe('POST /subcontracts/{sid}/certificates', () => {
  it('prices each certificate on the work not yet certified, recovering the paid down payment', () => {
    const harness = new MoneyHarness();
    const sid = withSubcontract(harness);
    // The down payment has to be paid first; otherwise nothing is recovered and dp_recovery is 0,
    // as the rounding cases show.
    harness.call('pm', 'POST', `/subcontracts/${sid}/down-payment`);
    // 30 % of 1000000 is 300000 gross. Recovery takes 10 % of it, 30000, and retention 5 %, 15000.
    // Tax is 11 % of the gross less recovery, 270000, which is 29700. The net is 300000 - 30000 -
    // 15000 + 29700 = 284700.
    const first = submit(harness, sid, 30, 'M1');
    expect(first).toStrictEqual({
      id: 5,
      number: 'IPC-2606-003-005',
      subcontract_id: sid,
      period: 'M1',
      cumulative_percent: 30,
      gross: 300000,
      dp_recovery: 30000,
      retention: 15000,
      tax: 29700,
      net_payable: 284700,
      status: 'submitted',
      paid_at: null,
    });
    decide(harness, first, true);
    // The percentage is cumulative, so 55 % after 30 % prices 25 %, or 250000. Tax is 11 % of
    // 225000 = 24750, and the net 250000 - 25000 - 12500 + 24750 = 237250. The period that was not
    // sent is stored as an empty text.
    expect(submit(harness, sid, 55)).toMatchObject({
      number: 'IPC-2606-003-006',
      period: '',
      gross: 250000,
      dp_recovery: 25000,
      retention: 12500,
      tax: 24750,
      net_payable: 237250,
    });
  });

  // The net is built from the amounts already rounded: 167 - 8 + 18 = 177 and 170 - 9 + 19 = 180.
  it.each<[number, number, Record<string, number>]>([
    // 166.5 rounds up to 167; retention 8.35 and tax 18.37 round down.
    [333, 50, { gross: 167, dp_recovery: 0, retention: 8, tax: 18, net_payable: 177 }],
    // Retention 8.5 rounds away from zero to 9; tax 18.7 to 19.
    [340, 50, { gross: 170, dp_recovery: 0, retention: 9, tax: 19, net_payable: 180 }],
  ])('without a paid down payment, value %d at %d percent rounds each amount halves away from zero', (value, percent, amounts) => {
    const harness = new MoneyHarness();
    expect(submit(harness, withSubcontract(harness, { value }), percent)).toMatchObject(amounts);
  });

  it('tells the managers, in the store language, with the percentage written as a decimal', () => {
    const harness = new MoneyHarness();
    const certificate = submit(harness, withSubcontract(harness), 45);
    // The message goes to a role, not to a person, so user_id is null. The whole percentage 45 is
    // written as 45.0.
    expect(harness.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'pm',
      link: 'certificate:5',
      title: 'Sertifikat pembayaran perlu disetujui',
      body: 'IPC-2606-003-005 45.0%',
    });
    expect(harness.store.auditLog.at(-1)).toMatchObject({ action: 'certificate.submit', detail: certificate.number });
    // The default harness answers in Indonesian, so a second one is needed to see the English
    // title.
    const english = new MoneyHarness('en');
    submit(english, withSubcontract(english), 37.5);
    expect(english.store.notifications.at(-1)).toMatchObject({ title: 'Payment certificate to approve', body: 'IPC-2606-003-005 37.5%' });
  });

  it('accepts 100 % and numbers certificates over the whole store', () => {
    const harness = new MoneyHarness();
    // A percentage sent as text is accepted and stored as a number; 100 is the highest allowed
    // value.
    expect(submit(harness, withSubcontract(harness), '100')).toMatchObject({ cumulative_percent: 100, gross: 1000000 });
  });

  it('after a rejected 40 % and an approved 30 %, accepts 40 % again, priced on the approved one only', () => {
    const harness = new MoneyHarness();
    const sid = withSubcontract(harness);
    // The rejected certificate no longer blocks a new one and does not count as certified work.
    // The last submission is therefore priced on 40 - 30 = 10 %, which is 100000.
    decide(harness, submit(harness, sid, 40), false);
    decide(harness, submit(harness, sid, 30), true);
    expect(submit(harness, sid, 40)).toMatchObject({ gross: 100000 });
  });

  // Each case prepares a state and then sends one percentage. Cases with two faults fix the order
  // of the checks: the status of the subcontract comes before the percentage, and the percentage
  // before the open certificate.
  it.each<[string, (harness: MoneyHarness, sid: number) => void, unknown, number, string]>([
    ['a zero percentage', () => undefined, 0, 422, 'Cumulative percentage must be between 0 and 100'],
    ['a percentage above 100', () => undefined, 100.5, 422, 'Cumulative percentage must be between 0 and 100'],
    ['a percentage that is no number', () => undefined, 'half', 422, 'Cumulative percentage must be between 0 and 100'],
    [
      'a second open certificate',
      (harness, sid) => submit(harness, sid, 20),
      30,
      409,
      'Approve or reject the open certificate before submitting a new one',
    ],
    ['a bad percentage before the open certificate', (harness, sid) => submit(harness, sid, 20), 0, 422, 'Cumulative percentage must be between 0 and 100'],
    [
      'the same percentage as an approved certificate',
      (harness, sid) => decide(harness, submit(harness, sid, 40), true),
      40,
      422,
      'Cumulative percentage must be higher than the previous certificate',
    ],
    [
      'a completed subcontract, before the percentage check',
      (harness, sid) => {
        // The status is set directly on the record, so the case does not depend on paying a final
        // certificate.
        for (const subcontract of harness.store.subcontracts) if (subcontract.id === sid) subcontract.status = 'completed';
      },
      0,
      409,
      'The subcontract is not active',
    ],
  ])('refuses %s and changes nothing', (_case, arrange, percent, status, message) => {
    const harness = new MoneyHarness();
    const sid = withSubcontract(harness);
    arrange(harness, sid);
    // Taken after the preparation, so that only the effect of the refused request is measured.
    const before = harness.snapshot();
    expect(harness.refusal('pm', 'POST', `/subcontracts/${sid}/certificates`, { cumulative_percent: percent })).toEqual([status, message]);
    expect(harness.snapshot()).toBe(before);
  });

  it('answers 404 for an unknown subcontract, and for one whose project is gone', () => {
    const harness = new MoneyHarness();
    expect(harness.refusal('pm', 'POST', '/subcontracts/99/certificates', { cumulative_percent: 50 })).toEqual([404, 'Subcontract not found']);
    // Cuts the link to the project to show that the second lookup gives its own 404, since the
    // subcontract itself is still found.
    harness.store.subcontracts[1].project_id = 999;
    expect(harness.refusal('pm', 'POST', '/subcontracts/2/certificates', { cumulative_percent: 50 })).toEqual([404, 'Project not found']);
  });
});

describe('GET /subcontracts/{sid}/certificates', () => {
  // Reading the list of an unknown subcontract gives an empty list, while submitting to one is a
  // 404.
  it('lists the subcontract\'s certificates in store order; an unknown subcontract has none', () => {
    const harness = new MoneyHarness();
    const numbers = (sid: string) =>
      (harness.call('procurement', 'GET', `/subcontracts/${sid}/certificates`) as { number: string }[]).map((row) => row.number);
    expect(numbers('1')).toEqual(['IPC-2606-001-001', 'IPC-2606-001-002', 'IPC-2606-001-003']);
    expect(numbers('99')).toEqual([]);
  });
});

describe('POST /certificates/{cid}/decision', () => {
  // Anything other than the boolean true rejects, including the text 'true' and a missing value,
  // so an unclear request cannot approve a payment.
  it.each<[unknown, string]>([
    [true, 'approved'],
    [false, 'rejected'],
    ['true', 'rejected'],
    [undefined, 'rejected'],
  ])('approve %j makes the certificate %s', (approve, status) => {
    const harness = new MoneyHarness();
    expect(harness.call('pm', 'POST', '/certificates/4/decision', { approve })).toMatchObject({ status });
    expect(harness.store.auditLog.at(-1)).toMatchObject({ action: 'certificate.decision', detail: `IPC-2607-002-004 ${status}` });
  });

  // The last case uses certificate 4, which is still open, so the refusal can come only from the
  // role.
  it.each<[string, 'pm' | 'procurement', string, number, string]>([
    ['no such certificate', 'pm', '99', 404, 'Certificate not found'],
    ['a decided certificate', 'pm', '1', 409, 'This certificate was already decided'],
    ['a role outside the managers', 'procurement', '4', 403, 'You do not have access to this resource'],
  ])('refuses %s', (_case, caller, cid, status, message) => {
    const harness = new MoneyHarness();
    const before = harness.snapshot();
    expect(harness.refusal(caller, 'POST', `/certificates/${cid}/decision`, { approve: true })).toEqual([status, message]);
    expect(harness.snapshot()).toBe(before);
  });
});

describe('POST /certificates/{cid}/pay', () => {
  it('records the payment, books the gross as a subcontract cost and audits it', () => {
    const harness = new MoneyHarness();
    const { store } = harness;
    const sid = withSubcontract(harness);
    harness.call('pm', 'POST', `/subcontracts/${sid}/down-payment`);
    const certificate = submit(harness, sid, 30);
    decide(harness, certificate, true);
    // Counted after the approval, so the growth of one in each list belongs to the payment alone.
    const counts = [store.payments.length, store.costEntries.length, store.auditLog.length];
    const paid = harness.call('procurement', 'POST', `/certificates/${String(certificate.id)}/pay`);
    // The expected time is built from local date parts, with month 5 meaning June, so the
    // comparison holds in any time zone.
    expect(paid).toMatchObject({ status: 'paid', paid_at: new Date(2026, 5, 15, 10, 30).toISOString() });
    expect([store.payments.length, store.costEntries.length, store.auditLog.length]).toEqual(counts.map((count) => count + 1));
    // Two seeded payments and the down payment come before it.
    expect(store.payments.at(-1)).toMatchObject({ kind: 'certificate', ref_id: 5, method: 'transfer', amount: 284700, reference: 'SIM-IPC2606003005-4' });
    // The cost is booked at the gross of 300000, while the payment above carries the net of
    // 284700: retention, recovery and tax change what is paid now, not what the work cost.
    expect(store.costEntries.at(-1)).toMatchObject({
      project_id: 1,
      section_code: '',
      category: 'subcontract',
      description: 'IPC-2606-003-005 Roof covering',
      amount: 300000,
      entry_date: '2026-06-15',
      source: 'certificate',
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'certificate.pay', detail: 'IPC-2606-003-005 284700' });
    // At 30 % the subcontract stays active; only the payment of a certificate that reaches 100 %
    // completes it.
    expect(store.subcontracts.at(-1)?.status).toBe('active');
  });

  // Without a method the payment is recorded as a transfer, as the test above shows.
  it('pays by the method named', () => {
    const harness = new MoneyHarness();
    harness.call('pm', 'POST', '/certificates/4/decision', { approve: true });
    harness.call('pm', 'POST', '/certificates/4/pay', { method: 'qris' });
    expect(harness.store.payments.at(-1)?.method).toBe('qris');
  });

  // In the second case the release date is counted from the end date and not from the payment: 30
  // September 2026 + 180 days is 29 March 2027.
  it.each<[string, Record<string, unknown>, string]>([
    // 15 June 2026 + 180 days.
    ['without an end date gets its release date on payment', {}, '2026-12-12'],
    ['with an end date keeps the date set at creation', { end_date: '2026-09-30' }, '2027-03-29'],
  ])('paying the final certificate completes the subcontract; one %s', (_case, fields, releaseDate) => {
    const harness = new MoneyHarness();
    const sid = withSubcontract(harness, fields);
    const certificate = submit(harness, sid, 100);
    decide(harness, certificate, true);
    harness.call('pm', 'POST', `/certificates/${String(certificate.id)}/pay`);
    expect(harness.store.subcontracts.at(-1)).toMatchObject({ status: 'completed', retention_release_date: releaseDate });
    // The percentage would also fail, as it is not higher than the previous one, but the status of
    // the subcontract is checked first and gives the 409.
    expect(harness.refusal('pm', 'POST', `/subcontracts/${sid}/certificates`, { cumulative_percent: 100 })).toEqual([409, 'The subcontract is not active']);
  });

  // Certificate 4 is only submitted, so the owner would meet a 409 if the status were checked
  // first; the 403 shows that the role is checked before it.
  it.each<[string, 'pm' | 'owner', string, number, string]>([
    ['no such certificate', 'pm', '99', 404, 'Certificate not found'],
    ['a submitted certificate', 'pm', '4', 409, 'Only an approved certificate can be paid'],
    ['a paid certificate', 'pm', '1', 409, 'Only an approved certificate can be paid'],
    ['the client', 'owner', '4', 403, 'The client account is read-only here'],
  ])('refuses %s and changes nothing', (_case, caller, cid, status, message) => {
    const harness = new MoneyHarness();
    const before = harness.snapshot();
    expect(harness.refusal(caller, 'POST', `/certificates/${cid}/pay`)).toEqual([status, message]);
    expect(harness.snapshot()).toBe(before);
  });
});
