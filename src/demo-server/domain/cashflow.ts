import { addDays, parseDay, todayDate } from '../calc/days';
import { intParam, type DemoRequest } from '../core/request';
import { isOfProject, type DemoStore } from '../core/store';

interface MonthFlow {
  in: number;
  out: number;
}

/** The month of a day as YYYY-MM; such keys sort as text in calendar order. */
function monthKey(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Payments carry no date, so a paid stage is placed on a day derived from its id (12 days apart, the first
 * stages in the past); a stage paid without a payment record falls 40 days back.
 */
function inflowDay(store: DemoStore, stageId: number, today: Date): Date {
  const paid = store.payments.some((payment) => payment.kind === 'billing' && payment.ref_id === stageId);
  return addDays(today, paid ? 12 * stageId - 70 : -40);
}

export function handleCashflow(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const today = todayDate();
  const months = new Map<string, MonthFlow>();
  const flowOf = (key: string): MonthFlow => {
    let flow = months.get(key);
    if (flow === undefined) {
      flow = { in: 0, out: 0 };
      months.set(key, flow);
    }
    return flow;
  };
  for (const entry of store.costEntries.filter(isOfProject(project.id))) {
    flowOf(monthKey(parseDay(entry.entry_date))).out += entry.amount;
  }
  for (const stage of store.billings.filter(isOfProject(project.id))) {
    if (stage.status === 'paid') flowOf(monthKey(inflowDay(store, stage.id, today))).in += stage.net_payable;
  }
  return [...months.keys()].sort().map((month) => {
    const flow = flowOf(month);
    return { month, in: flow.in, out: flow.out, net: flow.in - flow.out };
  });
}
