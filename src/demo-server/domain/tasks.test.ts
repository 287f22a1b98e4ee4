/*
 * Tests the project schedule and the routes that add, change, delete and link tasks. Most tests
 * start from a small hand-worked project of three tasks, so early dates, float and forecast can be
 * recomputed on paper; others use an empty project or the seeded project 1. Early starts and
 * finishes are day offsets from the project start, and a finish is the start plus the duration.
 * Refused requests are compared with a copy of the tasks made beforehand, because client.store
 * hands out the live records.
 */
import type { Role } from '../core/sections';
import { TestClient } from '../core/test-client';
import { createHandWorkedProject } from './hand-worked-project';

/**
 * Only the fields the tests read directly are typed; the rest of a row stays unknown and is
 * compared as a whole.
 */
type Row = Record<string, unknown> & { id: number; predecessors: number[] };
type Schedule = { tasks: Row[]; critical_ids: number[]; forecast_finish: string; planned_finish: string; delay_days: number };

/**
 * Reads as the site role, so the tests that use it also show that this role may see the schedule.
 */
function scheduleOf(client: TestClient, pid: number): Schedule {
  return client.json<Schedule>('GET', `/projects/${pid}/tasks`, { as: 'site' });
}

function emptyProject(client: TestClient, dates: { start_date: string; end_date: string }): number {
  // The number of projects goes into the code, so a second project made on the same client gets a
  // different one.
  return client.json<{ id: number }>('POST', '/projects', { body: { code: `E-${client.store.projects.length}`, name: 'Empty', ...dates } }).id;
}

/**
 * A valid body; the cases below override one field at a time.
 */
const task = { name: 'Walls', start_date: '2026-06-15', duration_days: 5 };

describe('the schedule', () => {
  it('works out early dates, float, the critical path, the forecast and the delay', () => {
    const client = new TestClient('en');
    const { pid, excavation, frame, footings } = createHandWorkedProject(client);
    const schedule = scheduleOf(client, pid);
    // toEqual does not look at key order, so the order of the answer's fields is checked
    // separately.
    expect(Object.keys(schedule)).toEqual(['tasks', 'critical_ids', 'forecast_finish', 'planned_finish', 'delay_days']);
    // Offsets count from 11 June. Excavation fills 0 to 10, and Footings follows it from 10 to 14,
    // which is the project finish. Frame ends at 4 and can slip by 14 - 4 = 10 days, so it is not
    // critical. Excavation has 5 of its 10 days behind it, hence 50 % planned. The weights are
    // rounded to four places and add up to 1.0001.
    expect(schedule.tasks).toEqual([
      {
        id: excavation, name: 'Excavation', section_code: 'A', start_date: '2026-06-11', duration_days: 10, progress: 0,
        planned_progress: 50, behind: true, assignee: '', predecessors: [], weight: 0.1667,
        early_start: 0, early_finish: 10, total_float: 0, critical: true,
      },
      {
        id: frame, name: 'Frame', section_code: 'B', start_date: '2026-06-13', duration_days: 2, progress: 0,
        planned_progress: 100, behind: true, assignee: '', predecessors: [], weight: 0.6667,
        early_start: 2, early_finish: 4, total_float: 10, critical: false,
      },
      {
        id: footings, name: 'Footings', section_code: 'A', start_date: '2026-06-21', duration_days: 4, progress: 0,
        planned_progress: 0, behind: false, assignee: '', predecessors: [excavation], weight: 0.1667,
        early_start: 10, early_finish: 14, total_float: 0, critical: true,
      },
    ]);
    // 11 June + 14 days = 25 June, five days past the planned finish of 20 June.
    expect(schedule).toMatchObject({ critical_ids: [excavation, footings], forecast_finish: '2026-06-25', planned_finish: '2026-06-20', delay_days: 5 });
  });

  it('follows the textbook case: A 5 days, B 3 days after A, C 2 days alone', () => {
    const client = new TestClient('en');
    const pid = emptyProject(client, { start_date: '2026-07-01', end_date: '2026-07-20' });
    // Returns the id of the task just added, which is expected in last place; the three tasks
    // share one start date and are added in order.
    const add = (body: Record<string, unknown>) => client.json<Schedule>('POST', `/projects/${pid}/tasks`, { body }).tasks.at(-1)?.id;
    const a = add({ name: 'A1', start_date: '2026-07-01', duration_days: 5 });
    const b = add({ name: 'B1', start_date: '2026-07-01', duration_days: 3, predecessors: [a] });
    const c = add({ name: 'C1', start_date: '2026-07-01', duration_days: 2 });
    const schedule = scheduleOf(client, pid);
    const figures = schedule.tasks.map((row) => [row.id, row.early_start, row.early_finish, row.total_float, row.critical]);
    // B waits for A and runs from 5 to 8, although its own start date is day 0. C ends at 2 and
    // has 8 - 2 = 6 days of float.
    expect(figures).toEqual([[a, 0, 5, 0, true], [b, 5, 8, 0, true], [c, 0, 2, 6, false]]);
    // 1 July + 8 days = 9 July. That is before the planned finish of 20 July, and the delay is
    // then 0, not a negative number.
    expect(schedule).toMatchObject({ critical_ids: [a, b], forecast_finish: '2026-07-09', delay_days: 0 });
  });

  it('keeps a later own start, and counts a start before the project as a negative offset', () => {
    const client = new TestClient('en');
    const pid = emptyProject(client, { start_date: '2026-07-10', end_date: '2026-07-20' });
    const first = client.json<Schedule>('POST', `/projects/${pid}/tasks`, { body: { name: 'Early', start_date: '2026-07-07', duration_days: 2 } }).tasks[0].id;
    const late = client.json<Schedule>('POST', `/projects/${pid}/tasks`, {
      body: { name: 'Late', start_date: '2026-07-15', duration_days: 1, predecessors: [first] },
    });
    // 7 July is three days before the project start, so the first task runs from -3 to -1. The
    // second could follow at -1, but its own start on 15 July is offset 5, and the later of the
    // two wins.
    expect(late.tasks.map((row) => [row.early_start, row.early_finish])).toEqual([[-3, -1], [5, 6]]);
  });

  it('answers a project without tasks with its start as the forecast', () => {
    const client = new TestClient('en');
    const pid = emptyProject(client, { start_date: '2026-07-01', end_date: '2026-07-20' });
    // With no tasks there is no finish to take the maximum of, so the forecast falls back to the
    // project start and the delay to 0.
    expect(scheduleOf(client, pid)).toEqual({ tasks: [], critical_ids: [], forecast_finish: '2026-07-01', planned_finish: '2026-07-20', delay_days: 0 });
  });

  // The plan stands at 50 %. At 40 the gap is exactly 10 points and still tolerated; at 39.9 it is
  // 10.1 and the task counts as behind.
  it.each([
    [39.9, true],
    [40, false],
  ])('counts a task halfway through with progress %d as behind: %s', (progress, behind) => {
    const client = new TestClient('en');
    const { pid, excavation } = createHandWorkedProject(client);
    client.call('POST', `/tasks/${excavation}/progress-reports`, { body: { progress_after: progress }, as: 'pm' });
    expect(scheduleOf(client, pid).tasks[0]).toMatchObject({ planned_progress: 50, progress, behind });
  });
});

describe('adding a task', () => {
  it('stores the task, records it and answers the whole schedule with it', () => {
    const client = new TestClient('en');
    const { pid } = createHandWorkedProject(client);
    // Covers the conversions in one body: the text '7.5' is stored as 8 days, a null section
    // becomes an empty text, and null predecessors become an empty list.
    const schedule = client.json<Schedule>('POST', `/projects/${pid}/tasks`, {
      body: { ...task, duration_days: '7.5', section_code: null, assignee: 'Crew 1', predecessors: null },
    });
    // Since the task is already stored, nextId points one past it, hence the - 1. The stored field
    // is called preds, while the schedule answers it as predecessors.
    expect(client.store.tasks.at(-1)).toEqual({
      id: client.store.nextId(client.store.tasks) - 1, project_id: pid, name: 'Walls', section_code: '', start_date: '2026-06-15',
      duration_days: 8, progress: 0, assignee: 'Crew 1', preds: [],
    });
    expect(schedule.tasks).toHaveLength(4);
    // Looked up by name, so the test does not depend on the row's position. It starts at offset 4
    // and ends at 12, two days before the finish at 14. One of its 8 days is counted as planned,
    // which is 12.5 %.
    expect(schedule.tasks.find((row) => row.name === 'Walls')).toMatchObject({ planned_progress: 12.5, weight: 0, total_float: 2 });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'task.add', detail: 'HW-01:Walls' });
  });

  // The upper limit itself is allowed; 2001 is refused in the table below.
  it('accepts 2000 days', () => {
    const client = new TestClient('en');
    const schedule = client.json<Schedule>('POST', '/projects/1/tasks', { body: { ...task, duration_days: 2000 } });
    expect(schedule.tasks.some((row) => row.duration_days === 2000)).toBe(true);
  });

  // The bodies are functions because the ids they need exist only once the project has been
  // created. In the rows with two predecessors the first one is valid, so the refusal comes after
  // part of the list has passed, and still no task may remain.
  it.each<[string, (ids: { own: number; other: number }) => Record<string, unknown>, number, string]>([
    ['a one-letter name', () => ({ ...task, name: 'A' }), 422, 'Task name is required'],
    ['no start date', () => ({ ...task, start_date: null }), 422, 'Start date is required'],
    ['no duration', () => ({ ...task, duration_days: undefined }), 422, 'Duration must be between 1 and 2000 days'],
    ['0 days', () => ({ ...task, duration_days: 0 }), 422, 'Duration must be between 1 and 2000 days'],
    ['2001 days', () => ({ ...task, duration_days: 2001 }), 422, 'Duration must be between 1 and 2000 days'],
    ['a predecessor that does not exist', ({ own }) => ({ ...task, predecessors: [own, 99_999] }), 422, 'Predecessor not found'],
    ['a predecessor of another project', ({ other }) => ({ ...task, predecessors: [other] }), 422, 'A task cannot depend on itself or on a task of another project'],
    ['the same predecessor twice', ({ own }) => ({ ...task, predecessors: [own, own] }), 409, 'Dependency already exists'],
  ])('refuses %s and leaves no task behind', (_case, bodyFor, status, message) => {
    const client = new TestClient('en');
    const { pid, excavation } = createHandWorkedProject(client);
    // Should project 1 have no task, -1 would match nothing and the row for another project would
    // fail with a different message instead of passing by accident.
    const other = client.store.tasks.find((stored) => stored.project_id === 1)?.id ?? -1;
    // A deep copy, since the array and its records are the live ones and would change along with
    // the store.
    const before = structuredClone(client.store.tasks);
    const [nextId, audits] = [client.store.nextId(client.store.tasks), client.store.auditLog.length];
    expect(client.refusal('POST', `/projects/${pid}/tasks`, { body: bodyFor({ own: excavation, other }) })).toEqual([status, message]);
    expect(client.store.tasks).toEqual(before);
    // The next id must not move either, so a refused request uses up no number and adds no audit
    // entry.
    expect([client.store.nextId(client.store.tasks), client.store.auditLog.length]).toEqual([nextId, audits]);
  });

  // Malformed values make the handler throw and are not answered with a 422. A predecessor sent as
  // '3' is not converted to the number 3.
  it.each([
    ['a start date that is not a date', { ...task, start_date: '15/06/2026' }],
    ['predecessors that are not a list', { ...task, predecessors: 3 }],
    ['a predecessor id that is a text', { ...task, predecessors: ['3'] }],
  ])('fails on %s before the task is stored', (_case, body) => {
    const client = new TestClient('en');
    const count = client.store.tasks.length;
    expect(client.failure('POST', '/projects/1/tasks', { body })).toBeInstanceOf(Error);
    expect(client.store.tasks).toHaveLength(count);
  });

  it.each<[Role, number, string]>([
    ['owner', 403, 'The client account is read-only here'],
    ['procurement', 403, 'Your role has no access to schedule'],
  ])('is refused to %s', (as, status, message) => {
    // Both roles get a 403 but with different messages: the client may look without writing, while
    // procurement has no access to the schedule.
    expect(new TestClient('en').refusal('POST', '/projects/1/tasks', { body: task, as })).toEqual([status, message]);
  });
});

describe('changing a task', () => {
  it('stores the values sent, leaves progress and dependencies alone and answers the schedule', () => {
    const client = new TestClient('en');
    const { pid, footings, excavation } = createHandWorkedProject(client);
    // progress and preds are sent on purpose to show that a change ignores them: progress moves
    // through reports and links through the dependency routes. An empty name is accepted here,
    // unlike when a task is added.
    const schedule = client.json<Schedule>('PATCH', `/tasks/${footings}`, {
      body: { duration_days: '12', name: '', assignee: null, progress: 80, preds: [], start_date: '2026-06-22' },
      as: 'site',
    });
    expect(client.store.tasks.find((stored) => stored.id === footings)).toMatchObject({
      name: '', duration_days: 12, start_date: '2026-06-22', progress: 0, preds: [excavation], assignee: '',
    });
    // 22 June is offset 11, one day after Excavation ends, so the own start decides. 11 + 12 days
    // = 23.
    expect(schedule.tasks.find((row) => row.id === footings)).toMatchObject({ early_start: 11, early_finish: 23 });
    // 11 June + 23 days = 4 July, which is 14 days after 20 June.
    expect(schedule).toMatchObject({ forecast_finish: '2026-07-04', delay_days: 14 });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'task.edit', detail: '' });
    expect(client.json<Schedule>('GET', `/projects/${pid}/tasks`).tasks).toHaveLength(3);
  });

  it.each([0, -3, 2001, 'x'])('refuses the duration %j before it writes anything', (duration) => {
    const client = new TestClient('en');
    const { footings } = createHandWorkedProject(client);
    const before = structuredClone(client.store.tasks);
    const audits = client.store.auditLog.length;
    // The body also carries a valid new name. If it were written before the duration is checked,
    // the comparison below would show a half-changed task.
    expect(client.refusal('PATCH', `/tasks/${footings}`, { body: { name: 'Renamed', duration_days: duration } })).toEqual([
      422,
      'Duration must be between 1 and 2000 days',
    ]);
    expect(client.store.tasks).toEqual(before);
    expect(client.store.auditLog).toHaveLength(audits);
  });

  it('fails on a start date that is not a date before it writes anything', () => {
    const client = new TestClient('en');
    const { footings } = createHandWorkedProject(client);
    const before = structuredClone(client.store.tasks);
    // Again a valid name goes along with the bad date, so the date has to be parsed before the
    // first field is written.
    expect(client.failure('PATCH', `/tasks/${footings}`, { body: { name: 'Renamed', start_date: 'soon' } })).toBeInstanceOf(RangeError);
    expect(client.store.tasks).toEqual(before);
  });

  it('answers 404 for an unknown task', () => {
    expect(new TestClient('en').refusal('PATCH', '/tasks/99999', { body: {} })).toEqual([404, 'Task not found']);
  });
});

describe('deleting a task', () => {
  it('takes it out of every list of predecessors and keeps its progress reports', () => {
    const client = new TestClient('en');
    const { pid, excavation, frame, footings } = createHandWorkedProject(client);
    // Gives Excavation a second dependent, so the deletion has two lists to clean: that of Frame
    // and that of Footings.
    client.call('POST', `/tasks/${frame}/dependencies`, { body: { predecessor_id: excavation } });
    client.call('POST', `/tasks/${excavation}/progress-reports`, { body: { progress_after: 10 }, as: 'site' });
    // Counted after the report on Excavation was filed, so it includes one that belongs to the
    // deleted task.
    const reports = client.store.progressReports.length;
    expect(client.call('DELETE', `/tasks/${excavation}`, { as: 'pm' })).toEqual({ ok: true });
    expect(scheduleOf(client, pid).tasks.map((row) => [row.id, row.predecessors])).toEqual([[frame, []], [footings, []]]);
    expect(client.store.progressReports).toHaveLength(reports);
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'task.delete', detail: 'Excavation' });
  });

  it('is refused to a site supervisor', () => {
    // The same role may change tasks and link them, as other tests here show; deleting is kept
    // from it.
    expect(new TestClient('en').refusal('DELETE', '/tasks/1', { as: 'site' })).toEqual([403, 'You do not have access to this resource']);
  });
});

describe('dependencies', () => {
  it('links a predecessor and answers the recomputed schedule', () => {
    const client = new TestClient('en');
    const { excavation, frame } = createHandWorkedProject(client);
    const schedule = client.json<Schedule>('POST', `/tasks/${frame}/dependencies`, { body: { predecessor_id: excavation }, as: 'site' });
    // On its own date Frame would start at offset 2. Linked to Excavation it waits until 10 and
    // ends at 12.
    expect(schedule.tasks.find((row) => row.id === frame)).toMatchObject({ predecessors: [excavation], early_start: 10, early_finish: 12 });
  });

  // pick returns the dependent task first and the predecessor second. Footings already depends on
  // Excavation, so the same pair again is a duplicate and the reversed pair closes a cycle. An
  // unknown predecessor gives 404 here, but 422 when it is sent along with a new task.
  it.each<[string, (ids: { excavation: number; footings: number; other: number }) => [number, unknown], number, string]>([
    ['itself', ({ footings }) => [footings, footings], 422, 'A task cannot depend on itself or on a task of another project'],
    ['a task of another project', ({ footings, other }) => [footings, other], 422, 'A task cannot depend on itself or on a task of another project'],
    ['the same predecessor again', ({ footings, excavation }) => [footings, excavation], 409, 'Dependency already exists'],
    ['a link that closes a cycle', ({ footings, excavation }) => [excavation, footings], 422, 'Task dependencies contain a cycle'],
    ['no predecessor', ({ footings }) => [footings, undefined], 404, 'Task not found'],
    ['an unknown predecessor', ({ footings }) => [footings, 99_999], 404, 'Task not found'],
  ])('refuses %s and changes nothing', (_case, pick, status, message) => {
    const client = new TestClient('en');
    const ids = createHandWorkedProject(client);
    // The first stored task is a seeded one, so it lies outside the project just created.
    const other = client.store.tasks[0].id;
    const [dependent, predecessor] = pick({ ...ids, other });
    const before = structuredClone(client.store.tasks);
    expect(client.refusal('POST', `/tasks/${dependent}/dependencies`, { body: { predecessor_id: predecessor } })).toEqual([status, message]);
    // Matters most for the cycle: a link added to try it out must be gone again after the refusal.
    expect(client.store.tasks).toEqual(before);
  });

  it('removes a dependency once; the second time it is not found', () => {
    const client = new TestClient('en');
    const { excavation, footings } = createHandWorkedProject(client);
    expect(client.call('DELETE', `/tasks/${footings}/dependencies/${excavation}`)).toEqual({ ok: true });
    expect(client.store.tasks.find((stored) => stored.id === footings)?.preds).toEqual([]);
    // Removing a link that is no longer there is an error and not a silent success.
    expect(client.refusal('DELETE', `/tasks/${footings}/dependencies/${excavation}`)).toEqual([404, 'Dependency not found']);
    // A path id that is no number is treated like a missing dependency and does not crash the
    // request.
    expect(client.refusal('DELETE', `/tasks/${footings}/dependencies/first`)).toEqual([404, 'Dependency not found']);
  });
});
