/*
 * Covers receiving goods against a purchase order: what a receipt changes in the order, the stock,
 * the costs and the audit log, and when it is refused. The tests place an order through its own
 * route, receive against it, then compare both the answer and the store. Exact stock figures and
 * record ids build on the seeded data, and the booking date needs the clock to stand on the
 * expected day. The last group follows one quantity from order to receipt to show that both are
 * rounded alike.
 */
import type { Role } from '../core/sections';
import { TestClient } from '../core/test-client';

/**
 * The received quantity is a running total for the line over its receipts, not the amount of the
 * latest one.
 */
interface OrderJson {
  id: number;
  number: string;
  status: string;
  lines: { id: number; material_id: number; quantity: number; received_quantity: number }[];
}

/** A sent order on project 1: 100 units of material 1 at 50, and 20 units of material 3 at 10. */
function withOrder(tolerance = 5): [TestClient, OrderJson] {
  const client = new TestClient();
  // The tolerance is a store-wide setting read when goods arrive, so it is in place before a test
  // sends its first receipt.
  client.store.settings.grn_tolerance_percent = tolerance;
  const order = client.json<OrderJson>('POST', '/purchase-orders', {
    body: {
      project_id: 1,
      supplier_id: 1,
      lines: [
        { material_id: 1, quantity: 100, unit_price: 50 },
        { material_id: 3, quantity: 20, unit_price: 10 },
      ],
    },
    as: 'admin',
  });
  return [client, order];
}

/**
 * Expects the receipt to succeed and returns the order after it; refusals are tested by calling
 * the client directly.
 */
function receive(client: TestClient, order: OrderJson, items: unknown[], as: Role = 'site'): OrderJson {
  return client.json<OrderJson>('POST', `/purchase-orders/${order.id}/receive`, { body: { items }, as });
}

/**
 * Gives undefined when the project has no record of the material, which is distinct from a stock
 * of 0.
 */
function stockOf(client: TestClient, projectId: number, materialId: number): number | undefined {
  return client.store.stock.find((record) => record.project_id === projectId && record.material_id === materialId)?.quantity;
}

describe('receiving goods', () => {
  it('raises the line and the site stock, books the cost and records the receipt', () => {
    const [client, order] = withOrder();
    const [first] = order.lines;
    const received = client.json<OrderJson>('POST', `/purchase-orders/${order.id}/receive`, {
      body: { items: [{ line_id: first.id, quantity: 40.5 }], delivery_note: 'SJ-1', note: 'Wet bags' },
      as: 'site',
    });
    // One line is partly received and the other untouched, so the order as a whole is partial.
    expect(received.status).toBe('partial');
    expect(received.lines.map((line) => line.received_quantity)).toEqual([40.5, 0]);
    // The seeded stock was 640, to which the receipt adds 40.5.
    expect(stockOf(client, 1, 1)).toBe(680.5);
    // The cost is the received quantity at the order's unit price, 40.5 × 50 = 2025, and not the
    // value of the whole order.
    expect(client.store.costEntries.at(-1)).toMatchObject({
      project_id: 1,
      section_code: '',
      category: 'material',
      description: `GRN ${order.number}`,
      amount: 2025,
      entry_date: '2026-06-15',
      source: 'po',
    });
    // Id 2 follows the single seeded receipt, and received_by is the id of the user who sent the
    // request. The material is copied from the order line, as the request names only the line.
    expect(client.store.goodsReceipts.at(-1)).toEqual({
      id: 2,
      po_id: order.id,
      received_by: 3,
      delivery_note: 'SJ-1',
      note: 'Wet bags',
      lines: [{ line_id: first.id, material_id: 1, quantity: 40.5 }],
    });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'po.receive', detail: `${order.number} partial` });
  });

  it('goes from partial to received, then refuses more', () => {
    const [client, order] = withOrder();
    const [first, second] = order.lines;
    expect(receive(client, order, [{ line_id: first.id, quantity: 40 }]).status).toBe('partial');
    // The two items bring both lines to their ordered quantities, 40 + 60 = 100 and 20, and only
    // then does the order count as received.
    expect(
      receive(client, order, [
        { line_id: first.id, quantity: 60 },
        { line_id: second.id, quantity: 20 },
      ]).status,
    ).toBe('received');
    // One more unit would make 101, still inside the 5 % tolerance. It is the status of the order
    // that refuses it.
    expect(client.refusal('POST', `/purchase-orders/${order.id}/receive`, { body: { items: [{ line_id: first.id, quantity: 1 }] } })).toEqual([
      409,
      'This purchase order is already fully received',
    ]);
  });

  it('takes a sent order straight to received in one receipt', () => {
    const [client, order] = withOrder();
    const items = order.lines.map((line) => ({ line_id: line.id, quantity: line.quantity }));
    expect(receive(client, order, items).status).toBe('received');
    // Each item books its own cost entry, in the order sent: 100 × 50 and 20 × 10.
    expect(client.store.costEntries.slice(-2).map((entry) => entry.amount)).toEqual([5000, 200]);
  });

  it('keeps received quantities and stock to 4 decimals', () => {
    const [client, order] = withOrder();
    receive(client, order, [{ line_id: order.lines[1].id, quantity: 1 / 3 }]);
    // A third is rounded to 0.3333 on the line, and the stock of 95 grows by that same amount, so
    // the two stay in step.
    expect(client.store.purchaseOrders.at(-1)?.lines[1].received_quantity).toBe(0.3333);
    expect(stockOf(client, 1, 3)).toBe(95.3333);
  });

  describe('the delivery tolerance', () => {
    it('accepts 60 and then 45 of 100 with 5%, completing the line', () => {
      const [client, order] = withOrder();
      const [first, second] = order.lines;
      // With the second line complete, the status at the end depends on the first line alone.
      receive(client, order, [{ line_id: second.id, quantity: 20 }]);
      receive(client, order, [{ line_id: first.id, quantity: 60 }]);
      // 60 + 45 makes 105, exactly the limit of 100 plus 5 %, which is still accepted.
      expect(receive(client, order, [{ line_id: first.id, quantity: 45 }]).status).toBe('received');
    });

    // The second value is how the tolerance appears in the message: a whole percentage is written
    // without a decimal part.
    it.each([
      [5, '5'],
      [2.5, '2.5'],
    ])('refuses a total past %s%%, however it is split', (tolerance, written) => {
      const [client, order] = withOrder(tolerance);
      const [first] = order.lines;
      const limit = 100 * (1 + tolerance / 100);
      receive(client, order, [{ line_id: first.id, quantity: 60 }]);
      const message = `Received quantity exceeds the ordered quantity by more than ${written}%`;
      // Both items name the same line and would pass one at a time. With 5 % they are 25 and
      // 20.01, which with the earlier 60 make 105.01 against a limit of 105. The check must
      // therefore add up the items of a request as well as past receipts.
      expect(
        client.refusal('POST', `/purchase-orders/${order.id}/receive`, {
          body: { items: [{ line_id: first.id, quantity: limit - 60 - 20 }, { line_id: first.id, quantity: 20.01 }] },
        }),
      ).toEqual([409, message]);
      // Neither item was applied, so the line still holds only the first receipt.
      expect(client.store.purchaseOrders.at(-1)?.lines[0].received_quantity).toBe(60);
    });
  });

  it('applies a receipt whole or not at all', () => {
    const [client, order] = withOrder();
    // Kept as text because the store's records are changed in place; a reference to the array
    // would always equal itself.
    const stockBefore = JSON.stringify(client.store.stock);
    const costs = client.store.costEntries.length;
    const receipts = client.store.goodsReceipts.length;
    const otherOrderLine = client.store.purchaseOrders[0].lines[0].id;
    // The valid item comes first on purpose: were items written as they are checked, its 10 units
    // would already be booked when the second one fails.
    expect(
      client.refusal('POST', `/purchase-orders/${order.id}/receive`, {
        body: { items: [{ line_id: order.lines[0].id, quantity: 10 }, { line_id: otherOrderLine, quantity: 1 }] },
      }),
    ).toEqual([422, 'Line does not belong to this purchase order']);
    expect(client.store.purchaseOrders.at(-1)?.lines.map((line) => line.received_quantity)).toEqual([0, 0]);
    expect(client.store.purchaseOrders.at(-1)?.status).toBe('sent');
    expect(JSON.stringify(client.store.stock)).toBe(stockBefore);
    expect(client.store.costEntries).toHaveLength(costs);
    expect(client.store.goodsReceipts).toHaveLength(receipts);
  });

  it('creates the stock record of a material the project had none of', () => {
    const client = new TestClient();
    const order = client.json<OrderJson>('POST', '/purchase-orders', {
      body: { project_id: 2, supplier_id: 1, lines: [{ material_id: 2, quantity: 10, unit_price: 1 }] },
    });
    // Shows that no record exists beforehand, so the 4 units found later come from a record made
    // by the receipt.
    expect(stockOf(client, 2, 2)).toBeUndefined();
    receive(client, order, [{ line_id: order.lines[0].id, quantity: 4 }]);
    expect(stockOf(client, 2, 2)).toBe(4);
    // The stock is marked low because 4 is under the reorder level of 5000.
    expect(client.json('GET', '/projects/2/stock')).toEqual([
      { material_id: 2, code: 'MAT-002', name: 'Rebar #5', unit: 'kg', quantity: 4, reorder_level: 5000, low: true },
    ]);
  });

  // A missing list and an empty one are treated alike, as are a quantity of zero and one that is
  // no number. A line id sent as text gets the same answer as the line of another order.
  it.each([
    ['no items', {}, 422, 'Add at least one line'],
    ['an empty item list', { items: [] }, 422, 'Add at least one line'],
    ['a line of another order', { items: [{ line_id: 1, quantity: 1 }] }, 422, 'Line does not belong to this purchase order'],
    ['a line id sent as text', { items: [{ line_id: '3', quantity: 1 }] }, 422, 'Line does not belong to this purchase order'],
    ['a zero quantity', { items: [{ line_id: 3, quantity: 0 }] }, 422, 'Received quantity must be greater than zero'],
    ['a quantity that is no number', { items: [{ line_id: 3, quantity: 'lots' }] }, 422, 'Received quantity must be greater than zero'],
  ])('refuses %s', (_case, body, status, message) => {
    const [client, order] = withOrder();
    expect(client.refusal('POST', `/purchase-orders/${order.id}/receive`, { body, as: 'site' })).toEqual([status, message]);
    // The one receipt left is the seeded one.
    expect(client.store.goodsReceipts).toHaveLength(1);
  });

  it('refuses a cancelled order, checking for items first', () => {
    const [client, order] = withOrder();
    client.call('POST', `/purchase-orders/${order.id}/cancel`);
    const path = `/purchase-orders/${order.id}/receive`;
    // The order is already cancelled, yet the empty list is reported first; the state of the order
    // matters only once there are items.
    expect(client.refusal('POST', path, { body: { items: [] } })).toEqual([422, 'Add at least one line']);
    expect(client.refusal('POST', path, { body: { items: [{ line_id: 3, quantity: 1 }] } })).toEqual([409, 'This purchase order was cancelled']);
  });

  it.each([
    ['items that are no list', { items: 'all' }],
    ['an item that is no object', { items: [3] }],
  ])('fails on %s before writing', (_case, body) => {
    const [client, order] = withOrder();
    // These bodies have the wrong shape, so the test asks only that the call fails and stores no
    // receipt, without fixing a status or message.
    client.failure('POST', `/purchase-orders/${order.id}/receive`, { body });
    expect(client.store.goodsReceipts).toHaveLength(1);
  });

  it.each(['99', 'x'])('answers 404 for order %s', (poid) => {
    expect(new TestClient().refusal('POST', `/purchase-orders/${poid}/receive`, { body: { items: [{ line_id: 1, quantity: 1 }] } })).toEqual([
      404,
      'Purchase order not found',
    ]);
  });

  it('refuses cancelling once anything was received', () => {
    const [client, order] = withOrder();
    receive(client, order, [{ line_id: order.lines[1].id, quantity: 1 }]);
    // A single unit on one line is enough to block the cancellation, though the other line has
    // received nothing.
    expect(client.refusal('POST', `/purchase-orders/${order.id}/cancel`)).toEqual([409, 'Goods were already received against this order']);
  });
});

describe('quantities kept to four decimals end to end', () => {
  // An order of 12.34563 was kept unrounded while receipts were rounded: the line could never be completed.
  it.each([
    [12.34563, 12.3456],
    [12.34565, 12.3457],
    [0.00005, 0.0001],
  ])('an order of %d is kept as %d, and receiving what is left completes it', (ordered, kept) => {
    const client = new TestClient();
    const order = client.json<OrderJson>('POST', '/purchase-orders', {
      body: { project_id: 1, supplier_id: 1, lines: [{ material_id: 1, quantity: ordered, unit_price: 50 }] },
      as: 'admin',
    });
    expect(order.lines[0].quantity).toBe(kept);
    // Receives the rounded quantity, which is the one the order shows, and this must leave nothing
    // open on the line.
    const received = receive(client, order, [{ line_id: order.lines[0].id, quantity: kept }]);
    expect(received.status).toBe('received');
  });

  it('refuses an ordered quantity that rounds to nothing', () => {
    const client = new TestClient();
    const body = { project_id: 1, supplier_id: 1, lines: [{ material_id: 1, quantity: 0.00004, unit_price: 50 }] };
    // 0.00004 becomes 0 at four decimals, so the check for a positive quantity has to look at the
    // rounded value. Otherwise the order would hold a line of zero units.
    expect(client.refusal('POST', '/purchase-orders', { body, as: 'admin' })).toEqual([422, 'Quantity must be greater than zero']);
  });
});
