import type { AxiosAdapter } from 'axios';

type DemoServerModule = typeof import('../../demo-server/index');

// The demo server (store, seed, password hashing) loads on the first request, not with the first screen,
// and no sooner than `holdDemoServerUntil` allows.
let loaded: DemoServerModule | undefined;
let loading: Promise<DemoServerModule> | undefined;
let allowed: Promise<unknown> = Promise.resolve();
let pendingLocale: string | undefined;

function loadDemoServer(): Promise<DemoServerModule> {
  loading ??= allowed
    .then(() => import('../../demo-server/index'))
    .then((module) => {
      const { server } = module.demoAdapter;
      if (pendingLocale !== undefined) server.setStoreLocale(pendingLocale);
      loaded = module;
      // The store seeds while the first answer waits out its transport delay, not after it.
      setTimeout(() => server.currentRouter(), 0);
      return module;
    });
  return loading;
}

/** Keeps the demo server from loading before `until` settles (the app's first paint). */
export function holdDemoServerUntil(until: Promise<unknown>): void {
  allowed = until.catch(() => undefined);
}

/** The axios adapter that answers every request from the in-process demo server. */
export const lazyDemoAdapter: AxiosAdapter = async (config) => (await loadDemoServer()).demoAdapter(config);

/**
 * Points the demo server at the data set of a language. Applied at once when the server is loaded;
 * otherwise the server starts loading (once allowed) and takes it ahead of any request that is waiting for it, so no
 * request sees the old data set.
 */
export function setDemoStoreLocale(code: string): void {
  pendingLocale = code;
  if (loaded) loaded.demoAdapter.server.setStoreLocale(code);
  else void loadDemoServer();
}
