import { parseApiDateTime } from '../../app/ui/format';
import type { ReportState, TodayTask } from './records';

const dayMs = 86_400_000;

/** A task runs today when it is unfinished, has started, and its start plus its whole days has not passed. */
export function runsToday(task: TodayTask, now: Date): boolean {
  const start = parseApiDateTime(task.start_date);
  if (start === null || task.progress >= 100) return false;
  const end = start.getTime() + task.duration_days * dayMs;
  return start.getTime() <= now.getTime() && end >= now.getTime();
}

/** The user's own reports still waiting for a manager. */
export function waitingReports(reports: readonly ReportState[], userId: number | null): number {
  if (userId === null) return 0;
  return reports.filter((report) => report.status === 'submitted' && report.reported_by === userId).length;
}
