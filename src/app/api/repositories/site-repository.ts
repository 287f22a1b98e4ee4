import type { ApiClient } from '../api-client';
import { asMap, type JsonMap } from '../json';

/** Drawings with revisions and decisions, daily logs, incidents, safety statistics, the dashboard report. */
export class SiteRepository {
  constructor(readonly client: ApiClient) {}

  /** The portfolio report of every project in the store. */
  async fetchDashboard(): Promise<JsonMap> {
    return asMap(await this.client.get('/reports/dashboard'));
  }
}
