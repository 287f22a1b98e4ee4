import type { DemoRouter } from './router';
import type { DemoStore } from './store';

/** Staff, permissions, audit log, announcements and support tickets. Its routes are registered here as their endpoints land. */
export function registerAdminRoutes(_router: DemoRouter, _store: DemoStore): void {}
