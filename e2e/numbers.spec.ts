/*
 * Drives the running app in a browser and checks how amounts, quantities and rates survive typing,
 * saving and being shown again, along with a few flows that hang on the same forms. Each test
 * opens its own context in one language, signs in through `startAs`, moves about inside the app
 * with `visit`, and closes that context at the end. The list of page errors returned by `startAs`
 * is compared with an empty one last, so it covers the whole run. Moving with `visit` rather than
 * a page load matters because a reload would seed the demo data again.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors } from './app-driver';
import { openLook, settle, signInAsAdmin, visit, type Look } from './page-walk';

// Numbers as a user types and reads them: in the language's own marks, never flipped, zeroed or cut.

const indonesian: Look = { language: 'id', theme: 'light' };
const english: Look = { language: 'en', theme: 'light' };

// The seed follows today: every test here reasons from one fixed day.
const fixedDay = new Date('2026-06-15T09:00:00+07:00');

/**
 * The clock is fixed and the error collector attached before the sign-in, because the sign-in
 * loads the app: seeding then happens on the fixed day, and errors of the first load are caught
 * too. The returned list is the collector's own, so callers compare it only after their last step.
 */
async function startAs(page: Page, role: Parameters<typeof signInAsAdmin>[1]): Promise<string[]> {
  await page.clock.setFixedTime(fixedDay);
  const errors = collectPageErrors(page);
  await signInAsAdmin(page, role);
  return errors;
}

/** Opens the first BoQ section of project 1 and answers its first item row. */
async function firstBoqRow(page: Page) {
  // Items show only once their section is open, hence the click first. The result is a locator,
  // looked up afresh on each use, so a test can click the row again after a save has redrawn it.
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
  // In Indonesian the dot groups thousands, so this is fifteen hundred and not one and a half. The
  // row text checked after the save shows it again as 1.500.
  await dialog.getByLabel('Volume *').fill('1.500');
  const price = dialog.getByLabel('Harga satuan *');
  // The field is emptied and then typed into key by key, so that it meets the minus as a keystroke
  // of its own; `fill` would set the whole text at once. From -75000 the digits stay and the minus
  // goes.
  await price.fill('');
  await price.pressSequentially('-75000');
  await expect(price).toHaveValue('75000');
  // Seventeen digits lie above 9,007,199,254,740,991, the largest integer a JavaScript number
  // holds exactly. The refusal appears inside the dialog, which stays open, so the next lines
  // correct the price in place and save again.
  await price.fill('12345678901234567');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Harga satuan terlalu besar');
  await price.fill('75000');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('RAB disimpan')).toBeVisible();
  await expect(page.getByText(/1\.500 \S+ × Rp75\.000/)).toBeVisible();

  // Past what the field can tell, the server refuses the contract it would make, in the user's words.
  await row.click();
  // Each figure passes its own field, but the product is 10^12 × 10^9 = 10^21, far past the exact
  // integer range. Only the multiplication shows the problem, so the message comes after the save
  // and on the page, not as the field's alert.
  await dialog.getByLabel('Volume *').fill('1.000.000.000.000');
  await price.fill('1.000.000.000');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Nominal terlalu besar untuk disimpan')).toBeVisible();
  // Asked only after the readable message is up; before that, a count of zero would also hold
  // because nothing had been answered yet.
  await expect(page.getByText(/RangeError|Demo backend error/)).toHaveCount(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('holding a BoQ row with a finger opens the delete question, which stays open as the finger lifts', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, english);
  const errors = await startAs(page, 'pm');
  const row = await firstBoqRow(page);
  // The section is still opening: a finger aims at the row once it stands still.
  let box = await row.boundingBox();
  // Each probe compares the row's top with the one read before it, and a missing box counts as
  // still moving. With tops of 420, 388, 380 and 380 the probes give false, false and true, so two
  // equal readings in a row end the wait.
  await expect
    .poll(async () => {
      const previous = box;
      box = await row.boundingBox();
      return box !== null && previous !== null && box.y === previous.y;
    })
    .toBe(true);
  // The poll has already ruled out null, but the compiler cannot follow an assignment made inside
  // the callback; this check narrows the type for the lines below.
  if (!box) throw new Error('the row is not on screen');
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap presses and lifts in one go, so the hold is sent as raw touch events over
  // the DevTools protocol, which ties this test to Chromium.
  const touch = await context.newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  // The finger is still down here. The question has to be visible before `touchEnd` is sent, which
  // proves that the hold opened it and not the lift.
  await page.waitForTimeout(900);
  const question = page.getByRole('dialog', { name: 'Please confirm' });
  await expect(question).toBeVisible();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Leaves time for a click that follows the lift to arrive and close the question. Without the
  // pause the next check would pass at once on a dialog about to vanish.
  await page.waitForTimeout(800);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Item deleted')).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

test('the site supervisor receives a delivery from site stock through the order, which it reads but cannot cancel', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, indonesian);
  const errors = await startAs(page, 'site');
  await visit(page, '/project/1/stock');
  await page.getByRole('button', { name: 'Pesanan pembelian' }).click();
  await page.getByRole('button', { name: /^PO-/ }).filter({ hasText: 'Sebagian' }).first().click();
  const receive = page.getByRole('button', { name: 'Terima pengiriman' });
  await expect(receive).toBeVisible();
  await settle(page);
  // The count of zero means something only once the order has loaded, hence the wait for the
  // receive button and `settle` before it.
  await expect(page.getByRole('button', { name: 'Batalkan pesanan' })).toHaveCount(0);
  await receive.click();
  // Nothing is typed: 150 is the form's own proposal, confirmed as it stands. That it completes
  // the order shows below, where the receive button is gone.
  await expect(page.getByLabel('Diterima sekarang').first()).toHaveValue('150');
  await settle(page);
  await page.getByRole('button', { name: 'Konfirmasi penerimaan' }).click();
  await expect(page.getByText('Pengiriman dicatat, stok diperbarui')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terima pengiriman' })).toHaveCount(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('an order of five decimals is kept to four, and receiving what the form proposes completes it', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, english);
  const errors = await startAs(page, 'procurement');
  await visit(page, '/project/1/po/new');
  await page.getByLabel('Supplier').click();
  await page.getByRole('dialog', { name: 'Choose a supplier' }).getByText('Ironworks Steel Co.').click();
  await page.getByRole('button', { name: 'Add line' }).click();
  await page.getByRole('dialog', { name: 'Choose a material' }).getByText('Rebar #5').click();
  // The fifth decimal is dropped, so 12.34563 becomes 12.3456. The order and the receipt must
  // agree on that figure: if the order held 12.34563 inside, receiving 12.3456 would leave 0.00003
  // open and the receive button would remain.
  await page.getByLabel('Quantity').fill('12.34563');
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByText('Purchase order created')).toBeVisible();
  await expect(page.getByText(/^Rebar #5\s+12\.3456 × /)).toBeVisible();
  await page.getByRole('button', { name: 'Receive delivery' }).click();
  await expect(page.getByLabel('Received now')).toHaveValue('12.3456');
  await page.getByRole('button', { name: 'Confirm receipt' }).click();
  await expect(page.getByText('Delivery recorded, stock updated')).toBeVisible();
  await expect(page.getByText('Received', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Receive delivery' })).toHaveCount(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('a money field takes no minus: a cost typed with one is recorded as the amount it shows', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, english);
  const errors = await startAs(page, 'pm');
  await visit(page, '/project/1/costs');
  await page.getByRole('button', { name: 'Cost' }).click();
  const dialog = page.getByRole('dialog', { name: 'New cost entry' });
  await dialog.getByLabel('Description *').fill('Crane hire');
  const amount = dialog.getByLabel('Amount *');
  await amount.pressSequentially('-2,500,000');
  await expect(amount).toHaveValue('2,500,000');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Cost recorded')).toBeVisible();
  // The exact match takes the whole text, so an amount recorded with a minus in front would not
  // pass.
  await expect(page.getByText('$2,500,000.00', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

test('after a switch to English the new project proposes the English data set\'s sales tax', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, indonesian);
  const errors = await startAs(page, 'pm');
  await visit(page, '/projects/new');
  await expect(page.getByLabel('PPN (%)')).toHaveValue(/^11/);
  await visit(page, '/settings');
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  // The form is opened again only after this message, so that it does not draw its rate from the
  // data set being replaced.
  await expect(page.getByText('Demo data switched to English (USD)')).toBeVisible();
  await visit(page, '/projects/new');
  await expect(page.getByLabel('Sales tax (%)')).toHaveValue(/^8\.25$/);
  expect(errors).toEqual([]);
  await context.close();
});

test('a copy of my data that the browser refuses says so', async ({ browser }, testInfo) => {
  const { context, page } = await openLook(browser, testInfo, english);
  const errors = await startAs(page, 'pm');
  await visit(page, '/security');
  // Both ways of copying are closed, the clipboard API by a rejection and the older command by
  // returning false; with one left open the copy could still succeed. The replacements live in the
  // current document, so no page load may come between here and the click on Copy.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    document.execCommand = () => false;
  });
  await page.getByRole('button', { name: 'Export my data' }).click();
  await page.getByRole('dialog', { name: 'My data' }).getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('The clipboard is not available')).toBeVisible();
  await expect(page.getByText('Copied to the clipboard')).toHaveCount(0);
  expect(errors).toEqual([]);
  await context.close();
});
