/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  const magnitude = Math.abs(value);
  // From 2^52 on every double is whole; the nudge below would step to the next one, or past the largest to Infinity.
  if (!(magnitude < 2 ** 52)) return value;
  // Nudge by a relative epsilon so values like 1.005 * 100 (100.49999…) round as written.
  const rounded = Math.round(magnitude + magnitude * Number.EPSILON);
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** Rounds to `decimals` places, halves away from zero. */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return roundHalfAway(value * factor) / factor;
}

/** Quantities (ordered, received, in stock) are kept to 4 decimals, halves away from zero. */
export function roundQuantity(quantity: number): number {
  return roundTo(quantity, 4);
}

/** Rounds to 2 decimals, halves away from zero: the form of every progress percentage. */
export function roundTo2(value: number): number {
  return roundTo(value, 2);
}
