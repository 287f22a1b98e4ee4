/*
 * Handles progress reports from submission to decision. A submitted report is checked against its
 * task, stored and then either applied at once, for an admin or pm, or left open with a
 * notification to the pm role. A later decision applies or rejects an open report and tells the
 * reporter. Both ways of approving go through one function, which is where a report changes its
 * task. Submissions and decisions also leave an audit entry.
 */
import { roundTo } from '../calc/rounding';
import { DemoError } from '../core/demo-error';
import { bodyMap, intParam, signedInRole, signedInUserId, type DemoRequest } from '../core/request';
import type { ProgressReportRecord, TaskRecord } from '../core/records';
import type { DemoRouter } from '../core/router';
import { doubleOf, hasId, isoTimestamp, type DemoStore } from '../core/store';
import { sentList, sentText } from '../core/body-values';
import { decimalText } from './decimal-text';
import { taskOrNotFound } from './schedule';

// Percentages compare with a little slack, so figures that differ only by floating-point noise count as equal.
const slack = 1e-9;

/**
 * Copies the photo list, so that changing an answer cannot change the stored report.
 */
export function progressReportJson(report: ProgressReportRecord): Record<string, unknown> {
  return {
    id: report.id,
    project_id: report.project_id,
    task_id: report.task_id,
    progress_before: report.progress_before,
    progress_after: report.progress_after,
    note: report.note,
    photos: [...report.photos],
    status: report.status,
    reported_by: report.reported_by,
    created_at: report.created_at,
  };
}

/** Approves the report and moves its task; progress never goes down. */
export function applyProgressReport(report: ProgressReportRecord, task: TaskRecord): void {
  // With the task at 80, a report of 60 is refused, while one a mere 1e-10 below 80 passes. The
  // check comes before both writes, so a refusal leaves report and task as they were.
  if (doubleOf(report.progress_after) < doubleOf(task.progress) - slack) {
    throw new DemoError(409, 'Progress cannot go down: the task is already further along');
  }
  task.progress = report.progress_after;
  report.status = 'approved';
}

/** A percentage as a notification shows it: whole numbers without decimals, others with one. */
function percentText(value: number): string {
  // 60 becomes "60" and 62.5 stays "62.5"; a figure such as 33.333 is cut to "33.3".
  return Number.isInteger(value) ? String(value) : roundTo(value, 1).toFixed(1);
}

export function handleListProgressReports(store: DemoStore, request: DemoRequest): unknown {
  const projectId = intParam(request, 'pid');
  const { status } = request.query;
  // Reports are appended as they arrive, so reversing puts the newest first. The filter has
  // already made a new array, so the in-place reverse does not disturb the store.
  return store.progressReports
    .filter((report) => report.project_id === projectId && (status === undefined || report.status === status))
    .reverse()
    .map(progressReportJson);
}

export function handleSubmitProgressReport(store: DemoStore, request: DemoRequest): unknown {
  const task = taskOrNotFound(store, intParam(request, 'tid'));
  const body = bodyMap(request);
  const sentProgress = doubleOf(body.progress_after);
  if (sentProgress < -slack || sentProgress > 100 + slack) throw new DemoError(422, 'Progress must be between 0 and 100');
  // Within the slack a figure may fall a hair outside the range; what is stored stays inside it.
  const progressAfter = Math.min(Math.max(sentProgress, 0), 100);
  // Compares with the task's progress now, not with other open reports, so two open reports may
  // carry different figures.
  if (progressAfter < doubleOf(task.progress) - slack) throw new DemoError(422, 'Progress cannot go down');
  const photos = sentList(body.photos, 'photos').map((photo) => sentText(photo, 'photos'));
  // Tests the clamped figure: 99.9 passes without a photo, 100 does not.
  if (progressAfter >= 100 - slack && photos.length === 0) {
    throw new DemoError(422, 'Add at least one photo as evidence before marking a task complete');
  }
  const report: ProgressReportRecord = {
    id: store.nextId(store.progressReports),
    project_id: task.project_id,
    task_id: task.id,
    progress_before: doubleOf(task.progress),
    progress_after: progressAfter,
    note: sentText(body.note, 'note'),
    photos,
    status: 'submitted',
    reported_by: signedInUserId(request),
    created_at: isoTimestamp(new Date()),
  };
  // All the checks above run first, so a refused report is never stored.
  store.progressReports.push(report);
  const role = signedInRole(request);
  if (role === 'admin' || role === 'pm') {
    // Cannot be refused here: the same comparison passed above and the task has not changed since.
    applyProgressReport(report, task);
  } else {
    // The null user together with a role addresses the notification to the pm role and not to one
    // account.
    store.addNotification(
      null,
      store.pickText('Laporan progres perlu ditinjau', 'Progress report to review'),
      `${task.name}: ${percentText(progressAfter)}%`,
      { role: 'pm', link: `progress:${report.id}` },
    );
  }
  store.appendAudit(request.user, 'progress.report', `${task.name} ${decimalText(progressAfter)}%`);
  return progressReportJson(report);
}

export function handleDecideProgressReport(store: DemoStore, request: DemoRequest): unknown {
  const report = store.orNotFound(store.progressReports.find(hasId(intParam(request, 'rid'))), 'Report not found');
  // A decision is final: without this check a rejected report could be approved later and move its
  // task.
  if (report.status !== 'submitted') throw new DemoError(409, 'This report was already decided');
  const task = taskOrNotFound(store, report.task_id);
  // Only the boolean true approves; a missing value, 1 or the text "true" rejects.
  const approved = bodyMap(request).approve === true;
  if (approved) applyProgressReport(report, task);
  else report.status = 'rejected';
  // Comes after the status is set, because the English title is built from it, and after a
  // possible refusal, so a failed approval notifies nobody.
  store.addNotification(
    report.reported_by,
    store.pickText(`Laporan progres ${approved ? 'disetujui' : 'ditolak'}`, `Progress report ${report.status}`),
    task.name,
  );
  store.appendAudit(request.user, 'progress.decision', `${task.name} ${report.status}`);
  return progressReportJson(report);
}

export function registerProgressReportRoutes(router: DemoRouter, store: DemoStore): void {
  router.addRoute('GET', '/projects/{pid}/progress-reports', (request) => handleListProgressReports(store, request), { section: 'progress' });
  router.addRoute('POST', '/tasks/{tid}/progress-reports', (request) => handleSubmitProgressReport(store, request), {
    section: 'progress',
    writes: true,
  });
  // Guarded by role group and not by section, so the site can submit a report but gets a 403 when
  // it tries to decide one.
  router.addRoute('POST', '/progress-reports/{rid}/decision', (request) => handleDecideProgressReport(store, request), { guard: 'managers' });
}
