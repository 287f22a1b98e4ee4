import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';

/** Suppliers, materials, stock, material requests and purchase orders. Its routes are registered here as their endpoints land. */
export function registerProcurementRoutes(_router: DemoRouter, _store: DemoStore): void {}
