/*
 * Checks the path from a project's task list to its planned and actual percentages. Tasks are
 * filtered and ordered, given weights from priced sections or else from durations, and the weights
 * are then multiplied by each task's planned fraction or reported progress. The early groups test
 * those steps alone, and the last one tests the combined percentages. Fractions that binary
 * numbers cannot hold exactly are compared with a tolerance.
 */
import { addDays, parseDay } from './days';
import { actualPercent, plannedFraction, plannedPercentAt, projectTasksInStartOrder, taskWeights } from './progress';
import { boqLine, project, projectId, records, task } from './test-records';

describe('tasks in start order', () => {
  it('are the project tasks by start date as text, then by id', () => {
    const lists = records({
      tasks: [
        task(4, { start_date: '2026-03-10' }),
        task(3, { start_date: '2026-03-02' }),
        task(9, { start_date: '2026-03-01', project_id: 2 }),
        task(1, { start_date: '2026-03-10' }),
        task(2, { start_date: '2026-02-27' }),
      ],
    });
    // Task 9 starts early but belongs to project 2, so it is dropped; tasks 1 and 4 share a start
    // date, so the id decides.
    expect(projectTasksInStartOrder(lists, projectId).map((each) => each.id)).toEqual([2, 3, 1, 4]);
  });
});

describe('task weights', () => {
  const sectionsAandB = [boqLine('A', 600), boqLine('A', 400), boqLine('B', 2000)];

  it('share each BoQ section equally among the tasks that carry its code', () => {
    const tasks = [task(1, { section_code: 'A' }), task(2, { section_code: 'A' }), task(3, { section_code: 'B' }), task(4, { section_code: 'Z' })];
    // Section A totals 1,000 and is split into 500 for each of its two tasks; B gives its 2,000 to
    // task 3. Divided by 3,000 these are 1/6, 1/6 and 2/3. Task 4 keeps an entry with weight 0, so
    // the weights still line up with the list.
    const weights = taskWeights(records({ boqItems: sectionsAandB }), project(), tasks);
    expect([...weights.keys()]).toEqual([1, 2, 3, 4]);
    expect(weights.get(1)).toBeCloseTo(1 / 6, 12);
    expect(weights.get(2)).toBeCloseTo(1 / 6, 12);
    expect(weights.get(3)).toBeCloseTo(2 / 3, 12);
    expect(weights.get(4)).toBe(0);
  });

  it('follow the durations when no task carries a priced section', () => {
    const tasks = [task(1, { section_code: 'Z', duration_days: 10 }), task(2, { duration_days: 30 })];
    // Neither task matches section A or B, so all shares are 0 and durations take over: 10/40 and
    // 30/40.
    expect([...taskWeights(records({ boqItems: sectionsAandB }), project(), tasks).values()]).toEqual([0.25, 0.75]);
  });

  it('are all zero when neither sections nor durations weigh anything', () => {
    const tasks = [task(1, { duration_days: 0 }), task(2, { duration_days: 0 })];
    // With a sum of 0 the weights are set to 0 outright, since 0 / 0 would give NaN.
    expect([...taskWeights(records(), project(), tasks).values()]).toEqual([0, 0]);
  });
});

describe('planned fraction of a task', () => {
  const start = parseDay('2026-03-02');
  const tenDays = task(1, { start_date: '2026-03-02', duration_days: 10 });

  // The start day itself counts as worked, so offset 0 gives (0 + 1) / 10 and offset 9 completes
  // the task; later days are capped at 1.
  it.each([
    [-1, 0],
    [0, 0.1],
    [4, 0.5],
    [8, 0.9],
    [9, 1],
    [40, 1],
  ])('a 10-day task %s days after its start is %s done', (offset, fraction) => {
    expect(plannedFraction(tenDays, addDays(start, offset))).toBeCloseTo(fraction, 12);
  });

  it('counts a task without duration as one day long', () => {
    // A duration of 0 is raised to 1, which avoids dividing by zero and completes the task on its
    // start day.
    const instant = task(1, { start_date: '2026-03-02', duration_days: 0 });
    expect([-1, 0, 1].map((offset) => plannedFraction(instant, addDays(start, offset)))).toEqual([0, 1, 1]);
  });

  it('fails on a start date that is not a date', () => {
    expect(() => plannedFraction(task(1, { start_date: '2026-02-30' }), start)).toThrow(RangeError);
  });
});

describe('project progress', () => {
  // Weighted 0.25 and 0.75 by duration; a third task whose section has no BoQ items would weigh 0.
  const lists = records({
    tasks: [
      task(1, { start_date: '2026-03-02', duration_days: 10, progress: 40 }),
      task(2, { start_date: '2026-03-12', duration_days: 30, progress: '60' }),
      task(3, { start_date: '2026-03-01', duration_days: 5, progress: 100, project_id: 2 }),
    ],
  });

  it('actual progress is the weighted sum of task progress, read leniently', () => {
    // 0.25 x 40 + 0.75 x 60 = 55. The text '60' counts as a number, and task 3 is left out because
    // it belongs to project 2.
    expect(actualPercent(lists, project())).toBe(55);
  });

  it('planned progress is the weighted planned fraction at a day, to 2 decimals', () => {
    expect(plannedPercentAt(lists, project(), parseDay('2026-03-01'))).toBe(0);
    // Only the first task has begun, with 5 of its 10 days: 0.25 x 0.5 = 12.5 %.
    expect(plannedPercentAt(lists, project(), parseDay('2026-03-06'))).toBe(12.5);
    // 0.25 x 1 + 0.75 x 1/30 = 0.275
    expect(plannedPercentAt(lists, project(), parseDay('2026-03-12'))).toBe(27.5);
    // 0.25 + 0.75 x 7/30 = 0.425
    expect(plannedPercentAt(lists, project(), parseDay('2026-03-18'))).toBe(42.5);
    // The second task's thirtieth day is 2026-04-10, so by now both fractions are capped at 1.
    expect(plannedPercentAt(lists, project(), parseDay('2026-04-30'))).toBe(100);
  });

  it('rounds to 2 decimals', () => {
    const thirds = records({ tasks: [task(1, { duration_days: 3 })] });
    expect(plannedPercentAt(thirds, project(), parseDay('2026-03-02'))).toBe(33.33);
    expect(plannedPercentAt(thirds, project(), parseDay('2026-03-03'))).toBe(66.67);
  });

  it('is zero for a project without tasks', () => {
    expect([actualPercent(records(), project()), plannedPercentAt(records(), project(), parseDay('2026-05-01'))]).toEqual([0, 0]);
  });

  it('leaves out a task whose section has no BoQ items', () => {
    const priced = records({
      boqItems: [boqLine('A', 1000)],
      tasks: [task(1, { section_code: 'A', progress: 50 }), task(2, { section_code: 'Z', progress: 100, start_date: '2026-03-01' })],
    });
    expect(actualPercent(priced, project())).toBe(50);
    // Task 2 has already started on this day, but its weight is 0 and task 1 starts a day later,
    // so nothing is planned yet.
    expect(plannedPercentAt(priced, project(), parseDay('2026-03-01'))).toBe(0);
  });
});
