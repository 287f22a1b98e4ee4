/*
 * Answers two GET requests about a project: the planned curve with today's actual and planned
 * percent, and the earned-value figures. Both handlers look the project up first, so an unknown
 * pid ends in 404, and leave the arithmetic to the calc modules.
 */
import { todayDate } from '../calc/days';
import { computeEarnedValue } from '../calc/earned-value';
import { actualPercent, plannedPercentAt } from '../calc/progress';
import { sCurvePoints, type SCurve } from '../calc/s-curve';
import { intParam, type DemoRequest } from '../core/request';
import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';

export function handleSCurve(store: DemoStore, request: DemoRequest): SCurve {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  return {
    planned: sCurvePoints(store, project),
    actual_percent: actualPercent(store, project),
    planned_percent: plannedPercentAt(store, project, todayDate()),
  };
}

export function handleEarnedValue(store: DemoStore, request: DemoRequest): unknown {
  return computeEarnedValue(store, store.projectOrNotFound(intParam(request, 'pid')));
}

/** The S-curve and the earned-value figures: read-only views of a project's performance. */
export function registerSCurveRoutes(router: DemoRouter, store: DemoStore): void {
  router.addRoute('GET', '/projects/{pid}/s-curve', (request) => handleSCurve(store, request), { section: 'schedule' });
  // The sections differ on purpose of access: the owner role reads the curve under schedule but
  // gets 403 here under cost.
  router.addRoute('GET', '/projects/{pid}/earned-value', (request) => handleEarnedValue(store, request), { section: 'cost' });
}
