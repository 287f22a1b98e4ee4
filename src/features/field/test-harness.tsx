import type { ReactNode } from 'react';
import { createStore, Provider } from 'jotai';
import type { AxiosAdapter } from 'axios';
import { createMemoryRouter, RouterProvider, useLocation, useParams, useSearchParams } from 'react-router';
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
import { DailyLogsScreen } from './daily-logs-screen';
import { DrawingScreen } from './drawing-screen';
import { DrawingsScreen } from './drawings-screen';
import { IncidentScreen } from './incident-screen';
import { MaterialRequestScreen } from './material-request-screen';
import { MaterialRequestsScreen } from './material-requests-screen';
import { MaterialsScreen } from './materials-screen';
import { NewDailyLogScreen } from './new-daily-log-screen';
import { NewDrawingScreen } from './new-drawing-screen';
import { NewMaterialRequestScreen } from './new-material-request-screen';
import { NewPurchaseOrderScreen } from './new-purchase-order-screen';
import { PurchaseOrderScreen } from './purchase-order-screen';
import { PurchaseOrdersScreen } from './purchase-orders-screen';
import { ReceiveDeliveryScreen } from './receive-delivery-screen';
import { ReportIncidentScreen } from './report-incident-screen';
import { SafetyScreen } from './safety-screen';
import { SiteStockScreen } from './site-stock-screen';
import { SuppliersScreen } from './suppliers-screen';
import { TodayScreen } from './today-screen';

type Params = Readonly<Record<string, number>>;

function Routed({ build }: { build: (params: Params, query: URLSearchParams) => ReactNode }) {
  const params = useParams();
  const [query] = useSearchParams();
  return build(Object.fromEntries(Object.entries(params).map(([key, value]) => [key, Number(value)])), query);
}

/** Any page the screens lead to that the test does not render itself. */
function ElsewherePage() {
  const { pathname, search } = useLocation();
  return <p>page at {pathname + search}</p>;
}

const route = (path: string, build: (params: Params, query: URLSearchParams) => ReactNode) => ({
  path,
  element: <Routed build={build} />,
});

const routes = [
  route('/today', () => <TodayScreen />),
  route('/requests', () => <MaterialRequestsScreen projectId={0} />),
  route('/project/:pid/requests', (p) => <MaterialRequestsScreen projectId={p.pid} />),
  route('/project/:pid/request/new', (p) => <NewMaterialRequestScreen projectId={p.pid} />),
  route('/request/:id', (p) => <MaterialRequestScreen requestId={p.id} />),
  route('/orders', () => <PurchaseOrdersScreen projectId={0} />),
  route('/project/:pid/orders', (p) => <PurchaseOrdersScreen projectId={p.pid} />),
  route('/project/:pid/po/new', (p, query) => (
    <NewPurchaseOrderScreen projectId={p.pid} requestId={query.has('request') ? Number(query.get('request')) : null} />
  )),
  route('/po/:id', (p) => <PurchaseOrderScreen orderId={p.id} />),
  route('/po/:id/receive', (p) => <ReceiveDeliveryScreen orderId={p.id} />),
  route('/stock', () => <SiteStockScreen projectId={null} />),
  route('/project/:pid/stock', (p) => <SiteStockScreen projectId={p.pid} />),
  route('/suppliers', () => <SuppliersScreen />),
  route('/materials', () => <MaterialsScreen />),
  route('/logs', () => <DailyLogsScreen projectId={null} />),
  route('/project/:pid/logs', (p) => <DailyLogsScreen projectId={p.pid} />),
  route('/project/:pid/log/new', (p) => <NewDailyLogScreen projectId={p.pid} />),
  route('/project/:pid/safety', (p) => <SafetyScreen projectId={p.pid} />),
  route('/project/:pid/incident/new', (p) => <ReportIncidentScreen projectId={p.pid} />),
  route('/project/:pid/incident/:iid', (p) => <IncidentScreen projectId={p.pid} incidentId={p.iid} />),
  route('/project/:pid/drawings', (p) => <DrawingsScreen projectId={p.pid} />),
  route('/project/:pid/drawing/new', (p) => <NewDrawingScreen projectId={p.pid} />),
  route('/project/:pid/drawing/:did', (p) => <DrawingScreen projectId={p.pid} drawingId={p.did} />),
  { path: '*', element: <ElsewherePage /> },
];

export interface HarnessOptions {
  role?: DemoRole;
  language?: 'id' | 'en';
  /** Pages below `path` on the stack, oldest first. */
  below?: string[];
  /** Changes the demo data before the screen's first request. */
  prepare?: (server: DemoServer) => void;
  /** Wraps the demo server's transport, to hold or watch requests. */
  transport?: (adapter: AxiosAdapter) => AxiosAdapter;
}

/**
 * Renders a field page over a fresh demo server (no transport delay) with the real client, signed in with the
 * role's seeded account, with the app's snackbar and dialog hosts.
 */
export async function renderPage(path: string, { role = 'admin', language = 'en', below = [], prepare, transport }: HarnessOptions = {}) {
  setTransportDelay(0);
  setAppLocaleCodes(language);
  const server = new DemoServer();
  server.setStoreLocale(language);
  prepare?.(server);
  const store = createStore();
  const tokenStore = new TokenStore(new MemorySecureStore());
  const adapter = createDemoAdapter(server);
  store.set(sharedPreferencesProvider, await Preferences.open(memoryStorage({ settings_language: language, settings_tour_done: 'true' })));
  store.set(tokenStoreProvider, tokenStore);
  store.set(apiClientProvider, new ApiClient({ tokenStore, adapter: transport ? transport(adapter) : adapter }));
  if (!(await new SessionNotifier(store).signIn(role, demoCredentials[role].password))) throw new Error(`cannot sign in as ${role}`);
  const router = createMemoryRouter(routes, { initialEntries: [...below, path], initialIndex: below.length });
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
