import { appendFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { inRuns, openLook, settle, signedInPaths, signInAsAdmin, visit, walkSignedIn, walkSignedOut } from './page-walk';

// Every control a finger taps is at least 48 x 48 px, as it takes hits: its box clipped by the
// ancestors that hide overflow. Links inside running text are the exception the guidelines allow.

const minimum = 48;

/** The tappable elements smaller than the minimum, described by role, name and size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const tappable = [
      'a[href]', 'button', 'input:not([type="hidden"])', 'select', 'textarea', '[role="button"]', '[role="link"]', '[role="switch"]',
      '[role="checkbox"]', '[role="radio"]', '[role="tab"]', '[role="menuitem"]', '[role="option"]', '[role="slider"]', '[tabindex="0"]',
    ].join(',');
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && element.closest('[aria-hidden="true"], [inert]') === null;
    // A link in running text: laid out inline among other words.
    const inlineTextLink = (element: Element) =>
      element.tagName === 'A' &&
      getComputedStyle(element).display === 'inline' &&
      (element.parentElement?.textContent ?? '').trim().length > (element.textContent ?? '').trim().length;
    // A text field takes taps anywhere on its outlined box, not only on the text inside it.
    const hitBox = (element: Element) => element.closest('.MuiInputBase-root') ?? element;
    // A compact control may take taps on a wider box centred on it, drawn by its ::after.
    const hitRect = (element: Element) => {
      const rect = element.getBoundingClientRect();
      const after = getComputedStyle(element, '::after');
      if (after.content === 'none' || after.position !== 'absolute') return rect;
      const width = Math.max(rect.width, parseFloat(after.width) || 0);
      const height = Math.max(rect.height, parseFloat(after.height) || 0);
      const [x, y] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
      return { left: x - width / 2, right: x + width / 2, top: y - height / 2, bottom: y + height / 2 };
    };
    const clipped = (element: Element) => {
      let { left, top, right, bottom } = hitRect(element);
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        // What lies in a scrolling area is scrolled into view before a tap: clipping beyond it does not count.
        if ([overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) break;
        if (overflowX !== 'hidden' && overflowX !== 'clip' && overflowY !== 'hidden' && overflowY !== 'clip') continue;
        const box = parent.getBoundingClientRect();
        const cutsX = (overflowX === 'hidden' || overflowX === 'clip') && parent.scrollWidth <= parent.clientWidth;
        const cutsY = (overflowY === 'hidden' || overflowY === 'clip') && parent.scrollHeight <= parent.clientHeight;
        if (cutsX) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (cutsY) [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      return { width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    };
    const seen = new Set<Element>();
    const small: string[] = [];
    for (const element of document.querySelectorAll(tappable)) {
      const box = hitBox(element);
      if (seen.has(box) || !shown(element) || inlineTextLink(element)) continue;
      seen.add(box);
      // Sizes are rounded to a tenth of a pixel, so a fractional layout of exactly 48 passes.
      const { width, height } = clipped(box);
      if (width === 0 || height === 0) continue;
      if (Math.round(width * 10) / 10 >= least && Math.round(height * 10) / 10 >= least) continue;
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      small.push(`${role} "${name}" ${width.toFixed(0)}x${height.toFixed(0)} (${String(box.className).split(' ').find((c) => c.startsWith('Mui')) ?? ''})`);
    }
    return small;
  }, minimum);
}

async function measure(page: Page, where: string, findings: string[]): Promise<void> {
  const small = await smallTargets(page);
  const summary = process.env.A11Y_SUMMARY;
  if (summary) for (const target of small) appendFileSync(summary, `${JSON.stringify({ page: where, rule: 'touch-target', target })}\n`);
  findings.push(...small.map((target) => `${where}: ${target}`));
}

const runs = inRuns(signedInPaths(), 3);
const look = { language: 'en', theme: 'light' } as const;

test.describe('touch targets', () => {
  test('the signed-out pages', async ({ browser }, testInfo) => {
    const findings: string[] = [];
    await walkSignedOut(browser, testInfo, look, (page, where) => measure(page, where, findings));
    expect(findings).toEqual([]);
  });

  runs.forEach((paths, index) => {
    test(`signed-in pages, run ${index + 1} of ${runs.length}`, async ({ browser }, testInfo) => {
      // A walk of many pages, each measured whole: a slow machine takes more than a minute over it.
      test.slow();
      const findings: string[] = [];
      await walkSignedIn(browser, testInfo, look, paths, (page, where) => measure(page, where, findings));
      expect(findings).toEqual([]);
    });
  });

  test("the site supervisor's home tabs", async ({ browser }, testInfo) => {
    const findings: string[] = [];
    await walkSignedIn(browser, testInfo, look, ['/home'], (page, where) => measure(page, where, findings), 'site');
    expect(findings).toEqual([]);
  });

  test('the date picker and the new-task dialog', async ({ browser }, testInfo) => {
    const findings: string[] = [];
    const { context, page } = await openLook(browser, testInfo, look);
    await signInAsAdmin(page);
    const dialog = page.getByRole('dialog');

    await visit(page, '/projects/new');
    await page.locator('input[readonly]').first().click();
    await expect(dialog).toBeVisible();
    await settle(page);
    await measure(page, 'date picker', findings);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    await visit(page, '/project/1/schedule');
    await page.locator('.MuiFab-root:visible').click();
    await expect(dialog).toBeVisible();
    await settle(page);
    await measure(page, 'new-task dialog', findings);

    await context.close();
    expect(findings).toEqual([]);
  });
});
