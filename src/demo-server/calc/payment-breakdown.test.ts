/*
 * Checks how a payment is split into gross, recovery, retention, tax and net, for billing stages
 * and for subcontract certificates. Both routes share the same final step, so the cases
 * concentrate on what differs: how gross is found and when the down payment is recovered. Amounts
 * are chosen to land on halves, since each figure is rounded on its own before the net is added
 * up.
 */
import { billingPaymentBreakdown, certificatePaymentBreakdown } from './payment-breakdown';
import type { SubcontractTermsInput } from './record-inputs';

function breakdown(gross: number, dpRecovery: number, retention: number, tax: number, netPayable: number) {
  return { gross, dp_recovery: dpRecovery, retention, tax, net_payable: netPayable };
}

describe('billing stage breakdown', () => {
  // In the first case gross is 15 % of 10,000,000 = 1,500,000. Tax is 11 % of 1,500,000 - 150,000
  // = 148,500, and net is 1,500,000 + 148,500 - 150,000 - 75,000 = 1,423,500.
  it.each([
    { subtotal: 10_000_000, percent: 15, downPayment: 10, retention: 5, tax: 11, expected: breakdown(1_500_000, 150_000, 75_000, 148_500, 1_423_500) },
    // 10 x 5 % = 0.5 rounds up to 1; tax 11 % of 9 = 0.99.
    { subtotal: 1000, percent: 1, downPayment: 10, retention: 5, tax: 11, expected: breakdown(10, 1, 1, 1, 9) },
    // 1001 x 50 % = 500.5 -> 501; 50.1 -> 50; 25.05 -> 25; 11 % of 451 = 49.61 -> 50.
    { subtotal: 1001, percent: 50, downPayment: 10, retention: 5, tax: 11, expected: breakdown(501, 50, 25, 50, 476) },
    { subtotal: 0, percent: 25, downPayment: 10, retention: 5, tax: 11, expected: breakdown(0, 0, 0, 0, 0) },
    // A credit rounds away from zero too: -500.5 -> -501.
    { subtotal: -1001, percent: 50, downPayment: 0, retention: 0, tax: 0, expected: breakdown(-501, 0, 0, 0, -501) },
  ])('$subtotal at $percent % with $downPayment % down payment, $retention % retention, $tax % tax', ({ subtotal, percent, downPayment, retention, tax, expected }) => {
    expect(billingPaymentBreakdown(subtotal, percent, downPayment, retention, tax)).toEqual(expected);
  });
});

describe('payment certificate breakdown', () => {
  const subcontract: SubcontractTermsInput = { value: 1_000_000, retention_percent: 5, down_payment_percent: 10, down_payment_paid: true };

  it('claims the cumulative share less what earlier certificates claimed', () => {
    expect(certificatePaymentBreakdown(subcontract, 0, 30, 11)).toEqual(breakdown(300_000, 30_000, 15_000, 29_700, 284_700));
    // The percentage is cumulative: 55 % of 1,000,000 is 550,000, less the 300,000 already
    // claimed, leaves 250,000. Recovery, retention and tax apply to that remainder only.
    expect(certificatePaymentBreakdown(subcontract, 300_000, 55, 11)).toEqual(breakdown(250_000, 25_000, 12_500, 24_750, 237_250));
  });

  it('recovers nothing of a down payment not yet paid and taxes the whole gross', () => {
    // With no recovery the tax base is the full 300,000, so tax rises from 29,700 to 33,000.
    expect(certificatePaymentBreakdown({ ...subcontract, down_payment_paid: false }, 0, 30, 11)).toEqual(breakdown(300_000, 0, 15_000, 33_000, 318_000));
  });

  it('rounds halves away from zero and reads the terms leniently', () => {
    // 50 % of 333 is 166.5, which becomes 167.
    expect(certificatePaymentBreakdown({ value: 333, retention_percent: 0, down_payment_percent: 0, down_payment_paid: false }, 0, 50, 0).gross).toBe(167);
    expect(certificatePaymentBreakdown({ value: '1000000', retention_percent: '5', down_payment_percent: '10', down_payment_paid: true }, 0, 30, 11).net_payable).toBe(284_700);
  });
});
