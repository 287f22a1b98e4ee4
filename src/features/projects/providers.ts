import { atom } from 'jotai';
import { atomFamily, atomWithRefresh } from 'jotai/utils';
import { dataVersionProvider } from '../../app/api/data-version';
import {
  financeRepositoryProvider,
  procurementRepositoryProvider,
  projectRepositoryProvider,
  scheduleRepositoryProvider,
  siteRepositoryProvider,
} from '../../app/api/providers';
import { projectsProvider } from '../../app/project/project-providers';
import { currentUserProvider } from '../../app/session/session';
import { noApprovals, startApprovals, type ApprovalsLoad } from './approvals-loader';
import type { ApprovalsInbox } from './approvals-records';
import {
  billingStageSummaryFromJson,
  dashboardReportFromJson,
  progressReportFromJson,
  projectScheduleFromJson,
  sCurveFromJson,
  type BillingStageSummary,
  type DashboardReport,
  type ProgressReport,
  type ProjectSchedule,
  type SCurve,
} from './records';

/** A project's schedule, recomputed by the server; every change answers a fresh one. */
export const scheduleProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<ProjectSchedule> => {
    get(dataVersionProvider);
    return projectScheduleFromJson(await get(scheduleRepositoryProvider).fetchSchedule(projectId));
  }),
);

/** Every report of the project, newest first. */
export const progressReportsProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<ProgressReport[]> => {
    get(dataVersionProvider);
    return (await get(scheduleRepositoryProvider).listProgressReports(projectId)).map(progressReportFromJson);
  }),
);

export const sCurveProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<SCurve> => {
    get(dataVersionProvider);
    return sCurveFromJson(await get(scheduleRepositoryProvider).fetchSCurve(projectId));
  }),
);

/** The portfolio report, shared by the dashboard and the reports screen. */
export const dashboardProvider = atomWithRefresh(async (get): Promise<DashboardReport> => {
  get(dataVersionProvider);
  return dashboardReportFromJson(await get(siteRepositoryProvider).fetchDashboard());
});

/** The project's billing stages, reduced to what the client's overview sums. */
export const billingStagesProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<BillingStageSummary[]> => {
    get(dataVersionProvider);
    return (await get(financeRepositoryProvider).listBillingStages(projectId)).map(billingStageSummaryFromJson);
  }),
);

/** Everything waiting for the signed-in user's decision, part by part as it arrives; nothing, without a request, when nobody is signed in. */
export const approvalsLoadProvider = atomWithRefresh((get): ApprovalsLoad => {
  get(dataVersionProvider);
  const user = get(currentUserProvider);
  if (!user) return noApprovals;
  return startApprovals(user, get(projectsProvider), {
    schedule: get(scheduleRepositoryProvider),
    site: get(siteRepositoryProvider),
    procurement: get(procurementRepositoryProvider),
    finance: get(financeRepositoryProvider),
    projects: get(projectRepositoryProvider),
  });
});

/** Everything waiting for the signed-in user's decision, once all of it has arrived. */
export const approvalsProvider = atom((get): Promise<ApprovalsInbox> => get(approvalsLoadProvider).inbox);
