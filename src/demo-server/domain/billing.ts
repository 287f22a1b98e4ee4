/*
 * Keeps the payment stages of a project and moves each from planned to issued to paid. Planning
 * stores a stage with zero amounts, issuing fixes them from the contract and settings of that
 * moment, and paying records a payment for the stored net amount. The handlers find their record
 * first, run their checks, then write to the store, and end with the audit entry. That order
 * matters because nothing here undoes a write when a later step throws.
 */
import { computeContractBreakdown } from '../calc/contract';
import { addDays, isoDate, todayDate } from '../calc/days';
import { billingPaymentBreakdown } from '../calc/payment-breakdown';
import { actualPercent } from '../calc/progress';
import { roundTo } from '../calc/rounding';
import { DemoError } from '../core/demo-error';
import type { BillingRecord, ProjectRecord } from '../core/records';
import { plannedBilling } from '../core/planned-billing';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import { doubleOf, hasId, isOfProject, type DemoStore } from '../core/store';
import { sentText } from '../core/body-values';
import { monthlyNumber } from './document-numbers';
import { checkMoneyFigures } from './money-amounts';
import { paymentMethodOf, recordSimulatedPayment } from './payments';

/**
 * Floating-point sums can miss a limit by a tiny amount, as 0.1 + 0.2 exceeds 0.3. The slack keeps
 * such noise from refusing stages that add up to 100, or progress that has just reached its
 * requirement.
 */
const percentSlack = 1e-9;
const paymentTermDays = 14;

/**
 * The fields are listed one by one, so a field added to the record stays out of the answers until
 * it is named here.
 */
export function billingJson(stage: BillingRecord): Record<string, unknown> {
  return {
    id: stage.id,
    number: stage.number,
    project_id: stage.project_id,
    title: stage.title,
    required_progress: stage.required_progress,
    percent_of_contract: stage.percent_of_contract,
    gross: stage.gross,
    dp_recovery: stage.dp_recovery,
    retention: stage.retention,
    tax: stage.tax,
    net_payable: stage.net_payable,
    status: stage.status,
    due_date: stage.due_date,
    paid_reference: stage.paid_reference,
  };
}

/** The share of the contract the project's stages claim together, whatever their status. */
export function billedPercentTotal(store: DemoStore, projectId: number): number {
  let total = 0;
  for (const stage of store.billings) if (stage.project_id === projectId) total += doubleOf(stage.percent_of_contract);
  return total;
}

function stageOrNotFound(store: DemoStore, stageId: number): BillingRecord {
  return store.orNotFound(store.billings.find(hasId(stageId)), 'Billing not found');
}

/** A percentage with exactly one decimal, halves away from zero. */
function oneDecimal(value: number): string {
  return roundTo(value, 1).toFixed(1);
}

export function handleListBillings(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  return store.billings.filter(isOfProject(project.id)).map(billingJson);
}

export function handleCreateBilling(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const body = bodyMap(request);
  const title = sentText(body.title, 'title');
  // From here on the first failing check decides the message, and all of them run before the stage
  // is stored.
  if (title.length < 2) throw new DemoError(422, 'Title is required');
  const required = doubleOf(body.required_progress);
  const percent = doubleOf(body.percent_of_contract);
  if (required < 0 || required > 100) throw new DemoError(422, 'Required progress must be between 0 and 100');
  // Written as a negated comparison so that NaN is refused along with zero and negative values;
  // `percent <= 0` would let NaN through.
  if (!(percent > 0) || percent > 100) throw new DemoError(422, 'Percent of contract must be between 0 and 100');
  // With 85 already claimed, 15 gives 100 and passes, while 15.01 gives 100.01 and is refused.
  if (billedPercentTotal(store, project.id) + percent > 100 + percentSlack) {
    throw new DemoError(422, 'The billings would add up to more than 100% of the contract');
  }
  // The id is taken before the push because the invoice number is built from it: id 6 gives a
  // number ending in 006.
  const id = store.nextId(store.billings);
  const stage = plannedBilling({
    id,
    number: monthlyNumber('INV', id, 3),
    project_id: project.id,
    title,
    required_progress: required,
    percent_of_contract: percent,
  });
  store.billings.push(stage);
  store.appendAudit(request.user, 'billing.create', stage.number);
  return billingJson(stage);
}

/** Issues a planned stage once progress allows, fixing its amounts on the contract as it stands now. */
export function applyBillingIssue(store: DemoStore, project: ProjectRecord, stage: BillingRecord): void {
  // The checks run in a fixed order, status, progress, then earlier stages, and each throws before
  // the stage is touched, so a refused stage stays planned with its zero amounts.
  if (stage.status !== 'planned') throw new DemoError(409, 'Only a planned billing can be issued');
  const actual = actualPercent(store, project);
  const required = doubleOf(stage.required_progress);
  if (actual + percentSlack < required) {
    const requiredText = Number.isInteger(required) ? String(required) : oneDecimal(required);
    throw new DemoError(409, `Actual progress ${oneDecimal(actual)}% has not reached the ${requiredText}% needed for this billing`);
  }
  // Only stages still planned block this one; earlier ones that are issued or paid do not. Ids
  // stand for the order of planning, and other projects are left out.
  const earlierPlanned = store.billings.some(
    (other) => other.project_id === stage.project_id && other.id < stage.id && other.status === 'planned',
  );
  if (earlierPlanned) throw new DemoError(409, 'Issue the earlier billings first');
  const breakdown = billingPaymentBreakdown(
    computeContractBreakdown(store, project).subtotal,
    doubleOf(stage.percent_of_contract),
    doubleOf(store.settings.down_payment_percent),
    doubleOf(store.settings.retention_percent),
    doubleOf(project.tax_percent),
  );
  // Checked before the copy below, so figures it rejects never reach the stage.
  checkMoneyFigures(breakdown);
  // Copies by key, so the names in the breakdown must match the record's amount fields. From now
  // on the stage keeps these values even if the contract or the settings change.
  Object.assign(stage, breakdown);
  stage.status = 'issued';
  stage.due_date = isoDate(addDays(todayDate(), paymentTermDays));
}

export function handleIssueBilling(store: DemoStore, request: DemoRequest): unknown {
  const stage = stageOrNotFound(store, intParam(request, 'bid'));
  // The route names only the stage, so the project is found through it.
  const project = store.projectOrNotFound(stage.project_id);
  applyBillingIssue(store, project, stage);
  store.addNotification(null, store.pickText('Tagihan baru untuk dibayar', 'New invoice to pay'), `${stage.number} ${stage.title}`, {
    role: 'owner',
    link: `billing:${stage.id}`,
  });
  store.appendAudit(request.user, 'billing.issue', stage.number);
  return billingJson(stage);
}

export function handlePayBilling(store: DemoStore, request: DemoRequest): unknown {
  const stage = stageOrNotFound(store, intParam(request, 'bid'));
  // Checked before the payment is recorded; otherwise paying twice would leave two payments for
  // one invoice.
  if (stage.status !== 'issued') throw new DemoError(409, 'Only an issued invoice can be paid');
  const method = paymentMethodOf(bodyMap(request), 'va');
  // Recorded before the stage changes, because the stage takes over the reference this payment
  // receives.
  const payment = recordSimulatedPayment(store, 'billing', stage.id, stage.net_payable, method, stage.number);
  stage.status = 'paid';
  stage.paid_reference = payment.reference;
  store.addNotification(null, store.pickText('Tagihan dibayar', 'Invoice paid'), stage.number, {
    role: 'admin',
    link: `billing:${stage.id}`,
  });
  store.appendAudit(request.user, 'billing.paid', stage.number);
  return billingJson(stage);
}

/** Reports a stage's status to the payment provider; stages become paid only through the pay route. */
export function handlePaymentWebhook(store: DemoStore, request: DemoRequest): unknown {
  const orderId = bodyMap(request).order_id;
  const stage = store.orNotFound(
    store.billings.find((candidate) => candidate.number === orderId),
    'Invoice not found',
  );
  return { ok: true, status: stage.status };
}
