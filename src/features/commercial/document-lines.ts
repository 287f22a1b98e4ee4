import { translate } from '../../app/translate';
import type { DocumentLine } from '../../app/ui/document-card';
import { formatMoney } from '../../app/ui/format';

/** The amounts a certificate and an invoice deduct and add. */
export interface DeductedAmounts {
  readonly dp_recovery: number;
  readonly retention: number;
  readonly tax: number;
}

/** Down-payment recovery and retention taken off (red once there is an amount), then the tax added. */
export function deductionLines(amounts: DeductedAmounts, taxLabel: string): DocumentLine[] {
  return [
    { label: translate('Less: down payment recovery'), value: `- ${formatMoney(amounts.dp_recovery)}`, negative: amounts.dp_recovery >= 1 },
    { label: translate('Less: retention'), value: `- ${formatMoney(amounts.retention)}`, negative: amounts.retention >= 1 },
    { label: taxLabel, value: `+ ${formatMoney(amounts.tax)}` },
  ];
}
