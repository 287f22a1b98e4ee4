import { expect, test, type Locator, type Page } from '@playwright/test';
import { openLook, signInAsAdmin, visit, type Look } from './page-walk';

// What must fit on a phone's width: figures shrink as a whole rather than being cut, labels keep their unit,
// and a page's failure or empty panel stands in the middle of the room it has.

const indonesian: Look = { language: 'id', theme: 'light' };

interface FigureCheck {
  readonly found: readonly string[];
  /** The figures that some box around them cuts off (an ellipsis, or a clip by an overflow). */
  readonly cut: readonly string[];
}

/** Every text in `scope` matching `pattern`, and those of them not shown whole. */
async function figuresIn(scope: Locator, pattern: RegExp): Promise<FigureCheck> {
  return scope.evaluate(
    (root, { source, flags }) => {
      const matches = new RegExp(source, flags);
      const found: string[] = [];
      const cut: string[] = [];
      for (const element of [root, ...root.querySelectorAll('*')]) {
        const ownText = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('').trim();
        if (!matches.test(ownText)) continue;
        found.push(ownText);
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        for (let box: Element | null = element; box && root.contains(box); box = box.parentElement) {
          const style = getComputedStyle(box);
          const frame = box.getBoundingClientRect();
          const clips = style.overflowX !== 'visible' && (text.left < frame.left - 0.5 || text.right > frame.right + 0.5);
          const ellipsis = style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth;
          if (clips || ellipsis) {
            cut.push(ownText);
            break;
          }
        }
      }
      return { found, cut };
    },
    { source: pattern.source, flags: pattern.flags },
  );
}

async function expectWhole(scope: Locator, pattern: RegExp, atLeast: number): Promise<void> {
  const { found, cut } = await figuresIn(scope, pattern);
  expect(found.length, `figures matching ${pattern} in view`).toBeGreaterThanOrEqual(atLeast);
  expect(cut).toEqual([]);
}

const money = /^[-+]?Rp/;

async function expectDashboardWhole(page: Page): Promise<void> {
  await page.locator('.MuiBottomNavigationAction-root:visible').first().click();
  // Past the 800 ms the key figures count up.
  await page.waitForTimeout(900);
  // The contract total, billed and outstanding at least.
  await expectWhole(page.getByRole('tabpanel', { name: 'Dasbor' }), money, 3);
}

async function expectProjectWhole(page: Page): Promise<void> {
  await visit(page, '/project/1');
  // The work-area badges, the earned-value tiles and the contract rows, with the cost index badge.
  await expectWhole(page.locator('body'), /^([-+]?Rp|CPI \d)/, 10);
}

for (const width of [412, 360]) {
  test(`money figures are shown whole at ${width} px, also ten times larger`, async ({ browser }, testInfo) => {
    const { context, page } = await openLook(browser, testInfo, indonesian);
    await page.setViewportSize({ width, height: 915 });
    await signInAsAdmin(page);
    await expectDashboardWhole(page);
    await expectProjectWhole(page);

    // One BoQ item worth ten times the portfolio makes every contract figure that much longer.
    await visit(page, '/project/1/boq');
    await page.locator('.MuiFab-root:visible').click();
    const dialog = page.getByRole('dialog', { name: 'Item RAB baru' });
    await dialog.getByLabel(/^Kode item/).fill('X-01');
    await dialog.getByLabel(/^Uraian/).fill('Menara tambahan');
    await dialog.getByLabel(/^Volume/).fill('1');
    await dialog.getByLabel(/^Harga satuan/).fill('700000000000');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('RAB disimpan')).toBeVisible();

    await visit(page, '/home');
    await expect(page.getByRole('tabpanel', { name: 'Dasbor' }).getByText(/^Rp\d{3}\.\d{3}\.\d{3}\.\d{3}$/)).toBeVisible();
    await expectDashboardWhole(page);
    await expectProjectWhole(page);
    await context.close();
  });
}

for (const look of [indonesian, { language: 'en', theme: 'light' } as const]) {
  test(`the new project's percent fields show their whole labels (${look.language})`, async ({ browser }, testInfo) => {
    const { context, page } = await openLook(browser, testInfo, look);
    await signInAsAdmin(page);
    await visit(page, '/projects/new');
    const labels = page.locator('label', { hasText: '(%)' });
    await expect(labels).toHaveCount(2);
    for (const label of await labels.all()) {
      const { scrollWidth, clientWidth } = await label.evaluate((element) => ({ scrollWidth: element.scrollWidth, clientWidth: element.clientWidth }));
      expect(scrollWidth, await label.innerText()).toBeLessThanOrEqual(clientWidth);
    }
    await context.close();
  });
}

/** Where the panel's visible content sits within the free room from `top` to `bottom`: 0 at the top, 1 at the bottom. */
async function heightWithin(content: Locator, top: number, bottom: number): Promise<number> {
  const box = (await content.boundingBox())!;
  return (box.y + box.height / 2 - top) / (bottom - top);
}

test('a failure and an empty list stand in the middle of the room below the page top, not at its top', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, indonesian);
  await signInAsAdmin(page);

  const projects = page.getByRole('tabpanel', { name: 'Proyek' });
  await page.locator('.MuiBottomNavigationAction-root:visible').nth(1).click();
  await projects.getByRole('button', { name: 'Ditunda' }).click();
  const chips = (await projects.getByRole('button', { name: 'Semua' }).boundingBox())!;
  const navigation = (await page.locator('.MuiBottomNavigation-root').boundingBox())!;
  const empty = projects.getByText('Tidak ada proyek yang cocok.');
  expect(await heightWithin(empty, chips.y + chips.height, navigation.y)).toBeGreaterThan(0.33);
  expect(await heightWithin(empty, chips.y + chips.height, navigation.y)).toBeLessThan(0.67);

  await visit(page, '/project/999');
  const bar = (await page.locator('header:visible').first().boundingBox())!;
  const notice = (await page.getByRole('note').boundingBox())!;
  const failure = page.getByRole('alert').filter({ has: page.getByRole('button') });
  expect(await heightWithin(failure, bar.y + bar.height, notice.y)).toBeGreaterThan(0.33);
  expect(await heightWithin(failure, bar.y + bar.height, notice.y)).toBeLessThan(0.67);
  await context.close();
});
