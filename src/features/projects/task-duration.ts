export const minTaskDuration = 1;
export const maxTaskDuration = 2000;

/**
 * A typed task duration in whole days: the digits of the text ("12 days" is 12). Null, to be refused on the
 * screen, when the text has no digits, does not read as one whole number ("1-2"), or lies outside 1 to 2000.
 */
export function taskDurationInput(text: string): number | null {
  const kept = text.trim().replace(/[^0-9-]/g, '');
  if (!/^-?\d+$/.test(kept)) return null;
  const days = Number(kept);
  return days >= minTaskDuration && days <= maxTaskDuration ? days : null;
}
