/*
 * Mounts a commercial page for a test with the real API client talking to an in-memory demo
 * server. A render first sets the locale and seeds the server, then fills a fresh store with
 * preferences, token store and client, signs in, and only then mounts the router and the hosts.
 * That order matters because the screens read their providers as soon as they render. The store,
 * server, router and user-event instance are handed back, so a test can act on the page and then
 * inspect the stored data.
 */
import type { ReactNode } from 'react';
import { AxiosError, type AxiosAdapter } from 'axios';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { createDemoAdapter, DemoServer, setTransportDelay } from '../../demo-server';
import { ApiClient } from '../../app/api/api-client';
import { apiClientProvider, tokenStoreProvider } from '../../app/api/providers';
import { MemorySecureStore } from '../../app/api/secure-store';
import { TokenStore } from '../../app/api/token-store';
import { memoryStorage, Preferences } from '../../app/preferences';
import { demoCredentials, type DemoRole } from '../../app/session/demo-credentials';
import { SessionNotifier } from '../../app/session/session';
import { sharedPreferencesProvider } from '../../app/settings';
import { buildAppTheme, defaultAccentColor, defaultPrimaryColor } from '../../app/theme';
import { DialogHost } from '../../app/ui/dialog-host';
import { FeedbackHost } from '../../app/ui/feedback';
import { setAppLocaleCodes } from '../../app/ui/locale-codes';
import { BoqImportScreen } from './boq-import-screen';
import { BoqScreen } from './boq-screen';
import { ClientBillingScreen } from './client-billing-screen';
import { CostControlScreen } from './cost-control-screen';
import { CostEntriesScreen } from './cost-entries-screen';
import { InvoiceScreen } from './invoice-screen';
import { NewBillingStageScreen } from './new-billing-stage-screen';
import { NewSubcontractScreen } from './new-subcontract-screen';
import { PaymentCertificateScreen } from './payment-certificate-screen';
import { SubcontractScreen } from './subcontract-screen';
import { SubcontractorsScreen } from './subcontractors-screen';
import { SubcontractsScreen } from './subcontracts-screen';
import { VariationOrdersScreen } from './variation-orders-screen';

/**
 * Being a component, this can call useParams within the matched route, which the plain builder
 * functions in the table could not do while it is being built.
 */
function Routed({ build }: { build: (params: Readonly<Record<string, number>>) => ReactNode }) {
  const params = useParams();
  // Path parameters arrive as strings: "/project/12/boq" gives { pid: 12 }. A segment that is not
  // numeric becomes NaN and is passed on unchecked.
  const numbers = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, Number(value)]));
  return build(numbers);
}

/** Any page the screens lead to that the test does not render itself. */
function ElsewherePage() {
  const { pathname } = useLocation();
  return <p>page at {pathname}</p>;
}

const route = (path: string, build: (params: Readonly<Record<string, number>>) => ReactNode) => ({ path, element: <Routed build={build} /> });

/**
 * React Router ranks matches by how specific they are, so "/project/1/billing/new" reaches the
 * new-stage page and not the ":bid" one, whatever the order here. The "*" entry catches the rest.
 * Note the different markers for every project: the subcontracts page takes 0, the billing page
 * null.
 */
const routes = [
  route('/project/:pid/boq', (p) => <BoqScreen projectId={p.pid} />),
  route('/project/:pid/boq/import', (p) => <BoqImportScreen projectId={p.pid} />),
  route('/project/:pid/variations', (p) => <VariationOrdersScreen projectId={p.pid} />),
  route('/project/:pid/cost', (p) => <CostControlScreen projectId={p.pid} />),
  route('/project/:pid/costs', (p) => <CostEntriesScreen projectId={p.pid} />),
  route('/subcontracts', () => <SubcontractsScreen projectId={0} />),
  route('/project/:pid/subcontracts', (p) => <SubcontractsScreen projectId={p.pid} />),
  route('/project/:pid/subcontract/new', (p) => <NewSubcontractScreen projectId={p.pid} />),
  route('/subcontract/:id', (p) => <SubcontractScreen subcontractId={p.id} />),
  route('/subcontract/:id/certificate/:cid', (p) => <PaymentCertificateScreen subcontractId={p.id} certificateId={p.cid} />),
  route('/subcontractors', () => <SubcontractorsScreen />),
  route('/billing', () => <ClientBillingScreen projectId={null} />),
  route('/project/:pid/billings', (p) => <ClientBillingScreen projectId={p.pid} />),
  route('/project/:pid/billing/new', (p) => <NewBillingStageScreen projectId={p.pid} />),
  route('/project/:pid/billing/:bid', (p) => <InvoiceScreen projectId={p.pid} stageId={p.bid} />),
  { path: '*', element: <ElsewherePage /> },
];

/**
 * Every option may be left out; renderPage holds the defaults, which are an admin in English with
 * nothing below the page and no failing paths.
 */
export interface HarnessOptions {
  role?: DemoRole;
  language?: 'id' | 'en';
  /** Pages below `path` on the stack, oldest first. */
  below?: string[];
  /** Changes the demo data before the screen's first request. */
  prepare?: (server: DemoServer) => void;
  /** GET paths answered with a server failure instead, for the failure views. */
  failing?: readonly string[];
}

/** The demo server's transport, with the listed GET paths failing with 500. */
function transportOf(server: DemoServer, failing: readonly string[]): AxiosAdapter {
  const adapter = createDemoAdapter(server);
  return async (config) => {
    // A missing method counts as GET, as it does in axios. The url must equal a listed entry
    // exactly, so a query string written into it would prevent a match. Other methods on a listed
    // path still reach the demo server, which lets a save succeed while the matching read fails.
    const failed = (config.method ?? 'get').toLowerCase() === 'get' && failing.includes(config.url ?? '');
    if (!failed) return adapter(config);
    // The body is JSON text, as a raw transport would deliver it; axios parses the response data
    // of rejected requests too.
    const response = { status: 500, statusText: '', headers: {}, config, data: JSON.stringify({ detail: 'Demo backend error: broken' }) };
    // This has to throw: in axios the adapter itself turns a bad status into a rejection, so
    // returning the 500 response would count as success.
    throw new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  };
}

/**
 * Renders a commercial page over a fresh demo server (no transport delay) with the real client, signed in
 * with the role's seeded account, with the app's snackbar and dialog hosts.
 */
export async function renderPage(path: string, { role = 'admin', language = 'en', below = [], prepare, failing = [] }: HarnessOptions = {}) {
  // This setting and the locale codes are set through module functions, not through the store, so
  // they outlast this render.
  setTransportDelay(0);
  setAppLocaleCodes(language);
  const server = new DemoServer();
  server.setStoreLocale(language);
  // Runs ahead of sign-in too, so even the sign-in request meets the changed data.
  prepare?.(server);
  // A fresh store for each call keeps provider values cached by one render out of the next.
  const store = createStore();
  const tokenStore = new TokenStore(new MemorySecureStore());
  store.set(sharedPreferencesProvider, await Preferences.open(memoryStorage({ settings_language: language, settings_tour_done: 'true' })));
  store.set(tokenStoreProvider, tokenStore);
  // The client gets the same token store instance that the provider exposes, so both work with the
  // same saved tokens.
  store.set(apiClientProvider, new ApiClient({ tokenStore, adapter: transportOf(server, failing) }));
  // Signing in goes through the client built above, so a GET listed in failing already fails here.
  // Throwing stops a test at the cause instead of letting it search a page rendered without a
  // session.
  if (!(await new SessionNotifier(store).signIn(role, demoCredentials[role].password))) throw new Error(`cannot sign in as ${role}`);
  // The index of the page under test equals the number of entries below it: with below ["/a",
  // "/b"] and path "/c" the index is 2, so "/c" is shown and going back leads to "/b".
  const router = createMemoryRouter(routes, { initialEntries: [...below, path], initialIndex: below.length });
  // The snackbar and dialog hosts sit beside the router, not inside a route, so they stay mounted
  // while pages change, under the same store and theme.
  render(
    <Provider store={store}>
      <ThemeProvider theme={buildAppTheme(defaultPrimaryColor, defaultAccentColor)}>
        <RouterProvider router={router} />
        <FeedbackHost />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  return { store, server, router, user: userEvent.setup() };
}
