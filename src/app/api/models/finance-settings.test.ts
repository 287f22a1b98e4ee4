/*
 * Checks the finance settings reader: '11' is read as 11, while 'five' and absent percentages give
 * 0.
 */
import { financeSettingsFromJson } from './finance-settings';

describe('FinanceSettings', () => {
  it('reads numbers and numeric texts, and anything else as 0', () => {
    expect(financeSettingsFromJson({ tax_percent: '11', tax_label: 'PPN', retention_percent: 'five', grn_tolerance_percent: 2.5 })).toEqual({
      tax_percent: 11,
      tax_label: 'PPN',
      overhead_profit_percent: 0,
      retention_percent: 0,
      down_payment_percent: 0,
      grn_tolerance_percent: 2.5,
    });
  });
});
