import { atom } from 'jotai';
import { projectFromJson, type Project } from '../models/project';
import type { ApiClient } from '../api-client';
import { asMap, asMapList, asString, type JsonMap } from '../json';
import { apiClientProvider } from '../providers';

/**
 * Projects, bill of quantities with CSV import and export, variation orders. The BoQ and variation-order calls
 * answer decoded JSON: their records belong to the commercial screens.
 */
export class ProjectRepository {
  constructor(readonly client: ApiClient) {}

  /** In the server's order, oldest first; a body that is not a list gives none. */
  async listProjects(): Promise<Project[]> {
    return asMapList(await this.client.get('/projects')).map(projectFromJson);
  }

  async fetchProject(projectId: number): Promise<Project> {
    return projectFromJson(asMap(await this.client.get(`/projects/${projectId}`)));
  }

  async createProject(body: JsonMap): Promise<Project> {
    return projectFromJson(asMap(await this.client.post('/projects', body)));
  }

  async updateProjectStatus(projectId: number, body: JsonMap): Promise<Project> {
    return projectFromJson(asMap(await this.client.patch(`/projects/${projectId}`, body)));
  }

  /** The BoQ with its sections, items, cost by category and contract figures. */
  async fetchBoq(projectId: number): Promise<JsonMap> {
    return asMap(await this.client.get(`/projects/${projectId}/boq`));
  }

  async addBoqItem(projectId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post(`/projects/${projectId}/boq`, body));
  }

  async updateBoqItem(itemId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.patch(`/boq/${itemId}`, body));
  }

  async deleteBoqItem(itemId: number): Promise<void> {
    await this.client.remove(`/boq/${itemId}`);
  }

  /** The BoQ as CSV text, one line per item. */
  async exportBoqCsv(projectId: number): Promise<string> {
    return asString(await this.client.get(`/projects/${projectId}/boq.csv`));
  }

  /** Adds or updates items by code; answers the counts `added` and `updated`. */
  async importBoqCsv(projectId: number, rows: readonly JsonMap[]): Promise<JsonMap> {
    return asMap(await this.client.post(`/projects/${projectId}/boq/import`, rows));
  }

  /** Oldest first, as stored. */
  async listVariationOrders(projectId: number): Promise<JsonMap[]> {
    return asMapList(await this.client.get(`/projects/${projectId}/variation-orders`));
  }

  async createVariationOrder(projectId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post(`/projects/${projectId}/variation-orders`, body));
  }

  /** Answers the order as stored plus the project's `contract_value` after the decision. */
  async decideVariationOrder(orderId: number, approve: boolean, note = ''): Promise<JsonMap> {
    return asMap(await this.client.post(`/variation-orders/${orderId}/decision`, { approve, note }));
  }
}

export const projectRepositoryProvider = atom((get) => new ProjectRepository(get(apiClientProvider)));
