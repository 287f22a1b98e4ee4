/*
 * Pins the numbers behind the charts without rendering anything: arcs, shares and paths for the
 * donut, fill and limit position for the budget bar, the tolerance for being behind plan, and the
 * easing curve. Most cases sit on a boundary, where a changed comparison or rounding would show
 * first.
 */
import { easeOutCubic } from '../animation';
import { arcPath, budgetGeometry, donutArcs, donutShare, isBehindPlan } from './chart-geometry';

const segment = (value: number, color = '#000') => ({ label: color, value, color });

describe('donut geometry', () => {
  it('lays the arcs end to end from twelve o\'clock, each 0.03 short of the next', () => {
    // Shares of 1 and 3 in 4 take a quarter turn and three quarters. The gap shortens only the
    // sweep, so the second arc still starts at exactly a quarter turn.
    const arcs = donutArcs([segment(1, 'a'), segment(3, 'b')], 4, 1);
    expect(arcs.map((arc) => arc.color)).toEqual(['a', 'b']);
    expect(arcs[0].start).toBe(0);
    expect(arcs[0].sweep).toBeCloseTo(Math.PI / 2 - 0.03);
    expect(arcs[1].start).toBeCloseTo(Math.PI / 2);
    expect(arcs[1].sweep).toBeCloseTo((3 * Math.PI) / 2 - 0.03);
  });

  it('grows with the animation and never draws a negative sweep', () => {
    // At progress 0.005 each half share sweeps about 0.0157 radians, less than the 0.03 gap, so
    // the subtraction would go negative without the floor at 0.
    const early = donutArcs([segment(1), segment(1)], 2, 0.005);
    expect(early.every((arc) => arc.sweep === 0)).toBe(true);
    expect(donutArcs([segment(1)], 1, 0.5)[0].sweep).toBeCloseTo(Math.PI - 0.03);
  });

  it('draws no arcs when the total is not above 0', () => {
    expect(donutArcs([segment(0), segment(0)], 0, 1)).toEqual([]);
  });

  it.each([
    [1, 3, '33%'],
    [1, 8, '13%'],
    [1, 200, '1%'],
    [5, 0, '-'],
  ])('writes the share of %s in %s as %s', (value, total, share) => {
    // 1 in 8 is 12.5% and 1 in 200 is 0.5%, so these rows fix that halves round up; a total of 0
    // must not reach the division.
    expect(donutShare(value, total)).toBe(share);
  });

  it('closes a full turn as two half arcs that end where they start', () => {
    // SVG leaves out an arc whose end points coincide, so a full ring needs two arc commands.
    // Twelve o'clock on this circle is y = 50 - 40 = 10.
    const path = arcPath(50, 50, 40, 0, 2 * Math.PI);
    expect(path.match(/A /g)).toHaveLength(2);
    expect(path.startsWith('M 50.000 10.000')).toBe(true);
    expect(path.endsWith('50.000 10.000')).toBe(true);
  });
});

describe('budget and progress bars', () => {
  it.each([
    [100, 150, { overBudget: true, fill: 1, limitAt: 2 / 3 }],
    [100, 100, { overBudget: false, fill: 1, limitAt: null }],
    [200, 50, { overBudget: false, fill: 0.25, limitAt: null }],
    [0, 0, { overBudget: false, fill: 0, limitAt: null }],
  ])('a budget of %s with %s spent', (limit, value, geometry) => {
    // Spending exactly the limit is not over budget, and 0 against 0 must give a fill of 0 instead
    // of NaN.
    expect(budgetGeometry(limit, value)).toEqual(geometry);
  });

  it.each([
    [47, 50, false],
    [46.9, 50, true],
    [10, null, false],
    [10, undefined, false],
  ])('actual %s against planned %s is behind: %s', (actual, planned, behind) => {
    // The tolerance is 3 points and the comparison is strict: against 50 planned, 47 still passes
    // and 46.9 does not.
    expect(isBehindPlan(actual, planned)).toBe(behind);
  });
});

describe('easeOutCubic', () => {
  it('runs from 0 to 1, fast at first and never backwards', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
    // 51 samples give steps of 0.02 that include both ends.
    const samples = Array.from({ length: 51 }, (_, index) => easeOutCubic(index / 50));
    expect(samples.every((value, index) => index === 0 || value >= samples[index - 1])).toBe(true);
  });
});
