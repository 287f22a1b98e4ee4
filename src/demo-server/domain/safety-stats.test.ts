/*
 * Checks the incident counts, man-hours, accident rates and days since lost time that the
 * safety-stats route returns. Most cases use the second seeded project, moved to a known start
 * date, then post daily logs and incidents through the API or adjust the store directly. Since the
 * inputs are dated relative to today, the expected day counts stay the same whenever the tests
 * run.
 */
import { addDays, isoDate, todayDate } from '../calc/days';
import { TestClient } from '../core/test-client';

function daysAgo(days: number): string {
  return isoDate(addDays(todayDate(), -days));
}

function incident(kind: string, days = 1): Record<string, unknown> {
  // lost_days is 2 for every kind, so a medical incident that leaves the lost-time count alone
  // shows that the kind decides, not this number.
  return { kind, incident_date: daysAgo(days), description: 'Something happened', injured_name: 'Sam', lost_days: 2 };
}

/** Project 2, started 100 days ago, without logs or incidents. */
function quietProject(): TestClient {
  const client = new TestClient();
  // The start date is the fallback for the days since lost time, so it needs a known value.
  client.store.projects[1].start_date = daysAgo(100);
  return client;
}

describe('safety statistics', () => {
  it('gives no rates without man-hours, whatever the incidents', () => {
    const client = quietProject();
    client.call('POST', '/projects/2/incidents', { body: incident('lti') });
    expect(client.json('GET', '/projects/2/safety-stats')).toEqual({
      days_since_lost_time: 1,
      counts: { lti: 1 },
      man_hours: 0,
      open: 1,
      trir: null,
      ltifr: null,
    });
  });

  it('rates one medical and one lost-time incident over 250 worker-days of 8 hours', () => {
    const client = quietProject();
    // The crane figure must not add to the man-hours: only 100 + 150 workers count, times 8 hours
    // = 2,000.
    client.call('POST', '/projects/2/daily-logs', { body: { log_date: daysAgo(2), work_done: 'Frames', manpower: { a: 100 }, equipment: { crane: 9 } } });
    client.call('POST', '/projects/2/daily-logs', { body: { log_date: daysAgo(1), work_done: 'Frames', manpower: { a: 120, b: 30 } } });
    client.call('POST', '/projects/2/incidents', { body: incident('medical', 3) });
    client.call('POST', '/projects/2/incidents', { body: incident('lti', 10) });
    // Both incidents are recordable, 2 × 200,000 / 2,000 = 200, but only one lost time, 1 ×
    // 1,000,000 / 2,000 = 500. The more recent medical incident does not shorten the 10 days.
    expect(client.json('GET', '/projects/2/safety-stats', { as: 'site' })).toEqual({
      days_since_lost_time: 10,
      counts: { medical: 1, lti: 1 },
      man_hours: 2000,
      open: 2,
      trir: 200,
      ltifr: 500,
    });
  });

  it('counts only the kinds that occur, in the order they first occur, and leaves closed incidents out of open', () => {
    const client = quietProject();
    for (const kind of ['near_miss', 'medical', 'near_miss']) client.call('POST', '/projects/2/incidents', { body: incident(kind) });
    client.store.incidents.at(-1)!.status = 'closed';
    const stats = client.json<{ counts: Record<string, number>; open: number }>('GET', '/projects/2/safety-stats');
    // Compared as entries because toEqual on an object ignores the order of its keys.
    expect(Object.entries(stats.counts)).toEqual([
      ['near_miss', 2],
      ['medical', 1],
    ]);
    expect(stats.open).toBe(2);
  });

  it('rounds the rates to 2 decimals with the workday hours of the rules', () => {
    const client = quietProject();
    client.store.settings.max_workday_hours = 7;
    client.call('POST', '/projects/2/daily-logs', { body: { log_date: daysAgo(1), work_done: 'Frames', manpower: { a: 3 } } });
    // A fatality enters both rates, as a recordable and as a lost-time incident.
    client.call('POST', '/projects/2/incidents', { body: incident('fatality') });
    // 21 man-hours: 200000 / 21 = 9523.809..., 1000000 / 21 = 47619.047...
    expect(client.json('GET', '/projects/2/safety-stats')).toMatchObject({ man_hours: 21, trir: 9523.81, ltifr: 47619.05 });
  });

  // A start 30 days ahead would give -30, which is cut off at 0.
  it.each([
    ['from the start of a project without lost time', -100, 100],
    ['as 0 for a project that starts in the future', 30, 0],
  ])('counts the days since lost time %s', (_case, startInDays, days) => {
    const client = new TestClient();
    client.store.projects[1].start_date = isoDate(addDays(todayDate(), startInDays));
    client.call('POST', '/projects/2/incidents', { body: incident('medical') });
    expect(client.json('GET', '/projects/2/safety-stats')).toMatchObject({ days_since_lost_time: days });
  });

  it('counts from the seeded lost-time injury of 130 days ago', () => {
    expect(new TestClient().json('GET', '/projects/1/safety-stats')).toMatchObject({
      days_since_lost_time: 130,
      counts: { near_miss: 1, first_aid: 1, lti: 1 },
      open: 1,
    });
  });

  it.each(['999', 'x'])('answers 404 for project %s', (pid) => {
    expect(new TestClient().refusal('GET', `/projects/${pid}/safety-stats`)).toEqual([404, 'Project not found']);
  });
});
