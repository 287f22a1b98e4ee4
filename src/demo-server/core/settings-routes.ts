/*
 * Binds the settings, profile, page and template handlers to their paths on the given router. Each
 * route carries one of three access rules, and the handlers close over the one store passed in, so
 * a change made through one route is seen by the next read.
 */
import { businessProfilePath } from './business-profile-json';
import { handleGetBusinessProfile, handleUpdateBusinessProfile, handleUploadLogo } from './business-profile-endpoints';
import { handleGetCmsPage, handleListTemplates, handleUpdateCmsPage, handleUpdateTemplate } from './content-endpoints';
import type { DemoRouter } from './router';
import { handleGetSettings, handlePublicSettings, handleUpdateSettings } from './settings-endpoints';
import type { DemoStore } from './store';

/** Business profile, settings, content pages and message templates. */
export function registerSettingsRoutes(router: DemoRouter, store: DemoStore): void {
  // Used for what is shown before sign-in: the profile, the public rules and a single content
  // page.
  const open = { guard: 'none' } as const;
  // A role needs the settings section; without it the answer is 403.
  const reads = { section: 'settings' } as const;
  // Every change is a write, so the client stays read-only even when given the settings section.
  const writes = { section: 'settings', writes: true } as const;
  router.addRoute('GET', businessProfilePath, () => handleGetBusinessProfile(store), open);
  router.addRoute('PUT', '/admin/business-profile', (request) => handleUpdateBusinessProfile(store, request), writes);
  // The upload handler receives neither the request nor the store.
  router.addRoute('POST', '/admin/business-profile/logo', () => handleUploadLogo(), writes);
  router.addRoute('GET', '/settings', () => handlePublicSettings(store), open);
  // Unlike the public path, this one answers the full set of rules, so it needs the section.
  router.addRoute('GET', '/admin/settings', () => handleGetSettings(store), reads);
  router.addRoute('PUT', '/admin/settings', (request) => handleUpdateSettings(store, request), writes);
  router.addRoute('GET', '/cms/{slug}', (request) => handleGetCmsPage(store, request), open);
  router.addRoute('PUT', '/admin/cms/{slug}', (request) => handleUpdateCmsPage(store, request), writes);
  router.addRoute('GET', '/admin/templates', () => handleListTemplates(store), reads);
  router.addRoute('PUT', '/admin/templates/{event}', (request) => handleUpdateTemplate(store, request), writes);
}
