import type { AxiosAdapter } from 'axios';
import { onFirstInput } from './first-input';

type DemoServerModule = typeof import('../../demo-server/index');
type FrontDeskModule = typeof import('../../demo-server/demo-front-desk');

// Neither part of the demo server loads before `holdDemoServerUntil` allows. The first screens' one request is
// answered by the small front desk; the full server (store, seed, password hashing) loads on the first request the
// front desk cannot answer, and from then on answers every request, so its edits are never hidden by the seed.
let allowed: Promise<unknown> = Promise.resolve();
let pendingLocale: string | undefined;
let frontDesk: FrontDeskModule | undefined;
let frontDeskLoading: Promise<FrontDeskModule> | undefined;
let loaded: DemoServerModule | undefined;
let loading: Promise<DemoServerModule> | undefined;

function loadFrontDesk(): Promise<FrontDeskModule> {
  frontDeskLoading ??= allowed.then(() => import('../../demo-server/demo-front-desk')).then((module) => {
    if (pendingLocale !== undefined) module.frontDeskAdapter.desk.setStoreLocale(pendingLocale);
    frontDesk = module;
    return module;
  });
  return frontDeskLoading;
}

function loadDemoServer(): Promise<DemoServerModule> {
  loading ??= allowed
    .then(() => import('../../demo-server/index'))
    .then((module) => {
      const { server } = module.demoAdapter;
      if (pendingLocale !== undefined) server.setStoreLocale(pendingLocale);
      loaded = module;
      return module;
    });
  return loading;
}

let seeding = false;

/**
 * Seeds the full server's store in a task of its own once its first request is on the way: it then runs while that
 * request waits out its transport delay, and not between the first touch, which loads the server, and the tap that
 * follows it.
 */
function seedForFirstRequest({ demoAdapter }: DemoServerModule): void {
  if (seeding) return;
  seeding = true;
  setTimeout(() => demoAdapter.server.currentRouter(), 0);
}

/** Keeps the demo server from loading before `until` settles (the app's first paint). */
export function holdDemoServerUntil(until: Promise<unknown>): void {
  allowed = until.catch(() => undefined);
}

/** The axios adapter that answers every request in process: from the front desk while it can, else the full server. */
export const lazyDemoAdapter: AxiosAdapter = async (config) => {
  // Sent now, though the part that answers may still have to load: its delay covers that load instead of following it.
  config.sentAt = Date.now();
  if (loading === undefined) {
    const { frontDeskAdapter } = await loadFrontDesk();
    // Checked again: another request may have needed the full server while the front desk was loading.
    if (loading === undefined && frontDeskAdapter.canAnswer(config)) return frontDeskAdapter(config);
  }
  const fullServer = await loadDemoServer();
  seedForFirstRequest(fullServer);
  return fullServer.demoAdapter(config);
};

/**
 * Points the demo server at the data set of a language. Applied at once to the parts that are loaded; a part that
 * loads later takes it before it answers any request, so no request sees the old data set.
 */
export function setDemoStoreLocale(code: string): void {
  pendingLocale = code;
  frontDesk?.frontDeskAdapter.desk.setStoreLocale(code);
  loaded?.demoAdapter.server.setStoreLocale(code);
}

/**
 * From the first touch or key press on, the full server loads in the background: the user's next step (signing in,
 * most often) needs it, and loading it then keeps it off the first screen without making that step wait for it.
 */
export function loadDemoServerOnFirstInput(target: EventTarget): void {
  onFirstInput(target, () => void loadDemoServer());
}
