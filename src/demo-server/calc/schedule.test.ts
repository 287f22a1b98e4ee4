/*
 * Exercises the schedule calculation from single links up to whole project rows. The lower-level
 * cases call computeCriticalPath, topologicalOrder, assertLinkKeepsOrder and predecessorIds
 * directly, and the later ones go through buildProjectSchedule, which combines the path figures
 * with weights and planned progress. Expected numbers are whole days from the fixed project start,
 * and a fixed today keeps planned progress independent of the clock. The synthetic benchmark
 * network is checked here too, because it has to stay free of cycles.
 */
import { isoDate, parseDay } from './days';
import type { TaskInput } from './record-inputs';
import { syntheticScheduleProject } from './schedule.bench-cases';
import { assertLinkKeepsOrder, buildProjectSchedule, computeCriticalPath, DependencyCycleError, predecessorIds, topologicalOrder } from './schedule';
import { boqLine, project, records, task } from './test-records';

// Project day 0 is 2026-03-02.
const projectStart = parseDay('2026-03-02');
/**
 * Day 4 of the project. The start day counts as worked, so a ten-day task begun on day 0 is on its
 * fifth day and 50 percent planned.
 */
const today = parseDay('2026-03-06');

/**
 * Turns the result map into a plain object keyed by task id, so rows compare with literals.
 * Integer keys of an object are listed in ascending order, so dependency order is lost in rows and
 * has to be checked on the map itself.
 */
function figuresOf(tasks: TaskInput[]) {
  const path = computeCriticalPath(tasks, projectStart);
  return { ...path, finish: isoDate(path.finish_date), rows: Object.fromEntries(path.tasks) };
}

describe('critical path', () => {
  it('runs forward and backward passes over a diamond', () => {
    // A (4 days) -> B (3) and C (5) -> D (2): the path through C is longer.
    const path = figuresOf([
      task(1, { duration_days: 4 }),
      task(2, { duration_days: 3, preds: [1] }),
      task(3, { duration_days: 5, preds: [1] }),
      task(4, { duration_days: 2, preds: [2, 3] }),
    ]);
    // The backward pass starts from finish 11: task 4 must start by 9, so task 2 may finish at 9
    // and start at 6, two days after its early start of 4. Task 3 needs all five days between 4
    // and 9 and has no float.
    expect(path.rows).toEqual({
      1: { es: 0, ef: 4, float: 0, critical: true },
      2: { es: 4, ef: 7, float: 2, critical: false },
      3: { es: 4, ef: 9, float: 0, critical: true },
      4: { es: 9, ef: 11, float: 0, critical: true },
    });
    expect(path.critical_ids).toEqual([1, 3, 4]);
    expect(path.finish).toBe('2026-03-13');
  });

  it('leaves a short unlinked task off the critical path with its float', () => {
    const path = figuresOf([task(1, { duration_days: 5 }), task(2, { duration_days: 3, preds: [1] }), task(3, { duration_days: 2 })]);
    // With no successor, the task may finish as late as the whole project, on day 8. Its latest
    // start is 8 - 2 = 6, against an early start of 0.
    expect(path.rows[3]).toEqual({ es: 0, ef: 2, float: 6, critical: false });
    expect(path.critical_ids).toEqual([1, 2]);
    expect(path.finish).toBe('2026-03-10');
  });

  it('keeps a start date later than the predecessor finish, and counts days before the project start as negative', () => {
    const path = figuresOf([
      task(1, { start_date: '2026-02-27', duration_days: 4 }),
      task(2, { start_date: '2026-03-09', duration_days: 2, preds: [1] }),
    ]);
    // Task 2 starts on day 7 by its own date although task 1 ends on day 1. Task 1 may therefore
    // finish as late as day 7 and start on day 3, which is 6 days after -3.
    expect(path.rows[1]).toMatchObject({ es: -3, ef: 1, float: 6 });
    expect(path.rows[2]).toMatchObject({ es: 7, ef: 9, float: 0, critical: true });
  });

  it('ignores predecessors that are not tasks of the list', () => {
    // The link to 99 is dropped when the graph is built; if it were counted, task 1 would never
    // become ready and this would look like a cycle.
    expect(figuresOf([task(1, { duration_days: 3, preds: [99] })]).rows[1]).toEqual({ es: 0, ef: 3, float: 0, critical: true });
  });

  it('lists the tasks in dependency order', () => {
    const path = computeCriticalPath([task(1, { preds: [2] }), task(2)], projectStart);
    // Read from the map because its insertion order is the dependency order.
    expect([...path.tasks.keys()]).toEqual([2, 1]);
  });
});

describe('topological order', () => {
  it.each([
    { name: 'unlinked ids keep the order of the list', ids: [3, 1, 2], preds: [], order: [3, 1, 2] },
    { name: 'a predecessor comes first even when listed later', ids: [2, 1], preds: [[2, [1]]], order: [1, 2] },
    { name: 'links to ids outside the list are ignored', ids: [1, 2], preds: [[1, [7]], [8, [2]]], order: [1, 2] },
    { name: 'ready ids leave the queue first in first out', ids: [1, 2, 3, 4], preds: [[4, [1]], [2, [3]]], order: [1, 3, 4, 2] },
  ] as { name: string; ids: number[]; preds: [number, number[]][]; order: number[] }[])('$name', ({ ids, preds, order }) => {
    // In the last case 1 and 3 are ready at once; taking 1 releases 4 before taking 3 releases 2,
    // which gives 1, 3, 4, 2.
    expect(topologicalOrder(ids, new Map(preds))).toEqual(order);
  });

  it('refuses a cycle', () => {
    // Only id 4 is free of predecessors, so one of four ids gets ordered, and that shortfall is
    // how the loop is detected.
    const cycle = new Map([[1, [3]], [2, [1]], [3, [2]]]);
    expect(() => topologicalOrder([1, 2, 3, 4], cycle)).toThrow(DependencyCycleError);
    expect(() => topologicalOrder([1, 2, 3, 4], cycle)).toThrow('Task dependencies contain a cycle');
    // An id that waits for itself never reaches zero open predecessors, so the smallest loop is
    // caught by the same count.
    expect(() => topologicalOrder([1], new Map([[1, [1]]]))).toThrow(DependencyCycleError);
  });
});

describe('linking a predecessor', () => {
  // A chain 1, 2, 3 shared by both cases below, so the check must leave these records as they are.
  const tasks = [task(1), task(2, { preds: [1] }), task(3, { preds: [2] })];

  it('refuses a link that closes a loop and changes nothing', () => {
    // The arguments are the task and then its new predecessor: task 1 would wait for 3, which
    // already waits for 1 through 2.
    expect(() => assertLinkKeepsOrder(tasks, 1, 3)).toThrow(DependencyCycleError);
    expect(tasks.map((each) => each.preds)).toEqual([[], [1], [2]]);
  });

  it('accepts a link that keeps the order', () => {
    // Task 3 already follows 1 through 2, so the direct link adds no new constraint on the order.
    expect(() => assertLinkKeepsOrder(tasks, 3, 1)).not.toThrow();
  });
});

describe('predecessor ids', () => {
  it('are a new list, empty when the record has none', () => {
    const stored = task(1, { preds: [4, 5] });
    const ids = predecessorIds(stored);
    // Changing the returned list must not reach the stored record; the next check fails if the two
    // share an array.
    ids.push(6);
    expect(stored.preds).toEqual([4, 5]);
    expect(predecessorIds(task(1, { preds: undefined }))).toEqual([]);
    expect(predecessorIds(task(1, { preds: null }))).toEqual([]);
  });

  it('fail on an entry that is not an integer', () => {
    // A numeric text is refused rather than converted, since ids go through storedInt and not the
    // lenient numberOf.
    expect(() => predecessorIds(task(1, { preds: [1, '2'] }))).toThrow(TypeError);
  });
});

describe('project schedule', () => {
  it('answers an empty schedule finishing on the start day for a project without tasks', () => {
    // Without tasks the forecast falls back to the project start. That is before the end date, and
    // the negative difference is clamped to a delay of 0.
    expect(buildProjectSchedule(records(), project({ start_date: '2026-03-02', end_date: '2026-06-30' }), today)).toEqual({
      tasks: [], critical_ids: [], forecast_finish: '2026-03-02', planned_finish: '2026-06-30', delay_days: 0,
    });
  });

  it('gives each task row its record values, plan, weight and critical-path figures, in start order', () => {
    const lists = records({
      boqItems: [boqLine('A', 1000), boqLine('B', 2000)],
      tasks: [
        task(2, { name: 'Walls', section_code: 'A', start_date: '2026-03-02', duration_days: 10, progress: 39.9, assignee: 'Crew 2', preds: [1] }),
        task(1, { name: 'Footings', section_code: 'A', start_date: '2026-02-27', duration_days: 3, progress: 100, assignee: 'Crew 1' }),
        task(3, { name: 'Roof', section_code: 'B', start_date: '2026-03-02', duration_days: 10, progress: 40 }),
      ],
    });
    const schedule = buildProjectSchedule(lists, project({ start_date: '2026-03-02', end_date: '2026-03-31' }), today);
    // Section A holds 1000 of the 3000 total and its two tasks share that third evenly despite
    // their different durations, so each weighs 0.1667. Task 1 starts three days before the
    // project and ends on day 0, just as task 2 begins, which leaves it no float.
    expect(schedule.tasks[0]).toEqual({
      id: 1, name: 'Footings', section_code: 'A', start_date: '2026-02-27', duration_days: 3, progress: 100,
      planned_progress: 100, behind: false, assignee: 'Crew 1', predecessors: [],
      weight: 0.1667, early_start: -3, early_finish: 0, total_float: 0, critical: true,
    });
    // Halfway through its ten days today: 50.0 planned, so 39.9 done is behind and 40 is not.
    expect(schedule.tasks.slice(1).map(({ id, planned_progress, behind, weight, predecessors }) => ({ id, planned_progress, behind, weight, predecessors }))).toEqual([
      { id: 2, planned_progress: 50, behind: true, weight: 0.1667, predecessors: [1] },
      { id: 3, planned_progress: 50, behind: false, weight: 0.6667, predecessors: [] },
    ]);
    // Dependency order, not start order: 3 is ready before 2, which waits for 1.
    expect(schedule.critical_ids).toEqual([1, 3, 2]);
  });

  it('rounds planned progress to 1 decimal', () => {
    const lists = records({ tasks: [task(1, { start_date: '2026-03-06', duration_days: 3 })] });
    // Today is the first of the task's three days, so one third is planned.
    expect(buildProjectSchedule(lists, project(), today).tasks[0].planned_progress).toBe(33.3);
  });

  it.each([
    { endDate: '2026-03-07', delay: 4, name: 'four days after the end date' },
    { endDate: '2026-03-11', delay: 0, name: 'on the end date' },
    { endDate: '2026-03-20', delay: 0, name: 'before the end date' },
  ])('a finish $name is a delay of $delay days', ({ endDate, delay }) => {
    // Task 2 keeps the default start on day 0 but has to wait for task 1 until day 4, so it
    // finishes on day 9, 2026-03-11. Against an end date of 2026-03-07 that is 4 days late; an
    // early finish is not reported as a negative delay.
    const lists = records({ tasks: [task(1, { duration_days: 4 }), task(2, { duration_days: 5, preds: [1] })] });
    const schedule = buildProjectSchedule(lists, project({ start_date: '2026-03-02', end_date: endDate }), today);
    expect([schedule.forecast_finish, schedule.planned_finish, schedule.delay_days]).toEqual(['2026-03-11', endDate, delay]);
  });

  it('refuses stored dependencies that loop', () => {
    const lists = records({ tasks: [task(1, { preds: [2] }), task(2, { preds: [1] })] });
    expect(() => buildProjectSchedule(lists, project(), today)).toThrow(DependencyCycleError);
  });

  it('fails on a start date that is not a date', () => {
    const lists = records({ tasks: [task(1, { start_date: 'soon' })] });
    expect(() => buildProjectSchedule(lists, project(), today)).toThrow(RangeError);
  });
});

describe('synthetic benchmark projects', () => {
  it('link each task to at most three earlier tasks and schedule without a cycle', () => {
    const { records: lists, project: synthetic } = syntheticScheduleProject(300);
    for (const each of lists.tasks) {
      const preds = predecessorIds(each);
      expect(preds.length).toBeLessThanOrEqual(3);
      // Links that point only to lower ids cannot form a loop, which is what lets the generated
      // project be scheduled.
      expect(preds.every((id) => id < each.id)).toBe(true);
    }
    // Repeated picks collapse in the generator's set, so this makes sure that some task still ends
    // up with three distinct predecessors.
    expect(lists.tasks.some((each) => predecessorIds(each).length === 3)).toBe(true);
    expect(buildProjectSchedule(lists, synthetic, today).tasks).toHaveLength(300);
  });
});
