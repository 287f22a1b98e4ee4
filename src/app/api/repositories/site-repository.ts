import type { ApiClient } from '../api-client';

/** Drawings with revisions and decisions, daily logs, incidents, safety statistics, the dashboard report. */
export class SiteRepository {
  constructor(readonly client: ApiClient) {}
}
