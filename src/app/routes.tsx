import { isValidElement } from 'react';
import { atom } from 'jotai';
import { createBrowserRouter, matchRoutes, type RouteObject } from 'react-router';
import { onFirstInput } from './api/first-input';
import { pagePaths, type PagePath } from './paths';
import { AppFrame, AppFrameError, appRoute, intPathParam, parseIntStrict, type PageBuilder, type RouteState } from './router';
import * as screens from './lazy-screens';
import type { AppStore } from './session/session';
import { StackedPages } from './stacked-pages';
import { finishDrawings } from './ui/drawings-under-way';
import { preloadMenuGrow } from './ui/history-bound-menus';
import { onDemandModule, type LazyPart } from './ui/lazy-part';

// The shell's tabs lead to screens through lazy-screens, so the shell is loaded from here, not from there.
const homeShellCode = onDemandModule(() => import('./home/home-shell'));
const HomeShell = screens.lazyScreen(() => homeShellCode.load().then((m) => m.HomeShell));

const startScreens: Readonly<Record<string, readonly LazyPart<object>[]>> = {
  // The splash stands while a stored session is restored, which most often leads home.
  '/': [screens.SplashScreen, HomeShell],
  '/onboarding': [screens.OnboardingScreen],
  '/login': [screens.LoginScreen],
  '/home': [HomeShell],
};

/** Loads the code of the screen a start at `path` shows first; resolves at once for any other path. */
export function preloadStartScreen(path: string): Promise<unknown> {
  const [first, ...next] = startScreens[path] ?? [];
  next.forEach((screen) => void screen.preload().catch(() => undefined));
  return first ? first.preload() : Promise.resolve();
}

/**
 * From the first touch or key press on, the home shell's code and that of its default first tab (the dashboard, as
 * most roles start on it) load in the background: signing in, most often the user's next step, leads there, and
 * their chunks then no longer stand between the sign-in's answer and the dashboard's own request. The menus' grow
 * comes with them, so that the first menu opens at once.
 */
export function preloadHomeOnFirstInput(target: EventTarget): void {
  onFirstInput(target, () => {
    for (const preload of [HomeShell.preload, screens.DashboardScreen.preload, preloadMenuGrow]) void preload().catch(() => undefined);
  });
}

/**
 * Once a sign-in is through, the data of the home's first tab is asked for: its answer is then on its way while the
 * app renders its way to the home shell. Only with the shell's code in (it loads from the first touch on); without
 * it, the shell asks as it starts to render.
 */
function startHomeData(store: AppStore): void {
  homeShellCode.loaded?.startFirstTabData(store);
}

const pid = ({ params }: RouteState) => intPathParam(params, 'pid');
const id = ({ params }: RouteState) => intPathParam(params, 'id');

/** What each page shows, built from its path parameters and query. */
const pages: Record<PagePath, PageBuilder> = {
  '/': () => <screens.SplashScreen />,
  '/onboarding': () => <screens.OnboardingScreen />,
  '/login': () => <screens.LoginScreen onSignedIn={startHomeData} />,
  '/two-factor': () => <screens.TwoFactorScreen onSignedIn={startHomeData} />,
  '/forgot': () => <screens.ForgotPasswordScreen />,
  '/register': () => <screens.RegisterScreen />,
  '/home': () => <HomeShell />,
  '/approvals': () => <screens.ApprovalsScreen />,
  '/projects/new': () => <screens.NewProjectScreen />,
  '/project/:pid': (s) => <screens.ProjectScreen projectId={pid(s)} />,
  '/project/:pid/boq': (s) => <screens.BoqScreen projectId={pid(s)} />,
  '/project/:pid/boq/import': (s) => <screens.BoqImportScreen projectId={pid(s)} />,
  '/project/:pid/variations': (s) => <screens.VariationOrdersScreen projectId={pid(s)} />,
  '/project/:pid/schedule': (s) => <screens.ScheduleScreen projectId={pid(s)} />,
  '/project/:pid/scurve': (s) => <screens.SCurveScreen projectId={pid(s)} />,
  '/project/:pid/task/:tid': (s) => (
    <screens.TaskScreen projectId={pid(s)} taskId={intPathParam(s.params, 'tid')} />
  ),
  '/project/:pid/progress': (s) => <screens.ProgressScreen projectId={pid(s)} />,
  '/project/:pid/progress/update/:tid': (s) => (
    <screens.ReportProgressScreen projectId={pid(s)} taskId={intPathParam(s.params, 'tid')} />
  ),
  '/project/:pid/requests': (s) => <screens.MaterialRequestsScreen projectId={pid(s)} />,
  '/project/:pid/request/new': (s) => <screens.NewMaterialRequestScreen projectId={pid(s)} />,
  '/request/:id': (s) => <screens.MaterialRequestScreen requestId={id(s)} />,
  '/project/:pid/orders': (s) => <screens.PurchaseOrdersScreen projectId={pid(s)} />,
  '/project/:pid/po/new': (s) => (
    <screens.NewPurchaseOrderScreen projectId={pid(s)} requestId={parseIntStrict(s.query.get('request'))} />
  ),
  '/po/:id': (s) => <screens.PurchaseOrderScreen orderId={id(s)} />,
  '/po/:id/receive': (s) => <screens.ReceiveDeliveryScreen orderId={id(s)} />,
  '/project/:pid/stock': (s) => <screens.SiteStockScreen projectId={pid(s)} />,
  '/suppliers': () => <screens.SuppliersScreen />,
  '/materials': () => <screens.MaterialsScreen />,
  '/subcontracts': () => <screens.SubcontractsScreen projectId={0} />,
  '/project/:pid/subcontracts': (s) => <screens.SubcontractsScreen projectId={pid(s)} />,
  '/project/:pid/subcontract/new': (s) => <screens.NewSubcontractScreen projectId={pid(s)} />,
  '/subcontract/:id': (s) => <screens.SubcontractScreen subcontractId={id(s)} />,
  '/subcontract/:id/certificate/:cid': (s) => (
    <screens.PaymentCertificateScreen subcontractId={id(s)} certificateId={intPathParam(s.params, 'cid')} />
  ),
  '/subcontractors': () => <screens.SubcontractorsScreen />,
  '/project/:pid/billings': (s) => <screens.ClientBillingScreen projectId={pid(s)} />,
  '/project/:pid/billing/new': (s) => <screens.NewBillingStageScreen projectId={pid(s)} />,
  '/project/:pid/billing/:bid': (s) => (
    <screens.InvoiceScreen projectId={pid(s)} stageId={intPathParam(s.params, 'bid')} />
  ),
  '/project/:pid/logs': (s) => <screens.DailyLogsScreen projectId={pid(s)} />,
  '/project/:pid/log/new': (s) => <screens.NewDailyLogScreen projectId={pid(s)} />,
  '/project/:pid/safety': (s) => <screens.SafetyScreen projectId={pid(s)} />,
  '/project/:pid/incident/new': (s) => <screens.ReportIncidentScreen projectId={pid(s)} />,
  '/project/:pid/incident/:iid': (s) => (
    <screens.IncidentScreen projectId={pid(s)} incidentId={intPathParam(s.params, 'iid')} />
  ),
  '/project/:pid/drawings': (s) => <screens.DrawingsScreen projectId={pid(s)} />,
  '/project/:pid/drawing/new': (s) => <screens.NewDrawingScreen projectId={pid(s)} />,
  '/project/:pid/drawing/:did': (s) => (
    <screens.DrawingScreen projectId={pid(s)} drawingId={intPathParam(s.params, 'did')} />
  ),
  '/project/:pid/cost': (s) => <screens.CostControlScreen projectId={pid(s)} />,
  '/project/:pid/costs': (s) => <screens.CostEntriesScreen projectId={pid(s)} />,
  '/reports': () => <screens.ReportsScreen />,
  '/account': () => <screens.AccountScreen />,
  '/account/edit': () => <screens.EditProfileScreen />,
  '/account/password': () => <screens.ChangePasswordScreen />,
  '/tickets': () => <screens.SupportTicketsScreen />,
  '/tickets/:id': (s) => <screens.TicketScreen ticketId={id(s)} />,
  '/help': () => <screens.HelpCentreScreen />,
  '/notifications': () => <screens.NotificationsScreen />,
  '/about': () => <screens.AboutScreen />,
  '/settings': () => <screens.SettingsScreen />,
  '/security': () => <screens.SecurityScreen />,
  '/admin/staff': () => <screens.TeamAccountsScreen />,
  '/admin/permissions': () => <screens.RolesPermissionsScreen />,
  '/admin/audit': () => <screens.AuditLogScreen />,
  '/admin/profile': () => <screens.BusinessProfileScreen />,
  '/admin/rules': () => <screens.RulesSettingsScreen />,
  '/admin/templates': () => <screens.MessageTemplatesScreen />,
  '/admin/pages': () => <screens.HelpPagesScreen />,
  '/admin/announce': () => <screens.AnnouncementScreen />,
};

const pathRoutes = pagePaths.map((path) => ({ path }));

/**
 * Starts loading the code of the page at `pathname` (the route table's match), if that page's screen loads on
 * demand. A navigation calls it at once: the page's code then no longer waits until React reaches the page in
 * its render, which comes after whatever work the page being left still has under way.
 */
export function preloadPage(pathname: string): void {
  const match = matchRoutes(pathRoutes, pathname)?.at(-1);
  if (!match) return;
  let page: unknown;
  try {
    page = pages[match.route.path as PagePath]({ params: match.params, query: new URLSearchParams() });
  } catch {
    // A malformed parameter: the page shows "not found", which needs no code of its own.
    return;
  }
  const screen = isValidElement(page) ? (page.type as Partial<LazyPart<object>>) : undefined;
  void screen?.preload?.().catch(() => undefined);
}

/** The app's 66 pages, all top-level, in the order they are matched. */
export function pageRoutes(): RouteObject[] {
  return pagePaths.map((path) => appRoute(path, pages[path]));
}

let routes: RouteObject[] | null = null;

/**
 * The route tree: the app frame (redirect and demo notice) around the stack of pages, which matches each page of the
 * stack against the app's pages and the not-found page.
 */
export function appRoutes(): RouteObject[] {
  routes ??= [
    {
      element: <AppFrame />,
      errorElement: <AppFrameError />,
      children: [{ path: '*', element: <StackedPages routes={[...pageRoutes(), appRoute('*', () => <screens.NotFoundScreen />)]} /> }],
    },
  ];
  return routes;
}

/**
 * The app router with every route; created once, on first use. Each navigation to another page starts that page's
 * code loading and brings the motion of the page it leaves to rest.
 */
export const routerProvider = atom(() => {
  const router = createBrowserRouter(appRoutes());
  let pathname = router.state.location.pathname;
  router.subscribe((state) => {
    if (state.location.pathname === pathname) return;
    pathname = state.location.pathname;
    finishDrawings();
    preloadPage(pathname);
  });
  return router;
});
