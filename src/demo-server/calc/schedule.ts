import { addDays, dayNumber, dayNumberOfText, daysBetween, isoDate, parseDay, todayDate } from './days';
import { plannedFraction, projectTasksInStartOrder, weightsInOrder } from './progress';
import type { ProjectInput, ScheduleRecords, TaskInput } from './record-inputs';
import { roundTo } from './rounding';
import { doubleOf, storedInt } from './values';

export const dependencyCycleMessage = 'Task dependencies contain a cycle';

/** Thrown when dependencies loop; the endpoints answer it as a 422 refusal with its message. */
export class DependencyCycleError extends Error {
  constructor() {
    super(dependencyCycleMessage);
    this.name = 'DependencyCycleError';
  }
}

/** Critical-path figures of one task, in whole days from the project's start day. */
export type CriticalTask = { es: number; ef: number; float: number; critical: boolean };

export type CriticalPath = {
  /** In dependency order. */
  tasks: Map<number, CriticalTask>;
  finish_date: Date;
  critical_ids: number[];
};

export type ScheduleTaskRow = {
  id: number;
  name: string;
  section_code: string;
  start_date: string;
  duration_days: number;
  progress: number;
  planned_progress: number;
  behind: boolean;
  assignee: string;
  predecessors: number[];
  weight: number;
  early_start: number;
  early_finish: number;
  total_float: number;
  critical: boolean;
};

export type ProjectSchedule = {
  tasks: ScheduleTaskRow[];
  critical_ids: number[];
  forecast_finish: string;
  planned_finish: string;
  delay_days: number;
};

/** How far planned progress may run ahead of actual progress before a task counts as behind. */
const behindThreshold = 10;
// Percentages compare with a little slack so that a difference of exactly 10 in floating point is not "behind".
const percentSlack = 1e-9;

/** A task's predecessor ids as a new list; empty when it has none. */
export function predecessorIds(task: TaskInput): number[] {
  const preds = task.preds;
  if (preds === undefined || preds === null) return [];
  if (!Array.isArray(preds)) throw new TypeError(`preds is not a list: ${JSON.stringify(preds)}`);
  return preds.map((id: unknown) => storedInt(id, 'preds'));
}

/**
 * Links among the ids of a list, as positions in that list, kept flat so that a large schedule costs a few
 * arrays rather than one per task: the predecessors of position i are predecessors[predecessorStart[i]] up to
 * predecessorStart[i + 1], and likewise for successors. Links to ids outside the list are left out.
 */
type DependencyGraph = {
  predecessorStart: Int32Array;
  predecessors: Int32Array;
  successorStart: Int32Array;
  successors: Int32Array;
};

/** Groups links by one end, keeping the order in which the links were met. */
function groupLinks(size: number, keys: readonly number[], values: readonly number[]): [Int32Array, Int32Array] {
  const start = new Int32Array(size + 1);
  for (const key of keys) start[key + 1] += 1;
  for (let index = 0; index < size; index += 1) start[index + 1] += start[index];
  const next = start.slice(0, size);
  const grouped = new Int32Array(keys.length);
  keys.forEach((key, link) => {
    grouped[next[key]] = values[link];
    next[key] += 1;
  });
  return [start, grouped];
}

/** Calls `link` with a task id and a predecessor id for every dependency, in the order they are stored. */
type LinkWalk = (link: (taskId: number, predecessorId: number) => void) => void;

/** Positions of ids in a list (ids are unique: of one listed twice, links reach the last). */
function positionsOf(ids: readonly number[]): Map<number, number> {
  const position = new Map<number, number>();
  ids.forEach((id, index) => position.set(id, index));
  return position;
}

function dependencyGraph(size: number, position: ReadonlyMap<number, number>, walkLinks: LinkWalk): DependencyGraph {
  const linkTasks: number[] = [];
  const linkPredecessors: number[] = [];
  walkLinks((taskId, predecessorId) => {
    const taskIndex = position.get(taskId);
    const predecessorIndex = position.get(predecessorId);
    if (taskIndex === undefined || predecessorIndex === undefined) return;
    linkTasks.push(taskIndex);
    linkPredecessors.push(predecessorIndex);
  });
  const [predecessorStart, predecessors] = groupLinks(size, linkTasks, linkPredecessors);
  const [successorStart, successors] = groupLinks(size, linkPredecessors, linkTasks);
  return { predecessorStart, predecessors, successorStart, successors };
}

/** Positions in dependency order, first in first out, so unlinked tasks keep the order of the list. */
function dependencyOrder(graph: DependencyGraph): Int32Array {
  const size = graph.predecessorStart.length - 1;
  const inDegree = new Int32Array(size);
  for (let index = 0; index < size; index += 1) inDegree[index] = graph.predecessorStart[index + 1] - graph.predecessorStart[index];
  const queue = new Int32Array(size);
  let tail = 0;
  for (let index = 0; index < size; index += 1) {
    if (inDegree[index] === 0) queue[tail++] = index;
  }
  for (let head = 0; head < tail; head += 1) {
    const index = queue[head];
    for (let link = graph.successorStart[index]; link < graph.successorStart[index + 1]; link += 1) {
      const successor = graph.successors[link];
      inDegree[successor] -= 1;
      if (inDegree[successor] === 0) queue[tail++] = successor;
    }
  }
  if (tail < size) throw new DependencyCycleError();
  return queue;
}

/**
 * The ids in dependency order; predecessors outside `ids` are ignored.
 * Throws `DependencyCycleError` when the dependencies loop.
 */
export function topologicalOrder(ids: readonly number[], preds: ReadonlyMap<number, readonly number[]>): number[] {
  const walkLinks: LinkWalk = (link) => {
    for (const [id, predecessors] of preds) for (const predecessor of predecessors) link(id, predecessor);
  };
  return Array.from(dependencyOrder(dependencyGraph(ids.length, positionsOf(ids), walkLinks)), (index) => ids[index]);
}

function predecessorMap(tasks: readonly TaskInput[]): Map<number, number[]> {
  const preds = new Map<number, number[]>();
  for (const task of tasks) preds.set(task.id, predecessorIds(task));
  return preds;
}

/** Critical-path figures by position in the task list, in whole days from the project's start day. */
type PathFigures = {
  order: Int32Array;
  earlyStart: Float64Array;
  earlyFinish: Float64Array;
  totalFloat: Float64Array;
  finish: number;
};

/**
 * Forward and backward passes of the critical-path method over finish-to-start links without lag. A task's
 * own start date is a lower bound of its early start; predecessors outside `tasks` are ignored. Kept by
 * position in flat arrays, as large schedules are dominated by per-task lookups.
 */
function pathFigures(tasks: readonly TaskInput[], projectStart: Date): PathFigures {
  const position = positionsOf(tasks.map((task) => task.id));
  const graph = dependencyGraph(tasks.length, position, (link) => {
    for (const task of tasks) for (const predecessor of predecessorIds(task)) link(task.id, predecessor);
  });
  const order = dependencyOrder(graph);
  const durations = tasks.map((task) => storedInt(task.duration_days, 'duration_days'));

  const startDay = dayNumber(projectStart);
  const earlyStart = new Float64Array(tasks.length);
  const earlyFinish = new Float64Array(tasks.length);
  let finish = Number.NEGATIVE_INFINITY;
  for (const index of order) {
    let start = dayNumberOfText(tasks[index].start_date) - startDay;
    for (let link = graph.predecessorStart[index]; link < graph.predecessorStart[index + 1]; link += 1) {
      start = Math.max(start, earlyFinish[graph.predecessors[link]]);
    }
    earlyStart[index] = start;
    earlyFinish[index] = start + durations[index];
    finish = Math.max(finish, earlyFinish[index]);
  }

  const totalFloat = new Float64Array(tasks.length);
  const lateStart = new Float64Array(tasks.length);
  for (let step = order.length - 1; step >= 0; step -= 1) {
    const index = order[step];
    let lateFinish = finish;
    for (let link = graph.successorStart[index]; link < graph.successorStart[index + 1]; link += 1) {
      lateFinish = Math.min(lateFinish, lateStart[graph.successors[link]]);
    }
    lateStart[index] = lateFinish - durations[index];
    totalFloat[index] = lateStart[index] - earlyStart[index];
  }
  return { order, earlyStart, earlyFinish, totalFloat, finish };
}

/** Critical when there is less than a whole day of float. */
function isCritical(totalFloat: number): boolean {
  return totalFloat < 1;
}

/** The ids of the critical tasks, in dependency order. */
function criticalIdsOf(tasks: readonly TaskInput[], figures: PathFigures): number[] {
  const ids: number[] = [];
  for (const index of figures.order) {
    if (isCritical(figures.totalFloat[index])) ids.push(tasks[index].id);
  }
  return ids;
}

/** The critical-path figures of a project's tasks (not empty), from the project's start day. */
export function computeCriticalPath(tasks: readonly TaskInput[], projectStart: Date): CriticalPath {
  const figures = pathFigures(tasks, projectStart);
  const byTask = new Map<number, CriticalTask>();
  for (const index of figures.order) {
    const float = figures.totalFloat[index];
    byTask.set(tasks[index].id, { es: figures.earlyStart[index], ef: figures.earlyFinish[index], float, critical: isCritical(float) });
  }
  return { tasks: byTask, finish_date: addDays(projectStart, figures.finish), critical_ids: criticalIdsOf(tasks, figures) };
}

/**
 * Refuses, with `DependencyCycleError`, a new link from `predecessorId` to `taskId` that would close a loop
 * among the project's tasks. The other refusals of a link (itself, another project, already linked) are the
 * caller's, as they need the store.
 */
export function assertLinkKeepsOrder(projectTasks: readonly TaskInput[], taskId: number, predecessorId: number): void {
  const preds = predecessorMap(projectTasks);
  preds.set(taskId, [...(preds.get(taskId) ?? []), predecessorId]);
  topologicalOrder([...preds.keys()], preds);
}

function scheduleRow(task: TaskInput, weight: number, figures: PathFigures, index: number, today: Date): ScheduleTaskRow {
  const plannedProgress = roundTo(plannedFraction(task, today) * 100, 1);
  const progress = doubleOf(task.progress);
  return {
    id: task.id,
    name: task.name,
    section_code: task.section_code,
    start_date: task.start_date,
    duration_days: storedInt(task.duration_days, 'duration_days'),
    progress,
    planned_progress: plannedProgress,
    behind: plannedProgress - progress > behindThreshold + percentSlack,
    assignee: task.assignee,
    predecessors: predecessorIds(task),
    weight: roundTo(weight, 4),
    early_start: figures.earlyStart[index],
    early_finish: figures.earlyFinish[index],
    total_float: figures.totalFloat[index],
    critical: isCritical(figures.totalFloat[index]),
  };
}

/** The whole schedule of a project: its tasks in start order with their critical-path figures, and the forecast. */
export function buildProjectSchedule(records: ScheduleRecords, project: ProjectInput, today: Date = todayDate()): ProjectSchedule {
  const tasks = projectTasksInStartOrder(records, project.id);
  const projectStart = parseDay(project.start_date);
  let rows: ScheduleTaskRow[] = [];
  let criticalIds: number[] = [];
  let finishDate = projectStart;
  if (tasks.length > 0) {
    const figures = pathFigures(tasks, projectStart);
    const weights = weightsInOrder(records, project, tasks);
    rows = tasks.map((task, index) => scheduleRow(task, weights[index], figures, index, today));
    criticalIds = criticalIdsOf(tasks, figures);
    finishDate = addDays(projectStart, figures.finish);
  }
  return {
    tasks: rows,
    critical_ids: criticalIds,
    forecast_finish: isoDate(finishDate),
    planned_finish: project.end_date,
    delay_days: Math.max(daysBetween(parseDay(project.end_date), finishDate), 0),
  };
}
