import { projectTasksInStartOrder } from '../calc/progress';
import { assertLinkKeepsOrder, buildProjectSchedule, DependencyCycleError, predecessorIds, type ProjectSchedule } from '../calc/schedule';
import { DemoError } from '../core/demo-error';
import type { ProjectRecord, TaskRecord } from '../core/records';
import { hasId, type DemoStore } from '../core/store';

/** A dependency loop is the client's refusal, answered with the calculation's own message. */
function refusingCycles<Result>(compute: () => Result): Result {
  try {
    return compute();
  } catch (error) {
    if (error instanceof DependencyCycleError) throw new DemoError(422, error.message);
    throw error;
  }
}

/** The project's whole schedule as of today, recomputed from its stored tasks. */
export function projectSchedule(store: DemoStore, project: ProjectRecord): ProjectSchedule {
  return refusingCycles(() => buildProjectSchedule(store, project));
}

/** The first task of the store with that id, of any project. */
export function findTask(store: DemoStore, taskId: unknown): TaskRecord | undefined {
  return store.tasks.find(hasId(taskId));
}

export function taskOrNotFound(store: DemoStore, taskId: unknown): TaskRecord {
  return store.orNotFound(findTask(store, taskId), 'Task not found');
}

/** Makes `task` depend on `predecessor` (finish to start) once every check has passed; nothing changes otherwise. */
export function linkPredecessor(store: DemoStore, task: TaskRecord, predecessor: TaskRecord): void {
  if (task.id === predecessor.id || task.project_id !== predecessor.project_id) {
    throw new DemoError(422, 'A task cannot depend on itself or on a task of another project');
  }
  if (predecessorIds(task).includes(predecessor.id)) throw new DemoError(409, 'Dependency already exists');
  refusingCycles(() => assertLinkKeepsOrder(projectTasksInStartOrder(store, task.project_id), task.id, predecessor.id));
  task.preds = [...predecessorIds(task), predecessor.id];
}
