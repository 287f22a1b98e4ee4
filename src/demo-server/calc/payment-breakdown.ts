import type { SubcontractTermsInput } from './record-inputs';
import { roundHalfAway } from './rounding';
import { doubleOf, numberOf } from './values';

/** The five money figures of a payment, in minor units; net_payable = gross + tax - dp_recovery - retention. */
export type PaymentBreakdown = {
  gross: number;
  dp_recovery: number;
  retention: number;
  tax: number;
  net_payable: number;
};

/** `percent` of `amount`, the product formed first, rounded halves away from zero. */
function percentOf(amount: number, percent: number): number {
  return roundHalfAway((amount * percent) / 100);
}

function breakdownOf(gross: number, dpRecovery: number, retention: number, taxPercent: number): PaymentBreakdown {
  // Tax is charged on what is billed after the down payment is recovered.
  const tax = percentOf(gross - dpRecovery, taxPercent);
  return { gross, dp_recovery: dpRecovery, retention, tax, net_payable: gross + tax - dpRecovery - retention };
}

/** A billing stage: its share of the contract subtotal, less down-payment recovery and retention, plus tax. */
export function billingPaymentBreakdown(
  subtotal: number,
  percentOfContract: number,
  downPaymentPercent: number,
  retentionPercent: number,
  taxPercent: number,
): PaymentBreakdown {
  const gross = percentOf(subtotal, percentOfContract);
  return breakdownOf(gross, percentOf(gross, downPaymentPercent), percentOf(gross, retentionPercent), taxPercent);
}

/**
 * A payment certificate claims the work done to date less what earlier certificates claimed; the down payment
 * is recovered only once it has been paid out.
 */
export function certificatePaymentBreakdown(
  subcontract: SubcontractTermsInput,
  earlierGross: number,
  cumulativePercent: number,
  taxPercent: number,
): PaymentBreakdown {
  const gross = percentOf(numberOf(subcontract.value), cumulativePercent) - earlierGross;
  const dpRecovery = subcontract.down_payment_paid === true ? percentOf(gross, doubleOf(subcontract.down_payment_percent)) : 0;
  return breakdownOf(gross, dpRecovery, percentOf(gross, doubleOf(subcontract.retention_percent)), taxPercent);
}
