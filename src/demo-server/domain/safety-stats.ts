/*
 * Derives a project's safety figures from its incidents and daily logs. One pass tallies the
 * incidents by kind, a second finds the latest lost-time day, and the logged crews give the
 * man-hours by which both rates are divided. The handler resolves the project before anything is
 * computed, so an unknown pid ends in 404.
 */
import { dayNumberOfText, dayNumber, todayDate } from '../calc/days';
import { roundTo } from '../calc/rounding';
import type { IncidentKind, ProjectRecord } from '../core/records';
import { intParam, type DemoRequest } from '../core/request';
import { doubleOf, isOfProject, type DemoStore } from '../core/store';
import { crewTotal } from './daily-logs';
import { lostTimeKinds, recordableKinds } from './incidents';

export interface SafetyStats {
  days_since_lost_time: number;
  /**
   * Kinds that never occurred are absent rather than 0, and closed incidents are included.
   */
  counts: Partial<Record<IncidentKind, number>>;
  man_hours: number;
  open: number;
  /**
   * Recordable incidents per 200,000 man-hours: 3 over 40,000 hours give 15. Null means that no
   * hours were logged, not that the rate is 0.
   */
  trir: number | null;
  ltifr: number | null;
}

/** Each worker on a daily log counts for the day's maximum working hours. */
export function manHours(store: DemoStore, projectId: number): number {
  const hours = doubleOf(store.settings.max_workday_hours);
  let total = 0.0;
  for (const log of store.dailyLogs) if (log.project_id === projectId) total += crewTotal(log) * hours;
  return total;
}

function countOf(counts: Partial<Record<IncidentKind, number>>, kinds: readonly IncidentKind[]): number {
  // A kind missing from the tally adds 0; without the fallback the sum would become NaN.
  return kinds.reduce((total, kind) => total + (counts[kind] ?? 0), 0);
}

/** A rate per `base` man-hours, to 2 decimals; none without man-hours. */
function ratePer(incidents: number, base: number, hours: number): number | null {
  return hours > 0 ? roundTo((incidents * base) / hours, 2) : null;
}

export function computeSafetyStats(store: DemoStore, project: ProjectRecord): SafetyStats {
  const incidents = store.incidents.filter(isOfProject(project.id));
  const counts: Partial<Record<IncidentKind, number>> = {};
  for (const incident of incidents) counts[incident.kind] = (counts[incident.kind] ?? 0) + 1;
  let lostTimeDay: number | undefined;
  for (const incident of incidents) {
    if (!lostTimeKinds.includes(incident.kind)) continue;
    const day = dayNumberOfText(incident.incident_date);
    // Keeps the latest day, since the store's order need not follow the incident dates: a late
    // report of an older injury must not reset the count.
    if (lostTimeDay === undefined || day > lostTimeDay) lostTimeDay = day;
  }
  // Without a lost-time incident the count runs from the project's start.
  lostTimeDay ??= dayNumberOfText(project.start_date);
  const hours = manHours(store, project.id);
  return {
    days_since_lost_time: Math.max(dayNumber(todayDate()) - lostTimeDay, 0),
    counts,
    man_hours: hours,
    open: incidents.filter((incident) => incident.status !== 'closed').length,
    trir: ratePer(countOf(counts, recordableKinds), 200_000, hours),
    ltifr: ratePer(countOf(counts, lostTimeKinds), 1_000_000, hours),
  };
}

export function handleSafetyStats(store: DemoStore, request: DemoRequest): unknown {
  return computeSafetyStats(store, store.projectOrNotFound(intParam(request, 'pid')));
}
