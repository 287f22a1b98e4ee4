import { roundHalfAway } from '../rounding';

export const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export interface DonutSegment {
  label: string;
  value: number;
  color: string;
}

export interface DonutArc {
  color: string;
  /** Radians from twelve o'clock, growing clockwise. */
  start: number;
  sweep: number;
}

// Each arc stops this short of the next one, so the gaps grow in with the animation.
const arcGap = 0.03;

/** The coloured arcs of the donut at an animation progress of 0 to 1; none when the total is not above 0. */
export function donutArcs(segments: readonly DonutSegment[], total: number, progress: number): DonutArc[] {
  if (!(total > 0)) return [];
  let start = 0;
  return segments.map((segment) => {
    const sweep = (segment.value / total) * 2 * Math.PI * progress;
    const arc = { color: segment.color, start, sweep: Math.max(0, sweep - arcGap) };
    start += sweep;
    return arc;
  });
}

/** A segment's share as a whole percent, "-" when the total is 0. */
export function donutShare(value: number, total: number): string {
  return total === 0 ? '-' : `${roundHalfAway((value / total) * 100)}%`;
}

/** An SVG path of a circular arc around (cx, cy); a full turn is drawn as two halves. */
export function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  const point = (angle: number) => {
    const x = cx + radius * Math.sin(angle);
    const y = cy - radius * Math.cos(angle);
    return `${x.toFixed(3)} ${y.toFixed(3)}`;
  };
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M ${point(start)} A ${radius} ${radius} 0 1 1 ${point(start + Math.PI)} A ${radius} ${radius} 0 1 1 ${point(start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${radius} ${radius} 0 ${large} 1 ${point(start + sweep)}`;
}

export interface BudgetGeometry {
  overBudget: boolean;
  /** The fill's share of the bar, 0 to 1. */
  fill: number;
  /** Where the limit line is centred, as a share of the bar; null when it is not drawn. */
  limitAt: number | null;
}

export function budgetGeometry(limit: number, value: number): BudgetGeometry {
  const overBudget = limit < value;
  const scale = Math.max(limit, value);
  return {
    overBudget,
    fill: scale === 0 ? 0 : clamp01(value / scale),
    limitAt: overBudget && scale > 0 ? limit / scale : null,
  };
}

/** Behind plan means more than 3 points below the planned percent. */
export function isBehindPlan(actual: number, planned: number | null | undefined): boolean {
  return planned != null && actual < planned - 3;
}
