// The small project whose schedule, weights, S-curve and earned value the tests work out by hand
// (clock at 15 June 2026):
//   BoQ: section A 10 x 100 = 1,000, section B 20 x 100 = 2,000; overhead 10 %, tax 11 %.
//   Excavation: section A, from 11 June, 10 days.           weight 500 / 3,000
//   Frame:      section B, from 13 June, 2 days.            weight 2,000 / 3,000
//   Footings:   section A, from 21 June, 4 days, after Excavation.  weight 500 / 3,000
import type { TestClient } from '../core/test-client';

export interface HandWorkedProject {
  readonly pid: number;
  readonly excavation: number;
  readonly frame: number;
  readonly footings: number;
}

type ScheduleAnswer = { tasks: { id: number }[] };

function lastTaskId(answer: ScheduleAnswer): number {
  return Math.max(...answer.tasks.map((task) => task.id));
}

export function createHandWorkedProject(client: TestClient): HandWorkedProject {
  const { id: pid } = client.json<{ id: number }>('POST', '/projects', {
    body: { code: 'HW-01', name: 'Hand-worked', start_date: '2026-06-11', end_date: '2026-06-20', overhead_percent: 10, tax_percent: 11 },
  });
  client.call('POST', `/projects/${pid}/boq/import`, {
    body: [
      { section_code: 'A', section_name: 'Earthworks', code: 'A.1', description: 'Digging', unit: 'm3', quantity: 10, unit_price: 100 },
      { section_code: 'B', section_name: 'Frame', code: 'B.1', description: 'Posts', unit: 'unit', quantity: 20, unit_price: 100 },
    ],
  });
  const addTask = (body: Record<string, unknown>) => lastTaskId(client.json<ScheduleAnswer>('POST', `/projects/${pid}/tasks`, { body }));
  const excavation = addTask({ name: 'Excavation', section_code: 'A', start_date: '2026-06-11', duration_days: 10 });
  const frame = addTask({ name: 'Frame', section_code: 'B', start_date: '2026-06-13', duration_days: 2 });
  const footings = addTask({ name: 'Footings', section_code: 'A', start_date: '2026-06-21', duration_days: 4, predecessors: [excavation] });
  return { pid, excavation, frame, footings };
}
