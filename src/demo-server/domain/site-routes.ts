import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';

/** Photo upload, daily logs, incidents, documents, the dashboard and the BoQ CSV. Its routes are registered here as their endpoints land. */
export function registerSiteRoutes(_router: DemoRouter, _store: DemoStore): void {}
