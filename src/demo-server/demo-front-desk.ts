import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { answerAfterDelay, requestLine } from './core/answers';
import { businessProfileJson, businessProfilePath } from './core/business-profile-json';
import { seedBusinessProfile } from './core/business-seed';
import { businessPackOf, storeLocaleOf, type StoreLocale } from './core/business-packs';
import { requestSegments, splitPath } from './core/request-path';

// The first screens ask one public thing before anyone acts: the business profile. The front desk answers it
// from the seed alone, so the store, the routes and the password hashing load only when a request needs them.

const profileRoute = splitPath(businessProfilePath).join('/');

/** Answers, in a data language, the requests that need no store exactly as the full server answers them. */
export class DemoFrontDesk {
  locale: StoreLocale = 'id';

  /** Only the open profile read: it needs no account, and until a store exists the profile is the seed's. */
  canAnswer(method: string, path: string): boolean {
    return method.toUpperCase() === 'GET' && requestSegments(path).join('/') === profileRoute;
  }

  /** Answers as `DemoServer.handleRequest` does; asking it what `canAnswer` refuses is a fault. */
  handleRequest(method: string, path: string): unknown {
    if (!this.canAnswer(method, path)) throw new Error(`The front desk cannot answer ${method} ${path}`);
    return businessProfileJson(seedBusinessProfile(businessPackOf(this.locale)));
  }

  setStoreLocale(code: string): void {
    this.locale = storeLocaleOf(code);
  }
}

/** The front desk's transport, answering as the full server's does; `canAnswer` tells which requests it takes. */
export interface FrontDeskAdapter extends AxiosAdapter {
  readonly desk: DemoFrontDesk;
  canAnswer(config: InternalAxiosRequestConfig): boolean;
}

export function createFrontDeskAdapter(desk: DemoFrontDesk = new DemoFrontDesk()): FrontDeskAdapter {
  const fetchFromDesk: AxiosAdapter = (config) => answerAfterDelay((method, path) => desk.handleRequest(method, path), config);
  const canAnswer = (config: InternalAxiosRequestConfig): boolean => {
    try {
      const { method, path } = requestLine(config);
      return desk.canAnswer(method, path);
    } catch {
      // A request the client cannot even address is the full server's to refuse.
      return false;
    }
  };
  return Object.assign(fetchFromDesk, { desk, canAnswer });
}

/** The process-wide front desk, in the app's data language until the full server takes over. */
export const frontDeskAdapter: FrontDeskAdapter = createFrontDeskAdapter();
