import type { PaymentKind, PaymentMethod, PaymentRecord } from '../core/records';
import type { DemoStore } from '../core/store';
import { sentText } from '../core/body-values';

/** The body's payment method as text, `fallback` when it sends none; any method is taken as named. */
export function paymentMethodOf(body: Readonly<Record<string, unknown>>, fallback: PaymentMethod): string {
  return sentText(body.method, 'method', fallback);
}

/**
 * Appends the simulated payment of a stage, certificate, down payment or retention. Its reference is built
 * from the paid document's number, kept to letters and digits, and the count of payments of the whole store.
 */
export function recordSimulatedPayment(
  store: DemoStore,
  kind: PaymentKind,
  refId: number,
  amount: number,
  method: string,
  referenceText: string,
): PaymentRecord {
  const payment: PaymentRecord = {
    id: store.nextId(store.payments),
    kind,
    ref_id: refId,
    method,
    amount,
    reference: `SIM-${referenceText.replace(/[^A-Za-z0-9]/g, '')}-${store.payments.length + 1}`,
  };
  store.payments.push(payment);
  return payment;
}
