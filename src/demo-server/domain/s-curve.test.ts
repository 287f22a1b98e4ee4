/*
 * Exercises the planned curve and the earned-value figures through the routes of a TestClient and
 * compares the answers with figures worked out by hand. Two kinds of project serve as input: the
 * shared hand-worked one, which carries costs and gets progress reports, and a bare one whose
 * tasks have only a start and a length. The percentages expected for today hold for one particular
 * date, since the plan moves on with the calendar.
 */
import { TestClient } from '../core/test-client';
import { createHandWorkedProject } from './hand-worked-project';

type SCurve = { planned: { date: string; planned: number }[]; actual_percent: number; planned_percent: number };

function curveOf(client: TestClient, pid: number): SCurve {
  return client.json<SCurve>('GET', `/projects/${pid}/s-curve`, { as: 'owner' });
}

function emptyProject(client: TestClient): number {
  // The project runs to 31 December, but the curve follows its tasks: a single 1-day task yields
  // only the offsets 0 and 1.
  return client.json<{ id: number }>('POST', '/projects', { body: { code: 'SC-01', name: 'Curve', start_date: '2026-07-01', end_date: '2026-12-31' } }).id;
}

function addTask(client: TestClient, pid: number, start_date: string, duration_days: number): void {
  client.call('POST', `/projects/${pid}/tasks`, { body: { name: 'Work', start_date, duration_days } });
}

function offsetsFrom(first: string, curve: SCurve): number[] {
  // Both dates are read as midnight UTC, where a day has 86,400,000 ms, so a local clock change
  // cannot shift an offset.
  const start = new Date(`${first}T00:00:00Z`).getTime();
  return curve.planned.map((point) => Math.round((new Date(`${point.date}T00:00:00Z`).getTime() - start) / 86_400_000));
}

describe('the S-curve', () => {
  it('samples the hand-worked project at 13 points over its 14-day span', () => {
    const client = new TestClient('en');
    const { pid, excavation, frame } = createHandWorkedProject(client);
    client.call('POST', `/tasks/${excavation}/progress-reports`, { body: { progress_after: 40 }, as: 'pm' });
    client.call('POST', `/tasks/${frame}/progress-reports`, { body: { progress_after: 100, photos: ['demo://photo1'] }, as: 'pm' });
    const curve = curveOf(client, pid);
    // Sample i lies at i/12 of the 14 days, rounded to a whole day with halves going up: i = 3
    // gives 3.5, hence 15 June, and 14 June is skipped. By 13 June the plan holds three tenths of
    // 1/6 and half of 2/3: 5 + 33.33 = 38.33.
    expect(curve.planned).toEqual([
      ['2026-06-11', 1.67], ['2026-06-12', 3.33], ['2026-06-13', 38.33], ['2026-06-15', 75.0], ['2026-06-16', 76.67],
      ['2026-06-17', 78.33], ['2026-06-18', 80.0], ['2026-06-19', 81.67], ['2026-06-20', 83.33], ['2026-06-22', 91.67],
      ['2026-06-23', 95.83], ['2026-06-24', 100.0], ['2026-06-25', 100.0],
    ].map(([date, planned]) => ({ date, planned })));
    // 40 % of 1/6 and all of 2/3; planned today is the point of 15 June.
    expect(curve).toMatchObject({ actual_percent: 73.33, planned_percent: 75.0 });
  });

  it.each([
    [120, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]],
    [100, [0, 8, 17, 25, 33, 42, 50, 58, 67, 75, 83, 92, 100]],
    [1, [0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1]],
  ])('spreads a span of %i days as %j', (span, offsets) => {
    const client = new TestClient('en');
    const pid = emptyProject(client);
    addTask(client, pid, '2026-07-01', span);
    const curve = curveOf(client, pid);
    expect(offsetsFrom('2026-07-01', curve)).toEqual(offsets);
    expect(curve.planned.at(-1)?.planned).toBe(100);
    // The start day counts as a day worked, so a one-day task is fully planned at offset 0
    // already.
    if (span === 1) expect(curve.planned.every((point) => point.planned === 100)).toBe(true);
  });

  it('adds the first day of the next task at the handover: 55.0 at day 10 of two 10-day tasks', () => {
    const client = new TestClient('en');
    const pid = emptyProject(client);
    addTask(client, pid, '2026-07-01', 10);
    addTask(client, pid, '2026-07-11', 10);
    // Sample 6 of the 20-day span is day 10. The first task is complete at 50, and the second adds
    // a tenth of its own 50 for its first day: 55.
    expect(curveOf(client, pid).planned[6]).toEqual({ date: '2026-07-11', planned: 55.0 });
  });

  it('is empty for a project without tasks, and not found for an unknown one', () => {
    const client = new TestClient('en');
    expect(curveOf(client, emptyProject(client))).toEqual({ planned: [], actual_percent: 0, planned_percent: 0 });
    expect(client.refusal('GET', '/projects/99999/s-curve')).toEqual([404, 'Project not found']);
  });
});

describe('earned value', () => {
  it('works out the hand-worked project: behind plan, nothing spent yet', () => {
    const client = new TestClient('en');
    const { pid, excavation, frame } = createHandWorkedProject(client);
    client.call('POST', `/tasks/${excavation}/progress-reports`, { body: { progress_after: 40 }, as: 'pm' });
    client.call('POST', `/tasks/${frame}/progress-reports`, { body: { progress_after: 100, photos: ['demo://photo1'] }, as: 'pm' });
    const earned = client.json('GET', `/projects/${pid}/earned-value`, { as: 'procurement' });
    // pv is 75 % of 3,000. ev is 2,200 and not 2,199.9, so it comes from the unrounded percentage;
    // spi is 2,200 / 2,250. With ac at 0 there is no cpi to divide by, and the forecast eac stays
    // at the budget.
    expect(earned).toEqual({
      bac: 3000, planned_percent: 75.0, actual_percent: 73.33, pv: 2250, ev: 2200, ac: 0, cpi: null, spi: 0.978,
      eac: 3000, etc: 3000, vac: 0, cost_variance: 2200, schedule_variance: -50, committed: 0,
    });
    expect(client.json('GET', `/projects/${pid}`)).toMatchObject({ actual_percent: 73.33, planned_percent: 75.0, cpi: null, spi: 0.978 });

    // With 2,750 spent: cpi 2,200 / 2,750 = 0.8, so the forecast is 3,000 / 0.8 = 3,750.
    client.store.costEntries.push({
      id: client.store.nextId(client.store.costEntries), project_id: pid, section_code: 'A', category: 'labor',
      description: 'Crew', amount: 2750, entry_date: '2026-06-12', source: 'manual',
    });
    expect(client.json('GET', `/projects/${pid}/earned-value`)).toMatchObject({ ac: 2750, cpi: 0.8, eac: 3750, etc: 1000, vac: -750, cost_variance: -550 });
  });

  it('is refused to a role without the cost section, and not found for an unknown project', () => {
    const client = new TestClient('en');
    expect(client.refusal('GET', '/projects/1/earned-value', { as: 'owner' })).toEqual([403, 'Your role has no access to cost']);
    expect(client.refusal('GET', '/projects/99999/earned-value')).toEqual([404, 'Project not found']);
  });
});
