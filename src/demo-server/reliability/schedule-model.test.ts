/*
 * Runs random sequences of task edits against the demo server and a small model side by side, and
 * after each edit compares the served schedule with critical-path figures computed here. A command
 * turns its random picks into task ids, sends its request through `call`, checks the answer
 * against what the model predicts, and updates the model when the edit was accepted. Each run
 * starts from a reset store with a new project and an empty model. The model must change exactly
 * when the server does, or the next comparison fails.
 */
import fc from 'fast-check';
import { addDays, isoDate, parseDay } from '../calc/days';
import { DemoError } from '../core/demo-error';
import { bearerOf } from '../core/test-client';
import { assertBounded, onSuiteDay, propertyTestTimeout } from './property-runs';
import { ReliabilityRig } from './route-checks';
import { storeFaults } from './store-invariants';

onSuiteDay();

const admin = bearerOf('admin');
const projectStart = '2026-06-01';
const projectEnd = '2026-07-15';

interface ModelTask {
  /**
   * Days from `projectStart`; negative for a task that starts before the project.
   */
  offset: number;
  duration: number;
  /**
   * Kept in the order the links were made, because the comparison with the served `predecessors`
   * is sensitive to order.
   */
  readonly preds: number[];
}

/** The tasks of one project by id, in the order they were added. */
interface Model {
  projectId: number;
  readonly tasks: Map<number, ModelTask>;
}

/**
 * Has no variant for other errors: `call` throws those on.
 */
type Answer = { kind: 'answer'; value: unknown } | { kind: 'refusal'; status: number; message: string };

/**
 * Does not await the server, unlike `ReliabilityRig.send`, so it suits only routes that answer at
 * once; a later answer would leave a promise in `value`.
 */
function call(rig: ReliabilityRig, method: string, path: string, body?: unknown): Answer {
  try {
    return { kind: 'answer', value: rig.server.handleRequest(method, `/api/v1${path}`, {}, body, admin) };
  } catch (error) {
    if (error instanceof DemoError) return { kind: 'refusal', status: error.status, message: error.message };
    // An error that is not a refusal has to fail the run, so it must not be turned into an answer.
    throw error;
  }
}

/**
 * Offset 0 is 2026-06-01, -5 is 2026-05-27 and 40 is 2026-07-11.
 */
const dayAt = (offset: number): string => isoDate(addDays(parseDay(projectStart), offset));

/**
 * All figures are whole days from `projectStart`. A finish is start plus duration, so a three-day
 * task starting at 0 finishes at 3, the first day a successor may start.
 */
interface Reference {
  readonly earlyStart: Map<number, number>;
  readonly earlyFinish: Map<number, number>;
  readonly totalFloat: Map<number, number>;
  readonly finish: number;
}

/**
 * The critical-path figures by plain relaxation: early starts are raised until nothing changes, late starts
 * lowered until nothing changes. A task starts no earlier than its own start day.
 */
function referencePath(tasks: ReadonlyMap<number, ModelTask>): Reference {
  const ids = [...tasks.keys()];
  const earlyStart = new Map(ids.map((id) => [id, tasks.get(id)?.offset ?? 0]));
  // A chain of n tasks settles within n - 1 rounds whatever the map's order, so this count is
  // enough. Say A starts at 0 for 3 days and B at 1 for 2 days after A: B is raised from 1 to 3
  // and finishes at 5.
  for (let round = 0; round <= ids.length; round += 1) {
    for (const [id, task] of tasks) {
      for (const predecessor of task.preds) {
        const finish = (earlyStart.get(predecessor) ?? 0) + (tasks.get(predecessor)?.duration ?? 0);
        if (finish > (earlyStart.get(id) ?? 0)) earlyStart.set(id, finish);
      }
    }
  }
  const earlyFinish = new Map(ids.map((id) => [id, (earlyStart.get(id) ?? 0) + (tasks.get(id)?.duration ?? 0)]));
  // Needs at least one task, as the maximum of nothing is -Infinity; `expectAgreement` returns
  // earlier for an empty model.
  const finish = Math.max(...earlyFinish.values());
  const lateStart = new Map(ids.map((id) => [id, finish - (tasks.get(id)?.duration ?? 0)]));
  for (let round = 0; round <= ids.length; round += 1) {
    for (const [id, task] of tasks) {
      for (const predecessor of task.preds) {
        // A predecessor must be done by the successor's latest start. With A and B as above, B may
        // start at 3 at the latest, which lowers A from 2 to 0 and leaves both with no float.
        const latest = (lateStart.get(id) ?? 0) - (tasks.get(predecessor)?.duration ?? 0);
        if (latest < (lateStart.get(predecessor) ?? 0)) lateStart.set(predecessor, latest);
      }
    }
  }
  const totalFloat = new Map(ids.map((id) => [id, (lateStart.get(id) ?? 0) - (earlyStart.get(id) ?? 0)]));
  return { earlyStart, earlyFinish, totalFloat, finish };
}

/** Whether `from` is reached from `to` along predecessor links, so linking `to` after `from` would close a loop. */
function dependsOn(tasks: ReadonlyMap<number, ModelTask>, from: number, to: number): boolean {
  const seen = new Set<number>();
  const walk = (id: number): boolean => {
    if (id === to) return true;
    if (seen.has(id)) return false;
    // Marking visited tasks keeps a task reached over several paths from being walked again.
    seen.add(id);
    return (tasks.get(id)?.preds ?? []).some(walk);
  };
  return walk(from);
}

interface ScheduleRow {
  id: number;
  early_start: number;
  early_finish: number;
  total_float: number;
  critical: boolean;
  predecessors: number[];
}

interface Schedule {
  tasks: ScheduleRow[];
  critical_ids: number[];
  forecast_finish: string;
  delay_days: number;
}

/** The served schedule agrees with the reference computation over the model's tasks. */
function expectAgreement(model: Model, rig: ReliabilityRig): void {
  const answer = call(rig, 'GET', `/projects/${model.projectId}/tasks`);
  if (answer.kind !== 'answer') throw new Error(`the schedule was refused: ${answer.status} ${answer.message}`);
  const schedule = answer.value as Schedule;
  // Sorted on both sides, so the order in which the server lists tasks is not tested.
  expect(schedule.tasks.map((row) => row.id).sort((a, b) => a - b)).toEqual([...model.tasks.keys()].sort((a, b) => a - b));
  if (model.tasks.size === 0) {
    expect(schedule).toMatchObject({ critical_ids: [], forecast_finish: projectStart, delay_days: 0 });
    return;
  }
  const reference = referencePath(model.tasks);
  for (const row of schedule.tasks) {
    const float = reference.totalFloat.get(row.id) ?? Number.NaN;
    expect({ id: row.id, es: row.early_start, ef: row.early_finish, float: row.total_float, critical: row.critical, preds: row.predecessors }).toEqual({
      id: row.id,
      es: reference.earlyStart.get(row.id),
      ef: reference.earlyFinish.get(row.id),
      float,
      critical: float < 1,
      preds: model.tasks.get(row.id)?.preds,
    });
  }
  // Floats are whole days here, so below 1 means zero.
  const critical = [...reference.totalFloat].filter(([, float]) => float < 1).map(([id]) => id);
  expect([...schedule.critical_ids].sort((a, b) => a - b)).toEqual(critical.sort((a, b) => a - b));
  expect(schedule.forecast_finish).toBe(dayAt(reference.finish));
  // Comes to 44 days. A finish at 50 is a delay of 6, and one at 40 counts as 0 rather than -4.
  const endOffset = Math.round((parseDay(projectEnd).getTime() - parseDay(projectStart).getTime()) / 86_400_000);
  expect(schedule.delay_days).toBe(Math.max(reference.finish - endOffset, 0));
  expect(storeFaults(rig.store)).toEqual([]);
}

const taskIds = (model: Readonly<Model>): number[] => [...model.tasks.keys()];

/**
 * Holds raw picks instead of ids, since ids exist only once the server has added tasks during the
 * run.
 */
class AddTask implements fc.Command<Model, ReliabilityRig> {
  constructor(
    readonly offset: number,
    readonly duration: number,
    readonly predPicks: readonly number[],
  ) {}

  check(): boolean {
    return true;
  }

  run(model: Model, rig: ReliabilityRig): void {
    const ids = taskIds(model);
    // Different picks can land on the same task: with two tasks, picks 1 and 3 both choose the
    // second. That is the duplicate the refusal below expects.
    const preds = ids.length === 0 ? [] : this.predPicks.map((pick) => ids[pick % ids.length]);
    const answer = call(rig, 'POST', `/projects/${model.projectId}/tasks`, {
      name: 'Works',
      start_date: dayAt(this.offset),
      duration_days: this.duration,
      predecessors: preds,
    });
    if (new Set(preds).size < preds.length) {
      expect(answer).toEqual({ kind: 'refusal', status: 409, message: 'Dependency already exists' });
    } else {
      if (answer.kind !== 'answer') throw new Error(`the task was refused: ${answer.status} ${answer.message}`);
      // The answer lists the whole project, so the new task is found as the one id the model does
      // not know yet.
      const added = (answer.value as Schedule).tasks.filter((row) => !model.tasks.has(row.id));
      expect(added).toHaveLength(1);
      model.tasks.set(added[0].id, { offset: this.offset, duration: this.duration, preds });
    }
    expectAgreement(model, rig);
  }

  toString(): string {
    return `add(start +${this.offset}, ${this.duration} days, after ${JSON.stringify(this.predPicks)})`;
  }
}

class Link implements fc.Command<Model, ReliabilityRig> {
  constructor(
    readonly taskPick: number,
    readonly predPick: number,
  ) {}

  check(model: Readonly<Model>): boolean {
    // With no tasks, the remainder by zero in `run` would be NaN and pick no id.
    return model.tasks.size > 0;
  }

  run(model: Model, rig: ReliabilityRig): void {
    const ids = taskIds(model);
    const taskId = ids[this.taskPick % ids.length];
    const predId = ids[this.predPick % ids.length];
    const task = model.tasks.get(taskId) as ModelTask;
    const answer = call(rig, 'POST', `/tasks/${taskId}/dependencies`, { predecessor_id: predId });
    // Has to come before the cycle case, because `dependsOn` is also true for two equal ids and
    // would predict the wrong message.
    if (taskId === predId) {
      expect(answer).toEqual({ kind: 'refusal', status: 422, message: 'A task cannot depend on itself or on a task of another project' });
    } else if (task.preds.includes(predId)) {
      expect(answer).toEqual({ kind: 'refusal', status: 409, message: 'Dependency already exists' });
    } else if (dependsOn(model.tasks, predId, taskId)) {
      // If B already follows A, linking A after B walks from B back to A, so the link would close
      // a loop.
      expect(answer).toEqual({ kind: 'refusal', status: 422, message: 'Task dependencies contain a cycle' });
    } else {
      expect(answer.kind).toBe('answer');
      task.preds.push(predId);
    }
    expectAgreement(model, rig);
  }

  toString(): string {
    return `link(${this.taskPick} after ${this.predPick})`;
  }
}

class Unlink implements fc.Command<Model, ReliabilityRig> {
  constructor(
    readonly taskPick: number,
    readonly predPick: number,
  ) {}

  check(model: Readonly<Model>): boolean {
    return model.tasks.size > 0;
  }

  run(model: Model, rig: ReliabilityRig): void {
    const ids = taskIds(model);
    const taskId = ids[this.taskPick % ids.length];
    const task = model.tasks.get(taskId) as ModelTask;
    // Mostly one of its own predecessors, so there is something to remove.
    const predId = task.preds.length > 0 ? task.preds[this.predPick % task.preds.length] : ids[this.predPick % ids.length];
    const answer = call(rig, 'DELETE', `/tasks/${taskId}/dependencies/${predId}`);
    if (task.preds.includes(predId)) {
      expect(answer).toEqual({ kind: 'answer', value: { ok: true } });
      task.preds.splice(task.preds.indexOf(predId), 1);
    } else {
      expect(answer).toEqual({ kind: 'refusal', status: 404, message: 'Dependency not found' });
    }
    expectAgreement(model, rig);
  }

  toString(): string {
    return `unlink(${this.taskPick}, ${this.predPick})`;
  }
}

class Reschedule implements fc.Command<Model, ReliabilityRig> {
  constructor(
    readonly taskPick: number,
    readonly offset: number,
    readonly duration: number,
  ) {}

  check(model: Readonly<Model>): boolean {
    return model.tasks.size > 0;
  }

  run(model: Model, rig: ReliabilityRig): void {
    const ids = taskIds(model);
    const taskId = ids[this.taskPick % ids.length];
    const answer = call(rig, 'PATCH', `/tasks/${taskId}`, { start_date: dayAt(this.offset), duration_days: this.duration });
    expect(answer.kind).toBe('answer');
    // Changes the stored task in place, which leaves its `preds` as they were.
    Object.assign(model.tasks.get(taskId) as ModelTask, { offset: this.offset, duration: this.duration });
    expectAgreement(model, rig);
  }

  toString(): string {
    return `reschedule(${this.taskPick}, start +${this.offset}, ${this.duration} days)`;
  }
}

class RemoveTask implements fc.Command<Model, ReliabilityRig> {
  constructor(readonly taskPick: number) {}

  check(model: Readonly<Model>): boolean {
    return model.tasks.size > 0;
  }

  run(model: Model, rig: ReliabilityRig): void {
    const ids = taskIds(model);
    const taskId = ids[this.taskPick % ids.length];
    expect(call(rig, 'DELETE', `/tasks/${taskId}`)).toEqual({ kind: 'answer', value: { ok: true } });
    model.tasks.delete(taskId);
    // Removing a task must also drop the links to it. Duplicates are refused, so one removal for
    // each task is enough.
    for (const task of model.tasks.values()) {
      const at = task.preds.indexOf(taskId);
      if (at !== -1) task.preds.splice(at, 1);
    }
    expectAgreement(model, rig);
  }

  toString(): string {
    return `remove(${this.taskPick})`;
  }
}

/**
 * Starts before the project and finishes as late as 70 for a lone task, past the end at 44, so
 * both early and late forecasts occur.
 */
const offset = fc.integer({ min: -5, max: 40 });
const duration = fc.integer({ min: 1, max: 30 });

/**
 * `Link` is listed twice to be drawn more often than the other edits. The `max` size lets
 * sequences grow up to the limit of 30 commands.
 */
const commands = fc.commands(
  [
    fc.tuple(offset, duration, fc.array(fc.nat(20), { maxLength: 3 })).map(([start, days, picks]) => new AddTask(start, days, picks)),
    fc.tuple(fc.nat(20), fc.nat(20)).map(([task, pred]) => new Link(task, pred)),
    fc.tuple(fc.nat(20), fc.nat(20)).map(([task, pred]) => new Link(task, pred)),
    fc.tuple(fc.nat(20), fc.nat(5)).map(([task, pred]) => new Unlink(task, pred)),
    fc.tuple(fc.nat(20), offset, duration).map(([task, start, days]) => new Reschedule(task, start, days)),
    fc.nat(20).map((task) => new RemoveTask(task)),
  ],
  { maxCommands: 30, size: 'max' },
);

describe('the schedule against a reference computation', () => {
  it('adding and removing tasks and dependencies keeps the critical path and float as a plain relaxation gives them', () => {
    const rig = new ReliabilityRig('en');
    assertBounded(
      fc.property(commands, (run) => {
        // The rig is shared by all runs, so the last run's project and tasks must go before the
        // next one is created.
        rig.reset();
        const created = call(rig, 'POST', '/projects', { code: 'SCH-M', name: 'Schedule model', start_date: projectStart, end_date: projectEnd });
        if (created.kind !== 'answer') throw new Error(`the project was refused: ${created.message}`);
        const model: Model = { projectId: (created.value as { id: number }).id, tasks: new Map() };
        // `modelRun` asks each command's `check` first and skips those that do not apply to the
        // model's current state.
        fc.modelRun(() => ({ model, real: rig }), run);
      }),
      { numRuns: 80, timeLimitMs: 10_000 },
    );
  }, propertyTestTimeout);
});
