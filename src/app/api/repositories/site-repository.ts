import { atom } from 'jotai';
import type { ApiClient } from '../api-client';
import { asMap, asMapList, type JsonMap } from '../json';
import { apiClientProvider } from '../providers';

/**
 * Drawings with revisions and decisions, daily logs, incidents, safety statistics, the dashboard report.
 * Every call answers decoded JSON: the records belong to the screens.
 */
export class SiteRepository {
  constructor(readonly client: ApiClient) {}

  /** The portfolio report of every project in the store. */
  async fetchDashboard(): Promise<JsonMap> {
    return asMap(await this.client.get('/reports/dashboard'));
  }

  /** Newest log date first. */
  async listDailyLogs(projectId: number): Promise<JsonMap[]> {
    return asMapList(await this.client.get(`/projects/${projectId}/daily-logs`));
  }

  async addDailyLog(projectId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post(`/projects/${projectId}/daily-logs`, body));
  }

  /** Newest incident date first; of one date the later report first. */
  async listIncidents(projectId: number): Promise<JsonMap[]> {
    return asMapList(await this.client.get(`/projects/${projectId}/incidents`));
  }

  async fetchSafetyStats(projectId: number): Promise<JsonMap> {
    return asMap(await this.client.get(`/projects/${projectId}/safety-stats`));
  }

  async reportIncident(projectId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post(`/projects/${projectId}/incidents`, body));
  }

  /** Moves the incident on (never back) with the findings of the investigation. */
  async updateIncident(incidentId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.patch(`/incidents/${incidentId}`, body));
  }

  /** By number, each with all its revisions, oldest first. */
  async listDrawings(projectId: number): Promise<JsonMap[]> {
    return asMapList(await this.client.get(`/projects/${projectId}/documents`));
  }

  /** Answers the drawing with its first revision "A" under review. */
  async addDrawing(projectId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post(`/projects/${projectId}/documents`, body));
  }

  /** Supersedes the earlier open revisions; answers the drawing. */
  async issueRevision(drawingId: number, note: string): Promise<JsonMap> {
    return asMap(await this.client.post(`/documents/${drawingId}/revisions`, { note }));
  }

  /** Answers the drawing of the revision. */
  async decideRevision(revisionId: number, approve: boolean): Promise<JsonMap> {
    return asMap(await this.client.post(`/document-revisions/${revisionId}/decision`, { approve }));
  }
}

export const siteRepositoryProvider = atom((get) => new SiteRepository(get(apiClientProvider)));
