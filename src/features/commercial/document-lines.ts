import { translate } from '../../app/translate';
import type { DocumentLine } from '../../app/ui/document-card';
import { formatMoney } from '../../app/ui/format';
import type { PaymentAmounts } from '../../app/api/models/billing-stage';

/** The amounts a certificate and an invoice deduct and add. */
export type DeductedAmounts = Pick<PaymentAmounts, 'dp_recovery' | 'retention' | 'tax'>;

/** Down-payment recovery and retention taken off (red once there is an amount), then the tax added. */
export function deductionLines(amounts: DeductedAmounts, taxLabel: string): DocumentLine[] {
  return [
    { label: translate('Less: down payment recovery'), value: `- ${formatMoney(amounts.dp_recovery)}`, negative: amounts.dp_recovery >= 1 },
    { label: translate('Less: retention'), value: `- ${formatMoney(amounts.retention)}`, negative: amounts.retention >= 1 },
    { label: taxLabel, value: `+ ${formatMoney(amounts.tax)}` },
  ];
}
