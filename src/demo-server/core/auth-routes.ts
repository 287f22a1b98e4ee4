import type { DemoRouter } from './router';
import type { DemoStore } from './store';

/** Sign-in, tokens, the own account and notifications. Its routes are registered here as their endpoints land. */
export function registerAuthRoutes(_router: DemoRouter, _store: DemoStore): void {}
