import { todayDate } from '../calc/days';

/** The year's last two digits and the month of `day`, as in 2606 for June 2026. */
export function yearMonthCode(day: Date): string {
  return String(day.getFullYear() % 100).padStart(2, '0') + String(day.getMonth() + 1).padStart(2, '0');
}

/** A document number of the month: prefix, "-", YYMM, "-" and the id with at least `digits` digits (SC-2606-007). */
export function monthlyNumber(prefix: string, id: number, digits: number, day: Date = todayDate()): string {
  return `${prefix}-${yearMonthCode(day)}-${String(id).padStart(digits, '0')}`;
}
