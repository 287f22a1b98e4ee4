import { appLanguageCode } from '../../app/ui/locale-codes';
import { formatDate, parseApiDateTime, toIsoDate } from '../../app/ui/format';
import type { DailyLog } from './records';

const idWeekdays = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];
const enWeekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const dayMs = 86_400_000;

/** "Mon, May 6, 2024" or "Sen, 6 Mei 2024"; the text itself when it is not a calendar date. */
export function logDayText(logDate: string): string {
  const date = parseApiDateTime(logDate);
  if (date === null) return logDate;
  const weekdays = appLanguageCode() === 'id' ? idWeekdays : enWeekdays;
  return `${weekdays[(date.getDay() + 6) % 7]}, ${formatDate(date)}`;
}

export interface StripDay {
  readonly date: string;
  readonly log: DailyLog | undefined;
}

/** The last 14 days, oldest first, each with its log (a later log of the same day wins). */
export function lastFourteenDays(logs: readonly DailyLog[], now: Date): StripDay[] {
  const byDate = new Map(logs.map((log) => [log.log_date, log]));
  return Array.from({ length: 14 }, (_, index) => {
    const date = toIsoDate(new Date(now.getTime() - (13 - index) * dayMs));
    return { date, log: byDate.get(date) };
  });
}

/** How strongly a logged day is coloured: more people on site, a fuller colour. */
export function stripOpacity(workers: number): number {
  return 0.35 + Math.min(Math.max(workers / 120, 0), 0.65);
}

export function todaysLog(logs: readonly DailyLog[], now: Date): DailyLog | undefined {
  const today = toIsoDate(now);
  return logs.find((log) => log.log_date === today);
}
