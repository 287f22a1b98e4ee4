/*
 * Reads a billing stage from a decoded JSON object, using the lenient converters so that a missing
 * field becomes 0, "" or null instead of an error. The payment amounts have a type and reader of
 * their own, which the stage reader spreads into its result.
 */
import { asDouble, asInt, asString, asStringOrNull, type JsonMap } from '../json';

/** What a certificate or a billing stage is paid on, as the payment rules work it out. */
export interface PaymentAmounts {
  readonly gross: number;
  readonly dp_recovery: number;
  readonly retention: number;
  readonly tax: number;
  readonly net_payable: number;
}

/**
 * Amounts go through asInt, so 1200.5 becomes 1201 and the text '1200.5' becomes 0.
 */
export function paymentAmountsFromJson(json: JsonMap): PaymentAmounts {
  return {
    gross: asInt(json.gross),
    dp_recovery: asInt(json.dp_recovery),
    retention: asInt(json.retention),
    tax: asInt(json.tax),
    net_payable: asInt(json.net_payable),
  };
}

export interface BillingStage extends PaymentAmounts {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly required_progress: number;
  readonly percent_of_contract: number;
  /** "planned", "issued" or "paid". */
  readonly status: string;
  readonly due_date: string | null;
  readonly paid_reference: string;
}

/**
 * The amounts are read from the same flat object as the stage, not from a nested one. Percentages
 * keep their fractions.
 */
export function billingStageFromJson(json: JsonMap): BillingStage {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    title: asString(json.title),
    required_progress: asDouble(json.required_progress),
    percent_of_contract: asDouble(json.percent_of_contract),
    ...paymentAmountsFromJson(json),
    status: asString(json.status),
    due_date: asStringOrNull(json.due_date),
    paid_reference: asString(json.paid_reference),
  };
}
