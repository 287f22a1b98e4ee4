import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';

/** Projects, bill of quantities, variation orders, tasks, schedule and progress. Its routes are registered here as their endpoints land. */
export function registerProjectRoutes(_router: DemoRouter, _store: DemoStore): void {}
