import { addDays, isoDate, parseDay } from './days';
import type { BoqItemInput, ProjectInput, ScheduleRecords, TaskInput } from './record-inputs';
import { buildProjectSchedule } from './schedule';

export type BenchCase = { name: string; run: () => void };

export type SyntheticProject = { records: ScheduleRecords; project: ProjectInput };

const sectionCodes = ['A', 'B', 'C', 'D', 'E'];

/** A deterministic 32-bit mix, so every run benchmarks the same network. */
function mix(value: number, salt: number): number {
  return (Math.imul(value, 2654435761) ^ Math.imul(salt, 40503)) >>> 0;
}

/** A project of `taskCount` tasks, each with up to three predecessors among the tasks before it. */
export function syntheticScheduleProject(taskCount: number): SyntheticProject {
  const projectStart = parseDay('2026-01-05');
  const project: ProjectInput = {
    id: 1,
    start_date: isoDate(projectStart),
    end_date: isoDate(addDays(projectStart, 365)),
    overhead_percent: 10,
    tax_percent: 11,
  };
  const boqItems: BoqItemInput[] = sectionCodes.flatMap((code, section) =>
    [1, 2, 3].map((line) => ({ project_id: 1, section_code: code, section_name: `Section ${code}`, quantity: 10 * line, unit_price: 1000 * (section + 1) })),
  );
  const tasks: TaskInput[] = [];
  for (let id = 1; id <= taskCount; id += 1) {
    const preds = new Set<number>();
    const wanted = id === 1 ? 0 : mix(id, 0) % 4;
    for (let link = 1; link <= wanted; link += 1) preds.add(1 + (mix(id, link) % (id - 1)));
    tasks.push({
      id,
      project_id: 1,
      name: `Task ${id}`,
      section_code: sectionCodes[id % sectionCodes.length],
      // Later tasks tend to start later, as in a real plan, with some overlap.
      start_date: isoDate(addDays(projectStart, Math.floor((300 * id) / taskCount) + (mix(id, 7) % 30))),
      duration_days: 1 + (mix(id, 9) % 20),
      assignee: '',
      progress: mix(id, 11) % 101,
      preds: [...preds],
    });
  }
  return { records: { boqItems, tasks }, project };
}

/** Recomputing whole schedules of growing size; the time should grow with tasks plus dependencies. */
export function scheduleBenchCases(): BenchCase[] {
  const today = parseDay('2026-04-01');
  return [100, 1_000, 10_000].map((taskCount) => {
    const { records, project } = syntheticScheduleProject(taskCount);
    return {
      name: `schedule of ${taskCount.toLocaleString('en-US')} tasks`,
      run: () => {
        buildProjectSchedule(records, project, today);
      },
    };
  });
}
