import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';

/** Subcontracts, certificates, billing, payments, costs and cash flow. Its routes are registered here as their endpoints land. */
export function registerMoneyRoutes(_router: DemoRouter, _store: DemoStore): void {}
