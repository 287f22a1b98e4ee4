import { computeContractBreakdown } from '../calc/contract';
import { computeEarnedValue } from '../calc/earned-value';
import { roundTo } from '../calc/rounding';
import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';

export type Health = 'red' | 'amber' | 'green';

/** A null index takes no part: a project without costs or plan is judged on the other one alone. */
export function projectHealth(cpi: number | null, spi: number | null): Health {
  const below = (index: number | null, limit: number): boolean => index !== null && index < limit;
  if (below(cpi, 0.9) || below(spi, 0.85)) return 'red';
  if (below(cpi, 1.0) || below(spi, 0.95)) return 'amber';
  return 'green';
}

/** An index over the portfolio's sums, to 3 decimals; null while the divisor is under one minor unit. */
function portfolioIndex(earned: number, measure: number): number | null {
  return measure < 1 ? null : roundTo(earned / measure, 3);
}

/** Projects being built or paused carry the portfolio's indexes; planned and finished ones do not. */
const runningStatuses: readonly string[] = ['active', 'on_hold'];

export function handleDashboardReport(store: DemoStore): unknown {
  let contractTotal = 0;
  let earned = 0;
  let actualCost = 0;
  let planned = 0;
  const projects = store.projects.map((project) => {
    const earnedValue = computeEarnedValue(store, project);
    const contract = computeContractBreakdown(store, project);
    contractTotal += contract.contract_value;
    if (runningStatuses.includes(project.status)) {
      earned += earnedValue.ev;
      actualCost += earnedValue.ac;
      planned += earnedValue.pv;
    }
    return {
      id: project.id,
      code: project.code,
      name: project.name,
      status: project.status,
      contract_value: contract.contract_value,
      actual_percent: earnedValue.actual_percent,
      planned_percent: earnedValue.planned_percent,
      cpi: earnedValue.cpi,
      spi: earnedValue.spi,
      health: projectHealth(earnedValue.cpi, earnedValue.spi),
    };
  });
  let billed = 0;
  let collected = 0;
  for (const stage of store.billings) {
    if (stage.status === 'issued' || stage.status === 'paid') billed += stage.net_payable;
    if (stage.status === 'paid') collected += stage.net_payable;
  }
  return {
    projects,
    active_projects: store.projects.filter((project) => project.status === 'active').length,
    contract_total: contractTotal,
    portfolio_cpi: portfolioIndex(earned, actualCost),
    portfolio_spi: portfolioIndex(earned, planned),
    billed,
    collected,
    outstanding: billed - collected,
    pending_requests: store.materialRequests.filter((request) => request.status === 'submitted').length,
    pending_certificates: store.certificates.filter((certificate) => certificate.status === 'submitted').length,
    open_incidents: store.incidents.filter((incident) => incident.status !== 'closed').length,
  };
}

/** The executive report; the site route group registers it in its place among its own routes. */
export function registerDashboardRoutes(router: DemoRouter, store: DemoStore): void {
  router.addRoute('GET', '/reports/dashboard', () => handleDashboardReport(store), { section: 'dashboard' });
}
