import { projectFromJson, type Project } from '../../project/project-providers';
import type { ApiClient } from '../api-client';
import { asMap, asMapList } from '../json';

/** Projects, bill of quantities with CSV import and export, variation orders. */
export class ProjectRepository {
  constructor(readonly client: ApiClient) {}

  /** In the server's order, oldest first; a body that is not a list gives none. */
  async listProjects(): Promise<Project[]> {
    return asMapList(await this.client.get('/projects')).map(projectFromJson);
  }

  async fetchProject(projectId: number): Promise<Project> {
    return projectFromJson(asMap(await this.client.get(`/projects/${projectId}`)));
  }
}
