import { atom } from 'jotai';
import { dataAtom, dataAtomFamily, dataValueAtom } from '../../app/api/data-atoms';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import { scheduleRepositoryProvider } from '../../app/api/repositories/schedule-repository';
import { siteRepositoryProvider } from '../../app/api/repositories/site-repository';
import { projectsProvider } from '../../app/project/project-providers';
import { currentUserProvider } from '../../app/session/session';
import { noApprovals, startApprovals, type ApprovalsLoad } from './approvals-loader';
import type { ApprovalsInbox } from './approvals-records';
import {
  dashboardReportFromJson,
  progressReportFromJson,
  projectScheduleFromJson,
  sCurveFromJson,
  type DashboardReport,
  type ProgressReport,
  type ProjectSchedule,
  type SCurve,
} from './records';

/** A project's schedule, recomputed by the server; every change answers a fresh one. */
export const scheduleProvider = dataAtomFamily(async (get, projectId: number): Promise<ProjectSchedule> => {
  return projectScheduleFromJson(await get(scheduleRepositoryProvider).fetchSchedule(projectId));
});

/** Every report of the project, newest first. */
export const progressReportsProvider = dataAtomFamily(async (get, projectId: number): Promise<ProgressReport[]> => {
  return (await get(scheduleRepositoryProvider).listProgressReports(projectId)).map(progressReportFromJson);
});

export const sCurveProvider = dataAtomFamily(async (get, projectId: number): Promise<SCurve> => {
  return sCurveFromJson(await get(scheduleRepositoryProvider).fetchSCurve(projectId));
});

/** The portfolio report, shared by the dashboard and the reports screen. */
export const dashboardProvider = dataAtom(async (get): Promise<DashboardReport> => {
  return dashboardReportFromJson(await get(siteRepositoryProvider).fetchDashboard());
});


/** Everything waiting for the signed-in user's decision, part by part as it arrives; nothing, without a request, when nobody is signed in. */
export const approvalsLoadProvider = dataValueAtom((get): ApprovalsLoad => {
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
