import type { ApiClient } from '../api-client';

/** Materials, suppliers, material requests, purchase orders and receiving, site stock and issue, budget check. */
export class ProcurementRepository {
  constructor(readonly client: ApiClient) {}
}
