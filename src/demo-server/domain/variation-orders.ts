/*
 * Lists, raises and decides variation orders, the priced changes to a project's contract. An order
 * starts as `submitted` and is decided once, to `approved` or `rejected`. No handler here writes a
 * contract value: it is computed from the store when a decision is answered, so the change of
 * status is what moves it. Each check therefore runs before the status is touched.
 */
import { computeContractBreakdown } from '../calc/contract';
import { DemoError } from '../core/demo-error';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import type { VariationOrderRecord } from '../core/records';
import type { DemoRouter } from '../core/router';
import { hasId, isOfProject, isoTimestamp, numberOf, type DemoStore } from '../core/store';
import { sentText } from '../core/body-values';
import { checkContractInRange, storedMoney } from './money-amounts';

/**
 * Fields are named one by one, so a field added to the record stays out of the answers until it is
 * added here.
 */
export function variationOrderJson(order: VariationOrderRecord): Record<string, unknown> {
  return {
    id: order.id,
    project_id: order.project_id,
    number: order.number,
    title: order.title,
    reason: order.reason,
    amount: order.amount,
    status: order.status,
    decided_at: order.decided_at,
  };
}

/** "VO-" + the project id in at least 2 digits + "-" + the project's running count in at least 3. */
export function variationOrderNumber(projectId: number, count: number): string {
  return `VO-${String(projectId).padStart(2, '0')}-${String(count).padStart(3, '0')}`;
}

export function handleListVariationOrders(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  return store.variationOrders.filter(isOfProject(project.id)).map(variationOrderJson);
}

export function handleCreateVariationOrder(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const body = bodyMap(request);
  const title = sentText(body.title, 'title');
  if (title.length < 2) throw new DemoError(422, 'Title is required');
  // The number counts the project's own orders before this one is pushed, hence the + 1: with two
  // present it ends in 003. An amount that `storedMoney` refuses throws while the record is being
  // built, so nothing is stored and nobody is notified.
  const order: VariationOrderRecord = {
    id: store.nextId(store.variationOrders),
    project_id: project.id,
    number: variationOrderNumber(project.id, store.variationOrders.filter(isOfProject(project.id)).length + 1),
    title,
    reason: sentText(body.reason, 'reason'),
    amount: storedMoney(numberOf(body.amount)),
    status: 'submitted',
    decided_at: null,
  };
  store.variationOrders.push(order);
  store.addNotification(null, store.pickText('Addendum menunggu keputusan', 'Variation order awaiting decision'), `${order.number} ${order.title}`, {
    role: 'owner',
    link: `vo:${order.id}`,
  });
  store.appendAudit(request.user, 'vo.create', order.number);
  return variationOrderJson(order);
}

export function handleDecideVariationOrder(store: DemoStore, request: DemoRequest): unknown {
  const order = store.orNotFound(store.variationOrders.find(hasId(intParam(request, 'vid'))), 'Variation order not found');
  if (order.status !== 'submitted') throw new DemoError(409, 'This variation order was already decided');
  const project = store.projectOrNotFound(order.project_id);
  // Only the boolean `true` approves; the text "true" or a missing value rejects.
  if (bodyMap(request).approve === true) {
    // The deduction may use up the direct cost but not exceed it: with 10,000,000 direct,
    // -10,000,000 leaves 0 and passes, while -10,000,001 is refused.
    if (computeContractBreakdown(store, project).direct + order.amount < 0) {
      throw new DemoError(422, 'The reduction is larger than the whole contract');
    }
    // The approval is tried on a copy, put in the order's place in a list made for this check. If
    // the contract would go out of range, the throw leaves the stored order `submitted`, and it
    // can still be decided.
    const approved = { ...order, status: 'approved' };
    checkContractInRange({ boqItems: store.boqItems, variationOrders: store.variationOrders.map((other) => (other === order ? approved : other)) }, project);
    order.status = 'approved';
  } else {
    order.status = 'rejected';
  }
  order.decided_at = isoTimestamp(new Date());
  store.appendAudit(request.user, 'vo.decision', `${order.number} ${order.status}`);
  // Computed after the status is set, so an approved amount is already included.
  return { ...variationOrderJson(order), contract_value: computeContractBreakdown(store, project).contract_value };
}

export function registerVariationOrderRoutes(router: DemoRouter, store: DemoStore): void {
  router.addRoute('GET', '/projects/{pid}/variation-orders', (request) => handleListVariationOrders(store, request), { section: 'boq' });
  router.addRoute('POST', '/projects/{pid}/variation-orders', (request) => handleCreateVariationOrder(store, request), {
    section: 'boq',
    writes: true,
  });
  router.addRoute('POST', '/variation-orders/{vid}/decision', (request) => handleDecideVariationOrder(store, request), { guard: 'owners' });
}
