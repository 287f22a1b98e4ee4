// Shared set-up of the money route tests: a seeded server on a fixed day, callers by role, refusals as data.
import type { BillingRecord, ProjectRecord } from '../core/records';
import type { Role } from '../core/sections';
import type { DemoStore } from '../core/store';
import { TestClient } from '../core/test-client';

export type Caller = Role | 'anonymous';

const tokenOf = (caller: Caller) => (caller === 'anonymous' ? null : caller);

/** The endpoint tests' client with the caller first, as the money tests read best. */
export class MoneyHarness {
  private readonly client: TestClient;

  constructor(locale: 'id' | 'en' = 'id') {
    this.client = new TestClient(locale);
  }

  get server() {
    return this.client.server;
  }

  get store(): DemoStore {
    return this.client.store;
  }

  call(caller: Caller, method: string, path: string, body?: unknown, query: Record<string, string> = {}): unknown {
    return this.client.call(method, path, { body, query, as: tokenOf(caller) });
  }

  /** The refusal as [status, message]; a request that passes, or fails otherwise, fails the test. */
  refusal(caller: Caller, method: string, path: string, body?: unknown, query?: Record<string, string>): [number, string] {
    return this.client.refusal(method, path, { body, query, as: tokenOf(caller) });
  }

  /** A failure that is no refusal, which the transport answers with the generic 500. */
  unexpectedFailure(caller: Caller, method: string, path: string, body?: unknown): Error {
    return this.client.failure(method, path, { body, as: tokenOf(caller) });
  }

  /** Every list a money route may write, as text, to show that a refused request changed nothing. */
  snapshot(): string {
    const { subcontractors, subcontracts, certificates, billings, payments, costEntries, notifications, auditLog } = this.store;
    return JSON.stringify({ subcontractors, subcontracts, certificates, billings, payments, costEntries, notifications, auditLog });
  }
}

export interface PricedProjectOptions {
  /** The whole contract before tax: one BoQ line in section "A", no overhead. */
  readonly subtotal: number;
  readonly taxPercent?: number;
  /** The progress of the project's one task, which carries section "A": the project's actual progress. */
  readonly progress?: number;
  readonly status?: string;
}

/** A project of its own whose contract and progress are plain to work out by hand. */
export function addPricedProject(store: DemoStore, options: PricedProjectOptions): ProjectRecord {
  const project: ProjectRecord = {
    id: store.nextId(store.projects),
    code: `T-${store.projects.length + 1}`,
    name: 'Test project',
    client_name: 'Client',
    location: 'Site',
    project_type: 'building',
    status: options.status ?? 'active',
    start_date: '2026-01-05',
    end_date: '2026-12-31',
    overhead_percent: 0,
    tax_percent: options.taxPercent ?? 11,
    manager_id: 2,
  };
  store.projects.push(project);
  store.boqItems.push({
    id: store.nextId(store.boqItems),
    project_id: project.id,
    section_code: 'A',
    section_name: 'Works',
    code: 'A.1',
    description: 'Works',
    unit: 'ls',
    quantity: 1,
    unit_price: options.subtotal,
    category: 'material',
  });
  store.tasks.push({
    id: store.nextId(store.tasks),
    project_id: project.id,
    name: 'Works',
    section_code: 'A',
    start_date: '2026-01-05',
    duration_days: 1,
    assignee: '',
    progress: options.progress ?? 0,
    preds: [],
  });
  return project;
}

/** A billing stage written straight into the store, its net payable given. */
export function addStage(store: DemoStore, id: number, projectId: number, status: BillingRecord['status'], netPayable: number): BillingRecord {
  const stage: BillingRecord = {
    id,
    number: `INV-2606-${String(id).padStart(3, '0')}`,
    project_id: projectId,
    title: `Stage ${id}`,
    required_progress: 0,
    percent_of_contract: 10,
    gross: netPayable,
    dp_recovery: 0,
    retention: 0,
    tax: 0,
    net_payable: netPayable,
    status,
    due_date: status === 'planned' ? null : '2026-06-01',
    paid_reference: '',
  };
  store.billings.push(stage);
  return stage;
}
