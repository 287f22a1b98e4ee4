// What must hold of a store after any sequence of accepted requests.
import { computeContractBreakdown } from '../calc/contract';
import { dayNumberOfText } from '../calc/days';
import { billingPaymentBreakdown, certificatePaymentBreakdown, type PaymentBreakdown } from '../calc/payment-breakdown';
import { topologicalOrder } from '../calc/schedule';
import type { DemoStore } from '../core/store';
import { recordLists } from './store-state';

// Quantities are kept to 4 decimals, so sums may sit a hair off the ordered figure.
const slack = 1e-6;

/** Every number in the store's records finite; money keys whole numbers in the exact range. */
function numberFaults(store: DemoStore): string[] {
  const faults: string[] = [];
  // Keys are matched by name alone, at whatever depth they occur, so a new money field is checked
  // for whole amounts only once its name is added here.
  const money = new Set(['unit_price', 'reference_price', 'amount', 'value', 'subtotal', 'tax', 'total', 'gross', 'dp_recovery', 'retention', 'net_payable']);
  // Walks a value depth first. `path` grows into the fault text, while `key` is the nearest
  // property name and decides whether a number counts as money. A first boqItems record with
  // unit_price 1.5 gives "boqItems[0].unit_price is money but 1.5".
  const visit = (value: unknown, path: string, key: string): void => {
    if (typeof value === 'number') {
      // Tested before the money rule, so a NaN amount is reported once and not twice.
      if (!Number.isFinite(value)) faults.push(`${path} is ${String(value)}`);
      else if (money.has(key) && !Number.isSafeInteger(value)) faults.push(`${path} is money but ${String(value)}`);
    } else if (Array.isArray(value)) {
      // Items inherit the key of their array, so numbers listed under a money key are held to the
      // money rule too.
      value.forEach((item, index) => visit(item, `${path}[${index}]`, key));
    } else if (typeof value === 'object' && value !== null) {
      for (const [name, item] of Object.entries(value)) visit(item, `${path}.${name}`, name);
    }
  };
  for (const [name, records] of Object.entries(recordLists(store))) visit(records, name, '');
  // Settings is a single object, which recordLists leaves out because it picks arrays only, so it
  // needs its own visit.
  visit(store.settings, 'settings', '');
  return faults;
}

function uniqueIdFaults(store: DemoStore): string[] {
  const faults: string[] = [];
  // Reports both malformed and repeated ids. An id that occurs three times gives two faults, one
  // for each repeat after the first.
  const check = (name: string, ids: readonly unknown[]): void => {
    const seen = new Set<unknown>();
    for (const id of ids) {
      if (!Number.isSafeInteger(id)) faults.push(`${name} holds the id ${String(id)}`);
      if (seen.has(id)) faults.push(`${name} holds the id ${String(id)} twice`);
      seen.add(id);
    }
  };
  for (const [name, records] of Object.entries(recordLists(store))) {
    // Tests for the key and not its value, so a record whose id is present but undefined is still
    // reported, while lists of records without an id are skipped.
    const withIds = (records as { id?: unknown }[]).filter((record) => 'id' in record);
    if (withIds.length > 0) check(name, withIds.map((record) => record.id));
  }
  // Nested records are not lists of the store, so their ids are gathered here. They must be unique
  // across all orders, not just within one; the same holds for revisions and request lines below.
  check('purchase order lines', store.purchaseOrders.flatMap((order) => order.lines.map((line) => line.id)));
  check('document revisions', store.documents.flatMap((document) => document.revisions.map((revision) => revision.id)));
  check('material request lines', store.materialRequests.flatMap((request) => request.lines.map((line) => line.id)));
  // A stock record is identified by its pair of project and material. The slash keeps pairs apart:
  // project 1 with material 23 gives "1/23", project 12 with material 3 gives "12/3".
  const stockKeys = store.stock.map((record) => `${record.project_id}/${record.material_id}`);
  if (new Set(stockKeys).size !== stockKeys.length) faults.push('stock holds two records of one project and material');
  return faults;
}

function referenceFaults(store: DemoStore): string[] {
  const faults: string[] = [];
  // Typed as a set of unknown so that has() accepts whatever a reference field holds, including
  // null, which then simply counts as missing.
  const ids = (records: readonly { readonly id: number }[]) => new Set<unknown>(records.map((record) => record.id));
  const projects = ids(store.projects);
  const users = ids(store.users);
  const materials = ids(store.materials);
  // Local to this function and unrelated to a test runner's expect: it collects the fault and
  // carries on, so one pass reports every broken reference. The message is built even when the
  // check holds, so its expressions must not throw on missing records.
  const expect = (holds: boolean, fault: string) => {
    if (!holds) faults.push(fault);
  };
  for (const [name, records] of [
    ['boqItems', store.boqItems],
    ['variationOrders', store.variationOrders],
    ['tasks', store.tasks],
    ['stock', store.stock],
    ['materialRequests', store.materialRequests],
    ['purchaseOrders', store.purchaseOrders],
    ['subcontracts', store.subcontracts],
    ['billings', store.billings],
    ['costEntries', store.costEntries],
    ['dailyLogs', store.dailyLogs],
    ['incidents', store.incidents],
    ['documents', store.documents],
  ] as const) {
    for (const record of records) expect(projects.has(record.project_id), `${name} names the missing project ${record.project_id}`);
  }
  for (const task of store.tasks) {
    for (const predecessor of task.preds) {
      const other = store.tasks.find((candidate) => candidate.id === predecessor);
      // One comparison covers two faults: a predecessor that does not exist gives undefined, which
      // differs from the project id just as a task of another project does.
      expect(other?.project_id === task.project_id, `task ${task.id} depends on ${predecessor}, no task of its project`);
    }
  }
  for (const record of store.stock) expect(materials.has(record.material_id), `stock names the missing material ${record.material_id}`);
  for (const request of store.materialRequests) {
    expect(users.has(request.requested_by), `material request ${request.id} names the missing user ${request.requested_by}`);
    for (const line of request.lines) expect(materials.has(line.material_id), `material request ${request.id} names a missing material`);
  }
  for (const order of store.purchaseOrders) {
    expect(store.suppliers.some((supplier) => supplier.id === order.supplier_id), `order ${order.id} names a missing supplier`);
    const request = store.materialRequests.find((candidate) => candidate.id === order.request_id);
    // An order may stand without a request. When it names one, the request must exist and belong
    // to the same project; a missing request yields undefined and fails the comparison.
    expect(order.request_id === null || request?.project_id === order.project_id, `order ${order.id} names a request of no project of its own`);
    for (const line of order.lines) expect(materials.has(line.material_id), `order ${order.id} names a missing material`);
  }
  for (const receipt of store.goodsReceipts) {
    const order = store.purchaseOrders.find((candidate) => candidate.id === receipt.po_id);
    expect(order !== undefined, `goods receipt ${receipt.id} names the missing order ${receipt.po_id}`);
    // Lines are looked up within the receipt's own order, so a line id of another order is a
    // fault. If the order itself is missing, each line is reported as well.
    for (const line of receipt.lines) expect(order?.lines.some((candidate) => candidate.id === line.line_id) === true, `goods receipt ${receipt.id} names a missing line`);
  }
  for (const subcontract of store.subcontracts) {
    expect(store.subcontractors.some((candidate) => candidate.id === subcontract.subcontractor_id), `subcontract ${subcontract.id} names a missing subcontractor`);
  }
  const subcontracts = ids(store.subcontracts);
  for (const certificate of store.certificates) expect(subcontracts.has(certificate.subcontract_id), `certificate ${certificate.id} names a missing subcontract`);
  // Maps a payment's kind to the ids its ref_id may name. Down payments and retention are paid
  // against the subcontract itself, so both share one set.
  const paid: Record<string, Set<unknown>> = {
    billing: ids(store.billings),
    certificate: ids(store.certificates),
    down_payment: subcontracts,
    retention: subcontracts,
  };
  // A kind outside the table finds no set and is reported as a fault instead of throwing.
  for (const payment of store.payments) expect(paid[payment.kind]?.has(payment.ref_id) === true, `payment ${payment.id} pays a missing ${payment.kind}`);
  for (const report of store.progressReports) expect(users.has(report.reported_by), `progress report ${report.id} names a missing user`);
  for (const notification of store.notifications) {
    // A null user_id is allowed and names no account to look up.
    expect(notification.user_id === null || users.has(notification.user_id), `notification ${notification.id} goes to a missing user`);
  }
  for (const ticket of store.tickets) expect(users.has(ticket.user_id), `ticket ${ticket.id} names a missing user`);
  return faults;
}

/** The day texts the calculations parse on every request. */
function dateFaults(store: DemoStore): string[] {
  const faults: string[] = [];
  // A date passes when dayNumberOfText does not throw; its result is not used. Null is accepted
  // only where the caller marks the date as nullable.
  const check = (text: unknown, what: string, nullable = false) => {
    if (nullable && text === null) return;
    try {
      dayNumberOfText(text);
    } catch {
      // JSON.stringify keeps the kinds apart in the message: null prints bare, while a text is
      // quoted, so even stray spaces show.
      faults.push(`${what} holds the date ${JSON.stringify(text)}`);
    }
  };
  for (const project of store.projects) {
    check(project.start_date, `project ${project.id}`);
    check(project.end_date, `project ${project.id}`);
  }
  for (const task of store.tasks) check(task.start_date, `task ${task.id}`);
  for (const entry of store.costEntries) check(entry.entry_date, `cost entry ${entry.id}`);
  for (const log of store.dailyLogs) check(log.log_date, `daily log ${log.id}`);
  for (const incident of store.incidents) check(incident.incident_date, `incident ${incident.id}`);
  for (const subcontract of store.subcontracts) {
    // The three subcontract dates may be unset, unlike the dates checked above.
    check(subcontract.start_date, `subcontract ${subcontract.id}`, true);
    check(subcontract.end_date, `subcontract ${subcontract.id}`, true);
    check(subcontract.retention_release_date, `subcontract ${subcontract.id}`, true);
  }
  return faults;
}

function quantityFaults(store: DemoStore): string[] {
  const faults: string[] = [];
  for (const record of store.stock) {
    // Written as a negated comparison because NaN >= 0 is false, so NaN is caught along with
    // negative stock; `quantity < 0` would let it through.
    if (!(record.quantity >= 0)) faults.push(`stock of material ${record.material_id} in project ${record.project_id} is ${record.quantity}`);
  }
  for (const order of store.purchaseOrders) {
    const received = order.lines.map((line) => line.received_quantity);
    if (!received.every((quantity) => quantity >= 0)) faults.push(`order ${order.id} has a negative received quantity`);
    const anyReceived = received.some((quantity) => quantity > 0);
    // Repeated receipts add up in floating point: 0.7 + 0.1 gives 0.7999999999999999, which must
    // still complete a line of 0.8.
    const complete = order.lines.every((line) => line.received_quantity >= line.quantity - slack);
    // The status must agree with what was received: nothing for cancelled or sent, something but
    // not everything for partial, and everything for any other status. With 10 and 5 ordered,
    // receipts of 10 and 0 fit partial only, and 10 and 5 fit neither sent, cancelled nor partial.
    const expected = order.status === 'cancelled' || order.status === 'sent' ? !anyReceived : order.status === 'partial' ? anyReceived && !complete : complete;
    if (!expected) faults.push(`order ${order.id} is ${order.status} with received ${JSON.stringify(received)} of ${JSON.stringify(order.lines.map((line) => line.quantity))}`);
    // Exact equality is right here, without slack, because money is kept in whole numbers.
    if (order.total !== order.subtotal + order.tax) faults.push(`order ${order.id} total ${order.total} is not subtotal + tax`);
  }
  for (const task of store.tasks) {
    // Both ends are allowed, so 1 and 2000 days pass while 0, 2001 and 1.5 are faults.
    if (!Number.isInteger(task.duration_days) || task.duration_days < 1 || task.duration_days > 2000) faults.push(`task ${task.id} lasts ${task.duration_days} days`);
    if (!(task.progress >= 0 && task.progress <= 100)) faults.push(`task ${task.id} has progress ${task.progress}`);
  }
  for (const project of store.projects) {
    const tasks = store.tasks.filter((task) => task.project_id === project.id);
    try {
      // Called only for its throw; the order it returns is dropped. Each project is sorted by
      // itself, with its own tasks as the nodes.
      topologicalOrder(tasks.map((task) => task.id), new Map(tasks.map((task) => [task.id, task.preds])));
    } catch {
      faults.push(`the tasks of project ${project.id} depend on each other in a loop`);
    }
  }
  return faults;
}

/** Certificates and billing stages hold the breakdown the payment rules give for their figures. */
function paymentFaults(store: DemoStore): string[] {
  const faults: string[] = [];
  // Compares just the listed keys, so a caller can leave out figures whose inputs may have changed
  // since they were stored.
  const sameBreakdown = (what: string, stored: PaymentBreakdown, expected: PaymentBreakdown, keys: (keyof PaymentBreakdown)[]) => {
    for (const key of keys) if (stored[key] !== expected[key]) faults.push(`${what} ${key} is ${String(stored[key])}, the rule gives ${expected[key]}`);
  };
  for (const subcontract of store.subcontracts) {
    // Gross certified so far on this subcontract. It is built up in list order, so the check
    // depends on certificates staying in the order they were submitted.
    let earlierGross = 0;
    for (const certificate of store.certificates.filter((candidate) => candidate.subcontract_id === subcontract.id)) {
      const project = store.projects.find((candidate) => candidate.id === subcontract.project_id);
      // The tax fallback of 0 keeps the check running when the project is missing, which
      // referenceFaults reports; the tax result is not compared below.
      const expected = certificatePaymentBreakdown(subcontract, earlierGross, certificate.cumulative_percent, project?.tax_percent ?? 0);
      // The project's tax may have changed since, so tax and net are checked against each other only.
      sameBreakdown(`certificate ${certificate.id}`, certificate, expected, ['gross', 'dp_recovery', 'retention']);
      // For example gross 1000, tax 110, down payment recovery 200 and retention 50 must leave
      // 860.
      if (certificate.net_payable !== certificate.gross + certificate.tax - certificate.dp_recovery - certificate.retention) {
        faults.push(`certificate ${certificate.id} net payable does not add up`);
      }
      // A rejected certificate is still checked itself but does not count for later ones: after
      // grosses of 300 accepted and 200 rejected, the next certificate starts from 300.
      if (certificate.status !== 'rejected') earlierGross += certificate.gross;
    }
  }
  for (const project of store.projects) {
    const stages = store.billings.filter((stage) => stage.project_id === project.id);
    const percent = stages.reduce((total, stage) => total + stage.percent_of_contract, 0);
    // The slack lets fractional percentages that are meant to add up to 100 drift slightly above
    // it.
    if (percent > 100 + slack) faults.push(`the billings of project ${project.id} claim ${percent}% of the contract`);
    for (const stage of stages) {
      const amounts = [stage.gross, stage.dp_recovery, stage.retention, stage.tax, stage.net_payable];
      if (stage.status === 'planned') {
        // A planned stage has not been issued, so all five amounts must still be zero.
        if (amounts.some((amount) => amount !== 0)) faults.push(`planned billing ${stage.id} holds amounts`);
      } else if (stage.net_payable !== stage.gross + stage.tax - stage.dp_recovery - stage.retention) {
        faults.push(`billing ${stage.id} net payable does not add up`);
      }
    }
  }
  return faults;
}

/** The faults of the store's data, for the failure message; empty when every invariant holds. */
export function storeFaults(store: DemoStore): string[] {
  // All groups run even after an earlier one found faults, so each must cope with broken
  // references instead of throwing on them.
  return [
    ...numberFaults(store),
    ...uniqueIdFaults(store),
    ...referenceFaults(store),
    ...dateFaults(store),
    ...quantityFaults(store),
    ...paymentFaults(store),
  ];
}

/** The contract figures of every project, which every project route computes: they must stay exact. */
export function contractFaults(store: DemoStore): string[] {
  const faults: string[] = [];
  for (const project of store.projects) {
    for (const [key, amount] of Object.entries(computeContractBreakdown(store, project))) {
      // Safe integers exclude NaN, Infinity and fractions as well as values beyond 2^53 - 1, where
      // neighbouring whole numbers can no longer be told apart.
      if (!Number.isSafeInteger(amount)) faults.push(`project ${project.id} ${key} is ${amount}`);
    }
  }
  return faults;
}

const breakdownKeys: readonly (keyof PaymentBreakdown)[] = ['gross', 'dp_recovery', 'retention', 'tax', 'net_payable'];

function breakdownDifference(what: string, stored: PaymentBreakdown | undefined, expected: PaymentBreakdown): string[] {
  if (stored === undefined) return [`${what} is not in the store`];
  // Gives one message per differing amount, and an empty list when all five agree.
  return breakdownKeys.filter((key) => stored[key] !== expected[key]).map((key) => `${what} ${key} is ${stored[key]}, the rule gives ${expected[key]}`);
}

/**
 * Right after a billing stage is issued or a certificate submitted, every figure its amounts come from is
 * still as it was, so all five amounts must be exactly what the payment rules give.
 */
export function freshBreakdownFaults(store: DemoStore, routeKey: string, answer: unknown): string[] {
  // An answer without an id leaves this undefined; the lookups below then find no record and
  // report it as missing instead of throwing.
  const id = (answer as { id?: unknown } | null)?.id;
  if (routeKey === 'POST /billings/{bid}/issue') {
    const stage = store.billings.find((candidate) => candidate.id === id);
    const project = store.projects.find((candidate) => candidate.id === stage?.project_id);
    if (stage === undefined || project === undefined) return [`the issued billing ${String(id)} or its project is missing`];
    const { settings } = store;
    // Uses the live settings and tax, which is valid only before another request can change them.
    // The stage's share is taken from the contract subtotal, before tax.
    const expected = billingPaymentBreakdown(
      computeContractBreakdown(store, project).subtotal,
      stage.percent_of_contract,
      settings.down_payment_percent,
      settings.retention_percent,
      project.tax_percent,
    );
    return breakdownDifference(`issued billing ${stage.id}`, stage, expected);
  }
  if (routeKey === 'POST /subcontracts/{sid}/certificates') {
    const certificate = store.certificates.find((candidate) => candidate.id === id);
    const subcontract = store.subcontracts.find((candidate) => candidate.id === certificate?.subcontract_id);
    const project = store.projects.find((candidate) => candidate.id === subcontract?.project_id);
    if (certificate === undefined || subcontract === undefined || project === undefined) return [`the certificate ${String(id)} or its subcontract is missing`];
    // The new certificate is already in the store, so it must be left out of its own earlier
    // gross. With others at 300 approved and 200 rejected, the sum is 300.
    const earlierGross = store.certificates
      .filter((other) => other.subcontract_id === subcontract.id && other.id !== certificate.id && other.status !== 'rejected')
      .reduce((total, other) => total + other.gross, 0);
    // Unlike paymentFaults, this can compare tax and net payable with the rule too, since the
    // project's tax is still the one used at submission.
    const expected = certificatePaymentBreakdown(subcontract, earlierGross, certificate.cumulative_percent, project.tax_percent);
    return breakdownDifference(`submitted certificate ${certificate.id}`, certificate, expected);
  }
  // Other routes issue no breakdown, so there is nothing to compare.
  return [];
}
