// The shapes of the stored records that the calculations read, keyed as the store keeps them.
// Structural, so the store's own record types (and the store itself, for the record lists) pass in unchanged.
// Values typed `unknown` are read leniently (`numberOf`) or checked (`storedInt`) where they are used.

export interface ProjectInput {
  readonly id: number;
  readonly start_date: string;
  readonly end_date: string;
  readonly overhead_percent: unknown;
  readonly tax_percent: unknown;
}

export interface BoqItemInput {
  readonly project_id: number;
  readonly section_code: string;
  readonly section_name: string;
  readonly quantity: unknown;
  readonly unit_price: unknown;
}

export interface VariationOrderInput {
  readonly project_id: number;
  readonly status: string;
  readonly amount: unknown;
}

export interface TaskInput {
  readonly id: number;
  readonly project_id: number;
  readonly name: string;
  readonly section_code: string;
  readonly start_date: string;
  readonly duration_days: unknown;
  readonly assignee: string;
  readonly progress: unknown;
  readonly preds?: unknown;
}

export interface CostEntryInput {
  readonly project_id: number;
  readonly amount: unknown;
}

export interface PurchaseOrderInput {
  readonly project_id: number;
  readonly status: string;
  readonly subtotal: unknown;
}

export interface SubcontractInput {
  readonly project_id: number;
  readonly status: string;
  readonly value: unknown;
}

/** The subcontract terms a payment certificate is priced with. */
export interface SubcontractTermsInput {
  readonly value: unknown;
  readonly retention_percent: unknown;
  readonly down_payment_percent: unknown;
  readonly down_payment_paid: unknown;
}

/** Record lists of the store, each named as the store names it. */
export interface BoqRecords {
  readonly boqItems: readonly BoqItemInput[];
}

export interface ContractRecords extends BoqRecords {
  readonly variationOrders: readonly VariationOrderInput[];
}

export interface ScheduleRecords extends BoqRecords {
  readonly tasks: readonly TaskInput[];
}

export interface EarnedValueRecords extends ContractRecords, ScheduleRecords {
  readonly costEntries: readonly CostEntryInput[];
  readonly purchaseOrders: readonly PurchaseOrderInput[];
  readonly subcontracts: readonly SubcontractInput[];
}
