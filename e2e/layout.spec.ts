/*
 * Layout is checked here by measuring boxes on the rendered page: the text of a row must not run
 * into what ends it, actions must stay clear of the demo ribbon, and an empty list's panel must
 * stand near the middle of its free room. Both tests are repeated for each look, with labels taken
 * from the table of that look's language. The measurements are soft expectations, so one run
 * reports all misplaced pairs while still failing. The first test creates the long-named material
 * that its later steps order.
 */
import { expect, test, type Locator } from '@playwright/test';
import { collectPageErrors, openInApp } from './app-driver';
import { boxOf, overlaps } from './boxes';
import { looks, openLook, signInAsAdmin, visit } from './page-walk';


/**
 * Keyed by `look.language`. These strings are how the tests find controls, so they must match the
 * interface wording, and both languages need the same keys. The long names are there to fill a
 * row's width.
 */
const languages = {
  id: {
    newMaterial: 'Material baru',
    code: 'Kode *',
    name: 'Nama *',
    price: 'Harga acuan',
    searchMaterials: 'Cari material',
    save: 'Simpan',
    materialAdded: 'Material ditambahkan',
    addLine: 'Tambah baris',
    chooseMaterial: 'Pilih material',
    quantity: 'Volume',
    sendRequest: 'Kirim permintaan',
    requestSent: 'Permintaan dikirim untuk persetujuan',
    submitted: 'Diajukan',
    markAllRead: 'Tandai semua dibaca',
    bell: /^Notifikasi, \d+ belum dibaca$/,
    longName: 'Pipa PVC AW 4 inci tahan tekanan tinggi lengkap dengan sambungan dan lem',
    all: 'Semua',
    rejected: 'Ditolak',
    noRequests: 'Tidak ada permintaan material.',
    civil: 'Sipil',
    noDrawings: 'Belum ada gambar kerja.',
    noTickets: 'Tidak ada tiket.',
    caughtUp: 'Semua sudah terbaca',
    auditFilter: 'Saring menurut orang atau tindakan',
    noEntries: 'Tidak ada catatan.',
  },
  en: {
    newMaterial: 'New material',
    code: 'Code *',
    name: 'Name *',
    price: 'Reference price',
    searchMaterials: 'Search materials',
    save: 'Save',
    materialAdded: 'Material added',
    addLine: 'Add line',
    chooseMaterial: 'Choose a material',
    quantity: 'Quantity',
    sendRequest: 'Send request',
    requestSent: 'Request sent for approval',
    submitted: 'Submitted',
    markAllRead: 'Mark all read',
    bell: /^Notifications, \d+ unread$/,
    longName: 'PVC pipe 4 inch high pressure class complete with fittings and solvent cement',
    all: 'All',
    rejected: 'Rejected',
    noRequests: 'No material requests.',
    civil: 'Civil',
    noDrawings: 'No drawings yet.',
    noTickets: 'No tickets.',
    caughtUp: 'You are all caught up',
    auditFilter: 'Filter by person or action',
    noEntries: 'No entries.',
  },
} as const;


async function expectApart(first: Locator, second: Locator) {
  // The two boxes are read one after the other, so the page should be at rest; a layout shift in
  // between would compare positions from different moments.
  const [a, b] = [await boxOf(first), await boxOf(second)];
  expect.soft(overlaps(a, b), `${JSON.stringify(a)} and ${JSON.stringify(b)} overlap`).toBe(false);
}

for (const look of looks) {
  const texts = languages[look.language];

  test(`rows keep their text clear of what ends them, and app bar actions clear of the ribbon (${look.language}, ${look.theme})`, async ({ browser }, testInfo) => {
    const { context, page } = await openLook(browser, testInfo, look);
    const errors = collectPageErrors(page);
    // The helper accepts a role, so this session is the project manager's; called without one, as
    // for the audit page below, it is used for the administrator.
    await signInAsAdmin(page, 'pm');

    await openInApp(page, '/suppliers');
    // The rating, "4.3", stands beside its star.
    const rating = page.getByText(/^\d\.\d$/);
    const suppliers = page.locator('.MuiCard-root', { has: rating });
    // `all()` does not wait for elements. Without this line a list still loading would yield no
    // cards and the loop would check nothing.
    await expect(suppliers.first()).toBeVisible();
    for (const card of await suppliers.all()) {
      // `..` steps up to the rating's parent, so the star is measured along with the number.
      await expectApart(card.locator('.MuiListItemText-secondary'), card.getByText(/^\d\.\d$/).locator('..'));
    }

    await openInApp(page, '/materials');
    await page.getByRole('button', { name: texts.newMaterial }).click();
    const form = page.getByRole('dialog', { name: texts.newMaterial });
    await form.getByLabel(texts.code).fill('MAT-090');
    await form.getByLabel(texts.name).fill(texts.longName);
    // A price too wide for the room a secondary action would have kept free of the text.
    await form.getByLabel(texts.price).fill('12750000');
    await form.getByRole('button', { name: texts.save }).click();
    await expect(page.getByText(texts.materialAdded)).toBeVisible();
    await page.getByRole('searchbox', { name: texts.searchMaterials }).fill('MAT-090');
    const material = page.locator('.MuiCard-root:visible', { hasText: texts.longName });
    // Accepts either grouping of the price, 12.750.000 or 12,750,000.
    await expectApart(material.locator('.MuiListItemText-root'), material.getByText(/12[.,]750[.,]000/));

    await openInApp(page, '/project/1/request/new');
    await page.getByRole('button', { name: texts.addLine }).click();
    // Picks the material added above, so this part depends on that save having succeeded.
    await page.getByRole('dialog', { name: texts.chooseMaterial }).getByText(texts.longName).click();
    await page.getByLabel(texts.quantity).fill('12500');
    await page.getByRole('button', { name: texts.sendRequest }).click();
    await expect(page.getByText(texts.requestSent)).toBeVisible();
    await openInApp(page, '/project/1/requests');
    await page.getByRole('button', { name: texts.submitted, exact: true }).click();
    // Newest first: the request just sent.
    await page.getByRole('button', { name: /^MR-\d{4}-\d{4} / }).first().click();
    const line = page.locator('.MuiCard-root:visible', { hasText: texts.longName });
    // The quantity is found by the unit it ends with, and must stay clear of the long name beside
    // it.
    await expectApart(line.getByText(texts.longName), line.getByText(/ pcs$/));

    const ribbon = page.getByText('DEMO', { exact: true }).locator('..');
    // The seed has news for the project manager, so the bell wears its badge.
    const bell = page.getByRole('button', { name: texts.bell }).filter({ visible: true });
    // The same session is measured at both phone sizes; each path is visited again after resizing,
    // so the boxes belong to the new width.
    for (const size of [{ width: 412, height: 915 }, { width: 360, height: 800 }]) {
      await page.setViewportSize(size);
      for (const path of ['/home', '/account']) {
        await visit(page, path);
        await expectApart(bell, ribbon);
        // Measured separately because a badge can stick out beyond the box of the button that
        // carries it.
        await expectApart(bell.locator('.MuiBadge-badge'), ribbon);
      }
      await visit(page, '/notifications');
      await expectApart(page.getByRole('button', { name: texts.markAllRead }), ribbon);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
}

/** Where the middle of `content` sits in the room from `top` down to `bottom`: 0 at its top, 1 at its bottom. */
async function depthIn(content: Locator, top: number, bottom: number): Promise<number> {
  // Takes the centre of the content. With a room from 100 to 700 and a box at 350 that is 100
  // high, the result is (400 - 100) / 600 = 0.5.
  const box = await boxOf(content);
  return (box.y + box.height / 2 - top) / (bottom - top);
}

async function expectInMiddle(content: Locator, above: Locator, below: Locator) {
  const [top, bottom] = [await boxOf(above), await boxOf(below)];
  // The room runs from the lower edge of what stands above to the upper edge of what stands below.
  // A panel passes when its centre is in roughly the middle third, so small differences between
  // looks do no harm.
  const depth = await depthIn(content, top.y + top.height, bottom.y);
  expect.soft(depth, `${content} at ${depth.toFixed(2)} of its room`).toBeGreaterThan(0.33);
  expect.soft(depth, `${content} at ${depth.toFixed(2)} of its room`).toBeLessThan(0.67);
}

for (const look of looks) {
  const texts = languages[look.language];

  test(`an empty list stands its panel in the middle of the room below what heads it (${look.language}, ${look.theme})`, async ({ browser }, testInfo) => {
    const { context, page } = await openLook(browser, testInfo, look);
    const errors = collectPageErrors(page);
    // Nothing is addressed to the site team in the seed: no notification, no ticket.
    await signInAsAdmin(page, 'site');
    // Locators are resolved anew at each use, so `bar` and `notice` serve every page visited
    // below. Exactly one header may be visible at a time, or measuring it would be ambiguous.
    const bar = page.locator('header').filter({ visible: true });
    const notice = page.getByRole('note');
    // Exact matching is needed for short labels: "All" would otherwise match any text containing
    // those letters.
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

    await visit(page, '/project/1/requests');
    await shown(texts.rejected).click();
    // Where filter chips head the list, the room begins under the "All" chip; on the pages without
    // them further down it begins under the app bar.
    await expectInMiddle(shown(texts.noRequests), shown(texts.all), notice);

    await visit(page, '/project/1/drawings');
    await shown(texts.civil).click();
    await expectInMiddle(shown(texts.noDrawings), shown(texts.all), notice);

    await visit(page, '/tickets');
    await expectInMiddle(shown(texts.noTickets), bar, notice);
    await visit(page, '/notifications');
    await expectInMiddle(shown(texts.caughtUp), bar, notice);
    await context.close();

    // A separate context gives the administrator a session of their own, with its own error list,
    // so no sign-out is needed.
    const admin = await openLook(browser, testInfo, look);
    const adminErrors = collectPageErrors(admin.page);
    await signInAsAdmin(admin.page);
    await visit(admin.page, '/admin/audit');
    const filter = admin.page.getByRole('textbox', { name: texts.auditFilter });
    // A text that no entry contains empties the log, which in the seed is not assumed to be empty.
    await filter.fill('no such person or action');
    await expectInMiddle(admin.page.getByText(texts.noEntries, { exact: true }), filter, admin.page.getByRole('note'));
    // Joins the lists of both sessions, so an error in either one fails the test.
    expect([...errors, ...adminErrors]).toEqual([]);
    await admin.context.close();
  });
}
