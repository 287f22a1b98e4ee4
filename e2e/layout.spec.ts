import { expect, test, type Locator } from '@playwright/test';
import { collectPageErrors, openInApp } from './app-driver';
import { looks, openLook, signInAsAdmin } from './page-walk';

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

const languages = {
  id: {
    newMaterial: 'Material baru',
    code: 'Kode *',
    name: 'Nama *',
    save: 'Simpan',
    materialAdded: 'Material ditambahkan',
    addLine: 'Tambah baris',
    chooseMaterial: 'Pilih material',
    quantity: 'Volume',
    sendRequest: 'Kirim permintaan',
    requestSent: 'Permintaan dikirim untuk persetujuan',
    submitted: 'Diajukan',
    markAllRead: 'Tandai semua dibaca',
    longName: 'Pipa PVC AW 4 inci tahan tekanan tinggi lengkap dengan sambungan dan lem',
  },
  en: {
    newMaterial: 'New material',
    code: 'Code *',
    name: 'Name *',
    save: 'Save',
    materialAdded: 'Material added',
    addLine: 'Add line',
    chooseMaterial: 'Choose a material',
    quantity: 'Quantity',
    sendRequest: 'Send request',
    requestSent: 'Request sent for approval',
    submitted: 'Submitted',
    markAllRead: 'Mark all read',
    longName: 'PVC pipe 4 inch high pressure class complete with fittings and solvent cement',
  },
} as const;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not shown`);
  return box;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function expectApart(first: Locator, second: Locator) {
  const [a, b] = [await boxOf(first), await boxOf(second)];
  expect.soft(overlaps(a, b), `${JSON.stringify(a)} and ${JSON.stringify(b)} overlap`).toBe(false);
}

for (const look of looks) {
  const texts = languages[look.language];

  test(`rows keep their text clear of what ends them, and app bar actions clear of the ribbon (${look.language}, ${look.theme})`, async ({ browser }, testInfo) => {
    const { context, page } = await openLook(browser, testInfo, look);
    const errors = collectPageErrors(page);
    await signInAsAdmin(page, 'pm');

    await openInApp(page, '/suppliers');
    // The rating, "4.3", stands beside its star.
    const rating = page.getByText(/^\d\.\d$/);
    const suppliers = page.locator('.MuiCard-root', { has: rating });
    await expect(suppliers.first()).toBeVisible();
    for (const card of await suppliers.all()) {
      await expectApart(card.locator('.MuiListItemText-secondary'), card.getByText(/^\d\.\d$/).locator('..'));
    }

    await openInApp(page, '/materials');
    await page.getByRole('button', { name: texts.newMaterial }).click();
    const form = page.getByRole('dialog', { name: texts.newMaterial });
    await form.getByLabel(texts.code).fill('MAT-090');
    await form.getByLabel(texts.name).fill(texts.longName);
    await form.getByRole('button', { name: texts.save }).click();
    await expect(page.getByText(texts.materialAdded)).toBeVisible();

    await openInApp(page, '/project/1/request/new');
    await page.getByRole('button', { name: texts.addLine }).click();
    await page.getByRole('dialog', { name: texts.chooseMaterial }).getByText(texts.longName).click();
    await page.getByLabel(texts.quantity).fill('12500');
    await page.getByRole('button', { name: texts.sendRequest }).click();
    await expect(page.getByText(texts.requestSent)).toBeVisible();
    await openInApp(page, '/project/1/requests');
    await page.getByRole('button', { name: texts.submitted, exact: true }).click();
    // Newest first: the request just sent.
    await page.getByRole('button', { name: /^MR-\d{4}-\d{4} / }).first().click();
    const line = page.locator('.MuiCard-root:visible', { hasText: texts.longName });
    await expectApart(line.getByText(texts.longName), line.getByText(/ pcs$/));

    await openInApp(page, '/notifications');
    await expectApart(page.getByRole('button', { name: texts.markAllRead }), page.getByText('DEMO', { exact: true }).locator('..'));
    expect(errors).toEqual([]);
    await context.close();
  });
}
