import { boqSections } from './contract';
import { dayNumber, dayNumberOfText } from './days';
import { ofProject } from './of-project';
import type { BoqRecords, ProjectInput, ScheduleRecords, TaskInput } from './record-inputs';
import { roundTo2 } from './rounding';
import { doubleOf, storedInt } from './values';

type ProjectId = Pick<ProjectInput, 'id'>;

/** Task weights by task id, in the order of the task list they were computed for. */
export type TaskWeights = Map<number, number>;

function byStartThenId(left: TaskInput, right: TaskInput): number {
  // Compared as text, character by character: for YYYY-MM-DD texts that is date order.
  if (left.start_date < right.start_date) return -1;
  if (left.start_date > right.start_date) return 1;
  return left.id - right.id;
}

/** A project's tasks sorted by start date, then id: the order every progress and schedule sum walks. */
export function projectTasksInStartOrder<Task extends TaskInput>(records: { readonly tasks: readonly Task[] }, projectId: number): Task[] {
  return ofProject(records.tasks, projectId).sort(byStartThenId);
}

/**
 * The weight of each task of the list, by position. Each BoQ section's total is shared equally among the
 * tasks carrying its code; when no task carries a priced section, durations weigh instead. Weights sum to 1
 * (or are all 0).
 */
export function weightsInOrder(records: BoqRecords, project: ProjectId, tasks: readonly TaskInput[]): number[] {
  const sections = boqSections(records, project.id);
  const tasksPerSection = new Map<string, number>();
  for (const task of tasks) {
    const key = String(task.section_code);
    if (sections.has(key)) tasksPerSection.set(key, (tasksPerSection.get(key) ?? 0) + 1);
  }
  let shares = tasks.map((task) => {
    const key = String(task.section_code);
    const section = sections.get(key);
    return section ? section.total / (tasksPerSection.get(key) ?? 1) : 0;
  });
  let sum = shares.reduce((total, share) => total + share, 0);
  if (sum <= 0) {
    shares = tasks.map((task) => storedInt(task.duration_days, 'duration_days'));
    sum = shares.reduce((total, share) => total + share, 0);
  }
  return shares.map((share) => (sum === 0 ? 0 : share / sum));
}

/** `weightsInOrder` keyed by task id, in the order of the list. */
export function taskWeights(records: BoqRecords, project: ProjectId, tasks: readonly TaskInput[]): TaskWeights {
  const weights = weightsInOrder(records, project, tasks);
  return new Map(tasks.map((task, index) => [task.id, weights[index]]));
}

/** The share of a task planned to be done by the end of `day`, 0 to 1; the start day is the first day of work. */
export function plannedFraction(task: TaskInput, day: Date): number {
  const elapsed = dayNumber(day) - dayNumberOfText(task.start_date);
  if (elapsed < 0) return 0;
  const duration = Math.max(storedInt(task.duration_days, 'duration_days'), 1);
  return Math.min((elapsed + 1) / duration, 1);
}

/** Planned progress in percent at `day`, summed in the tasks' order with their `weightsInOrder`. */
export function plannedPercentOf(tasks: readonly TaskInput[], weights: readonly number[], day: Date): number {
  let sum = 0;
  tasks.forEach((task, index) => {
    sum += weights[index] * plannedFraction(task, day) * 100;
  });
  return roundTo2(sum);
}

export function plannedPercentAt(records: ScheduleRecords, project: ProjectId, day: Date): number {
  const tasks = projectTasksInStartOrder(records, project.id);
  return plannedPercentOf(tasks, weightsInOrder(records, project, tasks), day);
}

export function actualPercent(records: ScheduleRecords, project: ProjectId): number {
  const tasks = projectTasksInStartOrder(records, project.id);
  const weights = weightsInOrder(records, project, tasks);
  let sum = 0;
  tasks.forEach((task, index) => {
    sum += weights[index] * doubleOf(task.progress);
  });
  return roundTo2(sum);
}
