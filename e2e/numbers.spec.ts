import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors } from './app-driver';
import { openLook, signInAsAdmin, visit, type Look } from './page-walk';

// Numbers as a user types and reads them: in the language's own marks, never flipped, zeroed or cut.

const indonesian: Look = { language: 'id', theme: 'light' };
const english: Look = { language: 'en', theme: 'light' };

// The seed follows today: every test here reasons from one fixed day.
const fixedDay = new Date('2026-06-15T09:00:00+07:00');

async function startAs(page: Page, role: Parameters<typeof signInAsAdmin>[1]): Promise<string[]> {
  await page.clock.setFixedTime(fixedDay);
  const errors = collectPageErrors(page);
  await signInAsAdmin(page, role);
  return errors;
}

/** Opens the first BoQ section of project 1 and answers its first item row. */
async function firstBoqRow(page: Page) {
  await visit(page, '/project/1/boq');
  await page.getByRole('button', { name: /^A · / }).click();
  return page.getByRole('button', { name: /^A\.1 / }).first();
}

test('a BoQ item takes the volume as Indonesian writes it and refuses a price no amount holds', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, indonesian);
  const errors = await startAs(page, 'pm');
  const row = await firstBoqRow(page);
  await row.click();
  const dialog = page.getByRole('dialog', { name: /^Ubah A\.1/ });
  await page.screenshot({ path: '/tmp/h3/boq-edit.png' });
  await dialog.getByLabel('Volume *').fill('1.500');
  const price = dialog.getByLabel('Harga satuan *');
  await price.fill('');
  await price.pressSequentially('-75000');
  await expect(price).toHaveValue('75000');
  await price.fill('12345678901234567');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Harga satuan terlalu besar');
  await price.fill('75000');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('RAB disimpan')).toBeVisible();
  await expect(page.getByText(/1\.500 \S+ × Rp75\.000/)).toBeVisible();

  // Past what the field can tell, the server refuses the contract it would make, in the user's words.
  await row.click();
  await dialog.getByLabel('Volume *').fill('1.000.000.000.000');
  await price.fill('1.000.000.000');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Nominal melebihi batas yang bisa disimpan')).toBeVisible();
  await expect(page.getByText(/RangeError|Demo backend error/)).toHaveCount(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('holding a BoQ row with a finger opens the delete question, which stays open as the finger lifts', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, english);
  const errors = await startAs(page, 'pm');
  const row = await firstBoqRow(page);
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await context.newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await page.waitForTimeout(900);
  const question = page.getByRole('dialog', { name: 'Please confirm' });
  await expect(question).toBeVisible();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(800);
  await expect(question).toBeVisible();
  await page.screenshot({ path: '/tmp/h3/long-press.png' });
  await question.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Item deleted')).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});
