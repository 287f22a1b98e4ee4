/*
 * Binds the administration and ticket paths to their handlers, which all work on the one store
 * passed in. Access is decided by the option given with each route, so the handlers are reached
 * after the router's check. A handler that needs path values, a query or a body gets the request;
 * the two plain lists take the store alone.
 */
import { handleSendAnnouncement } from './announcement-endpoints';
import { handleListAuditLog } from './audit-log-endpoints';
import { handleGetPermissions, handleSetPermissions } from './permission-endpoints';
import type { DemoRouter } from './router';
import { handleCreateUser, handleListUsers, handleUpdateUser } from './staff-endpoints';
import type { DemoStore } from './store';
import { handleCreateTicket, handleListTickets, handleReplyTicket } from './ticket-endpoints';

/** Staff, permissions, audit log, announcements and support tickets. */
export function registerAdminRoutes(router: DemoRouter, store: DemoStore): void {
  // Opens a route to roles that have the team section; a role without it is answered 403.
  const team = { section: 'team' } as const;
  const adminOnly = { guard: 'admin' } as const;
  router.addRoute('GET', '/admin/users', () => handleListUsers(store), team);
  router.addRoute('POST', '/admin/users', (request) => handleCreateUser(store, request), adminOnly);
  router.addRoute('PATCH', '/admin/users/{uid}', (request) => handleUpdateUser(store, request), adminOnly);
  router.addRoute('GET', '/admin/permissions', () => handleGetPermissions(store), team);
  router.addRoute('PUT', '/admin/permissions/{role}', (request) => handleSetPermissions(store, request), adminOnly);
  router.addRoute('GET', '/admin/audit-log', (request) => handleListAuditLog(store, request), team);
  router.addRoute('POST', '/admin/announcements', (request) => handleSendAnnouncement(store, request), adminOnly);
  // Listing and opening tickets pass no option and so fall under the router's default check, while
  // replying is kept for the administrator.
  router.addRoute('GET', '/tickets', (request) => handleListTickets(store, request));
  router.addRoute('POST', '/tickets', (request) => handleCreateTicket(store, request));
  router.addRoute('POST', '/tickets/{tid}/reply', (request) => handleReplyTicket(store, request), adminOnly);
}
