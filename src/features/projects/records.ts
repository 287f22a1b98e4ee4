/*
 * Turns the JSON of schedules, progress reports, S-curves and the dashboard into readonly records
 * with settled types. Each reader builds one record by passing the fields through converting
 * helpers, and lists of objects are mapped through a reader for their elements. The figures are
 * taken from the server; the one value worked out here is a task's start day. The data providers
 * call the readers right after fetching, so screens deal with records instead of raw JSON. Field
 * names match the JSON keys, so a renamed key has to change in the interface and in its reader.
 */
import { asDouble, asDoubleOrNull, asInt, asIntList, asIntOrNull, asMapList, asString, asStringList, isTrue, type JsonMap } from '../../app/api/json';
import { calendarDayNumber } from './schedule-dates';

/** One task of a schedule, with the figures the server computed for it. */
export interface Task {
  readonly id: number;
  readonly duration_days: number;
  /**
   * In critical path scheduling, the time a task can slip before it moves the project's finish.
   */
  readonly total_float: number;
  readonly name: string;
  readonly section_code: string;
  readonly start_date: string;
  /** Not the server's: the start date's day number (`calendarDayNumber`; the epoch for a broken date), read once here for the chart. */
  readonly start_day: number;
  readonly assignee: string;
  /**
   * A percentage from 0 to 100, not a fraction.
   */
  readonly progress: number;
  readonly planned_progress: number;
  /**
   * The task's share when progress is averaged; it counts relative to the other weights, so 0.3
   * and 0.1 act as three to one.
   */
  readonly weight: number;
  readonly behind: boolean;
  readonly critical: boolean;
  readonly predecessors: readonly number[];
}

/** A project's schedule as the server computed it: critical path, forecast finish and delay included. */
export interface ProjectSchedule {
  readonly tasks: readonly Task[];
  readonly critical_ids: readonly number[];
  readonly forecast_finish: string;
  readonly planned_finish: string;
  readonly delay_days: number;
}

/**
 * The date is read once and used twice, as text and as a day number. The fallback keeps start_day
 * a plain number, so a 0 may also mean an unreadable date; start_date still holds the text.
 */
export function taskFromJson(json: JsonMap): Task {
  const startDate = asString(json.start_date);
  return {
    id: asInt(json.id),
    name: asString(json.name),
    section_code: asString(json.section_code),
    start_date: startDate,
    start_day: calendarDayNumber(startDate) ?? 0,
    duration_days: asInt(json.duration_days),
    progress: asDouble(json.progress),
    planned_progress: asDouble(json.planned_progress),
    behind: isTrue(json.behind),
    assignee: asString(json.assignee),
    predecessors: asIntList(json.predecessors, 'predecessors'),
    weight: asDouble(json.weight),
    total_float: asInt(json.total_float),
    critical: isTrue(json.critical),
  };
}

export function projectScheduleFromJson(json: JsonMap): ProjectSchedule {
  return {
    tasks: asMapList(json.tasks).map(taskFromJson),
    critical_ids: asIntList(json.critical_ids, 'critical_ids'),
    forecast_finish: asString(json.forecast_finish),
    planned_finish: asString(json.planned_finish),
    delay_days: asInt(json.delay_days),
  };
}

/**
 * Built by the ordinary reader from an object without keys, so it has the same shape as a loaded
 * schedule. This runs when the module is loaded: a helper that threw on a missing field would
 * break the import itself. The object is shared, so it must not be changed.
 */
export const emptySchedule: ProjectSchedule = projectScheduleFromJson({});

export interface ProgressReport {
  readonly id: number;
  readonly task_id: number;
  /**
   * Null means that no reporter is given, which stays distinct from an id of 0.
   */
  readonly reported_by: number | null;
  readonly progress_before: number;
  readonly progress_after: number;
  /**
   * Empty when there is no note; the report card then leaves the paragraph out.
   */
  readonly note: string;
  /**
   * Kept as free text and not checked against a list, so an unknown status passes through to the
   * screens.
   */
  readonly status: string;
  readonly created_at: string;
  readonly photos: readonly string[];
}

export function progressReportFromJson(json: JsonMap): ProgressReport {
  return {
    id: asInt(json.id),
    task_id: asInt(json.task_id),
    progress_before: asDouble(json.progress_before),
    progress_after: asDouble(json.progress_after),
    note: asString(json.note),
    photos: asStringList(json.photos, 'photos'),
    status: asString(json.status),
    reported_by: asIntOrNull(json.reported_by),
    created_at: asString(json.created_at),
  };
}

export interface SCurvePoint {
  readonly date: string;
  readonly planned: number;
}

/**
 * Only the plan is a series over time; actual progress is a single figure, next to the planned one
 * it is compared with.
 */
export interface SCurve {
  readonly planned: readonly SCurvePoint[];
  readonly actual_percent: number;
  readonly planned_percent: number;
}

export function sCurveFromJson(json: JsonMap): SCurve {
  return {
    planned: asMapList(json.planned).map((point) => ({ date: asString(point.date), planned: asDouble(point.planned) })),
    actual_percent: asDouble(json.actual_percent),
    planned_percent: asDouble(json.planned_percent),
  };
}

export interface DashboardProjectRow {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly status: string;
  readonly contract_value: number;
  readonly actual_percent: number;
  readonly planned_percent: number;
  /**
   * Cost and schedule performance indexes, where 1 means on plan. Null stands for no index and
   * must not be shown as 0, which would read as the worst result.
   */
  readonly cpi: number | null;
  readonly spi: number | null;
  readonly health: string;
}

/** The portfolio report behind the dashboard and the reports screen; it covers every project. */
export interface DashboardReport {
  readonly projects: readonly DashboardProjectRow[];
  readonly active_projects: number;
  readonly contract_total: number;
  readonly portfolio_cpi: number | null;
  readonly portfolio_spi: number | null;
  readonly billed: number;
  readonly collected: number;
  readonly outstanding: number;
  readonly pending_requests: number;
  readonly pending_certificates: number;
  readonly open_incidents: number;
}

function dashboardProjectRowFromJson(json: JsonMap): DashboardProjectRow {
  return {
    id: asInt(json.id),
    code: asString(json.code),
    name: asString(json.name),
    status: asString(json.status),
    contract_value: asInt(json.contract_value),
    actual_percent: asDouble(json.actual_percent),
    planned_percent: asDouble(json.planned_percent),
    cpi: asDoubleOrNull(json.cpi),
    spi: asDoubleOrNull(json.spi),
    health: asString(json.health),
  };
}

/**
 * The totals are read as sent and not summed from the rows, so nothing here makes contract_total
 * agree with the projects listed. Money goes through asInt and the two portfolio indexes may be
 * null, just as in the rows.
 */
export function dashboardReportFromJson(json: JsonMap): DashboardReport {
  return {
    projects: asMapList(json.projects).map(dashboardProjectRowFromJson),
    active_projects: asInt(json.active_projects),
    contract_total: asInt(json.contract_total),
    portfolio_cpi: asDoubleOrNull(json.portfolio_cpi),
    portfolio_spi: asDoubleOrNull(json.portfolio_spi),
    billed: asInt(json.billed),
    collected: asInt(json.collected),
    outstanding: asInt(json.outstanding),
    pending_requests: asInt(json.pending_requests),
    pending_certificates: asInt(json.pending_certificates),
    open_incidents: asInt(json.open_incidents),
  };
}


