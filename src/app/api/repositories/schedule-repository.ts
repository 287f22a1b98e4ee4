import type { ApiClient } from '../api-client';

/** Tasks and dependencies, progress reports, S-curve, earned value. */
export class ScheduleRepository {
  constructor(readonly client: ApiClient) {}
}
