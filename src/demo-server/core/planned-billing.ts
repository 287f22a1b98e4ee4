import type { BillingRecord } from './records';

export type PlannedBillingFields = Pick<BillingRecord, 'id' | 'number' | 'project_id' | 'title' | 'required_progress' | 'percent_of_contract'>;

/** A billing stage as planned: it carries no amounts until it is issued on the contract as it then stands. */
export function plannedBilling(fields: PlannedBillingFields): BillingRecord {
  return { ...fields, gross: 0, dp_recovery: 0, retention: 0, tax: 0, net_payable: 0, status: 'planned', due_date: null, paid_reference: '' };
}
