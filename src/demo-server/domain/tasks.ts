/*
 * Serves a project's tasks: listing, creating, editing and deleting them, and adding or removing
 * the dependencies between them. A dependency lives only in the `preds` list of the task that
 * waits, as the id of the task before it, which is why deleting a task has to touch other tasks as
 * well. Handlers find the project or task first, check the request next and change the store last.
 * Both delete routes answer `{ ok: true }`; the others answer the project's whole schedule,
 * projected afresh after the change.
 */
import { parseDay } from '../calc/days';
import { DemoError } from '../core/demo-error';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import type { TaskRecord } from '../core/records';
import type { DemoRouter } from '../core/router';
import { numberOf, roundToInt, type DemoStore } from '../core/store';
import { givenKeys, sentId, sentIds, sentText } from '../core/body-values';
import { findTask, linkPredecessor, projectSchedule, taskOrNotFound } from './schedule';

const shortestDuration = 1;
const longestDuration = 2000;

/** A duration as stored: whole days, refused outside the allowed range. */
function checkedDuration(value: unknown): number {
  // Rounding comes before the range check, so the limits apply to the number that gets stored:
  // 2000.2 becomes 2000 and passes.
  const days = roundToInt(numberOf(value));
  if (days < shortestDuration || days > longestDuration) throw new DemoError(422, 'Duration must be between 1 and 2000 days');
  return days;
}

/** A start date as sent, once it reads as a day; one that does not is a broken request. */
function checkedStartDate(value: unknown): string {
  const text = sentText(value, 'start_date');
  // The parsed day is dropped. The call is here to throw on text that is no day; what gets stored
  // is the text itself.
  parseDay(text);
  return text;
}

/**
 * Dependency routes carry a task id but no project id, so the project is reached through the task.
 */
function scheduleOfTask(store: DemoStore, task: TaskRecord): unknown {
  return projectSchedule(store, store.projectOrNotFound(task.project_id));
}

export function handleListTasks(store: DemoStore, request: DemoRequest): unknown {
  return projectSchedule(store, store.projectOrNotFound(intParam(request, 'pid')));
}

export function handleCreateTask(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const body = bodyMap(request);
  const name = sentText(body.name, 'name');
  if (name.length < 2) throw new DemoError(422, 'Task name is required');
  // A missing date gets its own message here, before the duration is checked and before the date
  // text is parsed.
  if (body.start_date === undefined || body.start_date === null) throw new DemoError(422, 'Start date is required');
  const durationDays = checkedDuration(body.duration_days);
  const startDate = checkedStartDate(body.start_date);
  // Read whole before the task is stored, so a malformed list leaves nothing behind.
  const predecessorIds = sentIds(body.predecessors, 'predecessors');
  const task: TaskRecord = {
    id: store.nextId(store.tasks),
    project_id: project.id,
    name,
    section_code: sentText(body.section_code, 'section_code'),
    start_date: startDate,
    duration_days: durationDays,
    progress: 0.0,
    assignee: sentText(body.assignee, 'assignee'),
    preds: [],
  };
  store.tasks.push(task);
  try {
    for (const predecessorId of predecessorIds) {
      // An unknown id in the list is bad content of the body, hence 422 in place of a not-found
      // answer for the route.
      const predecessor = store.orNotFound(findTask(store, predecessorId), 'Predecessor not found', 422);
      linkPredecessor(store, task, predecessor);
    }
  } catch (refusal) {
    // The new task is nobody's predecessor yet, so taking it out again undoes the whole request.
    store.tasks.splice(store.tasks.indexOf(task), 1);
    // Passing the refusal on also skips the audit entry below, so only a fully linked task is
    // logged.
    throw refusal;
  }
  store.appendAudit(request.user, 'task.add', `${project.code}:${name}`);
  return projectSchedule(store, project);
}

/**
 * Keys outside this list, such as `progress` and `preds`, are not changed by an edit.
 */
const editableKeys = ['name', 'section_code', 'start_date', 'duration_days', 'assignee'] as const;

export function handleUpdateTask(store: DemoStore, request: DemoRequest): unknown {
  const task = taskOrNotFound(store, intParam(request, 'tid'));
  const project = store.projectOrNotFound(task.project_id);
  const body = bodyMap(request);
  // Changes are collected apart from the task and applied in one step. A good name sent with a
  // duration of 0 is refused as a whole, and the task keeps its old name.
  const changes: Partial<TaskRecord> = {};
  for (const key of givenKeys(body, editableKeys)) {
    const value = body[key];
    if (key === 'duration_days') changes[key] = checkedDuration(value);
    else if (key === 'start_date') changes[key] = checkedStartDate(value);
    else changes[key] = sentText(value, key);
  }
  Object.assign(task, changes);
  store.appendAudit(request.user, 'task.edit', task.name);
  return projectSchedule(store, project);
}

export function handleDeleteTask(store: DemoStore, request: DemoRequest): unknown {
  const task = taskOrNotFound(store, intParam(request, 'tid'));
  // Takes the deleted id out of its successors, or their `preds` would name a task that no longer
  // exists: deleting task 4 turns `[3, 4]` into `[3]`. A record without a `preds` array is passed
  // over.
  for (const other of store.tasks) {
    const at = Array.isArray(other.preds) ? other.preds.indexOf(task.id) : -1;
    if (at !== -1) other.preds.splice(at, 1);
  }
  store.tasks.splice(store.tasks.indexOf(task), 1);
  store.appendAudit(request.user, 'task.delete', task.name);
  return { ok: true };
}

export function handleAddDependency(store: DemoStore, request: DemoRequest): unknown {
  const task = taskOrNotFound(store, intParam(request, 'tid'));
  const predecessor = taskOrNotFound(store, sentId(bodyMap(request).predecessor_id, 'predecessor_id'));
  linkPredecessor(store, task, predecessor);
  return scheduleOfTask(store, task);
}

export function handleRemoveDependency(store: DemoStore, request: DemoRequest): unknown {
  const task = taskOrNotFound(store, intParam(request, 'tid'));
  // A task without a `preds` array and one that lacks this id both end at -1, and so in the same
  // 404.
  const at = Array.isArray(task.preds) ? task.preds.indexOf(intParam(request, 'pred')) : -1;
  if (at === -1) throw new DemoError(404, 'Dependency not found');
  task.preds.splice(at, 1);
  return { ok: true };
}

export function registerTaskRoutes(router: DemoRouter, store: DemoStore): void {
  router.addRoute('GET', '/projects/{pid}/tasks', (request) => handleListTasks(store, request), { section: 'schedule' });
  router.addRoute('POST', '/projects/{pid}/tasks', (request) => handleCreateTask(store, request), { section: 'schedule', writes: true });
  router.addRoute('PATCH', '/tasks/{tid}', (request) => handleUpdateTask(store, request), { section: 'schedule', writes: true });
  // Deleting a whole task is registered with the guard `managers`, where the other routes name the
  // section `schedule`.
  router.addRoute('DELETE', '/tasks/{tid}', (request) => handleDeleteTask(store, request), { guard: 'managers' });
  router.addRoute('POST', '/tasks/{tid}/dependencies', (request) => handleAddDependency(store, request), { section: 'schedule', writes: true });
  router.addRoute('DELETE', '/tasks/{tid}/dependencies/{pred}', (request) => handleRemoveDependency(store, request), {
    section: 'schedule',
    writes: true,
  });
}
