import { atom } from 'jotai';
import type { ApiClient } from '../api-client';
import { asMap, asMapList, type JsonMap } from '../json';
import { apiClientProvider } from '../providers';

/**
 * Cost entries, cost by section, cash flow, billing stages, subcontractors, subcontracts, payment certificates,
 * down payment, retention release. Answers are decoded JSON: their records belong to the commercial screens.
 */
export class FinanceRepository {
  constructor(readonly client: ApiClient) {}

  /** Newest entry date first, equal dates by descending id. */
  async listCostEntries(projectId: number): Promise<JsonMap[]> {
    return asMapList(await this.client.get(`/projects/${projectId}/costs`));
  }

  /** Answers {"id": the new id}. */
  async addCostEntry(projectId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post(`/projects/${projectId}/costs`, body));
  }

  async fetchCostBySection(projectId: number): Promise<JsonMap> {
    return asMap(await this.client.get(`/projects/${projectId}/cost-by-section`));
  }

  /** One entry per month in which money moved, oldest first. */
  async fetchCashflow(projectId: number): Promise<JsonMap[]> {
    return asMapList(await this.client.get(`/projects/${projectId}/cashflow`));
  }

  /** Sorted by name. */
  async listSubcontractors(): Promise<JsonMap[]> {
    return asMapList(await this.client.get('/subcontractors'));
  }

  async addSubcontractor(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post('/subcontractors', body));
  }

  /** Newest first; every project's when no project id is given. */
  async listSubcontracts(projectId?: number | null): Promise<JsonMap[]> {
    const query = projectId === undefined || projectId === null ? undefined : { project_id: projectId };
    return asMapList(await this.client.get('/subcontracts', query));
  }

  async createSubcontract(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post('/subcontracts', body));
  }

  /** Answers {"amount", "reference"}. */
  async payDownPayment(subcontractId: number): Promise<JsonMap> {
    return asMap(await this.client.post(`/subcontracts/${subcontractId}/down-payment`));
  }

  /** Answers {"released": amount}. */
  async releaseRetention(subcontractId: number): Promise<JsonMap> {
    return asMap(await this.client.post(`/subcontracts/${subcontractId}/release-retention`));
  }

  /** In creation order; an unknown subcontract gives none. */
  async listCertificates(subcontractId: number): Promise<JsonMap[]> {
    return asMapList(await this.client.get(`/subcontracts/${subcontractId}/certificates`));
  }

  async createCertificate(subcontractId: number, cumulativePercent: number, period: string): Promise<JsonMap> {
    const body = { cumulative_percent: cumulativePercent, period };
    return asMap(await this.client.post(`/subcontracts/${subcontractId}/certificates`, body));
  }

  async decideCertificate(certificateId: number, approve: boolean): Promise<JsonMap> {
    return asMap(await this.client.post(`/certificates/${certificateId}/decision`, { approve }));
  }

  async payCertificate(certificateId: number, method: string): Promise<JsonMap> {
    return asMap(await this.client.post(`/certificates/${certificateId}/pay`, { method }));
  }

  /** In creation order. */
  async listBillingStages(projectId: number): Promise<JsonMap[]> {
    return asMapList(await this.client.get(`/projects/${projectId}/billings`));
  }

  async addBillingStage(projectId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post(`/projects/${projectId}/billings`, body));
  }

  async issueBillingStage(stageId: number): Promise<JsonMap> {
    return asMap(await this.client.post(`/billings/${stageId}/issue`));
  }

  async payBillingStage(stageId: number, method: string): Promise<JsonMap> {
    return asMap(await this.client.post(`/billings/${stageId}/pay`, { method }));
  }
}

export const financeRepositoryProvider = atom((get) => new FinanceRepository(get(apiClientProvider)));
