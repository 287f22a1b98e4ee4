// Calls of the demo server as the app makes them, for the endpoint tests.
import { DemoServer } from '../server';
import { DemoError } from './demo-error';
import type { Role } from './sections';
import { demoToken } from './tokens';

/** The seeded account of each role. */
export const seededUserIds: Readonly<Record<Role, number>> = { admin: 1, pm: 2, site: 3, procurement: 4, owner: 5 };

/** The authorization header of an access token for a seeded role or a user id. */
export function bearerOf(caller: Role | number): string {
  return `Bearer ${demoToken(typeof caller === 'string' ? seededUserIds[caller] : caller, 'a')}`;
}

export interface CallOptions {
  readonly body?: unknown;
  readonly query?: Readonly<Record<string, string>>;
  /** The caller: a seeded role, a user id, or null for no token. */
  readonly as?: Role | number | null;
}

export class TestClient {
  readonly server = new DemoServer();

  constructor(locale: 'id' | 'en' = 'en') {
    this.server.setStoreLocale(locale);
  }

  get store() {
    return this.server.currentStore();
  }

  call(method: string, path: string, { body, query = {}, as = 'admin' }: CallOptions = {}): unknown {
    return this.server.handleRequest(method, `/api/v1${path}`, query, body, as === null ? undefined : bearerOf(as));
  }

  /** The answer as the client reads it: written as JSON and decoded again. */
  json<Value = Record<string, unknown>>(method: string, path: string, options?: CallOptions): Value {
    return JSON.parse(JSON.stringify(this.call(method, path, options))) as Value;
  }

  /** `json` of a route whose answer comes later (the password checks): the answer once it has come. */
  async answered<Value = Record<string, unknown>>(method: string, path: string, options?: CallOptions): Promise<Value> {
    return JSON.parse(JSON.stringify(await this.call(method, path, options))) as Value;
  }

  /** `refusal` of a route whose answer comes later. */
  async refused(method: string, path: string, options?: CallOptions): Promise<[number, string]> {
    try {
      await this.call(method, path, options);
    } catch (error) {
      if (error instanceof DemoError) return [error.status, error.message];
      throw error;
    }
    throw new Error(`${method} ${path} was not refused`);
  }

  /** The refusal as [status, message]; fails when the call passes or fails otherwise. */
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

  /** The store's account-side records as JSON text, to show that a refused or failed request changed nothing. */
  snapshot(): string {
    const { store } = this;
    return JSON.stringify([store.users, store.notifications, store.auditLog, store.tickets, store.cmsPages, store.messageTemplates,
      store.businessProfile, store.settings, [...store.roleSections], [...store.resetCodes], [...store.pendingChallenges], store.sequence]);
  }
}
