/*
 * Drives the variation order routes through a `TestClient` and checks both the answer and what the
 * store holds afterwards. Most tests build a fresh project with `clientWithProject`, raise an
 * order on it as project manager through `raise`, then decide it and compare the contract value.
 * The expected values follow from that project's figures, so changing them there breaks the sums
 * further down. Two tests use the seeded project 1 instead and depend on the orders it starts
 * with.
 */
import type { Role } from '../core/sections';
import { TestClient } from '../core/test-client';
import { variationOrderNumber } from './variation-orders';

// An amount no integer holds is refused in words a user reads, before anything is stored.
const tooLargeToSave = [422, 'The amount is too large to save'];

/** A client with a project whose direct cost is 10,000,000, overhead 10 % and tax 11 %. */
function clientWithProject(locale: 'id' | 'en' = 'en'): { client: TestClient; pid: number } {
  const client = new TestClient(locale);
  const { id } = client.json<{ id: number }>('POST', '/projects', {
    body: { code: 'VO-T', name: 'Variations', start_date: '2026-06-01', end_date: '2026-12-31', overhead_percent: 10, tax_percent: 11 },
  });
  // This single line, 1 × 10,000,000, is the whole direct cost. With 10 % overhead it makes
  // 11,000,000, and with 11 % tax on top a contract value of 12,210,000.
  client.call('POST', `/projects/${id}/boq`, { body: { section_code: 'A', code: 'A.1', description: 'Works', unit: 'ls', quantity: 1, unit_price: 10_000_000 } });
  return { client, pid: id };
}

/**
 * Meant for orders that should be accepted: a refusal is thrown out of here and fails the test.
 * Expected refusals go through `client.refusal` instead.
 */
function raise(client: TestClient, pid: number, body: Record<string, unknown>): Record<string, unknown> {
  return client.json('POST', `/projects/${pid}/variation-orders`, { body, as: 'pm' });
}

describe('numbering', () => {
  // The padding is a minimum width, not a limit: project 123 and order 1000 keep all their digits.
  it.each([
    [1, 1, 'VO-01-001'],
    [1, 2, 'VO-01-002'],
    [12, 3, 'VO-12-003'],
    [123, 1, 'VO-123-001'],
    [5, 1000, 'VO-05-1000'],
  ])('project %i, order %i is %s', (projectId, count, number) => {
    expect(variationOrderNumber(projectId, count)).toBe(number);
  });

  it('counts the orders the project already has', () => {
    const client = new TestClient('en');
    // Project 1 is seeded with two orders, so the next one is the third. The listing test below
    // relies on the same two.
    expect(raise(client, 1, { title: 'Extra lift' }).number).toBe('VO-01-003');
  });
});

describe('raising a variation order', () => {
  // Amounts may arrive as text, a missing one counts as 0, and halves round away from zero:
  // -1500.5 becomes -1501, where `Math.round` would give -1500.
  it.each<[unknown, number]>([
    ['-2500000', -2_500_000],
    [1500.5, 1501],
    [-1500.5, -1501],
    [undefined, 0],
  ])('stores the amount %j as %i', (amount, stored) => {
    const { client, pid } = clientWithProject();
    expect(raise(client, pid, { title: 'Change', amount }).amount).toBe(stored);
  });

  it.each([
    ['en', 'Variation order awaiting decision'],
    ['id', 'Addendum menunggu keputusan'],
  ] as const)('answers the submitted order and tells the client (%s)', (locale, title) => {
    const { client, pid } = clientWithProject(locale);
    // The null reason is sent on purpose: it has to come back as an empty text.
    const order = raise(client, pid, { title: 'Extra lift', reason: null, amount: 5000 });
    // Taking the id from the number of orders works while ids run from 1 without gaps.
    expect(order).toEqual({
      id: client.store.variationOrders.length, project_id: pid, number: `VO-${String(pid).padStart(2, '0')}-001`,
      title: 'Extra lift', reason: '', amount: 5000, status: 'submitted', decided_at: null,
    });
    // The notice goes to the role `owner` with no single user named, and its title follows the
    // store's locale.
    expect(client.store.notifications.at(-1)).toMatchObject({ user_id: null, role: 'owner', link: `vo:${order.id}`, title, body: `${order.number} Extra lift` });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'vo.create', detail: order.number });
  });

  // The client's case carries a valid title, so the role is the only ground left for refusing it.
  it.each<[string, Record<string, unknown>, Role, number, string]>([
    ['a one-letter title', { title: 'A' }, 'pm', 422, 'Title is required'],
    ['no title', {}, 'pm', 422, 'Title is required'],
    ['the client', { title: 'Extra lift' }, 'owner', 403, 'The client account is read-only here'],
  ])('refuses %s and sends nothing', (_case, body, as, status, message) => {
    const { client, pid } = clientWithProject();
    // Counted after the project is set up and before the refused call, so any difference comes
    // from that call alone.
    const [orders, notifications] = [client.store.variationOrders.length, client.store.notifications.length];
    expect(client.refusal('POST', `/projects/${pid}/variation-orders`, { body, as })).toEqual([status, message]);
    expect([client.store.variationOrders.length, client.store.notifications.length]).toEqual([orders, notifications]);
  });

  it('lists the orders of one project oldest first; an unknown project is not found', () => {
    const client = new TestClient('en');
    // Read as the client, the same role that is refused when it tries to raise an order.
    const listed = client.json<Record<string, unknown>[]>('GET', '/projects/1/variation-orders', { as: 'owner' });
    expect(listed.map((order) => order.number)).toEqual(['VO-01-001', 'VO-01-002']);
    expect(client.refusal('GET', '/projects/999/variation-orders')).toEqual([404, 'Project not found']);
  });
});

describe('deciding a variation order', () => {
  it('approves with the contract value after the decision', () => {
    const { client, pid } = clientWithProject();
    expect(client.json('GET', `/projects/${pid}`).contract_value).toBe(12_210_000);
    const { id } = raise(client, pid, { title: 'Extra floor', amount: 2_000_000 });
    const decided = client.json('POST', `/variation-orders/${id}/decision`, { body: { approve: true }, as: 'owner' });
    // Direct cost is now 12,000,000; 10 % overhead makes 13,200,000 and 11 % tax 14,652,000.
    expect(decided).toMatchObject({ status: 'approved', decided_at: new Date().toISOString(), contract_value: 14_652_000 });
    // Holds the order of the keys too: the contract value follows the order's own fields.
    expect(Object.keys(decided).at(-1)).toBe('contract_value');
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'vo.decision', detail: `${decided.number} approved` });
  });

  // Anything but the boolean `true` counts as a rejection, even a missing body; none of these is
  // refused as malformed.
  it.each<[string, unknown]>([['false', { approve: false }], ['the text "true"', { approve: 'true' }], ['no approve', {}], ['no body', undefined]])(
    'rejects with %s, leaving the contract as it was',
    (_case, body) => {
      const { client, pid } = clientWithProject();
      const { id } = raise(client, pid, { title: 'Extra floor', amount: 2_000_000 });
      expect(client.json('POST', `/variation-orders/${id}/decision`, { body })).toMatchObject({ status: 'rejected', contract_value: 12_210_000 });
    },
  );

  it('allows a deduction down to a direct cost of 0, not beyond', () => {
    const { client, pid } = clientWithProject();
    // One more than the direct cost, which would leave -1. The deduction of exactly 10,000,000
    // below leaves 0 and passes.
    const tooLarge = raise(client, pid, { title: 'Deduction', amount: -10_000_001 });
    expect(client.refusal('POST', `/variation-orders/${tooLarge.id}/decision`, { body: { approve: true } })).toEqual([
      422,
      'The reduction is larger than the whole contract',
    ]);
    expect(client.store.variationOrders.at(-1)).toMatchObject({ status: 'submitted', decided_at: null });
    // The first deduction is still waiting at this point. That this one passes shows that
    // undecided orders do not count towards the direct cost.
    const whole = raise(client, pid, { title: 'Deduction', amount: -10_000_000 });
    expect(client.json('POST', `/variation-orders/${whole.id}/decision`, { body: { approve: true } })).toMatchObject({ status: 'approved', contract_value: 0 });
  });

  it.each<[string, Role, string, number, string]>([
    ['decided twice', 'owner', 'first', 409, 'This variation order was already decided'],
    ['unknown', 'admin', '999', 404, 'Variation order not found'],
    ['decided by a project manager', 'pm', 'first', 403, 'You do not have access to this resource'],
  ])('is refused when %s', (_case, as, which, status, message) => {
    const { client, pid } = clientWithProject();
    const { id } = raise(client, pid, { title: 'Extra floor', amount: 1 });
    // The project manager's case also meets an order already decided, yet expects 403 and not 409:
    // access is checked before the order's status.
    if (which === 'first') client.call('POST', `/variation-orders/${id}/decision`, { body: { approve: false } });
    const target = which === 'first' ? id : which;
    expect(client.refusal('POST', `/variation-orders/${target}/decision`, { body: { approve: true }, as })).toEqual([status, message]);
  });
});

describe('amounts past the exact integers', () => {
  // Found by the generated-request suite: -1.7976931348623157e308 was stored as -Infinity.
  it('an amount past them fails before anything is stored', () => {
    const { client, pid } = clientWithProject();
    const count = client.store.variationOrders.length;
    expect(client.refusal('POST', `/projects/${pid}/variation-orders`, { body: { title: 'Huge', amount: -1.7976931348623157e308 }, as: 'pm' })).toEqual(tooLargeToSave);
    expect(client.store.variationOrders).toHaveLength(count);
  });

  it('an approval that would take the contract past them fails and the order stays submitted', () => {
    const { client, pid } = clientWithProject();
    // The amount can be stored by itself, and even with the 10,000,000 of direct cost it stays
    // within the exact integers. Overhead and tax carry the contract past them, so the refusal
    // comes at approval and not when the order is raised.
    const order = raise(client, pid, { title: 'Almost all', amount: Number.MAX_SAFE_INTEGER - 20_000_000 });
    expect(client.refusal('POST', `/variation-orders/${String(order.id)}/decision`, { body: { approve: true }, as: 'owner' })).toEqual(tooLargeToSave);
    expect(client.store.variationOrders.find((stored) => stored.id === order.id)?.status).toBe('submitted');
  });
});
