/** A moment in UTC as ISO-8601 with milliseconds, such as 2025-03-05T08:30:00.000Z. */
export function isoTimestamp(moment: Date): string {
  return moment.toISOString();
}

const millisecondsPerHour = 3_600_000;

export interface Duration {
  readonly days?: number;
  readonly hours?: number;
}

/** A moment minus whole 24-hour days and hours; calendar days are counted with calc/days instead. */
export function subtractDuration(moment: Date, { days = 0, hours = 0 }: Duration): Date {
  return new Date(moment.getTime() - (days * 24 + hours) * millisecondsPerHour);
}
