/*
 * Holds the percentages and tax label of the finance rules, with one reader for a server answer
 * and one set of built-in values chosen by currency. The two are separate: the reader does not
 * fill gaps from the built-in values.
 */
import { asDouble, asString, type JsonMap } from '../json';

/** The public business rules that the screens read. */
export interface FinanceSettings {
  readonly tax_percent: number;
  readonly tax_label: string;
  readonly overhead_profit_percent: number;
  readonly retention_percent: number;
  readonly down_payment_percent: number;
  readonly grn_tolerance_percent: number;
}

/**
 * A missing percentage becomes 0, which cannot be told apart from a rate that was really set to 0.
 */
export function financeSettingsFromJson(json: JsonMap): FinanceSettings {
  return {
    tax_percent: asDouble(json.tax_percent),
    tax_label: asString(json.tax_label),
    overhead_profit_percent: asDouble(json.overhead_profit_percent),
    retention_percent: asDouble(json.retention_percent),
    down_payment_percent: asDouble(json.down_payment_percent),
    grn_tolerance_percent: asDouble(json.grn_tolerance_percent),
  };
}

/** The rules used when the server cannot be asked, by the current currency. */
export function fallbackFinanceSettings(currencyCode: string): FinanceSettings {
  // The match is exact, so 'idr' or any other code gets 8.25 and 'Sales tax'.
  const rupiah = currencyCode === 'IDR';
  return {
    tax_percent: rupiah ? 11 : 8.25,
    tax_label: rupiah ? 'PPN' : 'Sales tax',
    overhead_profit_percent: 10,
    retention_percent: 5,
    down_payment_percent: 10,
    grn_tolerance_percent: 5,
  };
}
