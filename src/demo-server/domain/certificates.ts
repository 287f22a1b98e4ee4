/*
 * Carries a subcontract's payment certificates through their states: submitted, then approved or
 * rejected, and paid from approved alone. Submitting looks up the subcontract and its project,
 * builds the number and hands over to the shared append step, which prices the new claim against
 * the earlier ones. Deciding changes only the status and the audit log. Paying also records a
 * payment, books a cost entry and, at 100 percent, completes the subcontract. The handlers work on
 * the records held in the store, so a status set by one request is what the next one checks.
 */
import { isoDate, todayDate } from '../calc/days';
import { certificatePaymentBreakdown } from '../calc/payment-breakdown';
import { DemoError } from '../core/demo-error';
import type { CertificateRecord, SubcontractRecord } from '../core/records';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import { doubleOf, hasId, isoTimestamp, type DemoStore } from '../core/store';
import { sentText } from '../core/body-values';
import { appendCostEntry } from './costs';
import { decimalText } from './decimal-text';
import { checkMoneyFigures } from './money-amounts';
import { paymentMethodOf, recordSimulatedPayment } from './payments';
import { retentionReleaseDate, subcontractOrNotFound } from './subcontracts';

export function certificateJson(certificate: CertificateRecord): Record<string, unknown> {
  return {
    id: certificate.id,
    number: certificate.number,
    subcontract_id: certificate.subcontract_id,
    period: certificate.period,
    cumulative_percent: certificate.cumulative_percent,
    gross: certificate.gross,
    dp_recovery: certificate.dp_recovery,
    retention: certificate.retention,
    tax: certificate.tax,
    net_payable: certificate.net_payable,
    status: certificate.status,
    paid_at: certificate.paid_at,
  };
}

function certificateOrNotFound(store: DemoStore, certificateId: number): CertificateRecord {
  return store.orNotFound(store.certificates.find(hasId(certificateId)), 'Certificate not found');
}

/**
 * Checks that the subcontract takes a certificate at `cumulativePercent` and appends it, priced on what the
 * earlier certificates (all but the rejected ones) have not yet claimed.
 */
export function appendCertificate(
  store: DemoStore,
  subcontract: SubcontractRecord,
  period: string,
  number: string,
  cumulativePercent: number,
  taxPercent: number,
): CertificateRecord {
  // Paying a certificate at 100 percent sets the subcontract to completed, so from then on this
  // check refuses further certificates.
  if (subcontract.status !== 'active') throw new DemoError(409, 'The subcontract is not active');
  // Written as a negated range so that NaN is refused too: both comparisons are false for it.
  // Exactly 100 is accepted, 0 is not.
  if (!(cumulativePercent > 0 && cumulativePercent <= 100)) {
    throw new DemoError(422, 'Cumulative percentage must be between 0 and 100');
  }
  // Rejected certificates drop out here, so their percentage and gross can be claimed again.
  const earlier = store.certificates.filter(
    (certificate) => certificate.subcontract_id === subcontract.id && certificate.status !== 'rejected',
  );
  // An open certificate may still be rejected, which would change the earlier gross that a new one
  // is priced on. Hence at most one can be open per subcontract.
  if (earlier.some((certificate) => certificate.status === 'submitted')) {
    throw new DemoError(409, 'Approve or reject the open certificate before submitting a new one');
  }
  // Starts at 0, so a first certificate passes the next check with any percentage above 0. After
  // certificates at 30 and 50, a new one must exceed 50; 50 itself is refused.
  const highestEarlier = earlier.reduce((highest, certificate) => Math.max(highest, certificate.cumulative_percent), 0.0);
  if (!(highestEarlier < cumulativePercent)) {
    throw new DemoError(422, 'Cumulative percentage must be higher than the previous certificate');
  }
  const earlierGross = earlier.reduce((total, certificate) => total + certificate.gross, 0);
  const breakdown = certificatePaymentBreakdown(subcontract, earlierGross, cumulativePercent, taxPercent);
  // Runs before the record is built and pushed, so figures refused here leave the store unchanged.
  checkMoneyFigures(breakdown);
  const certificate: CertificateRecord = {
    id: store.nextId(store.certificates),
    number,
    subcontract_id: subcontract.id,
    period,
    cumulative_percent: cumulativePercent,
    ...breakdown,
    status: 'submitted',
    paid_at: null,
  };
  store.certificates.push(certificate);
  return certificate;
}

export function handleListCertificates(store: DemoStore, request: DemoRequest): unknown {
  const subcontractId = intParam(request, 'sid');
  // The subcontract itself is not looked up: an id that matches no certificate gives an empty
  // list, not a 404.
  return store.certificates.filter((certificate) => certificate.subcontract_id === subcontractId).map(certificateJson);
}

export function handleSubmitCertificate(store: DemoStore, request: DemoRequest): unknown {
  const subcontract = subcontractOrNotFound(store, intParam(request, 'sid'));
  const project = store.projectOrNotFound(subcontract.project_id);
  // Nothing is pushed between this call and the one in appendCertificate, so the number and the
  // record's id share the same value.
  const sequence = store.nextId(store.certificates);
  // Drops the first three characters of the subcontract number and pads the sequence to three
  // digits: 7 becomes 007, while 1234 stays whole.
  const number = `IPC-${subcontract.number.slice(3)}-${String(sequence).padStart(3, '0')}`;
  const body = bodyMap(request);
  const cumulativePercent = doubleOf(body.cumulative_percent);
  const period = sentText(body.period, 'period');
  const certificate = appendCertificate(store, subcontract, period, number, cumulativePercent, doubleOf(project.tax_percent));
  // Sent only once the certificate is stored, because its text and link use the stored number and
  // id. A percentage of 40 reads as 40.0%.
  store.addNotification(
    null,
    store.pickText('Sertifikat pembayaran perlu disetujui', 'Payment certificate to approve'),
    `${certificate.number} ${decimalText(certificate.cumulative_percent)}%`,
    { role: 'pm', link: `certificate:${certificate.id}` },
  );
  store.appendAudit(request.user, 'certificate.submit', certificate.number);
  return certificateJson(certificate);
}

export function handleDecideCertificate(store: DemoStore, request: DemoRequest): unknown {
  const certificate = certificateOrNotFound(store, intParam(request, 'cid'));
  // A decision is final: approved, rejected and paid certificates are all refused here.
  if (certificate.status !== 'submitted') throw new DemoError(409, 'This certificate was already decided');
  // Only the flag itself approves: a missing value, false or the text "true" all reject.
  certificate.status = bodyMap(request).approve === true ? 'approved' : 'rejected';
  store.appendAudit(request.user, 'certificate.decision', `${certificate.number} ${certificate.status}`);
  return certificateJson(certificate);
}

export function handlePayCertificate(store: DemoStore, request: DemoRequest): unknown {
  const certificate = certificateOrNotFound(store, intParam(request, 'cid'));
  // Paying sets the status to paid, so this check also stops a second payment of the same
  // certificate.
  if (certificate.status !== 'approved') throw new DemoError(409, 'Only an approved certificate can be paid');
  const subcontract = subcontractOrNotFound(store, certificate.subcontract_id);
  const method = paymentMethodOf(bodyMap(request), 'transfer');
  // Taken once, so the cost entry and a newly set retention release date start from the same day.
  const today = todayDate();
  recordSimulatedPayment(store, 'certificate', certificate.id, certificate.net_payable, method, certificate.number);
  certificate.status = 'paid';
  certificate.paid_at = isoTimestamp(new Date());
  // The project is charged the gross, while the payment above is the net payable amount.
  appendCostEntry(store, {
    project_id: subcontract.project_id,
    section_code: '',
    category: 'subcontract',
    description: `${certificate.number} ${subcontract.scope}`,
    amount: certificate.gross,
    entry_date: isoDate(today),
    source: 'certificate',
  });
  if (doubleOf(certificate.cumulative_percent) >= 100) {
    subcontract.status = 'completed';
    // A release date that is already set is kept; only a null or undefined one is filled in.
    subcontract.retention_release_date ??= retentionReleaseDate(store, today);
  }
  store.appendAudit(request.user, 'certificate.pay', `${certificate.number} ${certificate.net_payable}`);
  return certificateJson(certificate);
}
