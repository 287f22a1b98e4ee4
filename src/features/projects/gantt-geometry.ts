import { shortMonthName } from '../../app/ui/format';
import type { ProjectSchedule, Task } from './records';
import { wholePercent } from './percent-text';
import { chartDateLabel, dayNumber, daysBetween, parseCalendarDate, taskStartDate } from './schedule-dates';

export const ganttHeaderHeight = 30;
export const ganttRowHeight = 48;
export const ganttNameColumnWidth = 112;
export const ganttTodayLead = 60;
const barOffset = 10;
export const ganttBarHeight = 24;
/** The chart's labels: their size, how far right of its line a label starts, and the top of the header's labels. */
export const ganttLabelSize = 12;
export const ganttLabelInset = 3;
export const ganttLabelTop = 4;
// Below the header's labels: a month line that would cross the start label starts here.
const labelsBottom = 18;
// Labels are measured by their length, at a character a little wider than the app font's widest date labels need.
// A label has as many characters in both languages ("7 Agu", "Aug 7"), so a layout holds in either.
const labelCharacterWidth = 0.62 * ganttLabelSize;
const labelGap = 6;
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

/**
 * The links by blocks of rows, so that those in view are found without going through all of them. A link is a
 * number; its connector is made when it is first drawn.
 */
export interface GanttLinkIndex {
  /** The first and last row that each link spans. */
  readonly firstRows: Int32Array;
  readonly lastRows: Int32Array;
  /** For each block of `linkBlockRows` rows, the links that cross it, in drawing order. */
  readonly blocks: readonly (readonly number[])[];
  readonly connectorAt: (link: number) => GanttConnector;
}

export interface GanttMonth {
  readonly x: number;
  /** 0 is January. */
  readonly month: number;
  /** Where its label starts: moved right of the start label when its line is near the chart's start; null when not even then is there room. */
  readonly labelX: number | null;
  /** Where its line starts: below the labels when it would cross the start label. */
  readonly lineTop: number;
}

export interface GanttLayout {
  readonly scale: GanttScale;
  /** The bar of a row, made when the row is first drawn: a chart of thousands of tasks draws a few dozen. */
  readonly barAt: (row: number) => GanttBar;
  readonly links: GanttLinkIndex;
  readonly months: readonly GanttMonth[];
}

/** A stretch of rows, first and last included; empty when last < first. */
export interface GanttRowRange {
  readonly first: number;
  readonly last: number;
}

const linkBlockRows = 32;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const share = (percent: number) => clamp(percent / 100, 0, 1);

/** The day scale: from the first start to the last end (or a later forecast finish) plus a week. */
export function ganttScale(tasks: readonly Task[], forecastFinish: string, today: Date): GanttScale | null {
  return scaleOf(tasks, startDaysOf(tasks), forecastFinish, today);
}

// The scale and the bars both work from the day numbers the records were made with.
function startDaysOf(tasks: readonly Task[]): Float64Array {
  const days = new Float64Array(tasks.length);
  for (let row = 0; row < tasks.length; row += 1) days[row] = tasks[row].start_day;
  return days;
}

function scaleOf(tasks: readonly Task[], startDays: Float64Array, forecastFinish: string, today: Date): GanttScale | null {
  if (tasks.length === 0) return null;
  let firstDay = startDays[0];
  let endDay = startDays[0] + tasks[0].duration_days;
  for (let row = 1; row < tasks.length; row += 1) {
    firstDay = Math.min(firstDay, startDays[row]);
    endDay = Math.max(endDay, startDays[row] + tasks[row].duration_days);
  }
  const start = taskStartDate(tasks[startDays.indexOf(firstDay)]);
  const forecast = parseCalendarDate(forecastFinish);
  if (forecast !== null) endDay = Math.max(endDay, dayNumber(forecast));
  const span = endDay - firstDay + trailingDays;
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

const labelWidth = (text: string) => text.length * labelCharacterWidth;

function monthsOf(scale: GanttScale): GanttMonth[] {
  const lines: { x: number; month: number }[] = [];
  let month = new Date(scale.start.getFullYear(), scale.start.getMonth() + 1, 1);
  for (let days = daysBetween(scale.start, month); days < scale.span; days = daysBetween(scale.start, month)) {
    lines.push({ x: days * scale.pixelsPerDay, month: month.getMonth() });
    month = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  }
  // The start label stands at the chart's left edge, on the same line as the month labels.
  const startLabelEnd = ganttLabelInset + labelWidth(chartDateLabel(scale.start)) + labelGap;
  return lines.map((line, index) => {
    const labelX = Math.max(line.x + ganttLabelInset, startLabelEnd);
    const moved = labelX > line.x + ganttLabelInset;
    const room = (lines[index + 1]?.x ?? scale.width) - labelX;
    return {
      ...line,
      labelX: !moved || room >= labelWidth(shortMonthName(line.month)) + labelGap ? labelX : null,
      lineTop: moved ? labelsBottom : 0,
    };
  });
}

/** Each item made once, the first time it is asked for. */
function madeOnce<T>(count: number, make: (index: number) => T): (index: number) => T {
  const made: (T | undefined)[] = new Array<T | undefined>(count);
  return (index) => (made[index] ??= make(index));
}

/** Everything the chart draws, worked out once per schedule and day; bars and connectors as they are drawn. */
export function ganttLayout(schedule: ProjectSchedule, today: Date): GanttLayout | null {
  const { tasks } = schedule;
  const startDays = startDaysOf(tasks);
  const scale = scaleOf(tasks, startDays, schedule.forecast_finish, today);
  if (scale === null) return null;
  const { pixelsPerDay } = scale;
  const firstDay = dayNumber(scale.start);
  const barAt = madeOnce(tasks.length, (row): GanttBar => {
    const task = tasks[row];
    const x0 = (startDays[row] - firstDay) * pixelsPerDay;
    const width = task.duration_days * pixelsPerDay;
    return {
      task,
      row,
      x0,
      width,
      top: ganttHeaderHeight + ganttRowHeight * row + barOffset,
      progressWidth: width * share(task.progress),
      plannedX: task.planned_progress > 0 ? x0 + width * share(task.planned_progress) : null,
      label: wholePercent(task.progress),
    };
  });
  // A link runs from the end of its predecessor's bar to the start of its task's, both at mid-height.
  const rowOfId = new Map<number, number>();
  for (let row = 0; row < tasks.length; row += 1) rowOfId.set(tasks[row].id, row);
  const fromRows: number[] = [];
  const toRows: number[] = [];
  for (let row = 0; row < tasks.length; row += 1) {
    for (const predecessorId of tasks[row].predecessors) {
      const from = rowOfId.get(predecessorId);
      if (from === undefined) continue;
      fromRows.push(from);
      toRows.push(row);
    }
  }
  const connectorAt = (link: number): GanttConnector => {
    const from = barAt(fromRows[link]);
    const to = barAt(toRows[link]);
    const fromX = from.x0 + from.width;
    const fromY = from.top + ganttBarHeight / 2;
    const toY = to.top + ganttBarHeight / 2;
    return {
      key: `${from.task.id}-${to.task.id}-${link}`,
      firstRow: Math.min(from.row, to.row),
      lastRow: Math.max(from.row, to.row),
      path: `M${fromX} ${fromY}H${fromX + 6}V${toY}H${to.x0 - 1}`,
      dotX: to.x0,
      dotY: toY,
    };
  };
  const firstRows = Int32Array.from(fromRows, (from, link) => Math.min(from, toRows[link]));
  const lastRows = Int32Array.from(fromRows, (from, link) => Math.max(from, toRows[link]));
  return { scale, barAt, links: ganttLinkIndex(firstRows, lastRows, tasks.length, madeOnce(fromRows.length, connectorAt)), months: monthsOf(scale) };
}

/** The links, each spanning `firstRows[link]` to `lastRows[link]`, by the blocks of rows they cross. */
export function ganttLinkIndex(firstRows: Int32Array, lastRows: Int32Array, rowCount: number, connectorAt: (link: number) => GanttConnector): GanttLinkIndex {
  const blocks: number[][] = Array.from({ length: Math.ceil(rowCount / linkBlockRows) }, () => []);
  for (let link = 0; link < firstRows.length; link += 1) {
    const lastBlock = Math.floor(lastRows[link] / linkBlockRows);
    for (let block = Math.floor(firstRows[link] / linkBlockRows); block <= lastBlock; block += 1) blocks[block].push(link);
  }
  return { firstRows, lastRows, blocks, connectorAt };
}

/** The connectors that cross any row of the range, each once, in drawing order. */
export function ganttLinksIn(index: GanttLinkIndex, range: GanttRowRange): GanttConnector[] {
  if (range.last < range.first) return [];
  const { firstRows, lastRows } = index;
  const firstBlock = Math.floor(range.first / linkBlockRows);
  const lastBlock = Math.min(index.blocks.length - 1, Math.floor(range.last / linkBlockRows));
  const found: GanttConnector[] = [];
  for (let block = firstBlock; block <= lastBlock; block += 1) {
    for (const link of index.blocks[block]) {
      // A link over several blocks is taken in the first block of the range that it crosses.
      const firstShared = Math.max(firstBlock, Math.floor(firstRows[link] / linkBlockRows));
      if (firstShared === block && lastRows[link] >= range.first && firstRows[link] <= range.last) found.push(index.connectorAt(link));
    }
  }
  return found;
}

const rangeStep = 8;

/**
 * The rows to draw for the part of the chart in view (from `top` to `bottom`, measured from the chart's top):
 * those in view and up to `stepsAhead` steps of rows below them (one above), in steps of eight, so that a scroll
 * changes the range only every few rows.
 */
export function ganttRowsToDraw(top: number, bottom: number, rowCount: number, stepsAhead = 2): GanttRowRange {
  const firstInView = Math.floor((top - ganttHeaderHeight) / ganttRowHeight);
  const lastInView = Math.floor((bottom - ganttHeaderHeight) / ganttRowHeight);
  if (rowCount === 0 || lastInView < 0 || firstInView >= rowCount) return { first: 0, last: -1 };
  const first = Math.max(0, (Math.floor(firstInView / rangeStep) - 1) * rangeStep);
  const last = Math.min(rowCount - 1, (Math.floor(lastInView / rangeStep) + stepsAhead) * rangeStep - 1);
  return { first, last };
}

/**
 * The rows drawn so far while they still cover what should be drawn now and are not much more, else the new
 * ones: a scroll redraws only when the view nears the edge of what is drawn.
 */
export function ganttRowsToKeep(drawn: GanttRowRange, wanted: GanttRowRange): GanttRowRange {
  const covers = drawn.first <= wanted.first && drawn.last >= wanted.last;
  return covers && drawn.last - drawn.first <= wanted.last - wanted.first + 2 * rangeStep ? drawn : wanted;
}

/**
 * The part of a range that lies within a list of `rowCount` rows: a range kept from a longer list (the rows
 * drawn before a task was deleted, or while the page was hidden) may reach past the end of the new one.
 */
export function ganttRowsWithin(range: GanttRowRange, rowCount: number): GanttRowRange {
  return range.last < rowCount ? range : { first: range.first, last: rowCount - 1 };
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

