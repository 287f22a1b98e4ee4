/*
 * Runs a subcontract from creation to its two one-off payments, the down payment and the release
 * of the retention. Handlers find the record, make their checks and only then write to the store,
 * so a refused request leaves it unchanged. Certificates drive the later steps: the first one
 * closes the door on the down payment, and the approved and paid ones decide how much retention is
 * paid out. Certified totals are worked out from them at each answer and are not stored on the
 * subcontract.
 */
import { addDays, dayNumber, dayNumberOfText, isoDate, parseDay, todayDate } from '../calc/days';
import { storedInt } from '../calc/values';
import { DemoError } from '../core/demo-error';
import type { DateText, SubcontractRecord } from '../core/records';
import { bodyMap, intParam, intQuery, signedInRole, type DemoRequest } from '../core/request';
import { doubleOf, hasId, numberOf, roundToInt, type DemoStore } from '../core/store';
import { sentText } from '../core/body-values';
import { monthlyNumber } from './document-numbers';
import { storedMoney } from './money-amounts';
import { recordSimulatedPayment } from './payments';

export function subcontractOrNotFound(store: DemoStore, subcontractId: number): SubcontractRecord {
  return store.orNotFound(store.subcontracts.find(hasId(subcontractId)), 'Subcontract not found');
}

/** The day the retention of a subcontract ending on `endDay` may be paid out, after the maintenance period. */
export function retentionReleaseDate(store: DemoStore, endDay: Date): DateText {
  // The setting is rounded to whole days before it is added. With 180 days, an end on 31 December
  // 2026 gives 29 June 2027.
  return isoDate(addDays(endDay, roundToInt(numberOf(store.settings.retention_release_days))));
}

/** Retention held on the approved and paid certificates; what the release pays out. */
export function retainedAmount(store: DemoStore, subcontract: SubcontractRecord): number {
  let retained = 0;
  for (const certificate of store.certificates) {
    if (certificate.subcontract_id !== subcontract.id) continue;
    // Submitted certificates are left out here although subcontractJson counts them as certified,
    // so a subcontract can show a certified gross and still have nothing retained.
    if (certificate.status === 'approved' || certificate.status === 'paid') retained += certificate.retention;
  }
  return retained;
}

/**
 * Builds the answer for one subcontract from the stored fields and three figures computed over its
 * certificates. Without certificates all three are 0. Field order is part of the answer:
 * down_payment_paid comes before status, unlike in the stored record.
 */
export function subcontractJson(store: DemoStore, subcontract: SubcontractRecord): Record<string, unknown> {
  let certifiedPercent = 0.0;
  let certifiedGross = 0;
  for (const certificate of store.certificates) {
    if (certificate.subcontract_id !== subcontract.id || certificate.status === 'rejected') continue;
    // Percentages are cumulative, so the highest one counts: 30, 60 and 100 give 100, not 190.
    // Gross amounts belong to single certificates and are added. Taking the maximum also makes the
    // result independent of the order in the store.
    certifiedPercent = Math.max(certifiedPercent, certificate.cumulative_percent);
    certifiedGross += certificate.gross;
  }
  return {
    id: subcontract.id,
    number: subcontract.number,
    project_id: subcontract.project_id,
    subcontractor_id: subcontract.subcontractor_id,
    scope: subcontract.scope,
    value: subcontract.value,
    retention_percent: subcontract.retention_percent,
    down_payment_percent: subcontract.down_payment_percent,
    down_payment_paid: subcontract.down_payment_paid,
    status: subcontract.status,
    start_date: subcontract.start_date,
    end_date: subcontract.end_date,
    retention_release_date: subcontract.retention_release_date,
    retention_released: subcontract.retention_released,
    certified_percent: certifiedPercent,
    certified_gross: certifiedGross,
    retained: retainedAmount(store, subcontract),
  };
}

export function handleListSubcontracts(store: DemoStore, request: DemoRequest): unknown {
  const projectId = intQuery(request, 'project_id');
  // undefined means no usable filter was sent, and then the whole list is answered.
  const listed = projectId === undefined ? store.subcontracts : store.subcontracts.filter((subcontract) => subcontract.project_id === projectId);
  // New records are pushed at the end, so reversing gives newest first. toReversed returns a new
  // array; reverse would turn the store's own list around when no filter applies.
  return listed.toReversed().map((subcontract) => subcontractJson(store, subcontract));
}

/** A body percentage, the settings' default when it sends none. */
function percentOrDefault(value: unknown, fallback: number): number {
  // Tests for undefined and null instead of any falsy value, so that a percentage of 0 that was
  // sent is kept.
  return doubleOf(value === undefined || value === null ? fallback : value);
}

/** Outside 0 to 100 a percentage would make every certificate's net payable negative. */
function checkPercent(value: number, message: string): void {
  if (value < 0 || value > 100) throw new DemoError(422, message);
}

/** A date field as sent, or null; a value that names no day fails the request before anything is stored. */
function sentDay(value: unknown, key: string): { text: DateText; day: Date } | null {
  if (value === undefined || value === null) return null;
  const text = sentText(value, key);
  // Keeps the text for storage next to the parsed day, which is needed to compare the dates and to
  // work out the release date.
  return { text, day: parseDay(text) };
}

/**
 * The order of the checks decides which message a body with several faults gets. The id is drawn
 * and the record pushed after the last check, so a refusal or a throw leaves nothing behind.
 */
export function handleCreateSubcontract(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const project = store.projectOrNotFound(storedInt(body.project_id, 'project_id'));
  // The id comes from the body and not from the path, so an unknown one is answered with 422 in
  // place of a 404.
  const subcontractor = store.orNotFound(store.subcontractors.find(hasId(body.subcontractor_id)), 'Unknown subcontractor', 422);
  const scope = sentText(body.scope, 'scope');
  if (scope.length < 3) throw new DemoError(422, 'Describe the scope of work');
  const value = numberOf(body.value);
  // Written as a negation so that NaN is refused too; value <= 0 would be false for NaN and let it
  // through.
  if (!(value > 0)) throw new DemoError(422, 'Value must be greater than zero');
  const storedValue = storedMoney(value);
  const retentionPercent = percentOrDefault(body.retention_percent, store.settings.retention_percent);
  checkPercent(retentionPercent, 'Retention percentage must be between 0 and 100');
  const downPaymentPercent = percentOrDefault(body.down_payment_percent, store.settings.down_payment_percent);
  checkPercent(downPaymentPercent, 'Down payment percentage must be between 0 and 100');
  const start = sentDay(body.start_date, 'start_date');
  const end = sentDay(body.end_date, 'end_date');
  // Needs both dates; with one missing there is nothing to compare. Equal days are accepted.
  if (start !== null && end !== null && dayNumber(end.day) < dayNumber(start.day)) {
    throw new DemoError(422, 'The end date cannot be before the start date');
  }
  const id = store.nextId(store.subcontracts);
  const record: SubcontractRecord = {
    id,
    number: monthlyNumber('SC', id, 3),
    project_id: project.id,
    subcontractor_id: subcontractor.id,
    scope,
    value: storedValue,
    retention_percent: retentionPercent,
    down_payment_percent: downPaymentPercent,
    status: 'active',
    down_payment_paid: false,
    start_date: start?.text ?? null,
    end_date: end?.text ?? null,
    retention_release_date: end === null ? null : retentionReleaseDate(store, end.day),
    retention_released: false,
  };
  store.subcontracts.push(record);
  store.appendAudit(request.user, 'subcontract.create', record.number);
  return subcontractJson(store, record);
}

export function handlePayDownPayment(store: DemoStore, request: DemoRequest): unknown {
  const subcontract = subcontractOrNotFound(store, intParam(request, 'sid'));
  if (subcontract.down_payment_paid) throw new DemoError(409, 'The down payment was already paid');
  // Any certificate blocks the payment, whatever its status, even a rejected one.
  if (store.certificates.some((certificate) => certificate.subcontract_id === subcontract.id)) {
    throw new DemoError(409, 'The down payment must be paid before the first certificate');
  }
  // Computed from the stored value and percentage: 1005 at 10 % is 100.5 and is paid as 101.
  const amount = roundToInt((numberOf(subcontract.value) * doubleOf(subcontract.down_payment_percent)) / 100);
  const payment = recordSimulatedPayment(store, 'down_payment', subcontract.id, amount, 'transfer', subcontract.number);
  // This flag is what makes a second request fail, so it has to be set together with the payment.
  subcontract.down_payment_paid = true;
  store.appendAudit(request.user, 'subcontract.down_payment', `${subcontract.number} ${amount}`);
  return { amount, reference: payment.reference };
}

export function handleReleaseRetention(store: DemoStore, request: DemoRequest): unknown {
  const subcontract = subcontractOrNotFound(store, intParam(request, 'sid'));
  // A subcontract still active is refused before the released flag and the date are looked at.
  if (subcontract.status !== 'completed') throw new DemoError(409, 'Retention can only be released after the final certificate');
  if (subcontract.retention_released) throw new DemoError(409, 'Retention was already released');
  const releaseDate = subcontract.retention_release_date;
  // Holds back non-admins while today is before the release date; on the day itself the comparison
  // is false and the release goes through. A null date, left by a subcontract without an end,
  // imposes no wait.
  if (releaseDate !== null && dayNumber(todayDate()) < dayNumberOfText(releaseDate) && signedInRole(request) !== 'admin') {
    throw new DemoError(409, `The maintenance period ends on ${releaseDate}; only an admin can release earlier`);
  }
  // Summed at the moment of release, so the amount reflects the certificates as they stand now.
  const amount = retainedAmount(store, subcontract);
  recordSimulatedPayment(store, 'retention', subcontract.id, amount, 'transfer', subcontract.number);
  subcontract.retention_released = true;
  store.appendAudit(request.user, 'retention.release', `${subcontract.number} ${amount}`);
  return { released: amount };
}
