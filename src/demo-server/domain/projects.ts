/*
 * Lists, creates, reads and changes project records. The handlers answer through projectJson,
 * which works out the contract and earned value figures afresh on each call, so the record itself
 * holds no derived figure. Both writing handlers finish reading and checking the body before they
 * touch the store, then add an audit line, so a refused request leaves neither a change nor an
 * audit entry.
 */
import { computeContractBreakdown } from '../calc/contract';
import { daysBetween, parseDay } from '../calc/days';
import { computeEarnedValue } from '../calc/earned-value';
import { DemoError } from '../core/demo-error';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import type { ProjectRecord } from '../core/records';
import type { DemoRouter } from '../core/router';
import { doubleOf, type DemoStore } from '../core/store';
import { givenKeys, sentId, sentText } from '../core/body-values';
import { checkContractInRange } from './money-amounts';

/** A project as served, with its figures of the moment; the detail form adds the whole breakdown and earned value. */
export function projectJson(store: DemoStore, project: ProjectRecord, form: 'list' | 'detail'): Record<string, unknown> {
  // Both calculations run for the list form too, since it serves values from each, so listing
  // costs one of each per project.
  const figures = computeContractBreakdown(store, project);
  const earned = computeEarnedValue(store, project);
  const listed = {
    ...projectValues(project),
    contract_value: figures.contract_value,
    actual_percent: earned.actual_percent,
    planned_percent: earned.planned_percent,
    cpi: earned.cpi,
    spi: earned.spi,
  };
  return form === 'list' ? listed : { ...listed, figures, earned_value: earned };
}

/**
 * Names the fields one by one, so a field added to ProjectRecord is not served until it is added
 * here.
 */
function projectValues(project: ProjectRecord): Record<string, unknown> {
  return {
    id: project.id,
    code: project.code,
    name: project.name,
    client_name: project.client_name,
    location: project.location,
    project_type: project.project_type,
    status: project.status,
    start_date: project.start_date,
    end_date: project.end_date,
    overhead_percent: project.overhead_percent,
    tax_percent: project.tax_percent,
    manager_id: project.manager_id,
  };
}

/**
 * Needs at least one day between the dates: 2026-06-01 to 2026-06-01 gives 0 and is refused, while
 * an end on 2026-06-02 gives 1 and passes.
 */
function checkEndAfterStart(startDate: string, endDate: string): void {
  if (daysBetween(parseDay(startDate), parseDay(endDate)) <= 0) {
    throw new DemoError(422, 'The end date must be after the start date');
  }
}

export function handleListProjects(store: DemoStore, request: DemoRequest): unknown {
  const { status } = request.query;
  // The comparison is exact, so a status that no project has gives an empty list and not an error.
  const listed = status === undefined ? store.projects : store.projects.filter((project) => project.status === status);
  return listed.map((project) => projectJson(store, project, 'list'));
}

export function handleCreateProject(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const code = sentText(body.code, 'code');
  const name = sentText(body.name, 'name');
  if (code.length < 2 || name.length < 2) throw new DemoError(422, 'Code and name are required');
  // Missing dates are caught before they are read as text, so they get their own message.
  if (body.start_date === undefined || body.start_date === null || body.end_date === undefined || body.end_date === null) {
    throw new DemoError(422, 'Start and end dates are required');
  }
  const startDate = sentText(body.start_date, 'start_date');
  const endDate = sentText(body.end_date, 'end_date');
  checkEndAfterStart(startDate, endDate);
  if (store.projects.some((project) => project.code === code)) throw new DemoError(409, 'Project code already exists');
  // The record is complete before the push, so an error while reading a field, such as a manager
  // id sent as text, leaves the store untouched. Defaults replace only null or a missing key: a
  // tax percentage sent as 0 stays 0.
  const project: ProjectRecord = {
    id: store.nextId(store.projects),
    code,
    name,
    client_name: sentText(body.client_name, 'client_name'),
    location: sentText(body.location, 'location'),
    project_type: sentText(body.project_type, 'project_type', 'building'),
    status: sentText(body.status, 'status', 'planning'),
    start_date: startDate,
    end_date: endDate,
    overhead_percent: body.overhead_percent === undefined || body.overhead_percent === null ? 10.0 : doubleOf(body.overhead_percent),
    tax_percent: doubleOf(body.tax_percent === undefined || body.tax_percent === null ? store.settings.tax_percent : body.tax_percent),
    manager_id: sentId(body.manager_id, 'manager_id') ?? null,
  };
  store.projects.push(project);
  store.appendAudit(request.user, 'project.create', code);
  return projectJson(store, project, 'detail');
}

export function handleGetProject(store: DemoStore, request: DemoRequest): unknown {
  return projectJson(store, store.projectOrNotFound(intParam(request, 'pid')), 'detail');
}

/**
 * Other keys, such as code, project_type and start_date, are ignored when sent, not refused.
 */
const changeableKeys = ['name', 'client_name', 'location', 'status', 'end_date', 'overhead_percent', 'tax_percent', 'manager_id'] as const;

export function handleUpdateProject(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const body = bodyMap(request);
  // Gathered apart from the live record, so a key that fails later in the loop cannot leave the
  // project half changed.
  const changes: Partial<ProjectRecord> = {};
  for (const key of givenKeys(body, changeableKeys)) {
    const value = body[key];
    if (key === 'overhead_percent' || key === 'tax_percent') changes[key] = doubleOf(value);
    else if (key === 'manager_id') changes[key] = sentId(value, key);
    else changes[key] = sentText(value, key);
  }
  // The stored end date stands in when none is sent. The start date cannot change here, so the
  // stored one is used.
  checkEndAfterStart(project.start_date, changes.end_date ?? project.end_date);
  // Tried on a merged copy, because a percentage that is a valid number can still push the
  // contract value past the exact integers. It has to run before Object.assign, which changes the
  // stored record in place.
  checkContractInRange(store, { ...project, ...changes });
  Object.assign(project, changes);
  store.appendAudit(request.user, 'project.update', project.code);
  return projectJson(store, project, 'detail');
}

/**
 * Each closure hands the store to its handler, since the router passes only the request.
 */
export function registerProjectRecordRoutes(router: DemoRouter, store: DemoStore): void {
  router.addRoute('GET', '/projects', (request) => handleListProjects(store, request), { section: 'projects' });
  router.addRoute('POST', '/projects', (request) => handleCreateProject(store, request), { guard: 'managers' });
  router.addRoute('GET', '/projects/{pid}', (request) => handleGetProject(store, request), { section: 'projects' });
  router.addRoute('PATCH', '/projects/{pid}', (request) => handleUpdateProject(store, request), { guard: 'managers' });
}
