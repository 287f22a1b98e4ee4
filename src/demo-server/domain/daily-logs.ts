import { dayNumber, dayNumberOfText, todayDate } from '../calc/days';
import { DemoError } from '../core/demo-error';
import type { DailyLogRecord } from '../core/records';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import { doubleOf, isOfProject, numberOf, roundToInt, type DemoStore } from '../core/store';
import { sentObject } from './body-lines';
import { byText } from './list-order';
import { sentText } from '../core/body-values';

/** Whole counts by name, in the order sent; a missing or null object gives none. */
function sentCounts(value: unknown, key: string): Record<string, number> {
  if (value === undefined || value === null) return {};
  // fromEntries defines each name as an own key, so a crew called "__proto__" stays a crew.
  return Object.fromEntries(Object.entries(sentObject(value, key)).map(([name, count]) => [name, roundToInt(numberOf(count))]));
}

/** The head count of a log from its crews; the stored workers figure is not trusted. */
export function crewTotal(log: DailyLogRecord): number {
  let total = 0;
  for (const count of Object.values(log.manpower)) total += numberOf(count);
  return total;
}

export function handleListDailyLogs(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  return store.dailyLogs
    .filter(isOfProject(project.id))
    .sort(byText((log) => log.log_date))
    .reverse()
    .map((log) => ({ ...log, workers: crewTotal(log) }));
}

export function handleCreateDailyLog(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const body = bodyMap(request);
  if (body.log_date === undefined || body.log_date === null) throw new DemoError(422, 'Date is required');
  const logDate = sentText(body.log_date, 'log_date');
  // A text that names no day throws here, before anything is stored.
  if (dayNumberOfText(logDate) > dayNumber(todayDate())) throw new DemoError(422, 'A daily log cannot be dated in the future');
  const workDone = sentText(body.work_done, 'work_done');
  if (workDone.length < 3) throw new DemoError(422, 'Describe the work done');
  const manpower = sentCounts(body.manpower, 'manpower');
  const equipment = sentCounts(body.equipment, 'equipment');
  if ([...Object.values(manpower), ...Object.values(equipment)].some((count) => count < 0)) {
    throw new DemoError(422, 'Counts cannot be negative');
  }
  if (store.dailyLogs.some((log) => log.project_id === project.id && log.log_date === logDate)) {
    throw new DemoError(409, 'There is already a log for this day');
  }
  const log: DailyLogRecord = {
    id: store.nextId(store.dailyLogs),
    project_id: project.id,
    log_date: logDate,
    weather: sentText(body.weather, 'weather', 'sunny'),
    temperature: body.temperature === undefined || body.temperature === null ? 30.0 : doubleOf(body.temperature),
    manpower,
    equipment,
    work_done: workDone,
    issues: sentText(body.issues, 'issues'),
    workers: 0,
  };
  log.workers = crewTotal(log);
  store.dailyLogs.push(log);
  store.appendAudit(request.user, 'log.add', `${project.id} ${logDate}`);
  return { ...log };
}
