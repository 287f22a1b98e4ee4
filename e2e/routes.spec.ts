import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { routePatterns, seededValues } from './page-walk';

// Every page of the app opened with ids that name nothing and parameters that are no numbers, signed in as
// the administrator: each shows its not-found text or an error view, never a blank page or an uncaught error.

// An id no record has, and a parameter that is no whole number although it starts like one.
const badValues = ['999999', '12abc'];

interface Visit {
  readonly path: string;
  /**
   * "bad": it names something that does not exist, so a not-found text or an error view is due; "good": the
   * page has its content; "any": either, as long as it is not blank.
   */
  readonly expect: 'bad' | 'good' | 'any';
}

function visitsOf(pattern: string): Visit[] {
  const names = [...pattern.matchAll(/:(\w+)/g)].map((match) => match[1]);
  const fill = (wrong: string, value: string) =>
    pattern.replace(/:(\w+)/g, (_match, name: string) => (name === wrong ? value : (seededValues[name] ?? '1')));
  if (names.length === 0) return [{ path: pattern, expect: 'good' }];
  const visits: Visit[] = names.flatMap((name) => badValues.map((value) => ({ path: fill(name, value), expect: 'bad' as const })));
  // The order form takes the material request it orders from its query.
  if (pattern.endsWith('/po/new')) visits.push(...badValues.map((value) => ({ path: `${fill('', '')}?request=${value}`, expect: 'any' as const })));
  return visits;
}

const patterns = routePatterns();

test('the route table has its 66 pages', () => {
  expect(patterns).toHaveLength(66);
});

test.describe('every page with bad parameters', () => {
  // One sign-in for the whole file: the pages are visited in turn inside the running app.
  test.describe.configure({ mode: 'default' });

  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  test.beforeAll(async ({ browser }, testInfo) => {
    const { baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;
    context = await browser.newContext({ baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
    });
    await page.addInitScript(() => {
      window.localStorage.setItem('settings_language', 'en');
      window.localStorage.setItem('settings_onboarding_done', 'true');
      window.localStorage.setItem('settings_tour_done', 'true');
    });
    await page.goto('/login');
    await page.getByLabel('Username or email').fill('admin');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test.afterAll(async () => {
    await context.close();
  });

  /** Moves inside the running app, as its own links do; a reload would seed the demo data afresh. */
  async function openInApp(path: string): Promise<void> {
    await page.evaluate((target) => {
      window.history.pushState({}, '', target);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  }

  const notFoundOrError = () =>
    page
      .getByText(/not found|does not exist/i)
      .or(page.getByRole('button', { name: 'Retry' }))
      .first();

  for (const pattern of [...patterns, '*']) {
    test(`${pattern}`, async () => {
      const visits: Visit[] = pattern === '*' ? [{ path: '/no/such/page', expect: 'bad' }] : visitsOf(pattern);
      for (const { path, expect: due } of visits) {
        errors.length = 0;
        await openInApp(path);
        await expect(page.locator('.MuiCircularProgress-root, .MuiSkeleton-root').first()).toBeHidden({ timeout: 10_000 });
        if (due === 'bad') {
          await expect(notFoundOrError(), `${path} shows its not-found text or an error view`).toBeVisible({ timeout: 3000 });
        } else {
          // Past the transport's 120 ms, so the page's first data has arrived.
          await page.waitForTimeout(160);
          await expect(page.locator('.MuiCircularProgress-root, .MuiSkeleton-root').first()).toBeHidden({ timeout: 10_000 });
          await expect(page.locator('main, header, [role="tabpanel"], form').first(), `${path} is not blank`).toBeVisible();
          // Nothing is wrong with these: the page shows its content, not a failure.
          if (due === 'good') await expect(page.getByRole('button', { name: 'Retry' }), `${path} shows no error view`).toBeHidden();
        }
        expect(errors, `${path} raised no error`).toEqual([]);
      }
    });
  }
});
