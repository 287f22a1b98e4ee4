import type { ApiClient } from '../api-client';

/** Cost entries, cost by section, cash flow, billing stages, subcontractors, subcontracts, payment certificates, down payment, retention release. */
export class FinanceRepository {
  constructor(readonly client: ApiClient) {}
}
