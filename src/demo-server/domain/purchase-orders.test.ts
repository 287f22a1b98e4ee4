/*
 * Follows a purchase order through TestClient: the budget check, placing, the override, the tie to
 * a material request, cancelling and listing. withBudget sets the material budget of project 2 to
 * a known figure, orderOf builds a one-line order and place sends it. The budget tests first
 * commit spending with one order, then probe at the limit and one unit past it. The store starts
 * with one order of its own, so the first one placed gets id 2.
 */
import type { Role } from '../core/sections';
import { TestClient } from '../core/test-client';

/**
 * A partial view of the served order for the type checker: fields such as supplier_id are served
 * too, and nothing checks the shape at run time.
 */
interface OrderJson {
  id: number;
  number: string;
  status: string;
  subtotal: number;
  tax: number;
  total: number;
  override_reason: string;
  lines: { id: number; quantity: number; received_quantity: number; unit_price: number }[];
}

/** Project 2 with a material budget of exactly `budget` and no orders. */
function withBudget(budget: number): TestClient {
  const client = new TestClient();
  const { boqItems } = client.store;
  // Changes the array in place, because assigning a new one to the local name would not reach the
  // store. The arguments are evaluated before splice removes anything, so the items of other
  // projects survive.
  boqItems.splice(0, boqItems.length, ...boqItems.filter((item) => item.project_id !== 2));
  boqItems.push({
    id: 100,
    project_id: 2,
    section_code: 'M',
    section_name: 'Materials',
    code: 'M.1',
    description: 'Materials',
    unit: 'ls',
    quantity: 1,
    unit_price: budget,
    category: 'material',
  });
  // A labor item on the same project that must not count. If it did, a budget of 1000 would come
  // out as 6000 and the limit checks would fail.
  boqItems.push({ ...boqItems[boqItems.length - 1], id: 101, code: 'L.1', category: 'labor', unit_price: 5000 });
  return client;
}

/**
 * With a quantity of 1, a whole price is also the subtotal. The extra fields are spread last, so
 * they can replace the project, the supplier or the lines.
 */
function orderOf(subtotal: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { project_id: 2, supplier_id: 1, lines: [{ material_id: 1, quantity: 1, unit_price: subtotal }], ...extra };
}

function place(client: TestClient, body: unknown, as: Role = 'procurement'): OrderJson {
  return client.json<OrderJson>('POST', '/purchase-orders', { body, as });
}

describe('the budget check', () => {
  it('compares committed spending with the material budget and its tolerance', () => {
    const client = withBudget(1000);
    place(client, orderOf(900));
    // The limit is the budget of 1000 plus a tolerance of 5%. The committed 900 and the new 150
    // reach 1050 exactly, which is not over; the 151 below is.
    expect(client.json('GET', '/projects/2/budget-check', { query: { new_subtotal: '150' } })).toEqual({
      budget: 1000,
      limit: 1050,
      committed: 900,
      after: 1050,
      over: false,
    });
    expect(client.json('GET', '/projects/2/budget-check', { query: { new_subtotal: '151' } })).toMatchObject({ after: 1051, over: true });
  });

  // Text that is no integer and a missing query value both fall back to 0 and are not refused.
  it.each<Record<string, string>>([{ new_subtotal: 'abc' }, {}])('reads %j as a new subtotal of 0', (query) => {
    const client = withBudget(1000);
    expect(client.json('GET', '/projects/2/budget-check', { query })).toMatchObject({ committed: 0, after: 0, over: false });
  });

  it('no longer counts a cancelled order', () => {
    const client = withBudget(1000);
    const order = place(client, orderOf(900));
    // The cancelled order stays in the store, so it is the status that must take its 900 out of
    // the committed sum.
    client.call('POST', `/purchase-orders/${order.id}/cancel`);
    expect(client.json('GET', '/projects/2/budget-check')).toMatchObject({ committed: 0 });
  });

  it.each(['999', 'x'])('answers 404 for project %s', (pid) => {
    expect(new TestClient().refusal('GET', `/projects/${pid}/budget-check`)).toEqual([404, 'Project not found']);
  });
});

describe('placing a purchase order', () => {
  it('stores a sent order with tax, a default expected date and line ids continuing the store count', () => {
    const client = withBudget(100000);
    // The order is within budget, so the reason sent with it must come back empty. The expected
    // date is left out to get the default of one week. The seeded order already has two lines, so
    // the new line ids go on at 3. The price 10.4 is stored as 10, although the subtotal is worked
    // out from 10.4.
    const order = client.json('POST', '/purchase-orders', {
      body: {
        project_id: 2,
        supplier_id: 2,
        override_reason: 'not needed',
        lines: [
          { material_id: 1, quantity: 2.5, unit_price: 1001 },
          { material_id: 3, quantity: 10, unit_price: 10.4 },
        ],
      },
      as: 'procurement',
    });
    // 2.5 x 1001 = 2502.5 -> 2503; 10 x 10.4 = 104; tax 8.25% of 2607 = 215.0775 -> 215.
    expect(order).toEqual({
      id: 2,
      number: 'PO-2606-0002',
      project_id: 2,
      supplier_id: 2,
      request_id: null,
      status: 'sent',
      subtotal: 2607,
      tax: 215,
      total: 2822,
      override_reason: '',
      expected_date: '2026-06-22',
      lines: [
        { id: 3, material_id: 1, quantity: 2.5, received_quantity: 0, unit_price: 1001 },
        { id: 4, material_id: 3, quantity: 10, received_quantity: 0, unit_price: 10 },
      ],
    });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'po.create', detail: 'PO-2606-0002' });
  });

  it('keeps a given expected date', () => {
    expect(place(withBudget(1000), orderOf(10, { expected_date: '2026-07-01' }))).toMatchObject({ expected_date: '2026-07-01' });
  });

  describe('over the budget limit', () => {
    // The first two rows give a reason and still get 409, which shows that the role is checked
    // before the reason. The administrator may override, so only the missing or blank reason
    // stands in the way, with 422.
    it.each<[string, Role, unknown, number, string]>([
      ['the manager', 'pm', 'Urgent', 409, 'This order exceeds the material budget; only an admin can override it'],
      ['procurement', 'procurement', 'Urgent', 409, 'This order exceeds the material budget; only an admin can override it'],
      ['the administrator without a reason', 'admin', undefined, 422, 'Give a reason to override the material budget'],
      ['the administrator with a reason of spaces', 'admin', '   ', 422, 'Give a reason to override the material budget'],
    ])('is refused for %s', (_case, as, reason, status, message) => {
      const client = withBudget(1000);
      // Commits 900 of the 1050 limit, so the 151 sent next comes to 1051, one past it.
      place(client, orderOf(900));
      expect(client.refusal('POST', '/purchase-orders', { body: orderOf(151, { override_reason: reason }), as })).toEqual([status, message]);
      // The seeded order and the one for 900 remain; the refused one was not added.
      expect(client.store.purchaseOrders).toHaveLength(2);
    });

    it('is stored by the administrator with the reason as given and audited as an override', () => {
      const client = withBudget(1000);
      place(client, orderOf(900));
      // Spaces are trimmed only to test whether a reason was given; the stored text keeps them.
      expect(place(client, orderOf(151, { override_reason: ' Price rise ' }), 'admin')).toMatchObject({ override_reason: ' Price rise ' });
      expect(client.store.auditLog.at(-1)?.detail).toBe('PO-2606-0003 (budget override)');
    });

    it('leaves an order that reaches the limit exactly within the budget', () => {
      const client = withBudget(1000);
      place(client, orderOf(900));
      // 900 + 150 equals the limit of 1050, so a role that cannot override may place it. The
      // reason 'x' is dropped because a reason is stored only for an order over the limit.
      expect(place(client, orderOf(150, { override_reason: 'x' }), 'pm')).toMatchObject({ override_reason: '' });
    });
  });

  describe('for a material request', () => {
    it('marks the request ordered, and cancelling the order hands it back approved', () => {
      const client = new TestClient();
      // Request 3 is approved in the seeded store and sits at index 2 of the request list.
      const order = place(client, { project_id: 2, supplier_id: 1, request_id: 3, lines: [{ material_id: 4, quantity: 6000, unit_price: 1 }] });
      expect(client.store.materialRequests[2].status).toBe('ordered');
      expect(order).toMatchObject({ request_id: 3 });
      // The request has to return to approved, since placing an order accepts no other status and
      // it could not be ordered again.
      client.call('POST', `/purchase-orders/${order.id}/cancel`, { as: 'procurement' });
      expect(client.store.materialRequests[2].status).toBe('approved');
    });

    // The columns are project id, request id, status and message. The text '3' is not converted to
    // a number, so it matches no request, even though request 3 belongs to project 2 and is
    // approved.
    it.each([
      ['of another project', 2, 1, 422, 'Request does not belong to this project'],
      ['that does not exist', 2, 99, 422, 'Request does not belong to this project'],
      ['given as text', 2, '3', 422, 'Request does not belong to this project'],
      ['still submitted', 1, 2, 409, 'Only an approved material request can be ordered'],
      ['already ordered', 1, 1, 409, 'Only an approved material request can be ordered'],
    ])('refuses a request %s', (_case, projectId, requestId, status, message) => {
      const client = new TestClient();
      const body = { project_id: projectId, supplier_id: 1, request_id: requestId, lines: [{ material_id: 1, quantity: 1, unit_price: 1 }] };
      expect(client.refusal('POST', '/purchase-orders', { body, as: 'procurement' })).toEqual([status, message]);
    });
  });

  // In the last row each factor is finite, but 1e200 x 1e200 overflows to Infinity, which must be
  // refused before it can be stored as a subtotal.
  it.each([
    ['no such project', { ...orderOf(1), project_id: 999 }, 404, 'Project not found'],
    ['an unknown supplier', orderOf(1, { supplier_id: 99 }), 422, 'Unknown supplier'],
    ['no supplier', orderOf(1, { supplier_id: null }), 422, 'Unknown supplier'],
    ['no lines', orderOf(1, { lines: undefined }), 422, 'Add at least one line'],
    ['a zero quantity', orderOf(1, { lines: [{ material_id: 1, quantity: 0, unit_price: 5 }] }), 422, 'Quantity must be greater than zero'],
    ['an unknown material', orderOf(1, { lines: [{ material_id: 99, quantity: 1, unit_price: 5 }] }), 422, 'Unknown material'],
    ['a subtotal past exact money', orderOf(1, { lines: [{ material_id: 1, quantity: 1e200, unit_price: 1e200 }] }), 422, 'The amount is too large to save'],
  ])('refuses %s and stores nothing', (_case, body, status, message) => {
    const client = new TestClient();
    expect(client.refusal('POST', '/purchase-orders', { body, as: 'procurement' })).toEqual([status, message]);
    expect(client.store.purchaseOrders).toHaveLength(1);
  });

  // These bodies have the wrong shape, not just wrong values, so an Error is expected through
  // failure and not a status with a message.
  it.each([
    ['no project id', orderOf(1, { project_id: undefined })],
    ['a project id sent as text', orderOf(1, { project_id: '2' })],
    ['a supplier id sent as text', orderOf(1, { supplier_id: '1' })],
    ['a line that is no object', orderOf(1, { lines: ['x'] })],
  ])('fails on %s before writing', (_case, body) => {
    const client = new TestClient();
    client.failure('POST', '/purchase-orders', { body });
    expect(client.store.purchaseOrders).toHaveLength(1);
  });
});

describe('cancelling a purchase order', () => {
  it('cancels an order without receipts, keeps its lines, and passes again when already cancelled', () => {
    const client = withBudget(1000);
    const order = place(client, orderOf(100));
    const cancelled = client.json<OrderJson>('POST', `/purchase-orders/${order.id}/cancel`, { as: 'procurement' });
    // Compares the whole answer, so number, amounts and lines must stay as they were when the
    // order was placed; only the status may differ.
    expect(cancelled).toEqual({ ...order, status: 'cancelled' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'po.cancel', detail: order.number });
    expect(client.json('POST', `/purchase-orders/${order.id}/cancel`)).toMatchObject({ status: 'cancelled' });
  });

  // The seeded order 1 has received goods, so it cannot be cancelled. An id that is no number is
  // answered like an unknown one.
  it.each([
    ['1', 409, 'Goods were already received against this order'],
    ['99', 404, 'Purchase order not found'],
    ['x', 404, 'Purchase order not found'],
  ])('refuses order %s', (poid, status, message) => {
    const client = new TestClient();
    expect(client.refusal('POST', `/purchase-orders/${poid}/cancel`)).toEqual([status, message]);
    // Also shows that the receipt check comes before the status is written.
    expect(client.store.purchaseOrders[0].status).toBe('partial');
  });
});

describe('listing purchase orders', () => {
  // Order 1 is seeded for another project, order 2 is placed and then cancelled, and order 3 stays
  // sent. A project id of 'abc' reads as no filter, so it lists all three.
  it.each([
    [{}, [3, 2, 1]],
    [{ project_id: '2' }, [3, 2]],
    [{ project_id: 'abc' }, [3, 2, 1]],
    [{ status: 'cancelled' }, [2]],
    [{ status: 'sent', project_id: '2' }, [3]],
  ])('with the query %j lists %j, newest first', (query, ids) => {
    const client = withBudget(1000);
    // The inner place runs first, so order 2 is already cancelled when order 3 is placed.
    client.call('POST', `/purchase-orders/${place(client, orderOf(1)).id}/cancel`);
    place(client, orderOf(2));
    expect(client.json<OrderJson[]>('GET', '/purchase-orders', { query, as: 'pm' }).map((order) => order.id)).toEqual(ids);
  });
});
