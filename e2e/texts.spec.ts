/*
 * Checks on-screen wording through a table of cases that share one test body. A case gives a role
 * and a path, may act on the page, and returns the locator that must become visible. Each case
 * runs as its own test in a context from openLook, with the clock fixed before sign-in. A last
 * test repeats two of the pages in English.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectPageErrors } from './app-driver';
import { openLook, signInAsAdmin, visit } from './page-walk';

// Texts as an Indonesian site office writes them, each where the user meets it.

// A Thursday morning in Jakarta: the seed's site logs cover the days before it.
const today = new Date('2026-06-18T09:00:00+07:00');

/**
 * Derived from the sign-in helper's second parameter, so a role removed there fails type checking
 * here.
 */
type Role = Parameters<typeof signInAsAdmin>[1];

interface TextCase {
  /**
   * Ends the test title, so it must be unique: Playwright rejects duplicate titles in a file.
   */
  readonly what: string;
  readonly role: Role;
  readonly path: string;
  /** What the user does on the page before the text shows. */
  readonly act?: (page: Page) => Promise<void>;
  readonly shown: (page: Page) => Locator;
}

/**
 * A string must equal the element's whole text, case included; a regular expression brings its own
 * anchors. Hidden matches are dropped, since a locator that resolves to several elements fails in
 * strict mode.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * The exact name within the dialog keeps "Terbitkan" apart from the page's "Terbitkan revisi baru"
 * button.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });
const openFirstDrawing = (page: Page) => visible(page, /^ARS-101 · /).click();

const cases: readonly TextCase[] = [
  {
    what: 'a drawing revision is published, not taken out',
    role: 'pm',
    path: '/project/1/drawings',
    act: async (page) => {
      await openFirstDrawing(page);
      await page.getByRole('button', { name: 'Terbitkan revisi baru' }).click();
    },
    shown: (page) => dialogButton(page, 'Terbitkan'),
  },
  {
    what: 'a drawing names the revision the site builds from',
    role: 'pm',
    path: '/project/1/drawings',
    act: openFirstDrawing,
    shown: (page) => visible(page, /· acuan pelaksanaan rev B$/),
  },
  {
    what: 'stock is taken out to the work',
    role: 'admin',
    path: '/project/1/stock',
    act: (page) => page.locator('.MuiListItemButton-root:visible').first().click(),
    shown: (page) => dialogButton(page, 'Keluarkan'),
  },
  {
    what: 'a daily log for a past day that has one is refused for that date',
    role: 'site',
    path: '/project/1/log/new',
    act: async (page) => {
      await page.getByRole('button', { name: /^Tanggal/ }).click();
      // The day before the fixed 18 June. Names match by substring here, but no other day number
      // contains 17.
      await page.getByRole('dialog').getByRole('gridcell', { name: '17' }).click();
      await dialogButton(page, 'OK').click();
      await page.getByLabel('Pekerjaan selesai').fill('Pengecoran kolom lantai 3');
      await page.getByRole('button', { name: 'Simpan laporan' }).click();
    },
    shown: (page) => visible(page, 'Sudah ada laporan harian untuk tanggal ini'),
  },
  {
    what: 'the safety banner counts days without a lost-time injury in the kind label\'s term',
    role: 'admin',
    path: '/project/1/safety',
    shown: (page) => visible(page, 'Hari tanpa cedera hilang jam kerja'),
  },
  {
    what: 'a lost-time injury counts lost working days',
    role: 'site',
    path: '/project/1/incident/new',
    act: (page) => page.getByRole('button', { name: 'Cedera hilang jam kerja' }).click(),
    shown: (page) => page.getByLabel('Hari kerja hilang'),
  },
  {
    what: 'committed spending is a commitment',
    role: 'admin',
    path: '/project/1/cost',
    shown: (page) => visible(page, 'Komitmen (pesanan dan subkontrak)'),
  },
  {
    what: 'a task\'s total float has its Indonesian term',
    role: 'admin',
    path: '/project/1/task/1',
    shown: (page) => visible(page, 'Kelonggaran total'),
  },
  {
    what: 'the variation orders\' add button raises an addendum',
    role: 'admin',
    path: '/project/1/variations',
    shown: (page) => page.getByRole('button', { name: 'Addendum baru' }),
  },
  {
    what: 'the opening hours are written one schedule a line',
    role: 'admin',
    path: '/admin/profile',
    shown: (page) => page.getByLabel('Jam operasional (satu baris untuk tiap jadwal)'),
  },
  {
    what: 'a rule out of its range is refused in Indonesian with the field\'s label',
    role: 'admin',
    path: '/admin/rules',
    act: async (page) => {
      // One below the lower bound of 4, so saving has to bring up the range message.
      await page.getByLabel('Jam kerja per hari').fill('3');
      await page.getByRole('button', { name: 'Simpan pengaturan' }).click();
    },
    shown: (page) => visible(page, 'Jam kerja per hari harus antara 4 dan 12'),
  },
];

for (const { what, role, path, act, shown } of cases) {
  test(`in Indonesian ${what}`, async ({ browser }, testInfo) => {
    const { context, page } = await openLook(browser, testInfo, { language: 'id', theme: 'light' });
    // Only the date stands still; timers keep running, so delays in the app still elapse.
    await page.clock.setFixedTime(today);
    const errors = collectPageErrors(page);
    await signInAsAdmin(page, role);
    await visit(page, path);
    await act?.(page);
    // Retries until the text appears, so the errors compared next include those raised while the
    // action took effect.
    await expect(shown(page)).toBeVisible();
    expect(errors).toEqual([]);
    // This context was opened by hand, not by the page fixture, so the test closes it.
    await context.close();
  });
}

test('in English the variation orders\' add button reads "New order" and a revision is issued', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, { language: 'en', theme: 'light' });
  await page.clock.setFixedTime(today);
  await signInAsAdmin(page, 'pm');
  await visit(page, '/project/1/variations');
  await expect(page.getByRole('button', { name: 'New order', exact: true })).toBeVisible();
  await visit(page, '/project/1/drawings');
  // Works in English too, because it finds the row by its drawing number and not by a translated
  // word.
  await openFirstDrawing(page);
  await page.getByRole('button', { name: 'Issue a new revision' }).click();
  await expect(dialogButton(page, 'Issue')).toBeVisible();
  await context.close();
});
