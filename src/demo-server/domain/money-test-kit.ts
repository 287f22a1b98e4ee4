// Shared set-up of the money route tests: a seeded server on a fixed day, callers by role, refusals as data.
import { DemoError } from '../core/demo-error';
import type { BillingRecord, ProjectRecord } from '../core/records';
import type { DemoStore } from '../core/store';
import { DemoServer } from '../server';

/** Monday 15 June 2026, mid-morning local time: documents of this month are numbered 2606. */
export const fixedNow = new Date(2026, 5, 15, 10, 30);

export function fixClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(fixedNow);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

const seededAccounts = { admin: 1, pm: 2, site: 3, procurement: 4, owner: 5 } as const;

export type Caller = keyof typeof seededAccounts | 'anonymous';

export class MoneyHarness {
  readonly server = new DemoServer();

  constructor(locale: 'id' | 'en' = 'id') {
    this.server.setStoreLocale(locale);
  }

  get store(): DemoStore {
    return this.server.currentStore();
  }

  call(caller: Caller, method: string, path: string, body?: unknown, query: Record<string, string> = {}): unknown {
    const authorization = caller === 'anonymous' ? undefined : `Bearer demo.${seededAccounts[caller]}.a`;
    return this.server.handleRequest(method, `/api/v1${path}`, query, body, authorization);
  }

  /** The refusal as [status, message]; a request that passes, or fails otherwise, fails the test. */
  refusal(caller: Caller, method: string, path: string, body?: unknown, query?: Record<string, string>): [number, string] {
    try {
      this.call(caller, method, path, body, query);
    } catch (error) {
      if (error instanceof DemoError) return [error.status, error.message];
      throw error;
    }
    throw new Error(`${method} ${path} was not refused`);
  }

  /** A failure that is no refusal, which the transport answers with the generic 500. */
  unexpectedFailure(caller: Caller, method: string, path: string, body?: unknown): Error {
    try {
      this.call(caller, method, path, body);
    } catch (error) {
      if (error instanceof Error && !(error instanceof DemoError)) return error;
      throw error;
    }
    throw new Error(`${method} ${path} did not fail`);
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
