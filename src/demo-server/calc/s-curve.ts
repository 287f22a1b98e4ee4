/*
 * Samples a project's planned progress at evenly spaced days. The tasks and their weights are
 * fetched once, in one shared order, then a scan finds the date range and a loop evaluates the
 * plan at each sampled day.
 */
import { addDays, daysBetween, isoDate, parseDay } from './days';
import { plannedPercentOf, projectTasksInStartOrder, weightsInOrder } from './progress';
import type { ProjectInput, ScheduleRecords } from './record-inputs';
import { roundHalfAway } from './rounding';
import { storedInt } from './values';

export type SCurvePoint = { date: string; planned: number };

/** A project's planned curve with today's actual and planned progress beside it. */
export type SCurve = { planned: SCurvePoint[]; actual_percent: number; planned_percent: number };

const intervals = 12;

/** Planned cumulative progress sampled at 13 days from the earliest start to the latest finish. */
export function sCurvePoints(records: ScheduleRecords, project: Pick<ProjectInput, 'id'>): SCurvePoint[] {
  const tasks = projectTasksInStartOrder(records, project.id);
  // Must come before tasks[0] is read below.
  if (tasks.length === 0) return [];
  const weights = weightsInOrder(records, project, tasks);
  let first = parseDay(tasks[0].start_date);
  let last = addDays(first, storedInt(tasks[0].duration_days, 'duration_days'));
  for (const task of tasks) {
    const start = parseDay(task.start_date);
    const finish = addDays(start, storedInt(task.duration_days, 'duration_days'));
    // daysBetween counts from its first argument to its second, so a positive result means this
    // task starts before the earliest start so far.
    if (daysBetween(start, first) > 0) first = start;
    if (daysBetween(last, finish) > 0) last = finish;
  }
  const span = Math.max(daysBetween(first, last), 1);
  const points: SCurvePoint[] = [];
  for (let step = 0; step <= intervals; step += 1) {
    // Offsets are computed from the first day, not from the previous point, so rounding errors do
    // not add up and step 12 lands exactly on the span.
    const day = addDays(first, roundHalfAway((span * step) / intervals));
    points.push({ date: isoDate(day), planned: plannedPercentOf(tasks, weights, day) });
  }
  return points;
}
