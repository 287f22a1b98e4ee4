/*
 * Receives deliveries against a purchase order. The handler finds the order and reads the body,
 * then hands over to the posting function, which works in two passes. The first checks the items
 * against the order's lines and the tolerance from the store's settings without writing; the
 * second raises line totals and stock, books costs, sets the order status and stores the receipt.
 * A refusal in the first pass therefore leaves the order and the stock as they were.
 */
import { isoDate, todayDate } from '../calc/days';
import { roundQuantity, roundTo } from '../calc/rounding';
import { DemoError } from '../core/demo-error';
import type { GoodsReceiptLine, PurchaseOrderLine, PurchaseOrderRecord } from '../core/records';
import { bodyMap, signedInUserId, type DemoRequest } from '../core/request';
import { doubleOf, roundToInt, type DemoStore } from '../core/store';
import { sentObject } from './body-lines';
import { sentList, sentText } from '../core/body-values';
import { appendCostEntry } from './costs';
import { checkMoneyFigures } from './money-amounts';
import { purchaseOrderJson, purchaseOrderOrNotFound } from './purchase-orders';
import { addToStock } from './stock';

/** 5 is written 5, 2.5 stays 2.5: whole tolerances without decimals, others with one. */
function toleranceText(tolerance: number): string {
  return Number.isInteger(tolerance) ? String(tolerance) : roundTo(tolerance, 1).toFixed(1);
}

interface CheckedItem {
  readonly line: PurchaseOrderLine;
  readonly quantity: number;
  readonly cost: number;
}

/** Every item checked against what the items before it in the same receipt add, before anything is written. */
function checkedItems(order: PurchaseOrderRecord, items: readonly unknown[], tolerance: number): CheckedItem[] {
  // Keyed by the line itself, so several items for one line add up. With 10 ordered, nothing
  // received and no tolerance, items of 6 and 6 fail on the second: 6 + 6 = 12 is over 10,
  // although the line still shows 0 received.
  const receivedSoFar = new Map<PurchaseOrderLine, number>();
  return items.map((entry) => {
    const item = sentObject(entry, 'items');
    const line = order.lines.find((candidate) => candidate.id === item.line_id);
    if (line === undefined) throw new DemoError(422, 'Line does not belong to this purchase order');
    // Kept as the line keeps its totals: a quantity below that precision would book a cost and receive nothing.
    const quantity = roundQuantity(doubleOf(item.quantity));
    // Written as a negated comparison so that NaN is refused too; a plain test for zero or less
    // would let it through.
    if (!(quantity > 0)) throw new DemoError(422, 'Received quantity must be greater than zero');
    const received = receivedSoFar.get(line) ?? doubleOf(line.received_quantity);
    // With 100 ordered and a tolerance of 5, the limit is 105 for all receipts together. The tiny
    // addition keeps floating-point error from refusing a quantity that lands exactly on the
    // limit.
    if (received + quantity > doubleOf(line.quantity) * (1 + tolerance / 100) + 1e-9) {
      throw new DemoError(409, `Received quantity exceeds the ordered quantity by more than ${toleranceText(tolerance)}%`);
    }
    receivedSoFar.set(line, roundQuantity(received + quantity));
    // Uses the rounded quantity, so cost and stock agree: 2.4 at a price of 33 gives 79.2, booked
    // as 79.
    const cost = roundToInt(quantity * line.unit_price);
    checkMoneyFigures({ cost });
    return { line, quantity, cost };
  });
}

/** Applied whole or not at all: raises the lines and the site stock and books the cost of each item. */
export function postGoodsReceipt(
  store: DemoStore,
  order: PurchaseOrderRecord,
  items: readonly unknown[],
  receivedBy: number,
  deliveryNote: string,
  note: string,
): void {
  // Only these two statuses are turned away, so a partial order can be received again.
  if (order.status === 'cancelled') throw new DemoError(409, 'This purchase order was cancelled');
  if (order.status === 'received') throw new DemoError(409, 'This purchase order is already fully received');
  const tolerance = doubleOf(store.settings.grn_tolerance_percent);
  const checked = checkedItems(order, items, tolerance);
  const receiptLines: GoodsReceiptLine[] = [];
  for (const { line, quantity, cost } of checked) {
    // Rounded in the same way as the running total in the check, so the line ends on the very
    // figure that was compared with the limit.
    line.received_quantity = roundQuantity(doubleOf(line.received_quantity) + quantity);
    addToStock(store, order.project_id, line.material_id, quantity);
    appendCostEntry(store, {
      project_id: order.project_id,
      section_code: '',
      category: 'material',
      description: `GRN ${order.number}`,
      amount: cost,
      entry_date: isoDate(todayDate()),
      source: 'po',
    });
    receiptLines.push({ line_id: line.id, material_id: line.material_id, quantity });
  }
  // Looks at the whole order, not just the lines in this receipt. The tolerance does not lower the
  // bar: 99 of 100 stays partial even when 5 percent is allowed.
  const complete = order.lines.every((line) => doubleOf(line.received_quantity) >= doubleOf(line.quantity) - 1e-9);
  order.status = complete ? 'received' : 'partial';
  store.goodsReceipts.push({
    id: store.nextId(store.goodsReceipts),
    po_id: order.id,
    received_by: receivedBy,
    delivery_note: deliveryNote,
    note,
    lines: receiptLines,
  });
}

export function handleReceivePurchaseOrder(store: DemoStore, request: DemoRequest): unknown {
  const order = purchaseOrderOrNotFound(store, request);
  const body = bodyMap(request);
  const items = sentList(body.items, 'items');
  // The posting function has no such guard: an empty list there would store a receipt without
  // lines and still set the order status.
  if (items.length === 0) throw new DemoError(422, 'Add at least one line');
  const deliveryNote = sentText(body.delivery_note, 'delivery_note');
  const note = sentText(body.note, 'note');
  postGoodsReceipt(store, order, items, signedInUserId(request), deliveryNote, note);
  // Runs after posting, so the entry carries the new status, received or partial.
  store.appendAudit(request.user, 'po.receive', `${order.number} ${order.status}`);
  return purchaseOrderJson(order);
}
