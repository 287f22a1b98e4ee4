import type { RouteObject } from 'react-router';
import { AppFrame, AppFrameError, appRoute, intPathParam, parseIntStrict, type RouteState } from './router';
import * as screens from './lazy-screens';

const pid = ({ params }: RouteState) => intPathParam(params, 'pid');
const id = ({ params }: RouteState) => intPathParam(params, 'id');

/** The app's 66 pages, all top-level, in the order they are matched. */
export function pageRoutes(): RouteObject[] {
  return [
    appRoute('/', () => <screens.SplashScreen />),
    appRoute('/onboarding', () => <screens.OnboardingScreen />),
    appRoute('/login', () => <screens.LoginScreen />),
    appRoute('/two-factor', () => <screens.TwoFactorScreen />),
    appRoute('/forgot', () => <screens.ForgotPasswordScreen />),
    appRoute('/register', () => <screens.RegisterScreen />),
    appRoute('/home', () => <screens.HomeShell />),
    appRoute('/approvals', () => <screens.ApprovalsScreen />),
    appRoute('/projects/new', () => <screens.NewProjectScreen />),
    appRoute('/project/:pid', (s) => <screens.ProjectScreen projectId={pid(s)} />),
    appRoute('/project/:pid/boq', (s) => <screens.BoqScreen projectId={pid(s)} />),
    appRoute('/project/:pid/boq/import', (s) => <screens.BoqImportScreen projectId={pid(s)} />),
    appRoute('/project/:pid/variations', (s) => <screens.VariationOrdersScreen projectId={pid(s)} />),
    appRoute('/project/:pid/schedule', (s) => <screens.ScheduleScreen projectId={pid(s)} />),
    appRoute('/project/:pid/scurve', (s) => <screens.SCurveScreen projectId={pid(s)} />),
    appRoute('/project/:pid/task/:tid', (s) => (
      <screens.TaskScreen projectId={pid(s)} taskId={intPathParam(s.params, 'tid')} />
    )),
    appRoute('/project/:pid/progress', (s) => <screens.ProgressScreen projectId={pid(s)} />),
    appRoute('/project/:pid/progress/update/:tid', (s) => (
      <screens.ReportProgressScreen projectId={pid(s)} taskId={intPathParam(s.params, 'tid')} />
    )),
    appRoute('/project/:pid/requests', (s) => <screens.MaterialRequestsScreen projectId={pid(s)} />),
    appRoute('/project/:pid/request/new', (s) => <screens.NewMaterialRequestScreen projectId={pid(s)} />),
    appRoute('/request/:id', (s) => <screens.MaterialRequestScreen requestId={id(s)} />),
    appRoute('/project/:pid/orders', (s) => <screens.PurchaseOrdersScreen projectId={pid(s)} />),
    appRoute('/project/:pid/po/new', (s) => (
      <screens.NewPurchaseOrderScreen projectId={pid(s)} requestId={parseIntStrict(s.query.get('request'))} />
    )),
    appRoute('/po/:id', (s) => <screens.PurchaseOrderScreen orderId={id(s)} />),
    appRoute('/po/:id/receive', (s) => <screens.ReceiveDeliveryScreen orderId={id(s)} />),
    appRoute('/project/:pid/stock', (s) => <screens.SiteStockScreen projectId={pid(s)} />),
    appRoute('/suppliers', () => <screens.SuppliersScreen />),
    appRoute('/materials', () => <screens.MaterialsScreen />),
    appRoute('/subcontracts', () => <screens.SubcontractsScreen projectId={0} />),
    appRoute('/project/:pid/subcontracts', (s) => <screens.SubcontractsScreen projectId={pid(s)} />),
    appRoute('/project/:pid/subcontract/new', (s) => <screens.NewSubcontractScreen projectId={pid(s)} />),
    appRoute('/subcontract/:id', (s) => <screens.SubcontractScreen subcontractId={id(s)} />),
    appRoute('/subcontract/:id/certificate/:cid', (s) => (
      <screens.PaymentCertificateScreen subcontractId={id(s)} certificateId={intPathParam(s.params, 'cid')} />
    )),
    appRoute('/subcontractors', () => <screens.SubcontractorsScreen />),
    appRoute('/project/:pid/billings', (s) => <screens.ClientBillingScreen projectId={pid(s)} />),
    appRoute('/project/:pid/billing/new', (s) => <screens.NewBillingStageScreen projectId={pid(s)} />),
    appRoute('/project/:pid/billing/:bid', (s) => (
      <screens.InvoiceScreen projectId={pid(s)} stageId={intPathParam(s.params, 'bid')} />
    )),
    appRoute('/project/:pid/logs', (s) => <screens.DailyLogsScreen projectId={pid(s)} />),
    appRoute('/project/:pid/log/new', (s) => <screens.NewDailyLogScreen projectId={pid(s)} />),
    appRoute('/project/:pid/safety', (s) => <screens.SafetyScreen projectId={pid(s)} />),
    appRoute('/project/:pid/incident/new', (s) => <screens.ReportIncidentScreen projectId={pid(s)} />),
    appRoute('/project/:pid/incident/:iid', (s) => (
      <screens.IncidentScreen projectId={pid(s)} incidentId={intPathParam(s.params, 'iid')} />
    )),
    appRoute('/project/:pid/drawings', (s) => <screens.DrawingsScreen projectId={pid(s)} />),
    appRoute('/project/:pid/drawing/new', (s) => <screens.NewDrawingScreen projectId={pid(s)} />),
    appRoute('/project/:pid/drawing/:did', (s) => (
      <screens.DrawingScreen projectId={pid(s)} drawingId={intPathParam(s.params, 'did')} />
    )),
    appRoute('/project/:pid/cost', (s) => <screens.CostControlScreen projectId={pid(s)} />),
    appRoute('/project/:pid/costs', (s) => <screens.CostEntriesScreen projectId={pid(s)} />),
    appRoute('/reports', () => <screens.ReportsScreen />),
    appRoute('/account', () => <screens.AccountScreen />),
    appRoute('/account/edit', () => <screens.EditProfileScreen />),
    appRoute('/account/password', () => <screens.ChangePasswordScreen />),
    appRoute('/tickets', () => <screens.SupportTicketsScreen />),
    appRoute('/tickets/:id', (s) => <screens.TicketScreen ticketId={id(s)} />),
    appRoute('/help', () => <screens.HelpCentreScreen />),
    appRoute('/notifications', () => <screens.NotificationsScreen />),
    appRoute('/about', () => <screens.AboutScreen />),
    appRoute('/settings', () => <screens.SettingsScreen />),
    appRoute('/security', () => <screens.SecurityScreen />),
    appRoute('/admin/staff', () => <screens.TeamAccountsScreen />),
    appRoute('/admin/permissions', () => <screens.RolesPermissionsScreen />),
    appRoute('/admin/audit', () => <screens.AuditLogScreen />),
    appRoute('/admin/profile', () => <screens.BusinessProfileScreen />),
    appRoute('/admin/rules', () => <screens.RulesSettingsScreen />),
    appRoute('/admin/templates', () => <screens.MessageTemplatesScreen />),
    appRoute('/admin/pages', () => <screens.HelpPagesScreen />),
    appRoute('/admin/announce', () => <screens.AnnouncementScreen />),
  ];
}

let routes: RouteObject[] | null = null;

/** The route tree: the app frame (redirect and demo notice) around every page and the not-found page. */
export function appRoutes(): RouteObject[] {
  routes ??= [
    {
      element: <AppFrame />,
      errorElement: <AppFrameError />,
      children: [...pageRoutes(), appRoute('*', () => <screens.NotFoundScreen />)],
    },
  ];
  return routes;
}
