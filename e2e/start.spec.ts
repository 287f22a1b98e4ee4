/*
 * Loads the built app in a browser and checks where it first lands: on onboarding in an empty
 * profile, on sign-in once the onboarding flag is stored, with a manifest and a service worker in
 * place.
 */
import { expect, test } from '@playwright/test';
import { collectPageErrors } from './app-driver';

test('a first start shows the onboarding, in Indonesian, without page errors', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan')).toBeVisible();
  await expect(page.getByText('DEMO', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('once onboarding is done the start leads to the sign-in page', async ({ page }) => {
  const errors = collectPageErrors(page);
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => window.localStorage.setItem('settings_onboarding_done', 'true'));
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: /masuk/i }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the built app is installable: manifest with the brand and a service worker', async ({ page }) => {
  await page.goto('/');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Rangkora', display: 'standalone' });
  // Registration is asynchronous and can finish after the load event, hence the polling.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined)).toBe(true);
});
