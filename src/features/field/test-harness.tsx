/*
 * Gives tests one entry point that mounts a field page at a path, with the other field pages
 * reachable in the same route table. Each entry pairs a path pattern with a function that turns
 * the matched parameters into the page's props, and renderPage hands the table, the path and the
 * merged options to renderRoutes. React Router ranks a fixed segment above a parameter, so
 * incident/new reaches the form and not the incident page. The purchase order form also reads the
 * query: ?request=7 gives requestId 7, and a path without that key gives null.
 */
import type { RouteObject } from 'react-router';
import { elsewhereRoute, numberedRoute, renderRoutes, type HarnessOptions } from '../../app/testing/screen-harness';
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

// The field pages as the app routes them; the site team's "Today" tab is shown on "/home".
const routes: RouteObject[] = [
  numberedRoute('/home', () => <TodayScreen />),
  numberedRoute('/project/:pid/requests', (p) => <MaterialRequestsScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/request/new', (p) => <NewMaterialRequestScreen projectId={p.pid} />),
  numberedRoute('/request/:id', (p) => <MaterialRequestScreen requestId={p.id} />),
  numberedRoute('/project/:pid/orders', (p) => <PurchaseOrdersScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/po/new', (p, query) => (
    <NewPurchaseOrderScreen projectId={p.pid} requestId={query.has('request') ? Number(query.get('request')) : null} />
  )),
  numberedRoute('/po/:id', (p) => <PurchaseOrderScreen orderId={p.id} />),
  numberedRoute('/po/:id/receive', (p) => <ReceiveDeliveryScreen orderId={p.id} />),
  numberedRoute('/project/:pid/stock', (p) => <SiteStockScreen projectId={p.pid} />),
  numberedRoute('/suppliers', () => <SuppliersScreen />),
  numberedRoute('/materials', () => <MaterialsScreen />),
  numberedRoute('/project/:pid/logs', (p) => <DailyLogsScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/log/new', (p) => <NewDailyLogScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/safety', (p) => <SafetyScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/incident/new', (p) => <ReportIncidentScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/incident/:iid', (p) => <IncidentScreen projectId={p.pid} incidentId={p.iid} />),
  numberedRoute('/project/:pid/drawings', (p) => <DrawingsScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/drawing/new', (p) => <NewDrawingScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/drawing/:did', (p) => <DrawingScreen projectId={p.pid} drawingId={p.did} />),
  elsewhereRoute('page at'),
];

/** Renders a field page over the shared screen harness, signed in as the administrator unless told otherwise. */
export function renderPage(path: string, options: HarnessOptions = {}) {
  // The options are spread after the default, so a storage passed by a test replaces the whole
  // storage object and is not merged into it. A call with { storage: { other: 'x' } } therefore
  // loses settings_tour_done, and a test that still needs it must pass it again. Options without a
  // storage key, or no options at all, keep the default.
  return renderRoutes(routes, path, { storage: { settings_tour_done: 'true' }, ...options });
}
