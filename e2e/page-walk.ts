import { expect, type Browser, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { pagePaths } from '../src/app/paths';
import { openInApp, signInAs } from './app-driver';

// Walks the app's pages as a signed-in user, for checks that must hold on every page.

/** The route patterns in the order the app matches them, from the list the route table is built from. */
export function routePatterns(): string[] {
  return [...pagePaths];
}

/** A record of the seeded data for each path parameter. */
export const seededValues: Readonly<Record<string, string>> = { pid: '1', tid: '1', id: '1', cid: '1', bid: '1', iid: '1', did: '1' };

/** The pages a signed-out user sees; the splash only shows while a session is restored. */
export const signedOutPatterns: ReadonlySet<string> = new Set(['/', '/onboarding', '/login', '/two-factor', '/forgot', '/register']);

/** Every signed-in page with seeded records in its path. */
export function signedInPaths(): string[] {
  return routePatterns()
    .filter((pattern) => !signedOutPatterns.has(pattern))
    .map((pattern) => pattern.replace(/:(\w+)/g, (_match, name: string) => seededValues[name] ?? '1'));
}

/** Splits the list into `count` runs of about the same length, so the runs go to parallel workers. */
export function inRuns<T>(items: readonly T[], count: number): T[][] {
  const size = Math.ceil(items.length / count);
  return Array.from({ length: count }, (_unused, index) => items.slice(index * size, (index + 1) * size)).filter((run) => run.length > 0);
}

export interface Look {
  readonly language: 'id' | 'en';
  readonly theme: 'light' | 'dark';
}

export const looks: readonly Look[] = [
  { language: 'id', theme: 'light' },
  { language: 'en', theme: 'dark' },
];

/** A fresh context in the project's device settings with the look's stored settings, before any page loads. */
export async function openLook(browser: Browser, testInfo: TestInfo, look: Look, { onboardingDone = true } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const { baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });
  const page = await context.newPage();
  await page.addInitScript(
    ({ language, theme, done }) => {
      window.localStorage.setItem('settings_language', language);
      window.localStorage.setItem('settings_theme_mode', theme);
      if (done) window.localStorage.setItem('settings_onboarding_done', 'true');
      window.localStorage.setItem('settings_tour_done', 'true');
    },
    { language: look.language, theme: look.theme, done: onboardingDone },
  );
  return { context, page };
}

type DemoRole = Parameters<typeof signInAs>[1];

/** Signs in through a role's demo chip (the administrator's by default), which reads the same in both languages. */
export async function signInAsAdmin(page: Page, role: DemoRole = 'admin'): Promise<void> {
  await page.goto('/login');
  await signInAs(page, role);
}

/** Waits until the page shows its data rather than a spinner or skeleton, and transitions are over. */
export async function settle(page: Page): Promise<void> {
  // Only the shown page counts: the pages beneath keep whatever they showed when they were left.
  const loading = page.locator('.MuiCircularProgress-root:visible, .MuiSkeleton-root:visible').first();
  await expect(loading).toBeHidden({ timeout: 10_000 });
  // Past the transport's 120 ms, so the page's first data has arrived, and past the fade-ins.
  await page.waitForTimeout(300);
  await expect(loading).toBeHidden({ timeout: 10_000 });
}

/** Opens a page inside the running app (a reload would seed the demo data afresh) and waits for it. */
export async function visit(page: Page, path: string): Promise<void> {
  await openInApp(page, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.?]/g, '\\$&')}$`));
  await settle(page);
}

/** Shows each tab of the home shell in turn and runs the check on it. */
export async function eachHomeTab(page: Page, check: (name: string) => Promise<void>): Promise<void> {
  // Pages the walk went through stay beneath, hidden: a home shell among them has a bar of its own.
  const actions = page.locator('.MuiBottomNavigationAction-root:visible');
  const count = await actions.count();
  for (let index = 0; index < count; index += 1) {
    await actions.nth(index).click();
    await settle(page);
    await check(`/home tab ${index + 1}`);
  }
}

/** A check run on one page; `where` names the page in findings. */
export type PageCheck = (page: Page, where: string) => Promise<void>;

/** Runs the check on the onboarding, sign-in, password-reset and registration pages. */
export async function walkSignedOut(browser: Browser, testInfo: TestInfo, look: Look, check: PageCheck): Promise<void> {
  const first = await openLook(browser, testInfo, look, { onboardingDone: false });
  await first.page.goto('/onboarding');
  await settle(first.page);
  await check(first.page, '/onboarding');
  await first.context.close();

  const { context, page } = await openLook(browser, testInfo, look);
  await page.goto('/login');
  await settle(page);
  await check(page, '/login');
  for (const path of ['/forgot', '/register']) {
    await visit(page, path);
    await check(page, path);
  }
  await context.close();
}

/**
 * Signs in (as the administrator unless told) and runs the check on each page in turn, each tab of the home
 * shell included.
 */
export async function walkSignedIn(
  browser: Browser,
  testInfo: TestInfo,
  look: Look,
  paths: readonly string[],
  check: PageCheck,
  role: DemoRole = 'admin',
): Promise<void> {
  const { context, page } = await openLook(browser, testInfo, look);
  await signInAsAdmin(page, role);
  for (const path of paths) {
    await visit(page, path);
    if (path === '/home') await eachHomeTab(page, (where) => check(page, where));
    else await check(page, path);
  }
  await context.close();
}
