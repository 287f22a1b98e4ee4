import type { DemoRouter } from './router';
import type { DemoStore } from './store';

/** Business profile, settings, content pages and message templates. Its routes are registered here as their endpoints land. */
export function registerSettingsRoutes(_router: DemoRouter, _store: DemoStore): void {}
