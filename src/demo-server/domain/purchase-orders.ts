/*
 * Places, lists and cancels purchase orders and holds them against a project's material budget.
 * Placing runs its checks first, then stores the order and marks a linked material request as
 * ordered; cancelling hands that request back. Committed spending is not kept as a running total
 * but summed from the stored orders, so a change of status alone frees an order's share. The
 * budget endpoint and the placing of an order share one check and so apply the same limit.
 */
import { boqLineTotal } from '../calc/contract';
import { addDays, isoDate, todayDate } from '../calc/days';
import { roundQuantity } from '../calc/rounding';
import { DemoError } from '../core/demo-error';
import type { PurchaseOrderLine, PurchaseOrderRecord } from '../core/records';
import { bodyMap, intParam, intQuery, signedInRole, type DemoRequest } from '../core/request';
import { doubleOf, hasId, numberOf, roundToInt, type DemoStore } from '../core/store';
import { requiredId, sentObjects } from './body-lines';
import { sentId, sentText } from '../core/body-values';
import { monthlyNumber } from './document-numbers';
import { checkMoneyFigures, storedMoney } from './money-amounts';
import { findMaterial } from './materials';
import { findSupplier } from './suppliers';

/**
 * The limit is the budget with the tolerance added, and after is the committed sum plus the new
 * amount. Reaching the limit exactly is not over.
 */
export interface BudgetCheck {
  budget: number;
  limit: number;
  committed: number;
  after: number;
  over: boolean;
}

/**
 * Builds new objects for the order and its lines, so the answer does not share them with the
 * store.
 */
export function purchaseOrderJson(order: PurchaseOrderRecord): Record<string, unknown> {
  return {
    id: order.id,
    number: order.number,
    project_id: order.project_id,
    supplier_id: order.supplier_id,
    request_id: order.request_id,
    status: order.status,
    subtotal: order.subtotal,
    tax: order.tax,
    total: order.total,
    override_reason: order.override_reason,
    expected_date: order.expected_date,
    lines: order.lines.map((line) => ({
      id: line.id,
      material_id: line.material_id,
      quantity: line.quantity,
      received_quantity: line.received_quantity,
      unit_price: line.unit_price,
    })),
  };
}

export function purchaseOrderOrNotFound(store: DemoStore, request: DemoRequest): PurchaseOrderRecord {
  return store.orNotFound(store.purchaseOrders.find(hasId(intParam(request, 'poid'))), 'Purchase order not found');
}

/** The priced material lines of the project's bill of quantities. */
export function materialBudget(store: DemoStore, projectId: number): number {
  return store
    .boqItemsOf(projectId)
    .filter((item) => item.category === 'material')
    .reduce((total, item) => total + boqLineTotal(item), 0);
}

/** A cancelled order no longer commits any of the budget. */
export function materialBudgetCheck(store: DemoStore, projectId: number, newSubtotal: number): BudgetCheck {
  const budget = materialBudget(store, projectId);
  // A budget of 1000 with a tolerance of 5 gives 1000 x 1.05 = 1050.
  const limit = roundToInt(budget * (1 + doubleOf(store.settings.po_budget_tolerance_percent) / 100));
  // Sums subtotals, not totals: the new amount is also compared before tax, so both sides are on
  // the same footing.
  const committed = store.purchaseOrders
    .filter((order) => order.project_id === projectId && order.status !== 'cancelled')
    .reduce((total, order) => total + order.subtotal, 0);
  const after = committed + newSubtotal;
  return { budget, limit, committed, after, over: limit < after };
}

export function handleListPurchaseOrders(store: DemoStore, request: DemoRequest): unknown {
  const projectId = intQuery(request, 'project_id');
  const { status } = request.query;
  // Orders are pushed as they are created, so reversing puts the newest first. reverse works in
  // place, but filter has already made a new array, so the store keeps its order.
  return store.purchaseOrders
    .filter((order) => (projectId === undefined || order.project_id === projectId) && (status === undefined || order.status === status))
    .reverse()
    .map(purchaseOrderJson);
}

export function handleBudgetCheck(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  return materialBudgetCheck(store, project.id, intQuery(request, 'new_subtotal') ?? 0);
}

/** An ordered quantity kept as received ones are, so receiving what is left can complete the line. */
const orderedQuantity = (line: Readonly<Record<string, unknown>>) => roundQuantity(doubleOf(line.quantity));

/** Each line's price times quantity rounded on its own; the unrounded price is used. */
function orderSubtotal(lines: readonly Readonly<Record<string, unknown>>[]): number {
  // For example, 2.5 x 1001 = 2502.5 becomes 2503 and 10 x 10.4 = 104, together 2607. Rounding the
  // second price to 10 first would give 100 for that line.
  const subtotal = lines.reduce((total, line) => total + roundToInt(orderedQuantity(line) * numberOf(line.unit_price)), 0);
  // Money stays an exact integer; figures past that are refused before anything is stored.
  checkMoneyFigures({ subtotal });
  return subtotal;
}

export function handleCreatePurchaseOrder(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const project = store.projectOrNotFound(requiredId(body.project_id, 'project_id'));
  const supplier = findSupplier(store, sentId(body.supplier_id, 'supplier_id'));
  if (supplier === null) throw new DemoError(422, 'Unknown supplier');
  const lines = sentObjects(body.lines, 'lines');
  if (lines.length === 0) throw new DemoError(422, 'Add at least one line');
  for (const line of lines) {
    // Tests the rounded quantity, so an amount small enough to round to 0 is refused. The negated
    // form would also refuse NaN, for which every comparison is false.
    if (!(orderedQuantity(line) > 0)) throw new DemoError(422, 'Quantity must be greater than zero');
  }
  // Received goods become site stock, whose every record must name a catalogue material.
  const materialIds = lines.map((line) => {
    // The resulting ids stay in the order of the lines, because the order lines are matched to
    // them by position further down.
    const material = findMaterial(store, sentId(line.material_id, 'material_id'));
    if (material === null) throw new DemoError(422, 'Unknown material');
    return material.id;
  });
  const requestId = body.request_id === undefined || body.request_id === null ? null : body.request_id;
  const materialRequest = requestId === null ? undefined : store.materialRequests.find(hasId(requestId));
  if (requestId !== null) {
    // When no request is found, the optional chaining gives undefined, which differs from the
    // project id. A missing request and one of another project therefore get the same answer, and
    // the status check can rely on the request being there.
    if (materialRequest?.project_id !== project.id) throw new DemoError(422, 'Request does not belong to this project');
    if (materialRequest.status !== 'approved') throw new DemoError(409, 'Only an approved material request can be ordered');
  }
  const subtotal = orderSubtotal(lines);
  // Runs before the order is stored, so its subtotal counts once, as the new amount and not also
  // as committed.
  const { over } = materialBudgetCheck(store, project.id, subtotal);
  if (over) {
    // The role comes first, so a user who cannot override gets 409 whatever reason was sent.
    if (signedInRole(request) !== 'admin') throw new DemoError(409, 'This order exceeds the material budget; only an admin can override it');
    if (sentText(body.override_reason, 'override_reason').trim() === '') {
      throw new DemoError(422, 'Give a reason to override the material budget');
    }
  }
  // Without a date the order is expected seven days from today: on 2026-06-15 that gives
  // 2026-06-22.
  const expectedDate =
    body.expected_date === undefined || body.expected_date === null
      ? isoDate(addDays(todayDate(), 7))
      : sentText(body.expected_date, 'expected_date');

  // The tax is fixed at the project's rate when the order is placed, so a later change of rate
  // leaves the order alone. At 8.25%, 2607 gives 215.0775, rounded to 215.
  const tax = roundToInt((subtotal * doubleOf(project.tax_percent)) / 100);
  // The subtotal has passed its own check, but the tax or the sum can still go past the exact
  // integers.
  checkMoneyFigures({ tax, total: subtotal + tax });
  // The stored price is rounded, so 10.4 is kept as 10. Multiplying stored prices by quantities
  // need not give the stored subtotal.
  const unitPrices = lines.map((line) => storedMoney(numberOf(line.unit_price)));
  const id = store.nextId(store.purchaseOrders);
  // Line ids run on across all orders: with two lines stored, the next are 3 and 4. This depends
  // on orders keeping their lines, which is why cancelling must not remove them.
  const linesBefore = store.purchaseOrders.reduce((count, order) => count + order.lines.length, 0);
  const orderLines: PurchaseOrderLine[] = lines.map((line, position) => ({
    id: linesBefore + position + 1,
    material_id: materialIds[position],
    quantity: orderedQuantity(line),
    received_quantity: 0.0,
    unit_price: unitPrices[position],
  }));
  const order: PurchaseOrderRecord = {
    id,
    number: monthlyNumber('PO', id, 4, todayDate()),
    project_id: project.id,
    supplier_id: supplier.id,
    request_id: materialRequest?.id ?? null,
    status: 'sent',
    subtotal,
    tax,
    total: subtotal + tax,
    override_reason: over ? sentText(body.override_reason, 'override_reason') : '',
    expected_date: expectedDate,
    lines: orderLines,
  };
  // The first change to the store. The record is complete and checked by now, so a refusal above
  // leaves the orders and the request as they were.
  store.purchaseOrders.push(order);
  // Blocks a second order for the same request, since only approved ones are accepted.
  if (materialRequest !== undefined) materialRequest.status = 'ordered';
  store.appendAudit(request.user, 'po.create', order.number + (over ? ' (budget override)' : ''));
  return purchaseOrderJson(order);
}

export function handleCancelPurchaseOrder(store: DemoStore, request: DemoRequest): unknown {
  const order = purchaseOrderOrNotFound(store, request);
  // A receipt on a single line is enough to refuse the whole order. An order already cancelled is
  // not refused here and is answered as cancelled again.
  if (order.lines.some((line) => doubleOf(line.received_quantity) > 0)) {
    throw new DemoError(409, 'Goods were already received against this order');
  }
  order.status = 'cancelled';
  const materialRequest = order.request_id === null ? undefined : store.materialRequests.find(hasId(order.request_id));
  // Only a request that is still ordered goes back to approved; one in another status is left as
  // it is.
  if (materialRequest?.status === 'ordered') materialRequest.status = 'approved';
  store.appendAudit(request.user, 'po.cancel', order.number);
  return purchaseOrderJson(order);
}
