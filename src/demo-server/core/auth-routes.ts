/*
 * Binds the paths for sign-in, the own account and notifications to their handlers. The router
 * passes only the request, while most handlers also need the store, so each arrow closes over the
 * store given at registration. Routes a client must reach without an access token pass `open`; the
 * others leave that argument out and get the router's default guard.
 */
import { handleExportMe, handleGetMe, handleRequestDeletion, handleSetTwoFactor, handleUpdateMe } from './account-endpoints';
import { handleLogin, handleLogout, handleRefresh, handleRegister, handleVerifyTwoFactor } from './auth-endpoints';
import { handleListNotifications, handleReadAllNotifications } from './notification-endpoints';
import { handleChangePassword, handleForgotPassword, handleResetPassword } from './password-endpoints';
import type { DemoRouter } from './router';
import type { DemoStore } from './store';

/** Sign-in, tokens, the own account and notifications. */
export function registerAuthRoutes(router: DemoRouter, store: DemoStore): void {
  // `as const` keeps the guard's type as the literal 'none' instead of widening it to string.
  const open = { guard: 'none' } as const;
  router.addRoute('POST', '/auth/register', (request) => handleRegister(store, request), open);
  // handleLogin is async, so this arrow hands the router a promise.
  router.addRoute('POST', '/auth/login', (request) => handleLogin(store, request), open);
  router.addRoute('POST', '/auth/verify-2fa', (request) => handleVerifyTwoFactor(store, request), open);
  router.addRoute('POST', '/auth/refresh', (request) => handleRefresh(store, request), open);
  // Not open: handleLogout takes the account from the request through signedInAccount.
  router.addRoute('POST', '/auth/logout', (request) => handleLogout(store, request));
  router.addRoute('POST', '/auth/forgot-password', (request) => handleForgotPassword(store, request), open);
  router.addRoute('POST', '/auth/reset-password', (request) => handleResetPassword(store, request), open);
  router.addRoute('POST', '/auth/change-password', (request) => handleChangePassword(store, request));
  router.addRoute('GET', '/me', (request) => handleGetMe(store, request));
  router.addRoute('PATCH', '/me', (request) => handleUpdateMe(store, request));
  router.addRoute('PUT', '/me/two-factor', (request) => handleSetTwoFactor(store, request));
  router.addRoute('DELETE', '/me', (request) => handleRequestDeletion(store, request));
  router.addRoute('GET', '/notifications', (request) => handleListNotifications(store, request));
  router.addRoute('POST', '/notifications/read-all', (request) => handleReadAllNotifications(store, request));
  router.addRoute('GET', '/me/export', (request) => handleExportMe(store, request));
}
