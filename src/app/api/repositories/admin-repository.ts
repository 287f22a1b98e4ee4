import type { ApiClient } from '../api-client';

/** Staff accounts, role permissions, audit log, personal data export. */
export class AdminRepository {
  constructor(readonly client: ApiClient) {}
}
