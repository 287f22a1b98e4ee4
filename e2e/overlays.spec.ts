/*
 * Checks that one step back undoes one thing when menus, dialogs and pages lie on top of each
 * other, and that one tap on a picker field opens one picker. The drop-down tests run from a
 * table: each entry prepares a screen and returns its drop-down, and the shared test body opens,
 * leaves and uses that menu before handing back to the entry for its checks. The remaining tests
 * cover what could upset the history count: a reload with a dialog open, a long run of pages and a
 * change of account. Counts of overlays, the address and typed text serve as evidence, since an
 * extra or a lost step shows in one of them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { back, homeTab as tab, navigation, openInApp, openSignIn, signInAs, signOut } from './app-driver';

/**
 * Matches only while a drop-down is open, so a count of zero is the sign that it has closed.
 */
const menu = (page: Page) => page.getByRole('listbox');


/**
 * The shared test calls `prepare` once, `kept` after the menu is closed by back and again after a
 * choice, and `afterBack` last. `kept` must therefore hold whichever option is selected.
 */
interface MenuCase {
  readonly where: string;
  /**
   * Null means the test stays on the home page it reaches by signing in.
   */
  readonly path: string | null;
  /** Opens what the menu sits on and types into it; returns the drop-down to open. */
  readonly prepare: (page: Page) => Promise<Locator>;
  /** What shows that the page (or dialog) under the menu is still as it was left. */
  readonly kept: (page: Page) => Promise<void>;
  readonly role: 'pm' | 'site';
  /** What one back after the choice shows: the menu took no second step. */
  readonly afterBack: (page: Page) => Promise<void>;
}

/**
 * The first entry is also used by index in the test of a dialog under a menu, so the form dialog
 * has to stay in front.
 */
const menuCases: readonly MenuCase[] = [
  {
    where: 'a form dialog',
    path: '/project/1/boq',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Item', exact: true }).tap();
      const dialog = page.getByRole('dialog');
      // The typed text is the marker: had back closed the dialog along with the menu, or built it
      // anew, `kept` would not find these words.
      await dialog.getByLabel('Description *').fill('Typed before the menu');
      return dialog.getByRole('combobox', { name: 'Category' });
    },
    kept: (page) => expect(page.getByRole('dialog').getByLabel('Description *')).toHaveValue('Typed before the menu'),
    role: 'pm',
    // The dialog takes this step back, so the address must not change; the page beneath needs a
    // further one.
    afterBack: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/project\/1\/boq$/);
    },
  },
  {
    where: 'a page',
    path: '/project/1/request/new',
    prepare: async (page) => {
      await page.getByLabel('Note (what is it for)').fill('For the third floor');
      return page.getByRole('combobox', { name: 'Priority' });
    },
    kept: (page) => expect(page.getByLabel('Note (what is it for)')).toHaveValue('For the third floor'),
    role: 'pm',
    afterBack: (page) => expect(page).toHaveURL(/\/home$/),
  },
  {
    where: 'the project switcher on a home tab',
    path: null,
    prepare: async (page) => {
      await tab(page, 'Progress').tap();
      return page.getByRole('combobox', { name: 'Project' }).filter({ visible: true });
    },
    kept: async (page) => {
      await expect(page).toHaveURL(/\/home$/);
      await expect(tab(page, 'Progress')).toHaveClass(/Mui-selected/);
    },
    role: 'site',
    // Home is the first page of this visit: back leaves the app.
    afterBack: async (page) => expect.poll(() => page.url()).toBe('about:blank'),
  },
];

test.describe('back with a drop-down open closes that menu only', () => {
  for (const each of menuCases) {
    // Runs in two halves: the menu is first closed by back, which must change neither address nor
    // selection, then opened again and used. The last step back shows whether the choice left
    // anything extra in the history.
    test(`on ${each.where}; a choice made by a finger stays, and back then leaves as before`, async ({ page }) => {
      const errors = await openSignIn(page);
      await signInAs(page, each.role);
      if (each.path) await openInApp(page, each.path);
      const dropDown = await each.prepare(page);
      const before = await dropDown.textContent();
      const url = page.url();

      await dropDown.tap();
      await expect(menu(page)).toBeVisible();
      await back(page);
      await expect(menu(page)).toHaveCount(0);
      expect(page.url()).toBe(url);
      await each.kept(page);
      // Closed by back, the menu chose nothing.
      await expect(dropDown).toHaveText(before ?? '');

      await dropDown.tap();
      // Taking an option that is not selected makes the choice visible; picking the current one
      // would leave the same text whether or not the tap worked.
      const other = menu(page).getByRole('option', { selected: false }).first();
      // Read before the tap, because the option is gone once the menu closes.
      const choice = (await other.textContent()) ?? '';
      await other.tap();
      await expect(menu(page)).toHaveCount(0);
      // Gives a late history step time to happen. If closing the menu also closed the dialog or
      // left the page, `kept` would notice it after this pause.
      await page.waitForTimeout(300);
      await expect(dropDown).toHaveText(choice);
      await each.kept(page);
      // Checked before the last step, since that one may leave the app altogether, as in the
      // project switcher's case.
      expect(errors).toEqual([]);
      await page.goBack();
      await each.afterBack(page);
    });
  }

  // Three layers take three steps: the menu, then the dialog with the address unchanged, then the
  // page, which gives way to home.
  test('a dialog under a menu then closes on the next back, and the page on the one after', async ({ page }) => {
    const errors = await openSignIn(page);
    await signInAs(page, 'pm');
    await openInApp(page, '/project/1/boq');
    const dropDown = await menuCases[0].prepare(page);
    await dropDown.tap();
    await expect(menu(page)).toBeVisible();
    await back(page);
    await expect(menu(page)).toHaveCount(0);
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/project\/1\/boq$/);
    await back(page);
    await expect(page).toHaveURL(/\/home$/);
    expect(errors).toEqual([]);
  });
});

test.describe('a tap on a picker field opens one picker', () => {
  test.beforeEach(async ({ page }) => {
    // Months count from zero, so 5 is June. Set before each test loads the app, it makes the
    // calendar open on the same month in every run.
    await page.clock.setFixedTime(new Date(2026, 5, 15, 9));
  });

  const fields = [
    { name: "New project's Start", path: '/projects/new', field: /^Start/ },
    { name: "a material request's Needed by", path: '/project/1/request/new', field: /^Needed by/ },
  ];
  for (const { name, path, field } of fields) {
    test(`on ${name}'s raised label`, async ({ page }) => {
      const errors = await openSignIn(page);
      await signInAs(page, 'pm');
      await openInApp(page, path);
      const box = page.getByRole('button', { name: field });
      const label = page.locator('label', { has: page.getByText(field) }).filter({ visible: true }).first();
      await label.tap();
      // Counts rather than asks for visibility, because two pickers stacked by one tap are the
      // very case to catch.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      const picker = page.getByRole('dialog');
      await picker.getByRole('gridcell', { name: '24', exact: true }).tap();
      await picker.getByRole('button', { name: 'OK' }).tap();
      // The class is counted in the document whether shown or hidden, so a second picker left
      // behind would be found here.
      await expect(page.locator('.MuiDialog-root')).toHaveCount(0);
      await expect(box).toHaveValue(/24/);
      expect(errors).toEqual([]);
    });
  }

  test("on the purchase order's Supplier box", async ({ page }) => {
    const errors = await openSignIn(page);
    await signInAs(page, 'procurement');
    await openInApp(page, '/project/1/po/new');
    await page.locator('label', { hasText: 'Supplier' }).tap();
    await expect(page.locator('.MuiDrawer-root')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});

test('after a reload with a dialog open, one back is one step, and a dialog opened then needs one back', async ({ page }) => {
  const errors = await openSignIn(page, { firstLoadOnly: true });
  await signInAs(page, 'pm');
  // The project page goes beneath the BoQ page so that the last back has a known target. A step
  // lost to an entry of the dialog from before the reload would leave the address on the BoQ page
  // instead.
  await openInApp(page, '/project/1');
  await openInApp(page, '/project/1/boq');
  await page.getByRole('button', { name: 'Item', exact: true }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'BoQ', level: 1 })).toBeVisible();
  await page.waitForTimeout(300);

  await page.getByRole('button', { name: 'Item', exact: true }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await back(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/project\/1\/boq$/);
  await back(page);
  await expect(page).toHaveURL(/\/project\/1$/);
  expect(errors).toEqual([]);
});

test('the home shell keeps its tab and search under more pages than the stack keeps', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  await tab(page, 'Projects').tap();
  const projects = page.getByRole('tabpanel', { name: 'Projects' });
  await projects.getByRole('searchbox').fill('harbor');
  // Twelve pages go on top of home. Shortening the list to what the stack keeps would let the test
  // pass without reaching its case; adding to it is harmless, as the jump back uses its length.
  const pages = ['/notifications', '/project/1', '/project/1/boq', '/project/1/schedule', '/reports', '/account', '/settings', '/about', '/help', '/tickets', '/suppliers', '/materials'];
  for (const path of pages) {
    await openInApp(page, path);
    // Each page must have arrived before the next is opened, or the jump of twelve steps could
    // miss home.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
  // One jump goes straight to home without stopping at the pages between, so the shell has to come
  // back with its tab and search in a single move.
  await page.evaluate((steps) => window.history.go(-steps), pages.length);
  await expect(page).toHaveURL(/\/home$/);
  await expect(tab(page, 'Projects')).toHaveClass(/Mui-selected/);
  await expect(projects.getByRole('searchbox')).toHaveValue('harbor');
  expect(errors).toEqual([]);
});

test('after a sign-out and a sign-in as another account, back from the new home leaves the app as from a fresh start', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  await openInApp(page, '/project/1');
  await openInApp(page, '/project/1/boq');
  await signOut(page);
  await signInAs(page, 'site');
  // Either sign of the new home will do, and both may be present at once. A check for visibility
  // would fail on two matches, which a count other than zero allows.
  await expect(page.getByRole('heading', { name: 'Today' }).or(navigation(page))).not.toHaveCount(0);
  expect(errors).toEqual([]);
  // The first account had opened two pages above its home. One step has to reach the blank page
  // the browser started on, so none of those entries may still lie between.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
