// Calls of the demo server as the app makes them, for the endpoint tests.
import { DemoError } from '../core/demo-error';
import type { Role } from '../core/sections';
import { DemoServer } from '../server';

/** The seeded account of each role. */
export const seededUserIds: Readonly<Record<Role, number>> = { admin: 1, pm: 2, site: 3, procurement: 4, owner: 5 };

export interface CallOptions {
  readonly body?: unknown;
  readonly query?: Readonly<Record<string, string>>;
  readonly as?: Role;
}

export class TestClient {
  readonly server: DemoServer;

  constructor(locale: 'id' | 'en' = 'en') {
    this.server = new DemoServer();
    this.server.setStoreLocale(locale);
  }

  get store() {
    return this.server.currentStore();
  }

  call(method: string, path: string, { body, query = {}, as = 'admin' }: CallOptions = {}): unknown {
    return this.server.handleRequest(method, `/api/v1${path}`, query, body, `Bearer demo.${seededUserIds[as]}.a`);
  }

  /** The answer as the client reads it: written as JSON and decoded again. */
  json<Value = Record<string, unknown>>(method: string, path: string, options?: CallOptions): Value {
    return JSON.parse(JSON.stringify(this.call(method, path, options))) as Value;
  }

  /** The refusal as [status, message]; fails when the call passes. */
  refusal(method: string, path: string, options?: CallOptions): [number, string] {
    try {
      this.call(method, path, options);
    } catch (error) {
      if (error instanceof DemoError) return [error.status, error.message];
      throw error;
    }
    throw new Error(`${method} ${path} was not refused`);
  }

  /** The unexpected failure (what the transport answers with 500); fails when the call passes or is refused. */
  failure(method: string, path: string, options?: CallOptions): Error {
    try {
      this.call(method, path, options);
    } catch (error) {
      if (error instanceof Error && !(error instanceof DemoError)) return error;
      throw error;
    }
    throw new Error(`${method} ${path} did not fail`);
  }
}

/** The seeded clock of the tests: 15 June 2026, 10:30 local time. */
export const testMoment = new Date(2026, 5, 15, 10, 30);

export function fixClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(testMoment);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
