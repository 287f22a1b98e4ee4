/*
 * Plays random sequences of creating, receiving and cancelling purchase orders on the demo server
 * and on a small in-memory model, and fails at the first difference. Each command sends its
 * request through `call`, compares the answer with what the model predicts, changes the model only
 * where acceptance is expected, and ends with `expectAgreement`. The rig is reset and the model
 * copied from its store before every run, so commands build on each other within a run but not
 * across runs.
 */
import fc from 'fast-check';
import { roundTo } from '../calc/rounding';
import { DemoError } from '../core/demo-error';
import { bearerOf } from '../core/test-client';
import { assertBounded, onSuiteDay, propertyTestTimeout } from './property-runs';
import { ReliabilityRig } from './route-checks';
import { storeFaults } from './store-invariants';

onSuiteDay();

const projectId = 1;
const admin = bearerOf('admin');

interface ModelLine {
  readonly id: number;
  readonly materialId: number;
  readonly quantity: number;
  readonly unitPrice: number;
  received: number;
}

interface ModelOrder {
  readonly id: number;
  status: string;
  readonly lines: ModelLine[];
}

/** What the project's orders, site stock and booked costs should be. */
interface Model {
  readonly orders: ModelOrder[];
  /**
   * Site quantity by material id, for the one project; a material without an entry counts as zero.
   */
  readonly stock: Map<number, number>;
  /**
   * Just the number of entries; `Receive` checks the amounts of the newest ones.
   */
  costEntries: number;
  readonly tolerance: number;
}

/**
 * A refusal is kept as data, so a test can compare its status and message like any other result.
 */
type Answer = { kind: 'answer'; value: unknown } | { kind: 'refusal'; status: number; message: string };

/**
 * Sends the request as admin. A `DemoError` becomes a refusal; any other error is rethrown and
 * fails the run.
 */
function call(rig: ReliabilityRig, method: string, path: string, body: unknown): Answer {
  try {
    return { kind: 'answer', value: rig.server.handleRequest(method, `/api/v1${path}`, {}, body, admin) };
  } catch (error) {
    if (error instanceof DemoError) return { kind: 'refusal', status: error.status, message: error.message };
    throw error;
  }
}

/**
 * Quarters are exact in binary floating point, so sums can be compared with `toBe`: 7 becomes
 * 1.75.
 */
const quantityOf = (quarters: number): number => quarters / 4;
const roundQuantity = (quantity: number): number => roundTo(quantity, 4);

/** The real order, stock and cost entries agree with the model, and the store is sound. */
function expectAgreement(model: Model, rig: ReliabilityRig): void {
  const { store } = rig;
  for (const expected of model.orders) {
    const order = store.purchaseOrders.find((candidate) => candidate.id === expected.id);
    expect(order?.status).toBe(expected.status);
    expect(order?.lines.map((line) => line.received_quantity)).toEqual(expected.lines.map((line) => line.received));
  }
  // A material the store has no record for must stand at zero in the model.
  for (const [materialId, quantity] of model.stock) {
    expect(store.stock.find((record) => record.project_id === projectId && record.material_id === materialId)?.quantity ?? 0).toBe(quantity);
  }
  expect(store.costEntries).toHaveLength(model.costEntries);
  expect(storeFaults(store)).toEqual([]);
}

class CreateOrder implements fc.Command<Model, ReliabilityRig> {
  constructor(readonly lines: readonly { material: number; quarters: number; unitPrice: number }[]) {}

  /**
   * An order can be created in any state, so this command is never skipped.
   */
  check(): boolean {
    return true;
  }

  run(model: Model, rig: ReliabilityRig): void {
    const body = {
      project_id: projectId,
      supplier_id: 1,
      override_reason: 'Needed this week',
      lines: this.lines.map((line) => ({ material_id: line.material, quantity: quantityOf(line.quarters), unit_price: line.unitPrice })),
    };
    const answer = call(rig, 'POST', '/purchase-orders', body);
    expect(answer).toMatchObject({ kind: 'answer', value: { status: 'sent' } });
    // Predicts the next id as one above the highest, or 1 when there are no orders.
    const id = Math.max(0, ...model.orders.map((order) => order.id)) + 1;
    // Line ids count on across all orders: with 7 lines present, two new ones get 8 and 9.
    const linesBefore = model.orders.reduce((count, order) => count + order.lines.length, 0);
    model.orders.push({
      id,
      status: 'sent',
      lines: this.lines.map((line, position) => ({
        id: linesBefore + position + 1,
        materialId: line.material,
        quantity: quantityOf(line.quarters),
        unitPrice: line.unitPrice,
        received: 0,
      })),
    });
    // The new order must be the last in the store, with the predicted ids, since later commands
    // address it by them.
    const stored = rig.store.purchaseOrders.at(-1);
    expect(stored?.id).toBe(id);
    expect(stored?.lines.map((line) => line.id)).toEqual(model.orders.at(-1)?.lines.map((line) => line.id));
    expectAgreement(model, rig);
  }

  /**
   * fast-check prints this in a failing sequence.
   */
  toString(): string {
    return `create(${JSON.stringify(this.lines)})`;
  }
}

class Receive implements fc.Command<Model, ReliabilityRig> {
  constructor(
    readonly orderPick: number,
    readonly items: readonly { linePick: number; quarters: number }[],
  ) {}

  /**
   * fast-check skips the command when this is false, which also keeps the modulo in `run` from
   * dividing by zero.
   */
  check(model: Readonly<Model>): boolean {
    return model.orders.length > 0;
  }

  run(model: Model, rig: ReliabilityRig): void {
    // Picks wrap around, so every number names an existing order: pick 9 of 4 orders takes index
    // 1.
    const order = model.orders[this.orderPick % model.orders.length];
    const items = this.items.map((item) => ({ line: order.lines[item.linePick % order.lines.length], quantity: quantityOf(item.quarters) }));
    const answer = call(rig, 'POST', `/purchase-orders/${order.id}/receive`, {
      items: items.map((item) => ({ line_id: item.line.id, quantity: item.quantity })),
      delivery_note: 'DN-1',
    });
    // Worked out before the model changes, as it depends on the quantities received so far.
    const refusal = this.expectedRefusal(model, order, items);
    if (refusal !== undefined) {
      expect(answer).toEqual({ kind: 'refusal', ...refusal });
    } else {
      // Items are booked one by one, because two of them may name the same line and must add up.
      for (const { line, quantity } of items) {
        line.received = roundQuantity(line.received + quantity);
        model.stock.set(line.materialId, roundQuantity((model.stock.get(line.materialId) ?? 0) + quantity));
      }
      model.costEntries += items.length;
      // Every line must be full: lines of 10 and 5 with 10 and 4.75 received leave the order
      // partial.
      order.status = order.lines.every((line) => line.received >= line.quantity - 1e-9) ? 'received' : 'partial';
      expect(answer).toMatchObject({ kind: 'answer', value: { id: order.id, status: order.status } });
      // Each item books one cost entry, appended in item order and rounded to a whole amount: 2.25
      // at 333 gives 749.
      const costs = rig.store.costEntries.slice(-items.length).map((entry) => entry.amount);
      expect(costs).toEqual(items.map(({ line, quantity }) => Math.round(quantity * line.unitPrice)));
    }
    expectAgreement(model, rig);
  }

  /**
   * The status is tested before the quantities, so a closed order gives its own message even when
   * the delivery is also too large.
   */
  private expectedRefusal(model: Model, order: ModelOrder, items: readonly { line: ModelLine; quantity: number }[]) {
    if (order.status === 'cancelled') return { status: 409, message: 'This purchase order was cancelled' };
    if (order.status === 'received') return { status: 409, message: 'This purchase order is already fully received' };
    // Running totals are kept apart from the model, since a refused receipt must leave every line
    // as it was.
    const soFar = new Map<ModelLine, number>();
    for (const { line, quantity } of items) {
      const received = soFar.get(line) ?? line.received;
      // With 10 ordered and a tolerance of 5, the limit is 10.5: items of 6 and 4.75 on one line
      // are refused together, though each alone would fit.
      if (received + quantity > line.quantity * (1 + model.tolerance / 100) + 1e-9) {
        return { status: 409, message: `Received quantity exceeds the ordered quantity by more than ${model.tolerance}%` };
      }
      soFar.set(line, roundQuantity(received + quantity));
    }
    return undefined;
  }

  toString(): string {
    return `receive(${this.orderPick}, ${JSON.stringify(this.items)})`;
  }
}

class Cancel implements fc.Command<Model, ReliabilityRig> {
  constructor(readonly orderPick: number) {}

  check(model: Readonly<Model>): boolean {
    return model.orders.length > 0;
  }

  run(model: Model, rig: ReliabilityRig): void {
    const order = model.orders[this.orderPick % model.orders.length];
    const answer = call(rig, 'POST', `/purchase-orders/${order.id}/cancel`, null);
    // Received goods decide alone, so cancelling an already cancelled order is expected to succeed
    // again.
    if (order.lines.some((line) => line.received > 0)) {
      expect(answer).toEqual({ kind: 'refusal', status: 409, message: 'Goods were already received against this order' });
    } else {
      order.status = 'cancelled';
      expect(answer).toMatchObject({ kind: 'answer', value: { id: order.id, status: 'cancelled' } });
    }
    expectAgreement(model, rig);
  }

  toString(): string {
    return `cancel(${this.orderPick})`;
  }
}

/**
 * Up to 100 units a line, while a usual receipt item brings at most 50 and a rare one up to 500.
 */
const orderLine = fc.record({ material: fc.integer({ min: 1, max: 5 }), quarters: fc.integer({ min: 1, max: 400 }), unitPrice: fc.integer({ min: 1, max: 90_000 }) });
// Deliveries are mostly within what was ordered, now and then far past it.
const receiptItem = fc.record({ linePick: fc.nat(5), quarters: fc.oneof({ weight: 4, arbitrary: fc.integer({ min: 1, max: 200 }) }, { weight: 1, arbitrary: fc.integer({ min: 1, max: 2000 }) }) });

/**
 * Without the `max` size, fast-check would by default generate sequences well short of 25
 * commands.
 */
const commands = fc.commands(
  [
    fc.array(orderLine, { minLength: 1, maxLength: 3 }).map((lines) => new CreateOrder(lines)),
    fc.tuple(fc.nat(9), fc.array(receiptItem, { minLength: 1, maxLength: 3 })).map(([order, items]) => new Receive(order, items)),
    fc.nat(9).map((order) => new Cancel(order)),
  ],
  { maxCommands: 25, size: 'max' },
);

describe('the purchase order life cycle against a model', () => {
  it('creating, receiving in parts and in full, and cancelling keep orders, stock and costs as the model says', () => {
    const rig = new ReliabilityRig('en');
    assertBounded(
      fc.property(commands, (run) => {
        // Must come before the model is read, or it would start from the previous run's changes.
        rig.reset();
        const { store } = rig;
        // Orders and lines are copied into new objects, so a command that updates the model cannot
        // alter the store it is compared with.
        const model: Model = {
          orders: store.purchaseOrders.map((order) => ({
            id: order.id,
            status: order.status,
            lines: order.lines.map((line) => ({ id: line.id, materialId: line.material_id, quantity: line.quantity, unitPrice: line.unit_price, received: line.received_quantity })),
          })),
          stock: new Map(store.stock.filter((record) => record.project_id === projectId).map((record) => [record.material_id, record.quantity])),
          costEntries: store.costEntries.length,
          tolerance: store.settings.grn_tolerance_percent,
        };
        fc.modelRun(() => ({ model, real: rig }), run);
      }),
      { numRuns: 80, timeLimitMs: 8000 },
    );
  }, propertyTestTimeout);
});
