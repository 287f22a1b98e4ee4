/*
 * Binds the site paths to their handlers on one router, with each handler working on the store
 * passed in here. The options of a route decide who may call it: a section of the app, or the
 * managers guard. The writes flag marks the section routes that change data, which keeps them
 * apart from reads of the same section. The dashboard and the CSV add their own routes at the end.
 */
import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';
import { registerBoqCsvRoutes } from './boq';
import { handleCreateDailyLog, handleListDailyLogs } from './daily-logs';
import { registerDashboardRoutes } from './dashboard';
import { handleAddRevision, handleCreateDocument, handleDecideRevision, handleListDocuments } from './documents';
import { handleListIncidents, handleReportIncident, handleUpdateIncident } from './incidents';
import { handleUploadPhoto } from './photo-upload';
import { handleSafetyStats } from './safety-stats';

/** Photo upload, daily logs, incidents, documents, the dashboard and the BoQ CSV. */
export function registerSiteRoutes(router: DemoRouter, store: DemoStore): void {
  // The handler gets no request, so nothing of the uploaded body reaches it.
  router.addRoute('POST', '/uploads/photo', () => handleUploadPhoto(store), { section: 'progress', writes: true });
  router.addRoute('GET', '/projects/{pid}/daily-logs', (request) => handleListDailyLogs(store, request), { section: 'logs' });
  // Shares its section with the GET above; without writes: true the two would look alike to a rule
  // that lets a role read but not change.
  router.addRoute('POST', '/projects/{pid}/daily-logs', (request) => handleCreateDailyLog(store, request), { section: 'logs', writes: true });
  router.addRoute('GET', '/projects/{pid}/incidents', (request) => handleListIncidents(store, request), { section: 'safety' });
  router.addRoute('POST', '/projects/{pid}/incidents', (request) => handleReportIncident(store, request), { section: 'safety', writes: true });
  // The managers routes name no section and are no write routes, so the client's read-only rule never reaches them.
  router.addRoute('PATCH', '/incidents/{iid}', (request) => handleUpdateIncident(store, request), { guard: 'managers' });
  router.addRoute('GET', '/projects/{pid}/safety-stats', (request) => handleSafetyStats(store, request), { section: 'safety' });
  router.addRoute('GET', '/projects/{pid}/documents', (request) => handleListDocuments(store, request), { section: 'docs' });
  router.addRoute('POST', '/projects/{pid}/documents', (request) => handleCreateDocument(store, request), { section: 'docs', writes: true });
  // The path carries the document's id and no project id, so the project can only be found through
  // the document.
  router.addRoute('POST', '/documents/{did}/revisions', (request) => handleAddRevision(store, request), { section: 'docs', writes: true });
  router.addRoute('POST', '/document-revisions/{rid}/decision', (request) => handleDecideRevision(store, request), { guard: 'managers' });
  // Called last because the route test expects the dashboard and then the CSV at the end of the
  // table.
  registerDashboardRoutes(router, store);
  registerBoqCsvRoutes(router, store);
}
