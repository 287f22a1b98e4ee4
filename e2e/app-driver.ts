import { expect, type Page } from '@playwright/test';
import { demoCode as buildDemoCode, demoCredentials } from '../src/demo-server/public-settings';

// The demo build's settings, read from the same module as the app and the demo server.
export const demoPassword = demoCredentials.admin.password;
export const demoCode = buildDemoCode;

/** Collects the page's uncaught errors; a test expects the list empty at its end. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

interface StartOptions {
  /** Mark the role tour as seen (default). */
  readonly tourDone?: boolean;
  /** Set the stored settings on the first load only, so a reload keeps what the test changed. */
  readonly firstLoadOnly?: boolean;
}

/** Runs the page's main thread `rate` times slower, as on a slow phone; resolves with the step that ends it. */
export async function slowAsAPhone(page: Page, rate: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
}

/** Opens the sign-in page in English with onboarding done; page errors are collected. */
export async function openSignIn(page: Page, { tourDone = true, firstLoadOnly = false }: StartOptions = {}): Promise<string[]> {
  const errors = collectPageErrors(page);
  await page.addInitScript(
    ({ done, once }) => {
      if (once && window.sessionStorage.getItem('e2e-started')) return;
      window.sessionStorage.setItem('e2e-started', 'yes');
      window.localStorage.setItem('settings_language', 'en');
      window.localStorage.setItem('settings_onboarding_done', 'true');
      if (done) window.localStorage.setItem('settings_tour_done', 'true');
    },
    { done: tourDone, once: firstLoadOnly },
  );
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  return errors;
}

/** Signs in with one tap on a role's demo chip and waits for the home shell. */
export async function signInAs(page: Page, role: 'admin' | 'pm' | 'site' | 'procurement' | 'owner') {
  await page.getByRole('button', { name: new RegExp(`\\(${role}\\)$`) }).click();
  // A sign-in lands on the visit's first history entry, passing "/home" on the way, and the sign-in screen's own
  // redirect may still follow: a page opened before the home shell shows would be replaced by them.
  await expect
    .poll(() => page.evaluate(() => `${window.location.pathname} ${(window.history.state as { idx?: number } | null)?.idx ?? 0}`))
    .toBe('/home 0');
  await expect(navigation(page)).toBeVisible();
}

/** Signs in through the form. */
export async function signIn(page: Page, username: string, password = demoPassword) {
  await page.getByLabel('Username or email').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Moves inside the running app: a reload would seed the demo data afresh. The entry carries the router's
 * history index, so "back" from the pages opened after it returns as it would after a tap.
 */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    window.history.pushState({ usr: null, key: `e2e${index + 1}`, idx: index + 1 }, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Signs out from the account page, confirming the question. */
export async function signOut(page: Page) {
  await openInApp(page, '/account');
  await page.getByText('Sign out', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** The home shell's bottom navigation. */
export const navigation = (page: Page) => page.locator('.MuiBottomNavigation-root');

/** A tab of the home shell's bottom navigation. */
export const homeTab = (page: Page, label: string) => navigation(page).getByRole('button', { name: label, exact: true });

/** The phone's back gesture: the browser's back, then a moment for the app to answer it. */
export async function back(page: Page) {
  await page.goBack();
  await page.waitForTimeout(150);
}
