// Sends generated requests through the server and names what went wrong: a throw that is neither a refusal nor
// the generic failure of a broken request, an answer the transport cannot send, a refusal or failure that left
// changes behind, or a store whose invariants no longer hold.
import { DemoError } from '../core/demo-error';
import type { Guard } from '../core/router';
import type { DemoStore } from '../core/store';
import type { StoreLocale } from '../core/locale-packs';
import { bearerOf } from '../core/test-client';
import { DemoServer } from '../server';
import { idPools, type Caller, type GeneratedRequest, type IdPools } from './request-arbitraries';
import { responseFault } from './response-checks';
import { routeKey, type RouteShape } from './route-shapes';
import { captureState, restoreState, stateDifference, stateTexts, type StateTexts, type StoreState } from './store-state';
import { contractFaults, freshBreakdownFaults, storeFaults } from './store-invariants';

export type Outcome =
  | { readonly kind: 'answer'; readonly value: unknown }
  | { readonly kind: 'refusal'; readonly error: DemoError }
  | { readonly kind: 'failure'; readonly error: unknown };

const refusalStatuses = new Set([400, 401, 403, 404, 405, 409, 422]);

/** Refusals that may keep what the handler stored before its check. */
const writesBeforeCheck: ReadonlySet<string> = new Set([
  // The root cause and corrective action given with a refused close stay stored.
  'PATCH /incidents/{iid} 422',
]);

/** One seeded server whose store is put back to its seeded state before every generated run. */
export class ReliabilityRig {
  readonly server = new DemoServer();
  readonly store: DemoStore;
  readonly pools: IdPools;
  private readonly seeded: StoreState;
  private readonly seededTexts: StateTexts;
  /** The store's data as text when it last stood still: seeded, or after the last checked request. */
  private currentTexts: StateTexts;
  private readonly guards = new Map<string, Guard>();

  constructor(locale: StoreLocale = 'en') {
    this.server.setStoreLocale(locale);
    this.store = this.server.currentStore();
    this.seeded = captureState(this.store);
    this.seededTexts = stateTexts(this.store);
    this.currentTexts = this.seededTexts;
    this.pools = idPools(this.store);
    for (const route of this.server.currentRouter().routes) {
      this.guards.set(`${route.method} /${route.segments.join('/')}`, route.guard);
    }
  }

  reset(): void {
    restoreState(this.store, this.seeded);
    this.currentTexts = this.seededTexts;
  }

  guardOf(shape: RouteShape): Guard | undefined {
    return this.guards.get(routeKey(shape));
  }

  /** Whether the route's guard lets the caller reach the handler, judged by a request that names no record. */
  async passesGuard(shape: RouteShape, caller: Caller): Promise<boolean> {
    const probe = await this.send({
      shape,
      caller,
      authorization: caller === 'anonymous' ? undefined : bearerOf(caller),
      path: `/api/v1${shape.path.replace(/\{\w+\}/g, '0')}`,
      query: {},
      body: {},
      severity: 2,
    });
    const refusedByGuard = probe.kind === 'refusal' && (probe.error.status === 401 || probe.error.status === 403);
    this.reset();
    return !refusedByGuard;
  }

  /** The request's outcome once its answer has come (the password checks answer later). */
  async send(request: GeneratedRequest): Promise<Outcome> {
    try {
      const value: unknown = await this.server.handleRequest(request.shape.method, request.path, request.query, request.body, request.authorization);
      return { kind: 'answer', value };
    } catch (error) {
      return error instanceof DemoError ? { kind: 'refusal', error } : { kind: 'failure', error };
    }
  }

  /** Sends the request and returns its outcome with every fault of it; the store keeps what it changed. */
  async check(request: GeneratedRequest): Promise<{ outcome: Outcome; faults: string[] }> {
    const before = this.currentTexts;
    const outcome = await this.send(request);
    this.currentTexts = stateTexts(this.store);
    const changed = stateDifference(before, this.currentTexts);
    const faults = outcomeFaults(request, outcome, changed, this.guardOf(request.shape));
    if (outcome.kind === 'answer') {
      faults.push(...storeFaults(this.store), ...contractFaults(this.store), ...freshBreakdownFaults(this.store, routeKey(request.shape), outcome.value));
    }
    return { outcome, faults };
  }
}

function outcomeFaults(request: GeneratedRequest, outcome: Outcome, changed: string | undefined, guard: Guard | undefined): string[] {
  const faults: string[] = [];
  const key = routeKey(request.shape);
  if (guard === undefined) faults.push(`${key} is not a route of the server`);
  if (request.caller === 'anonymous' && guard !== 'none' && !(outcome.kind === 'refusal' && outcome.error.status === 401)) {
    faults.push('an anonymous caller passed a guarded route');
  }
  switch (outcome.kind) {
    case 'failure':
      if (!(outcome.error instanceof Error)) faults.push(`threw a non-error: ${String(outcome.error)}`);
      if (request.severity < 2) faults.push(`a well-formed request failed (500): ${String(outcome.error)}`);
      if (changed !== undefined) faults.push(`failed (500: ${String(outcome.error)}) after changing the store: ${changed}`);
      break;
    case 'refusal': {
      const { status, message } = outcome.error;
      if (!refusalStatuses.has(status)) faults.push(`refused with status ${status}`);
      if (message === '') faults.push('refused without a message');
      if (changed !== undefined && !writesBeforeCheck.has(`${key} ${status}`)) {
        faults.push(`refused (${status} ${message}) after changing the store: ${changed}`);
      }
      break;
    }
    case 'answer': {
      const fault = responseFault(outcome.value);
      if (fault !== undefined) faults.push(`answer: ${fault}`);
      try {
        JSON.stringify(outcome.value);
      } catch (error) {
        faults.push(`the answer cannot be written as JSON: ${String(error)}`);
      }
      break;
    }
  }
  return faults;
}

export function outcomeText(outcome: Outcome): string {
  if (outcome.kind === 'refusal') return `refused ${outcome.error.status} ${outcome.error.message}`;
  if (outcome.kind === 'failure') return `failed ${String(outcome.error)}`;
  return 'answered';
}
