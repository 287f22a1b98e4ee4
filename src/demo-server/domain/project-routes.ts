import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';
import { registerBoqRoutes } from './boq';
import { registerProgressReportRoutes } from './progress-reports';
import { registerProjectRecordRoutes } from './projects';
import { registerSCurveRoutes } from './s-curve';
import { registerTaskRoutes } from './tasks';
import { registerVariationOrderRoutes } from './variation-orders';

/** Projects, bill of quantities, variation orders, tasks with the schedule, S-curve, earned value and progress, in dispatch order. */
export function registerProjectRoutes(router: DemoRouter, store: DemoStore): void {
  registerProjectRecordRoutes(router, store);
  registerBoqRoutes(router, store);
  registerVariationOrderRoutes(router, store);
  registerTaskRoutes(router, store);
  registerSCurveRoutes(router, store);
  registerProgressReportRoutes(router, store);
}
