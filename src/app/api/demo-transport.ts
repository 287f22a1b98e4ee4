import type { AxiosAdapter } from 'axios';

type DemoServerModule = typeof import('../../demo-server/index');

// The demo server (store, seed, password hashing) loads on the first request, not with the first screen.
let loaded: DemoServerModule | undefined;
let loading: Promise<DemoServerModule> | undefined;

function loadDemoServer(): Promise<DemoServerModule> {
  loading ??= import('../../demo-server/index').then((module) => (loaded = module));
  return loading;
}

/** The axios adapter that answers every request from the in-process demo server. */
export const lazyDemoAdapter: AxiosAdapter = async (config) => (await loadDemoServer()).demoAdapter(config);

/**
 * Points the demo server at the data set of a language. Applied at once when the server is loaded;
 * otherwise queued ahead of any request that is still waiting for it, so no request sees the old data set.
 */
export function setDemoStoreLocale(code: string): void {
  if (loaded) loaded.demoAdapter.server.setStoreLocale(code);
  else void loadDemoServer().then((module) => module.demoAdapter.server.setStoreLocale(code));
}
