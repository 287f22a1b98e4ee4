import type { ReactNode } from 'react';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation, useParams, useSearchParams, type RouteObject } from 'react-router';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
// Screen tests run over the real demo server; the screens themselves never import it.
import { createDemoAdapter, DemoServer, setTransportDelay } from '../../demo-server';
import { ApiClient } from '../api/api-client';
import { asMap } from '../api/json';
import { apiClientProvider, tokenStoreProvider } from '../api/providers';
import { MemorySecureStore } from '../api/secure-store';
import { TokenStore } from '../api/token-store';
import { userFromJson } from '../api/user';
import { namesPage } from '../navigation';
import type { PagePath } from '../paths';
import { memoryStorage, Preferences } from '../preferences';
import type { DemoRole } from '../session/demo-credentials';
import { sessionProvider, sessionState } from '../session/session';
import { sharedPreferencesProvider } from '../settings';
import { defaultPrimaryColor } from '../scheme-roles';
import { buildAppTheme, defaultAccentColor } from '../theme';
import { DialogHost } from '../ui/dialog-host';
import { FeedbackHost } from '../ui/feedback';
import { setAppLocaleCodes } from '../ui/locale-codes';

export interface HarnessOptions {
  /** Signed in as the seeded account of this role; null for nobody. */
  role?: DemoRole | null;
  language?: 'id' | 'en';
  /** Pages already on the stack below the path, oldest first. */
  below?: string[];
  /** Preference entries present at start, besides the language. */
  storage?: Record<string, string>;
  /** Changes the demo data before the first request. */
  prepare?: (server: DemoServer) => void;
  /** Wraps the demo server's transport, to hold, watch or fail requests. */
  transport?: (adapter: AxiosAdapter) => AxiosAdapter;
}

/** A transport for `HarnessOptions.transport`: the listed GET paths fail with a server error, the rest pass. */
export function failingGets(paths: readonly string[]): (adapter: AxiosAdapter) => AxiosAdapter {
  return (adapter) => async (config) => {
    const failed = (config.method ?? 'get').toLowerCase() === 'get' && paths.includes(config.url ?? '');
    if (!failed) return adapter(config);
    const response = { status: 500, statusText: '', headers: {}, config, data: JSON.stringify({ detail: 'Demo backend error: broken' }) };
    throw new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  };
}

/**
 * A transport for `HarnessOptions.transport` that holds the requests `held` picks until `release` is called, so a
 * test can act while they are on their way; the rest pass.
 */
export function heldRequests(held: (config: InternalAxiosRequestConfig) => boolean): {
  transport: (adapter: AxiosAdapter) => AxiosAdapter;
  release: () => void;
} {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    transport: (adapter) => async (config) => {
      if (held(config)) await released;
      return adapter(config);
    },
    release,
  };
}

/**
 * Renders the routes at `path` over a fresh demo server (no transport delay) behind the real client and a fresh
 * store, signed in as a seeded account, with the app's snackbar and dialog hosts. Every route must be one of the
 * app's pages; any other location shows "page <path>" (see `elsewhereRoute`).
 */
export async function renderRoutes(routes: RouteObject[], path: string, options: HarnessOptions = {}) {
  const { role = 'admin', language = 'en', below = [], storage = {}, prepare, transport } = options;
  for (const route of routes) {
    if (route.path !== undefined && route.path !== '*' && !namesPage(route.path)) {
      throw new Error(`The app has no page at ${route.path}: test screens where the app shows them`);
    }
  }
  const table = routes.some((route) => route.path === '*') ? routes : [...routes, elsewhereRoute()];
  setTransportDelay(0);
  setAppLocaleCodes(language);
  const server = new DemoServer();
  server.setStoreLocale(language);
  prepare?.(server);
  const store = createStore();
  const preferences = await Preferences.open(memoryStorage({ settings_language: language, ...storage }));
  const tokenStore = new TokenStore(new MemorySecureStore());
  const adapter = createDemoAdapter(server);
  const client = new ApiClient({ tokenStore, adapter: transport ? transport(adapter) : adapter });
  store.set(sharedPreferencesProvider, preferences);
  store.set(tokenStoreProvider, tokenStore);
  store.set(apiClientProvider, client);
  const account = role === null ? undefined : server.currentStore().users.find((user) => user.role === role);
  if (role !== null && !account) throw new Error(`no seeded account of role ${role}`);
  if (account) {
    // Tokens in the demo server's own form: the sign-in flow itself is what the session screens' tests cover.
    await client.setTokens(`demo.${account.id}.a`, `demo.${account.id}.r`);
    store.set(sessionProvider, sessionState({ user: userFromJson(asMap(await client.get('/me'))) }));
  } else {
    store.set(sessionProvider, sessionState());
  }
  const router = createMemoryRouter(table, { initialEntries: [...below, path], initialIndex: below.length });
  renderApp(store, router);
  return { store, server, router, client, preferences, user: userEvent.setup() };
}

/** Renders a router over a prepared store, themed, with the app's snackbar and dialog hosts. */
export function renderApp(store: ReturnType<typeof createStore>, router: ReturnType<typeof createMemoryRouter>): void {
  render(
    <Provider store={store}>
      <ThemeProvider theme={buildAppTheme(defaultPrimaryColor, defaultAccentColor)}>
        <RouterProvider router={router} />
        <FeedbackHost />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
}

function ElsewhereProbe({ label }: { label: string }) {
  const { pathname } = useLocation();
  const known = namesPage(pathname);
  // A screen that leads to a path the app has no page for fails its test, whatever the test looks at next.
  expect.soft(known, `a screen went to ${pathname}, which is no page of the app`).toBe(true);
  return <p role={known ? undefined : 'alert'}>{known ? `${label} ${pathname}` : `no page at ${pathname}`}</p>;
}

/** Stands for every page a test does not render itself, showing "<label> <path>"; an unknown path fails the test. */
export function elsewhereRoute(label = 'page'): RouteObject {
  return { path: '*', element: <ElsewhereProbe label={label} /> };
}

export interface ScreenOptions extends HarnessOptions {
  /** The route pattern the screen answers, e.g. "/project/:pid/schedule"; the path itself when absent. */
  route?: string;
}

/** Renders one screen at `path` as `renderRoutes` does; any other path shows "page <path>". */
export function renderScreen(path: string, screen: ReactNode, { route = path, ...options }: ScreenOptions = {}) {
  return renderRoutes([{ path: route, element: screen }], path, options);
}

export type NumberParams = Readonly<Record<string, number>>;

function NumberedScreen({ build }: { build: (params: NumberParams, query: URLSearchParams) => ReactNode }) {
  const params = useParams();
  const [query] = useSearchParams();
  return build(Object.fromEntries(Object.entries(params).map(([key, value]) => [key, Number(value)])), query);
}

/** A route whose screen is built from its path parameters read as numbers, and its query. */
export function numberedRoute(path: PagePath, build: (params: NumberParams, query: URLSearchParams) => ReactNode): RouteObject {
  return { path, element: <NumberedScreen build={build} /> };
}

/**
 * jsdom lays nothing out: gives every box a phone's size so the virtualised lists draw their first rows.
 * Call it once at the top of a test file; it holds for the whole file.
 */
export function layOutAsPhone(): void {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 915 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 412 });
}
