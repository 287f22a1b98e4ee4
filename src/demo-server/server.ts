import { registerAdminRoutes } from './core/admin-routes';
import { registerAuthRoutes } from './core/auth-routes';
import { storeLocaleOf, type StoreLocale } from './core/locale-packs';
import type { UserRecord } from './core/records';
import { requestSegments } from './core/request-path';
import { DemoRouter } from './core/router';
import { registerSettingsRoutes } from './core/settings-routes';
import { DemoStore } from './core/store';
import { tokenUserId } from './core/tokens';
import { registerMoneyRoutes } from './domain/money-routes';
import { registerProcurementRoutes } from './domain/procurement-routes';
import { registerProjectRoutes } from './domain/project-routes';
import { registerSiteRoutes } from './domain/site-routes';

/** The active account named by an access token "demo.<id>.a"; anything else leaves the request anonymous. */
function signedInUser(store: DemoStore, authorization: string): UserRecord | undefined {
  const id = tokenUserId(authorization.replace('Bearer ', ''), 'a');
  const user = id === undefined ? undefined : store.userById(id);
  return user?.is_active === true ? user : undefined;
}

/** The in-process API: one seeded store and one router per data language, each made on its first request. */
export class DemoServer {
  locale: StoreLocale = 'id';
  readonly stores = new Map<StoreLocale, DemoStore>();
  readonly routers = new Map<StoreLocale, DemoRouter>();

  /** Returns the handler's JSON value or throws DemoError; any other throw is a fault the transport answers with 500. */
  handleRequest(
    method: string,
    path: string,
    query: Readonly<Record<string, string>>,
    body: unknown,
    authorization?: string,
  ): unknown {
    const segments = requestSegments(path);
    const store = this.currentStore();
    const user = signedInUser(store, authorization ?? '');
    return this.currentRouter().dispatch(method.toUpperCase(), segments, query, body, user, (account, section) =>
      store.hasSection(account, section),
    );
  }

  currentStore(): DemoStore {
    let store = this.stores.get(this.locale);
    if (store === undefined) {
      store = new DemoStore(this.locale);
      this.stores.set(this.locale, store);
    }
    return store;
  }

  currentRouter(): DemoRouter {
    let router = this.routers.get(this.locale);
    if (router === undefined) {
      router = this.buildRouter();
      this.routers.set(this.locale, router);
    }
    return router;
  }

  /** The registration order is the order in which dispatch tries the routes. */
  buildRouter(): DemoRouter {
    const router = new DemoRouter();
    const store = this.currentStore();
    registerAuthRoutes(router, store);
    registerSettingsRoutes(router, store);
    registerProjectRoutes(router, store);
    registerProcurementRoutes(router, store);
    registerMoneyRoutes(router, store);
    registerSiteRoutes(router, store);
    registerAdminRoutes(router, store);
    return router;
  }

  /** Only switches; the new language's store and router are made by its next request. */
  setStoreLocale(code: string): void {
    this.locale = storeLocaleOf(code);
  }
}
