// Small record builders for the calculation tests.
import type { BoqItemInput, EarnedValueRecords, ProjectInput, TaskInput } from './record-inputs';

/**
 * Shared by the builders below so that tasks and BoQ lines belong to the default project; a record
 * given another project_id falls outside it.
 */
export const projectId = 1;

export function project(fields: Partial<ProjectInput> = {}): ProjectInput {
  return { id: projectId, start_date: '2026-03-02', end_date: '2026-06-30', overhead_percent: 0, tax_percent: 0, ...fields };
}

/**
 * The given fields are spread last, so they replace the defaults, even with an explicit undefined
 * or null, which lets a test build a task without preds.
 */
export function task(id: number, fields: Partial<TaskInput> = {}): TaskInput {
  return {
    id,
    project_id: projectId,
    name: `Task ${id}`,
    section_code: '',
    start_date: '2026-03-02',
    duration_days: 1,
    assignee: '',
    progress: 0,
    preds: [],
    ...fields,
  };
}

/** One BoQ line worth `total`, in section `code`. */
export function boqLine(code: string, total: number, fields: Partial<BoqItemInput> = {}): BoqItemInput {
  return { project_id: projectId, section_code: code, section_name: `Section ${code}`, quantity: 1, unit_price: total, ...fields };
}

export function records(lists: Partial<EarnedValueRecords> = {}): EarnedValueRecords {
  // The lists are new on each call, so a test can change them without affecting another.
  return { boqItems: [], variationOrders: [], tasks: [], costEntries: [], purchaseOrders: [], subcontracts: [], ...lists };
}
