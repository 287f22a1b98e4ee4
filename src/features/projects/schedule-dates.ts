import { appLanguageCode } from '../../app/ui/locale-codes';
import { parseApiDateTime, plainDateKey, shortMonthName } from '../../app/ui/format';
import type { ProjectSchedule, Task } from './records';

const dayMs = 86_400_000;

/** "7 Agu" in Indonesian, "Aug 7" in English. */
export function chartDateLabel(date: Date): string {
  const month = shortMonthName(date.getMonth());
  return appLanguageCode() === 'id' ? `${date.getDate()} ${month}` : `${month} ${date.getDate()}`;
}

/** An ISO calendar date at local midnight; null when the text is not one. */
export function parseCalendarDate(text: string): Date | null {
  const date = parseApiDateTime(text);
  return date === null ? null : startOfDay(date);
}

/** A calendar day as a whole number (days since 1 January 1970), so that days between two tasks are a subtraction. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs);
}

// Days since 1 January 1970 of a date of the proleptic Gregorian calendar, by counting 400-year cycles from March.
function civilDayNumber(year: number, month: number, day: number): number {
  const marchYear = month <= 2 ? year - 1 : year;
  const cycle = Math.floor(marchYear / 400);
  const yearOfCycle = marchYear - cycle * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  return cycle * 146_097 + yearOfCycle * 365 + Math.floor(yearOfCycle / 4) - Math.floor(yearOfCycle / 100) + dayOfYear - 719_468;
}

/**
 * The day number of an ISO date, as `dayNumber(parseCalendarDate(text))`: a plain "YYYY-MM-DD" by arithmetic
 * alone, anything else through the full reader; null when the text is no date.
 */
export function calendarDayNumber(text: string): number | null {
  const plain = plainDateKey(text);
  // Date.UTC reads years below 100 as 19xx, and dayNumber with it: those take the long way to agree.
  if (plain >= 1_000_000) return civilDayNumber(Math.floor(plain / 10_000), Math.floor(plain / 100) % 100, plain % 100);
  const date = parseCalendarDate(text);
  return date === null ? null : dayNumber(date);
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight `days` calendar days later; a daylight-saving change in between moves nothing. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from a to b (negative when b is earlier), counted by days and not by hours. */
export function daysBetween(a: Date, b: Date): number {
  return dayNumber(b) - dayNumber(a);
}

// The server sends valid dates; a broken one is drawn at the epoch instead of failing the whole screen.
export function taskStartDate(task: Task): Date {
  return parseCalendarDate(task.start_date) ?? new Date(1970, 0, 1);
}

/** The day after the task's last day: a one-day task starting on the 1st ends on the 2nd. */
export function taskEndDate(task: Task): Date {
  return addDays(taskStartDate(task), task.duration_days);
}

export function earlierDate(a: Date, b: Date): Date {
  return a < b ? a : b;
}

export function laterDate(a: Date, b: Date): Date {
  return a > b ? a : b;
}

// Built once per schedule: the chart, the task screen and the inbox look tasks up many times.
const taskIndexes = new WeakMap<ProjectSchedule, ReadonlyMap<number, Task>>();

export function taskIndex(schedule: ProjectSchedule): ReadonlyMap<number, Task> {
  let index = taskIndexes.get(schedule);
  if (index === undefined) {
    const built = new Map<number, Task>();
    for (const task of schedule.tasks) if (!built.has(task.id)) built.set(task.id, task);
    index = built;
    taskIndexes.set(schedule, index);
  }
  return index;
}

/** The first task with that id, or null. */
export function taskById(schedule: ProjectSchedule, taskId: number): Task | null {
  return taskIndex(schedule).get(taskId) ?? null;
}

/** The task's name, else "#" and its id. */
export function taskName(schedule: ProjectSchedule | null, taskId: number): string {
  return (schedule ? taskById(schedule, taskId)?.name : undefined) ?? `#${taskId}`;
}
