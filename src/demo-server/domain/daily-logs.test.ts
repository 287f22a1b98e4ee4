/*
 * Covers adding and listing a project's daily logs through a test client that runs requests
 * against its own store. The accepted cases check defaults, rounded counts and the worker total;
 * the others check that refused or broken requests write nothing. The current day is 2026-06-15
 * throughout, and the date rules are tested around it.
 */
import { TestClient } from '../core/test-client';

/**
 * The default date is one day ahead of the current day, so a test that expects a log to be stored
 * must pass its own log_date.
 */
function logBody(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { log_date: '2026-06-16', work_done: 'Poured slab', ...extra };
}

/** Project 2 has no seeded logs. */
const path = '/projects/2/daily-logs';

describe('daily logs', () => {
  it('stores a log with its defaults and whole counts, and audits it', () => {
    const client = new TestClient();
    // Counts become whole numbers: 2.5 rounds to 3, the text "4" is read as 4 and "some" counts as
    // 0. Workers is 3 + 4 + 0 = 7; the crane is equipment and is not added.
    const log = client.json('POST', path, {
      body: logBody({ log_date: '2026-06-15', manpower: { masons: 2.5, helpers: '4', welders: 'some' }, equipment: { crane: 1 } }),
      as: 'site',
    });
    // The length is read after the request, so it includes the new log and equals its id as long
    // as the seeded ids run from 1 without gaps.
    expect(log).toEqual({
      id: client.store.dailyLogs.length,
      project_id: 2,
      log_date: '2026-06-15',
      weather: 'sunny',
      temperature: 30.0,
      manpower: { masons: 3, helpers: 4, welders: 0 },
      equipment: { crane: 1 },
      work_done: 'Poured slab',
      issues: '',
      workers: 7,
    });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'log.add', detail: '2 2026-06-15' });
  });

  // The work note is measured untrimmed: three spaces are long enough, while the two letters "ok"
  // are refused further down.
  it('keeps the weather, temperature and issues given, and a work note of three spaces', () => {
    const client = new TestClient();
    const log = client.json('POST', path, {
      body: logBody({ log_date: '2026-06-10', weather: 'rain', temperature: '24.5', issues: 'Late delivery', work_done: '   ' }),
    });
    expect(log).toMatchObject({ weather: 'rain', temperature: 24.5, issues: 'Late delivery', work_done: '   ', manpower: {}, workers: 0 });
  });

  it('keeps a crew named like an object member as a crew', () => {
    const client = new TestClient();
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would set
    // the prototype. The computed key in the expectation below serves the same end.
    const manpower = JSON.parse('{"__proto__": 3, "constructor": 2}') as Record<string, unknown>;
    const log = client.json('POST', path, { body: logBody({ log_date: '2026-06-15', manpower }) });
    expect(log).toMatchObject({ manpower: { ['__proto__']: 3, constructor: 2 }, workers: 5 });
  });

  it('lists the project logs latest date first, their workers counted afresh', () => {
    const client = new TestClient();
    // The dates are sent out of order, so neither insertion order nor its reverse would match the
    // expected list.
    for (const logDate of ['2026-06-10', '2026-06-12', '2026-06-11']) {
      client.call('POST', path, { body: logBody({ log_date: logDate, manpower: { crew: 2 } }) });
    }
    // Spoils the stored count of the last log added, 2026-06-11. The list must still show 2, which
    // proves that the count comes from manpower and not from the stored field.
    client.store.dailyLogs.at(-1)!.workers = 99;
    const logs = client.json<{ log_date: string; workers: number }[]>('GET', path, { as: 'site' });
    expect(logs.map((log) => [log.log_date, log.workers])).toEqual([
      ['2026-06-12', 2],
      ['2026-06-11', 2],
      ['2026-06-10', 2],
    ]);
  });

  // An undefined value replaces the default from logBody, so those rows act as requests without
  // the field.
  it.each([
    ['a date of tomorrow', logBody(), 422, 'A daily log cannot be dated in the future'],
    ['no date', logBody({ log_date: undefined }), 422, 'Date is required'],
    ['a null date', logBody({ log_date: null }), 422, 'Date is required'],
    ['a work note of two letters', logBody({ log_date: '2026-06-15', work_done: 'ok' }), 422, 'Describe the work done'],
    ['no work note', logBody({ log_date: '2026-06-15', work_done: undefined }), 422, 'Describe the work done'],
    ['a negative crew', logBody({ log_date: '2026-06-15', manpower: { crew: -1 } }), 422, 'Counts cannot be negative'],
    ['a negative equipment count', logBody({ log_date: '2026-06-15', equipment: { crane: -1 } }), 422, 'Counts cannot be negative'],
  ])('refuses %s and stores nothing', (_case, body, status, message) => {
    const client = new TestClient();
    const logs = client.store.dailyLogs.length;
    expect(client.refusal('POST', path, { body, as: 'site' })).toEqual([status, message]);
    expect(client.store.dailyLogs).toHaveLength(logs);
  });

  // Today is the latest date accepted. The limit of one log per day applies within a project:
  // project 3 can still log the day that project 2 has used.
  it('accepts a log dated today once, then refuses a second for the day', () => {
    const client = new TestClient();
    client.call('POST', path, { body: logBody({ log_date: '2026-06-15' }) });
    expect(client.refusal('POST', path, { body: logBody({ log_date: '2026-06-15' }) })).toEqual([409, 'There is already a log for this day']);
    expect(client.json('POST', '/projects/3/daily-logs', { body: logBody({ log_date: '2026-06-15' }) })).toMatchObject({ project_id: 3 });
  });

  // These bodies make the request fail outright instead of drawing a refusal with a status and
  // message. The unchanged length shows that dates and counts are read before the log is added.
  it.each([
    ['a date that is no date', logBody({ log_date: '15/06/2026' })],
    ['a day that does not exist', logBody({ log_date: '2026-02-30' })],
    ['crews sent as a list', logBody({ log_date: '2026-06-15', manpower: [1, 2] })],
    ['equipment sent as a number', logBody({ log_date: '2026-06-15', equipment: 3 })],
  ])('fails on %s before writing', (_case, body) => {
    const client = new TestClient();
    const logs = client.store.dailyLogs.length;
    client.failure('POST', path, { body });
    expect(client.store.dailyLogs).toHaveLength(logs);
  });

  // The body carries tomorrow's date, yet the answer is 404, so the project is looked up before
  // the log is validated.
  it.each(['999', 'x'])('answers 404 for project %s', (pid) => {
    const client = new TestClient();
    expect(client.refusal('GET', `/projects/${pid}/daily-logs`)).toEqual([404, 'Project not found']);
    expect(client.refusal('POST', `/projects/${pid}/daily-logs`, { body: logBody() })).toEqual([404, 'Project not found']);
  });

  // The owner gets a different message for writing than for reading. The posted body has a future
  // date, so the 403 also shows that the role is checked before the body.
  it.each([
    ['owner', 'POST', 'The client account is read-only here'],
    ['owner', 'GET', 'Your role has no access to logs'],
    ['procurement', 'GET', 'Your role has no access to logs'],
  ] as const)('refuses the %s role on %s', (as, method, message) => {
    expect(new TestClient().refusal(method, path, { as, body: logBody() })).toEqual([403, message]);
  });
});
