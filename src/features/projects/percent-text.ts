import { roundHalfAway } from '../../app/ui/rounding';

/** A percentage rounded to a whole number, halves away from zero, with "%": 45.5 gives "46%". */
export function wholePercent(value: number): string {
  return `${roundHalfAway(value)}%`;
}

/** A report's step, "46% → 60%", each side rounded to a whole percent. */
export function progressStepText(before: number, after: number): string {
  return `${wholePercent(before)} → ${wholePercent(after)}`;
}
