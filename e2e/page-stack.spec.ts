/*
 * Checks the stack of pages: back closes what lies on top before it leaves a page, and a page that
 * was covered returns with its scroll position, filters and typed text. A table of overlays feeds
 * one shared test, which opens each, steps back twice and then forward once. The later tests leave
 * a mark on a page, cover it with another and look for the mark after back. The last two look at
 * the stack from outside: what the browser offers to assistive technology, and what shows while a
 * reload restores the session.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { back, homeTab as tab, openInApp, openSignIn, signInAs } from './app-driver';

/**
 * An element carrying several of these classes is still counted once. The tests only ask whether
 * the count is zero, so one that is still fading out counts as open until it leaves the document.
 */
const overlays = (page: Page) => page.locator('.MuiDialog-root, .MuiDrawer-root, .MuiModal-root');


/**
 * `open` must return with the overlay up or on its way, starting from `path`; `unchanged` runs
 * after it has closed, on that same page.
 */
interface OverlayCase {
  readonly kind: string;
  readonly role: 'pm' | 'owner';
  readonly path: string;
  readonly open: (page: Page) => Promise<void>;
  /** What shows that nothing was saved once the overlay is gone. */
  readonly unchanged: (page: Page) => Promise<void>;
}

const overlayCases: readonly OverlayCase[] = [
  {
    kind: 'form dialog',
    role: 'pm',
    path: '/project/1/boq',
    // The form is half filled and never saved, so back has something to discard.
    open: async (page) => {
      await page.getByRole('button', { name: 'Item', exact: true }).click();
      await page.getByRole('dialog').getByLabel('Description *').fill('Kept nowhere');
    },
    unchanged: async (page) => expect(page.getByText('15', { exact: true }).filter({ visible: true })).toBeVisible(),
  },
  {
    kind: 'confirm dialog',
    role: 'pm',
    path: '/account',
    open: (page) => page.getByText('Sign out', { exact: true }).click(),
    // The entry can still be seen, so the session goes on: leaving the question by back counts as
    // a no.
    unchanged: async (page) => expect(page.getByText('Sign out', { exact: true })).toBeVisible(),
  },
  {
    kind: 'choice sheet',
    role: 'pm',
    path: '/project/1',
    open: (page) => page.getByRole('button', { name: 'Change status' }).click(),
    unchanged: async (page) => expect(page.getByText('Status changed')).toHaveCount(0),
  },
  {
    kind: 'search picker',
    role: 'pm',
    path: '/project/1/request/new',
    open: (page) => page.getByRole('button', { name: 'Add line' }).click(),
    unchanged: async (page) => expect(page.getByText('Rebar #5')).toHaveCount(0),
  },
  {
    kind: 'date picker',
    role: 'pm',
    path: '/projects/new',
    open: (page) => page.getByRole('button', { name: /^Start/ }).click(),
    unchanged: async (page) => expect(page.getByRole('heading', { name: 'New project' })).toBeVisible(),
  },
  {
    kind: 'payment sheet',
    role: 'owner',
    path: '/project/1/billing/3',
    // The sheet has moved on from the choice of method to the code to scan before the test steps
    // back. The single back that follows must still clear it whole, not return to the list of
    // methods.
    open: async (page) => {
      await page.getByRole('button', { name: /^Pay / }).click();
      await page.getByRole('dialog', { name: 'Payment method' }).getByText('Mobile pay').click();
      await expect(page.getByText('Scan with any mobile wallet or banking app.')).toBeVisible();
    },
    unchanged: async (page) => expect(page.getByRole('button', { name: /^Pay / })).toBeVisible(),
  },
];

test.describe('back closes the overlay on top first', () => {
  for (const overlay of overlayCases) {
    // The first back may take only the overlay and the second only the page. Forward then tests
    // the history itself, as an entry left by the overlay would lead somewhere other than the
    // page.
    test(`a ${overlay.kind}, then the page`, async ({ page }) => {
      const errors = await openSignIn(page);
      await signInAs(page, overlay.role);
      await openInApp(page, overlay.path);
      await overlay.open(page);
      // Proves that the overlay did open; otherwise the count of zero after back would hold
      // without anything having closed.
      await expect(overlays(page)).not.toHaveCount(0);

      await back(page);
      await expect(overlays(page)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe(overlay.path);
      await overlay.unchanged(page);
      await expect(page.getByRole('alert')).toHaveCount(0);

      await back(page);
      await expect(page).toHaveURL(/\/home$/);
      // Forward shows the page again, never the overlay.
      await page.goForward();
      await expect(page).toHaveURL(new RegExp(`${overlay.path}$`));
      // An overlay opened again by the forward step would need a moment to appear, and a count of
      // zero taken at once would miss it.
      await page.waitForTimeout(300);
      await expect(overlays(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('the role tour, which then counts as done', async ({ page }) => {
    // The tour opens after the sign-in only while it is not marked done, so this test asks for
    // that state from the start.
    const errors = await openSignIn(page, { tourDone: false });
    await signInAs(page, 'pm');
    await expect(page.getByRole('dialog')).toBeVisible();
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Local storage holds text, so the comparison is with the word and not the boolean. Leaving
    // the tour by back must store the same mark that keeps it from opening again.
    expect(await page.evaluate(() => window.localStorage.getItem('settings_tour_done'))).toBe('true');
    expect(errors).toEqual([]);
  });
});

test.describe('a page under a pushed page comes back as it was left', () => {
  test('back finds the sign-in page scrolled as it was left under a pushed page', async ({ page }) => {
    // The low window makes the sign-in page taller than its box. Without that overflow there would
    // be nothing to scroll and no position to restore.
    await page.setViewportSize({ width: 412, height: 560 });
    const errors = await openSignIn(page);
    // The box the pages scroll in, above the demo strip.
    const scroller = page.getByRole('note').locator('xpath=preceding-sibling::div[1]');
    // On the preceding-sibling axis the first match is the nearest one, so the box is the div
    // directly before the note. The same box serves the sign-in page and the page pushed over it.
    await scroller.evaluate((element) => element.scrollTo(0, 200));
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    // The position is read back rather than taken as 200, because the browser stops at the end of
    // the content. The test then compares with wherever the page really came to rest.
    const left = await scroller.evaluate((element) => element.scrollTop);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
    // The pushed page has to start at its own top though the box was scrolled a moment before,
    // which shows that positions belong to pages and not to the box.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
    await back(page);
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(left);
    expect(errors).toEqual([]);
  });

  test('the projects search and the dashboard scroll', async ({ page }) => {
    const errors = await openSignIn(page);
    await signInAs(page, 'pm');
    const dashboard = page.getByRole('tabpanel', { name: 'Dashboard' });
    await expect(dashboard.getByText('Active projects')).toBeVisible();
    await dashboard.evaluate((element) => element.scrollTo(0, 300));
    const scrolled = await dashboard.evaluate((element) => element.scrollTop);
    // Gives the comparison below its force: from more than 100, a dashboard that fell back to the
    // top would be off by far more than the 20 allowed.
    expect(scrolled).toBeGreaterThan(100);
    await openInApp(page, '/notifications');
    await back(page);
    // Allows a small drift either way: left at 300, the dashboard may return anywhere from 280 to
    // 320.
    expect(Math.abs((await dashboard.evaluate((element) => element.scrollTop)) - scrolled)).toBeLessThanOrEqual(20);

    await tab(page, 'Projects').click();
    const projects = page.getByRole('tabpanel', { name: 'Projects' });
    await projects.getByRole('searchbox').fill('harbor');
    await projects.getByText('Harbor Point Office Building').click();
    await expect(page).toHaveURL(/\/project\/1$/);
    await back(page);
    await expect(projects.getByRole('searchbox')).toHaveValue('harbor');
    await expect(projects.getByRole('button', { name: /Harbor Point Office Building/ })).toBeVisible();
    // The word in the search box alone would not show that the list is still filtered; a project
    // that does not match has to be absent as well.
    await expect(projects.getByText('Riverside Residences')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a filter chip under a detail page, and a half-typed form field', async ({ page }) => {
    const errors = await openSignIn(page);
    await signInAs(page, 'pm');
    await openInApp(page, '/project/1/requests');
    await page.getByRole('button', { name: 'Submitted', exact: true }).click();
    await page.getByRole('button', { name: /^MR-\d{4}-\d{4} / }).first().click();
    await expect(page).toHaveURL(/\/request\/\d+$/);
    await back(page);
    // The pressed state is read from the button itself, so this checks that the filter is still on
    // and not merely that the chip is still there.
    await expect(page.getByRole('button', { name: 'Submitted', exact: true })).toHaveAttribute('aria-pressed', 'true');

    await openInApp(page, '/projects/new');
    await page.getByRole('textbox', { name: /^Project name/ }).fill('Gudang Cikarang');
    // The form is covered without being saved, so the name it shows after back can come only from
    // the page kept beneath.
    await openInApp(page, '/notifications');
    await back(page);
    await expect(page.getByRole('textbox', { name: /^Project name/ })).toHaveValue('Gudang Cikarang');
    expect(errors).toEqual([]);
  });

  test('only the page in front is in the accessibility tree, and axe finds nothing', async ({ page }) => {
    const errors = await openSignIn(page);
    await signInAs(page, 'pm');
    await openInApp(page, '/project/1');
    // The home beneath shows the project's name too: the page's own heading tells it is in front.
    await expect(page.getByRole('heading', { level: 1, name: 'Project', exact: true })).toBeVisible();
    await expect(page.getByText('Harbor Point Office Building').filter({ visible: true }).first()).toBeVisible();
    // The tree comes from the browser itself over the DevTools protocol, which needs Chromium. It
    // tells what assistive technology is given, which a look at the document alone would not.
    const session = await page.context().newCDPSession(page);
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
    // Nodes the browser ignores are dropped and the others become one text each, such as
    // `button:Approvals`, so that a failure lists the offending controls by name.
    const named = nodes.filter((node) => !node.ignored).map((node) => `${node.role?.value}:${node.name?.value ?? ''}`);
    expect(named.filter((node) => /^(button|tab):(Dashboard|Projects|Approvals|More)$/.test(node))).toEqual([]);
    // Guards the check before it: an empty tree would hold no home tabs either, so something of
    // the page in front has to be found.
    expect(named.some((node) => node.endsWith(':Harbor Point Office Building'))).toBe(true);
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    // Each finding is reduced to its rule and the first element it names, so a failed comparison
    // prints something short enough to act on.
    expect(violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.target.join(' ')}`)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a signed-in reload keeps its page and never shows the sign-in screen', async ({ page }) => {
    const errors = await openSignIn(page, { firstLoadOnly: true });
    await signInAs(page, 'pm');
    await openInApp(page, '/project/1/boq');
    await expect(page.getByRole('heading', { name: 'BoQ', level: 1 })).toBeVisible();
    // Watches every change of the page from its very start for the sign-in heading.
    await page.addInitScript(`
      window.__sawSignIn = false;
      new MutationObserver(() => {
        if ([...document.querySelectorAll('h1')].some((h) => h.textContent === 'Sign in')) window.__sawSignIn = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    `);
    // The init script takes effect from this load on and runs before the page's own scripts. Its
    // flag is set once and never cleared, so even a sign-in heading that is gone a moment later is
    // remembered.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'BoQ', level: 1 })).toBeVisible();
    // Leaves time for a late redirect, which would otherwise come after the address and the flag
    // had been read.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/project/1/boq');
    // Compared with false exactly: undefined would mean that the watcher had not run, and must not
    // pass as nothing seen.
    expect(await page.evaluate(() => (window as { __sawSignIn?: boolean }).__sawSignIn)).toBe(false);
    expect(errors).toEqual([]);
  });
});
