import { atom } from 'jotai';
import type { ApiClient } from '../api-client';
import { asMap, asMapList, type JsonMap } from '../json';
import { apiClientProvider } from '../providers';

/** One received quantity of a purchase order line. */
export interface ReceivedItem {
  readonly line_id: number;
  readonly quantity: number;
}

/**
 * Materials, suppliers, material requests, purchase orders and receiving, site stock and issue, budget check.
 * Every call answers decoded JSON: the records belong to the field screens.
 */
export class ProcurementRepository {
  constructor(readonly client: ApiClient) {}

  /** Newest first; only the requests of the project and of the status that are given. */
  async listMaterialRequests({ projectId, status }: { projectId?: number; status?: string } = {}): Promise<JsonMap[]> {
    const query: Record<string, string | number> = {};
    if (projectId !== undefined) query.project_id = projectId;
    if (status !== undefined) query.status = status;
    return asMapList(await this.client.get('/material-requests', query));
  }

  /** Answers the stored request, with a flag for each line over what its BoQ item has left. */
  async createMaterialRequest(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post('/material-requests', body));
  }

  async decideMaterialRequest(requestId: number, approve: boolean, note: string): Promise<JsonMap> {
    return asMap(await this.client.post(`/material-requests/${requestId}/decision`, { approve, note }));
  }

  /** Newest first; the orders of every project when no project is given. */
  async listPurchaseOrders(projectId?: number): Promise<JsonMap[]> {
    const query = projectId === undefined ? undefined : { project_id: projectId };
    return asMapList(await this.client.get('/purchase-orders', query));
  }

  async createPurchaseOrder(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post('/purchase-orders', body));
  }

  async cancelPurchaseOrder(orderId: number): Promise<JsonMap> {
    return asMap(await this.client.post(`/purchase-orders/${orderId}/cancel`));
  }

  /** Adds the quantities to the order and to the project's site stock; answers the order. */
  async receiveDelivery(orderId: number, items: readonly ReceivedItem[], deliveryNote: string): Promise<JsonMap> {
    const body = { delivery_note: deliveryNote, note: '', items };
    return asMap(await this.client.post(`/purchase-orders/${orderId}/receive`, body));
  }

  /** The project's material budget, its limit and what is committed, for an order of `newSubtotal`. */
  async checkBudget(projectId: number, newSubtotal: number): Promise<JsonMap> {
    return asMap(await this.client.get(`/projects/${projectId}/budget-check`, { new_subtotal: newSubtotal }));
  }

  /** The catalogue, by code. */
  async listMaterials(): Promise<JsonMap[]> {
    return asMapList(await this.client.get('/materials'));
  }

  async addMaterial(body: JsonMap): Promise<unknown> {
    return this.client.post('/materials', body);
  }

  /** By name. */
  async listSuppliers(): Promise<JsonMap[]> {
    return asMapList(await this.client.get('/suppliers'));
  }

  async addSupplier(body: JsonMap): Promise<unknown> {
    return this.client.post('/suppliers', body);
  }

  /** What lies on the project's site, one row per material. */
  async fetchStock(projectId: number): Promise<JsonMap[]> {
    return asMapList(await this.client.get(`/projects/${projectId}/stock`));
  }

  async issueStock(projectId: number, materialId: number, quantity: number, note: string): Promise<unknown> {
    return this.client.post(`/projects/${projectId}/stock/issue`, { material_id: materialId, quantity, note });
  }
}

export const procurementRepositoryProvider = atom((get) => new ProcurementRepository(get(apiClientProvider)));
