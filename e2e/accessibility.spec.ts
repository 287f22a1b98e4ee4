import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { eachHomeTab, inRuns, looks, openLook, settle, signedInPaths, signInAsAdmin, visit, walkSignedIn, walkSignedOut, type Look } from './page-walk';

// axe-core on every page, in Indonesian light and English dark, as an auditor checks the app:
// the WCAG 2.1 A and AA rules, any violation fails.

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Finding {
  readonly page: string;
  readonly rule: string;
  readonly impact: string;
  readonly nodes: number;
  readonly example: string;
  readonly all: readonly string[];
}

async function audit(page: Page, where: string, findings: Finding[], include?: string): Promise<void> {
  const builder = new AxeBuilder({ page }).withTags(wcagTags);
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  for (const violation of violations) {
    const first = violation.nodes[0];
    findings.push({
      page: where,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.length,
      example: `${first?.target.join(' ')}: ${first?.failureSummary?.split('\n').slice(0, 2).join(' ') ?? ''}`,
      all: violation.nodes.map((node) => `${node.html.slice(0, 120)} ${node.failureSummary?.split('\n')[1] ?? ''}`),
    });
  }
}

/** Fails with every finding listed; A11Y_SUMMARY names a file that collects them for a tally. */
function expectNone(findings: readonly Finding[], look: Look): void {
  const summary = process.env.A11Y_SUMMARY;
  if (summary) for (const finding of findings) appendFileSync(summary, `${JSON.stringify({ ...look, ...finding })}\n`);
  expect(findings.map((finding) => `${finding.page} ${finding.rule} (${finding.impact}, ${finding.nodes}) ${finding.example}`)).toEqual([]);
}

/** A finger pulling the element down far enough to refresh, one touch event at a time as a screen sends them. */
async function pullDown(target: Locator): Promise<void> {
  const send = (type: string, y: number | null) =>
    target.evaluate(
      (element, { type, y }) => {
        const touches = y === null ? [] : [new Touch({ identifier: 1, target: element, clientX: 200, clientY: y })];
        element.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }));
      },
      { type, y },
    );
  await send('touchstart', 200);
  await send('touchmove', 400);
  await send('touchend', null);
}

const runs = inRuns(signedInPaths(), 4);

for (const look of looks) {
  const name = `${look.language} ${look.theme}`;

  test.describe(`axe, ${name}`, () => {
    test('the signed-out pages', async ({ browser }, testInfo) => {
      const findings: Finding[] = [];
      await walkSignedOut(browser, testInfo, look, (page, where) => audit(page, where, findings));
      expectNone(findings, look);
    });

    runs.forEach((paths, index) => {
      test(`signed-in pages, run ${index + 1} of ${runs.length}`, async ({ browser }, testInfo) => {
        // A walk of many pages, each audited whole: a slow machine takes more than a minute over it.
        test.slow();
        const findings: Finding[] = [];
        await walkSignedIn(browser, testInfo, look, paths, (page, where) => audit(page, where, findings));
        expectNone(findings, look);
      });
    });

    test("the site supervisor's home tabs, the only place of the Today view", async ({ browser }, testInfo) => {
      const findings: Finding[] = [];
      await walkSignedIn(browser, testInfo, look, ['/home'], (page, where) => audit(page, where, findings), 'site');
      expectNone(findings, look);
    });

    test("the client's overview, on track and behind the plan", async ({ browser }, testInfo) => {
      const findings: Finding[] = [];
      const { context, page } = await openLook(browser, testInfo, look);
      await signInAsAdmin(page, 'owner');
      const overview = page.getByRole('tabpanel', { name: look.language === 'id' ? 'Ringkasan' : 'Overview' });
      await expect(overview.getByText(look.language === 'id' ? 'Sesuai rencana' : 'On track')).toBeVisible();
      await eachHomeTab(page, (where) => audit(page, where, findings));

      // Four months on, the plan has moved ahead of the seeded progress; a pull fetches the figures of that day.
      await page.clock.setFixedTime(Date.now() + 120 * 24 * 3600 * 1000);
      await page.locator('.MuiBottomNavigationAction-root').first().click();
      await pullDown(overview.locator('.MuiCard-root').first());
      await expect(overview.getByText(look.language === 'id' ? 'Terlambat dari rencana' : 'Behind the plan')).toBeVisible();
      await settle(page);
      await audit(page, 'overview behind the plan', findings);

      await context.close();
      expectNone(findings, look);
    });

    test('a form dialog, the date picker and a choice sheet', async ({ browser }, testInfo) => {
      const findings: Finding[] = [];
      const { context, page } = await openLook(browser, testInfo, look);
      await signInAsAdmin(page);
      const dialog = page.getByRole('dialog');

      /** Opens a dialog or sheet from a page, audits the page with it open and closes it again. */
      const auditOpened = async (path: string, what: string, open: () => Promise<void>) => {
        await visit(page, path);
        await open();
        await expect(dialog).toBeVisible();
        await settle(page);
        await audit(page, `${path} ${what}`, findings);
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
      };
      await auditOpened('/suppliers', 'form dialog', () => page.locator('.MuiFab-root:visible').click());
      await auditOpened('/projects/new', 'date picker', () => page.locator('input[readonly]').first().click());
      await auditOpened('/project/1', 'choice sheet', () =>
        page.getByRole('button', { name: look.language === 'id' ? 'Ubah status' : 'Change status' }).click(),
      );

      await context.close();
      expectNone(findings, look);
    });
  });
}

test('the two-step verification page, in both looks', async ({ browser }, testInfo) => {
  // The page needs a pending challenge: the administrator switches the check on, signs out and in again.
  const findings: Finding[] = [];
  for (const look of looks) {
    const { context, page } = await openLook(browser, testInfo, look);
    await signInAsAdmin(page);
    await visit(page, '/security');
    await page.getByRole('switch').first().click();
    await settle(page);
    await visit(page, '/account');
    await page.getByText(/^(Sign out|Keluar)$/).click();
    await page.getByRole('dialog').getByRole('button', { name: /^(Confirm|Konfirmasi)$/ }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: /\(admin\)$/ }).click();
    await expect(page).toHaveURL(/\/two-factor$/);
    await settle(page);
    await audit(page, '/two-factor', findings);
    await context.close();
    expectNone(findings, look);
  }
});
