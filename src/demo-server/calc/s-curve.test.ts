/*
 * Checks the dates and planned percentages that sCurvePoints samples, using in-memory records
 * built by the test-records helpers. Dates are compared as day offsets from a shared start day, so
 * a wrong rounding shows up as a wrong whole number. The cases cover an empty project, long and
 * one-day spans, overlapping tasks and a weighted curve.
 */
import { addDays, daysBetween, isoDate, parseDay } from './days';
import { sCurvePoints } from './s-curve';
import { project, records, task } from './test-records';

const start = parseDay('2026-03-02');

function offsetsOf(points: { date: string }[]): number[] {
  return points.map((point) => daysBetween(start, parseDay(point.date)));
}

describe('S-curve points', () => {
  it('are empty for a project without tasks', () => {
    expect(sCurvePoints(records(), project())).toEqual([]);
  });

  it.each([
    { span: 120, offsets: [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120] },
    { span: 100, offsets: [0, 8, 17, 25, 33, 42, 50, 58, 67, 75, 83, 92, 100] },
  ])('spread 13 days over a span of $span days, rounding halves away from zero', ({ span, offsets }) => {
    const points = sCurvePoints(records({ tasks: [task(1, { start_date: '2026-03-02', duration_days: span })] }), project());
    expect(offsetsOf(points)).toEqual(offsets);
    expect(points[12].planned).toBe(100);
  });

  it('run from the earliest start to the latest finish', () => {
    const lists = records({
      tasks: [task(1, { start_date: '2026-03-10', duration_days: 100 }), task(2, { start_date: '2026-03-02', duration_days: 20 })],
    });
    const points = sCurvePoints(lists, project());
    // Task 2 supplies the first day and task 1 the last, 2026-06-18, so the range cannot come from
    // a single task.
    expect([points[0].date, points[12].date]).toEqual(['2026-03-02', isoDate(addDays(parseDay('2026-03-10'), 100))]);
  });

  it('take a span of at least one day', () => {
    const points = sCurvePoints(records({ tasks: [task(1, { start_date: '2026-03-02', duration_days: 1 })] }), project());
    // Offsets are step / 12 here: 5/12 rounds to 0 and the exact half 6/12 rounds to 1, so dates
    // repeat on a short span.
    expect(offsetsOf(points)).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1]);
    // A task's start day already counts as a worked day, so a one-day task is fully planned from
    // the first point.
    expect(points.every((point) => point.planned === 100)).toBe(true);
  });

  it('carry the planned progress of each day', () => {
    // Two 10-day tasks weighted 0.5 each, the second starting when the first ends; a 20-day span puts the
    // points on days 0, 2, 3, 5, 7, 8, 10, 12, 13, 15, 17, 18, 20. At day 10 the first task is done (50) and
    // the second has its first day (5).
    const lists = records({
      tasks: [task(1, { start_date: '2026-03-02', duration_days: 10 }), task(2, { start_date: '2026-03-12', duration_days: 10 })],
    });
    const points = sCurvePoints(lists, project());
    expect(points.map((point) => point.planned)).toEqual([5, 15, 20, 30, 40, 45, 55, 65, 70, 80, 90, 95, 100]);
    expect(points[6].date).toBe('2026-03-12');
  });
});
