import { atom } from 'jotai';
import { earnedValueFromJson, type EarnedValue } from '../models/project';
import type { ApiClient } from '../api-client';
import { asMap, asMapList, type JsonMap } from '../json';
import { apiClientProvider } from '../providers';

/**
 * Tasks and dependencies, progress reports, S-curve, earned value. Schedules, reports and curves answer decoded
 * JSON: their records belong to the project screens.
 */
export class ScheduleRepository {
  constructor(readonly client: ApiClient) {}

  /** The schedule as the server computed it: tasks, critical path, forecast finish and delay. */
  async fetchSchedule(projectId: number): Promise<JsonMap> {
    return asMap(await this.client.get(`/projects/${projectId}/tasks`));
  }

  /** Answers the recomputed schedule. */
  async addTask(projectId: number, body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.post(`/projects/${projectId}/tasks`, body));
  }

  /** Answers the recomputed schedule. */
  async updateTask(taskId: number, fields: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.patch(`/tasks/${taskId}`, fields));
  }

  async deleteTask(taskId: number): Promise<unknown> {
    return this.client.remove(`/tasks/${taskId}`);
  }

  /** Makes the task wait for the predecessor; answers the recomputed schedule. */
  async addDependency(taskId: number, predecessorId: number): Promise<JsonMap> {
    return asMap(await this.client.post(`/tasks/${taskId}/dependencies`, { predecessor_id: predecessorId }));
  }

  async removeDependency(taskId: number, predecessorId: number): Promise<unknown> {
    return this.client.remove(`/tasks/${taskId}/dependencies/${predecessorId}`);
  }

  /** Newest first; only the reports of that status when one is given. */
  async listProgressReports(projectId: number, status?: string): Promise<JsonMap[]> {
    const query = status === undefined ? undefined : { status };
    return asMapList(await this.client.get(`/projects/${projectId}/progress-reports`, query));
  }

  async decideProgressReport(reportId: number, approve: boolean): Promise<JsonMap> {
    return asMap(await this.client.post(`/progress-reports/${reportId}/decision`, { approve, note: '' }));
  }

  async submitProgressReport(
    taskId: number,
    progressAfter: number,
    note: string,
    photos: readonly string[],
  ): Promise<JsonMap> {
    const body = { progress_after: progressAfter, note, photos };
    return asMap(await this.client.post(`/tasks/${taskId}/progress-reports`, body));
  }

  /** The planned curve with today's planned and actual progress. */
  async fetchSCurve(projectId: number): Promise<JsonMap> {
    return asMap(await this.client.get(`/projects/${projectId}/s-curve`));
  }

  async fetchEarnedValue(projectId: number): Promise<EarnedValue> {
    return earnedValueFromJson(asMap(await this.client.get(`/projects/${projectId}/earned-value`)));
  }
}

export const scheduleRepositoryProvider = atom((get) => new ScheduleRepository(get(apiClientProvider)));
