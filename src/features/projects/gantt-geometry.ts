import type { ProjectSchedule, Task } from './records';
import { wholePercent } from './percent-text';
import {
  daysBetween,
  earlierDate,
  laterDate,
  parseCalendarDate,
  taskEndDate,
  taskStartDate,
} from './schedule-dates';

export const ganttHeaderHeight = 30;
export const ganttRowHeight = 48;
export const ganttNameColumnWidth = 112;
export const ganttTodayLead = 60;
const barOffset = 10;
export const ganttBarHeight = 24;
const trailingDays = 7;
const targetWidth = 900;
const minPixelsPerDay = 2.2;
const maxPixelsPerDay = 6;

export interface GanttScale {
  readonly start: Date;
  readonly span: number;
  readonly pixelsPerDay: number;
  readonly width: number;
  readonly height: number;
  readonly todayX: number;
  readonly forecastX: number | null;
}

export interface GanttBar {
  readonly task: Task;
  readonly row: number;
  readonly x0: number;
  readonly width: number;
  readonly top: number;
  readonly progressWidth: number;
  /** Where the plan expects the task today; null when nothing is planned yet. */
  readonly plannedX: number | null;
  readonly label: string;
}

export interface GanttConnector {
  readonly key: string;
  readonly firstRow: number;
  readonly lastRow: number;
  readonly path: string;
  readonly dotX: number;
  readonly dotY: number;
}

export interface GanttMonth {
  readonly x: number;
  /** 0 is January. */
  readonly month: number;
}

export interface GanttLayout {
  readonly scale: GanttScale;
  readonly bars: readonly GanttBar[];
  readonly connectors: readonly GanttConnector[];
  readonly months: readonly GanttMonth[];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const share = (percent: number) => clamp(percent / 100, 0, 1);

/** The day scale: from the first start to the last end (or a later forecast finish) plus a week. */
export function ganttScale(tasks: readonly Task[], forecastFinish: string, today: Date): GanttScale | null {
  if (tasks.length === 0) return null;
  let start = taskStartDate(tasks[0]);
  let end = taskEndDate(tasks[0]);
  for (const task of tasks) {
    start = earlierDate(start, taskStartDate(task));
    end = laterDate(end, taskEndDate(task));
  }
  const forecast = parseCalendarDate(forecastFinish);
  if (forecast !== null && forecast > end) end = forecast;
  const span = daysBetween(start, end) + trailingDays;
  const pixelsPerDay = clamp(targetWidth / span, minPixelsPerDay, maxPixelsPerDay);
  return {
    start,
    span,
    pixelsPerDay,
    width: span * pixelsPerDay,
    height: ganttHeaderHeight + ganttRowHeight * tasks.length,
    todayX: daysBetween(start, today) * pixelsPerDay,
    forecastX: forecast === null ? null : daysBetween(start, forecast) * pixelsPerDay,
  };
}

function monthsOf(scale: GanttScale): GanttMonth[] {
  const months: GanttMonth[] = [];
  let month = new Date(scale.start.getFullYear(), scale.start.getMonth() + 1, 1);
  for (let days = daysBetween(scale.start, month); days < scale.span; days = daysBetween(scale.start, month)) {
    months.push({ x: days * scale.pixelsPerDay, month: month.getMonth() });
    month = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  }
  return months;
}

/** Everything the chart draws, computed once per schedule and day. */
export function ganttLayout(schedule: ProjectSchedule, today: Date): GanttLayout | null {
  const scale = ganttScale(schedule.tasks, schedule.forecast_finish, today);
  if (scale === null) return null;
  const { pixelsPerDay } = scale;
  const startAnchors = new Map<number, { x: number; y: number; row: number }>();
  const endAnchors = new Map<number, { x: number; y: number; row: number }>();
  const bars = schedule.tasks.map((task, row): GanttBar => {
    const x0 = daysBetween(scale.start, taskStartDate(task)) * pixelsPerDay;
    const width = task.duration_days * pixelsPerDay;
    const top = ganttHeaderHeight + ganttRowHeight * row + barOffset;
    const anchorY = top + ganttBarHeight / 2;
    startAnchors.set(task.id, { x: x0, y: anchorY, row });
    endAnchors.set(task.id, { x: x0 + width, y: anchorY, row });
    return {
      task,
      row,
      x0,
      width,
      top,
      progressWidth: width * share(task.progress),
      plannedX: task.planned_progress > 0 ? x0 + width * share(task.planned_progress) : null,
      label: wholePercent(task.progress),
    };
  });
  const connectors: GanttConnector[] = [];
  for (const task of schedule.tasks) {
    const to = startAnchors.get(task.id);
    if (!to) continue;
    for (const predecessorId of task.predecessors) {
      const from = endAnchors.get(predecessorId);
      if (!from) continue;
      connectors.push({
        key: `${predecessorId}-${task.id}-${connectors.length}`,
        firstRow: Math.min(from.row, to.row),
        lastRow: Math.max(from.row, to.row),
        path: `M${from.x} ${from.y}H${from.x + 6}V${to.y}H${to.x - 1}`,
        dotX: to.x,
        dotY: to.y,
      });
    }
  }
  return { scale, bars, connectors, months: monthsOf(scale) };
}

/** The row under a point of the chart, or null for the header and the space below the last row. */
export function ganttRowAt(y: number, rowCount: number): number | null {
  const row = Math.floor((y - ganttHeaderHeight) / ganttRowHeight);
  return row >= 0 && row < rowCount ? row : null;
}

/** Where the chart scrolls to first: a little before today, within the scroll range. */
export function initialGanttScroll(todayX: number, maxScroll: number): number {
  return clamp(todayX - ganttTodayLead, 0, Math.max(0, maxScroll));
}

