/**
 * The English labels of the business rules' fields, by their settings key; `translate` gives them in the app's
 * language. The tax field shows the loaded tax label instead; "Tax (%)" stands for it where that is not at hand.
 */
const ruleLabels: Readonly<Record<string, string>> = {
  tax_percent: 'Tax (%)',
  overhead_profit_percent: 'Overhead and profit (%)',
  retention_percent: 'Retention (%)',
  down_payment_percent: 'Down payment (%)',
  po_budget_tolerance_percent: 'Purchase budget tolerance (%)',
  grn_tolerance_percent: 'Over-delivery tolerance (%)',
  max_workday_hours: 'Working hours per day',
  retention_release_days: 'Maintenance period before retention release (days)',
};

/** The rules' settings keys, as a pattern that matches one of them whole. */
export const ruleKeyPattern = Object.keys(ruleLabels).join('|');

/** The English label of a rule's settings key, to pass through `translate`; an unknown key stays itself. */
export function ruleLabelText(key: string): string {
  return Object.hasOwn(ruleLabels, key) ? ruleLabels[key] : key;
}
