/*
 * Wraps the app's pages as parts whose code is imported on demand, for use wherever a page has to
 * be shown. Two wrappers decide what a page waits for: one hands over the component as soon as its
 * code arrives, the other also waits for the Indonesian texts of the page's area. The dashboard
 * goes through a shared module handle instead of a bare import, so that its data request can start
 * before its screen renders. Evaluating this module fetches no page; the imports sit inside
 * functions that run on demand.
 */
import type { ComponentType } from 'react';
import { loadScreenTranslations, type ScreenArea } from './i18n/area-translations';
import type { AppStore } from './session/session';
import { lazyPart, onDemandModule, type LazyPart } from './ui/lazy-part';

// Every screen is its own chunk, so the first screens load without the rest of the app. The first screens need
// only the first Indonesian table; any other screen brings the later screens' texts and its area's.
function firstScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  // Passes the loader on unchanged: a page wrapped here waits for no translations, so every text
  // it shows has to be in the first table. A page that starts using later texts belongs under
  // `lazyScreen`.
  return lazyPart(load);
}

/**
 * A screen whose component is handed over only once its texts are in too, so its first render can
 * already translate them. The area names the table to bring along; without one,
 * `loadScreenTranslations` is called with undefined. The type `ScreenArea` makes a misspelt area a
 * compile error.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, area?: ScreenArea): LazyPart<P> {
  // Code and texts are requested together, so the wait is the longer of the two and not their sum:
  // 300 ms of code and 200 ms of texts take about 300 ms. `[0]` picks the component, as
  // `Promise.all` keeps the order of its input whichever finishes first. If either load fails, the
  // whole load fails, even when the other succeeded.
  return lazyPart(async () => (await Promise.all([load(), loadScreenTranslations(area)]))[0]);
}

/**
 * The `then` picks the component out of the module, because the pages are named exports and the
 * wrappers expect a promise of the component itself.
 */
export const NotFoundScreen = firstScreen(() => import('./not-found-page').then((m) => m.NotFoundPage));
/**
 * Belongs to no feature area, so it names none, yet it is not among the first screens: it still
 * goes through `loadScreenTranslations`.
 */
export const SplashScreen = lazyScreen(() => import('./home/splash-screen').then((m) => m.SplashScreen));
export const OnboardingScreen = firstScreen(() => import('./session/onboarding-screen').then((m) => m.OnboardingScreen));
export const LoginScreen = firstScreen(() => import('./session/login-screen').then((m) => m.LoginScreen));
export const TwoFactorScreen = firstScreen(() => import('./session/two-factor-screen').then((m) => m.TwoFactorScreen));
export const ForgotPasswordScreen = firstScreen(() => import('./session/forgot-password-screen').then((m) => m.ForgotPasswordScreen));
export const RegisterScreen = firstScreen(() => import('./session/register-screen').then((m) => m.RegisterScreen));

/**
 * One handle for two users, the screen below and `startDashboardData`. The module exports both the
 * component and the function that starts the data; a static import of either would pull the
 * dashboard's code into the chunk of this module.
 */
const dashboardCode = onDemandModule(() => import('../features/projects/dashboard-screen'));
/**
 * Loads through the handle and not through an import of its own, so that the screen and the early
 * data request share one load.
 */
export const DashboardScreen = lazyScreen(() => dashboardCode.load().then((m) => m.DashboardScreen), 'projects');
/** The dashboard's data, asked for before its screen renders: at once where its code is in. */
export function startDashboardData(store: AppStore): void {
  // With the code in, the data is asked for within this very call, before the caller goes on to
  // render. Otherwise the call returns at once and the request follows when the code arrives. A
  // failed load of the code is dropped here, since nobody awaits this promise and it would surface
  // as an unhandled rejection; the early request is then simply not made.
  if (dashboardCode.loaded) dashboardCode.loaded.startDashboardData(store);
  else void dashboardCode.load().then((m) => m.startDashboardData(store), () => undefined);
}
/**
 * The import is written out for each screen, with a literal path, because the bundler splits
 * chunks by the paths it can read in the source. A helper that took the path as a variable would
 * lose that. A new screen needs its own line with its path, its export and its area.
 */
export const ProjectsScreen = lazyScreen(() => import('../features/projects/projects-screen').then((m) => m.ProjectsScreen), 'projects');
export const ProjectOverviewScreen = lazyScreen(() => import('../features/projects/project-overview-screen').then((m) => m.ProjectOverviewScreen), 'projects');
export const ApprovalsScreen = lazyScreen(() => import('../features/projects/approvals-screen').then((m) => m.ApprovalsScreen), 'projects');
export const NewProjectScreen = lazyScreen(() => import('../features/projects/new-project-screen').then((m) => m.NewProjectScreen), 'projects');
export const ProjectScreen = lazyScreen(() => import('../features/projects/project-screen').then((m) => m.ProjectScreen), 'projects');
export const ScheduleScreen = lazyScreen(() => import('../features/projects/schedule-screen').then((m) => m.ScheduleScreen), 'projects');
export const SCurveScreen = lazyScreen(() => import('../features/projects/s-curve-screen').then((m) => m.SCurveScreen), 'projects');
export const TaskScreen = lazyScreen(() => import('../features/projects/task-screen').then((m) => m.TaskScreen), 'projects');
export const ProgressScreen = lazyScreen(() => import('../features/projects/progress-screen').then((m) => m.ProgressScreen), 'projects');
export const ReportProgressScreen = lazyScreen(() => import('../features/projects/report-progress-screen').then((m) => m.ReportProgressScreen), 'projects');
export const ReportsScreen = lazyScreen(() => import('../features/projects/reports-screen').then((m) => m.ReportsScreen), 'projects');

/**
 * Purchasing, stock, daily logs, safety and drawings share the one area `field`, so moving between
 * these screens needs no further area's texts.
 */
export const TodayScreen = lazyScreen(() => import('../features/field/today-screen').then((m) => m.TodayScreen), 'field');
export const MaterialRequestsScreen = lazyScreen(() => import('../features/field/material-requests-screen').then((m) => m.MaterialRequestsScreen), 'field');
export const NewMaterialRequestScreen = lazyScreen(() => import('../features/field/new-material-request-screen').then((m) => m.NewMaterialRequestScreen), 'field');
export const MaterialRequestScreen = lazyScreen(() => import('../features/field/material-request-screen').then((m) => m.MaterialRequestScreen), 'field');
export const PurchaseOrdersScreen = lazyScreen(() => import('../features/field/purchase-orders-screen').then((m) => m.PurchaseOrdersScreen), 'field');
export const NewPurchaseOrderScreen = lazyScreen(() => import('../features/field/new-purchase-order-screen').then((m) => m.NewPurchaseOrderScreen), 'field');
export const PurchaseOrderScreen = lazyScreen(() => import('../features/field/purchase-order-screen').then((m) => m.PurchaseOrderScreen), 'field');
export const ReceiveDeliveryScreen = lazyScreen(() => import('../features/field/receive-delivery-screen').then((m) => m.ReceiveDeliveryScreen), 'field');
export const SiteStockScreen = lazyScreen(() => import('../features/field/site-stock-screen').then((m) => m.SiteStockScreen), 'field');
export const SuppliersScreen = lazyScreen(() => import('../features/field/suppliers-screen').then((m) => m.SuppliersScreen), 'field');
export const MaterialsScreen = lazyScreen(() => import('../features/field/materials-screen').then((m) => m.MaterialsScreen), 'field');
export const DailyLogsScreen = lazyScreen(() => import('../features/field/daily-logs-screen').then((m) => m.DailyLogsScreen), 'field');
export const NewDailyLogScreen = lazyScreen(() => import('../features/field/new-daily-log-screen').then((m) => m.NewDailyLogScreen), 'field');
export const SafetyScreen = lazyScreen(() => import('../features/field/safety-screen').then((m) => m.SafetyScreen), 'field');
export const ReportIncidentScreen = lazyScreen(() => import('../features/field/report-incident-screen').then((m) => m.ReportIncidentScreen), 'field');
export const IncidentScreen = lazyScreen(() => import('../features/field/incident-screen').then((m) => m.IncidentScreen), 'field');
export const DrawingsScreen = lazyScreen(() => import('../features/field/drawings-screen').then((m) => m.DrawingsScreen), 'field');
export const NewDrawingScreen = lazyScreen(() => import('../features/field/new-drawing-screen').then((m) => m.NewDrawingScreen), 'field');
export const DrawingScreen = lazyScreen(() => import('../features/field/drawing-screen').then((m) => m.DrawingScreen), 'field');

/**
 * The area here matches the feature folder, but it is a separate argument: a screen moved to
 * another folder keeps its old texts until this argument changes too.
 */
export const BoqScreen = lazyScreen(() => import('../features/commercial/boq-screen').then((m) => m.BoqScreen), 'commercial');
export const BoqImportScreen = lazyScreen(() => import('../features/commercial/boq-import-screen').then((m) => m.BoqImportScreen), 'commercial');
export const VariationOrdersScreen = lazyScreen(() => import('../features/commercial/variation-orders-screen').then((m) => m.VariationOrdersScreen), 'commercial');
export const SubcontractsScreen = lazyScreen(() => import('../features/commercial/subcontracts-screen').then((m) => m.SubcontractsScreen), 'commercial');
export const NewSubcontractScreen = lazyScreen(() => import('../features/commercial/new-subcontract-screen').then((m) => m.NewSubcontractScreen), 'commercial');
export const SubcontractScreen = lazyScreen(() => import('../features/commercial/subcontract-screen').then((m) => m.SubcontractScreen), 'commercial');
export const PaymentCertificateScreen = lazyScreen(() => import('../features/commercial/payment-certificate-screen').then((m) => m.PaymentCertificateScreen), 'commercial');
export const SubcontractorsScreen = lazyScreen(() => import('../features/commercial/subcontractors-screen').then((m) => m.SubcontractorsScreen), 'commercial');
export const ClientBillingScreen = lazyScreen(() => import('../features/commercial/client-billing-screen').then((m) => m.ClientBillingScreen), 'commercial');
export const NewBillingStageScreen = lazyScreen(() => import('../features/commercial/new-billing-stage-screen').then((m) => m.NewBillingStageScreen), 'commercial');
export const InvoiceScreen = lazyScreen(() => import('../features/commercial/invoice-screen').then((m) => m.InvoiceScreen), 'commercial');
export const CostControlScreen = lazyScreen(() => import('../features/commercial/cost-control-screen').then((m) => m.CostControlScreen), 'commercial');
export const CostEntriesScreen = lazyScreen(() => import('../features/commercial/cost-entries-screen').then((m) => m.CostEntriesScreen), 'commercial');

/**
 * The account screens have a folder of their own but no area of their own: their texts come with
 * `admin`, also for users who never open an administration screen.
 */
export const AccountScreen = lazyScreen(() => import('../features/account/account-screen').then((m) => m.AccountScreen), 'admin');
export const EditProfileScreen = lazyScreen(() => import('../features/account/edit-profile-screen').then((m) => m.EditProfileScreen), 'admin');
export const ChangePasswordScreen = lazyScreen(() => import('../features/account/change-password-screen').then((m) => m.ChangePasswordScreen), 'admin');
export const SupportTicketsScreen = lazyScreen(() => import('../features/account/support-tickets-screen').then((m) => m.SupportTicketsScreen), 'admin');
export const TicketScreen = lazyScreen(() => import('../features/account/ticket-screen').then((m) => m.TicketScreen), 'admin');
export const HelpCentreScreen = lazyScreen(() => import('../features/account/help-centre-screen').then((m) => m.HelpCentreScreen), 'admin');
export const NotificationsScreen = lazyScreen(() => import('../features/account/notifications-screen').then((m) => m.NotificationsScreen), 'admin');
export const AboutScreen = lazyScreen(() => import('../features/account/about-screen').then((m) => m.AboutScreen), 'admin');
export const SettingsScreen = lazyScreen(() => import('../features/account/settings-screen').then((m) => m.SettingsScreen), 'admin');
export const SecurityScreen = lazyScreen(() => import('../features/account/security-screen').then((m) => m.SecurityScreen), 'admin');

/**
 * Same area as the account screens above, so a text used by both groups needs only one entry.
 */
export const TeamAccountsScreen = lazyScreen(() => import('../features/admin/team-accounts-screen').then((m) => m.TeamAccountsScreen), 'admin');
export const RolesPermissionsScreen = lazyScreen(() => import('../features/admin/roles-permissions-screen').then((m) => m.RolesPermissionsScreen), 'admin');
export const AuditLogScreen = lazyScreen(() => import('../features/admin/audit-log-screen').then((m) => m.AuditLogScreen), 'admin');
export const BusinessProfileScreen = lazyScreen(() => import('../features/admin/business-profile-screen').then((m) => m.BusinessProfileScreen), 'admin');
export const RulesSettingsScreen = lazyScreen(() => import('../features/admin/rules-settings-screen').then((m) => m.RulesSettingsScreen), 'admin');
export const MessageTemplatesScreen = lazyScreen(() => import('../features/admin/message-templates-screen').then((m) => m.MessageTemplatesScreen), 'admin');
export const HelpPagesScreen = lazyScreen(() => import('../features/admin/help-pages-screen').then((m) => m.HelpPagesScreen), 'admin');
export const AnnouncementScreen = lazyScreen(() => import('../features/admin/announcement-screen').then((m) => m.AnnouncementScreen), 'admin');
