/*
 * Walks the contract and money flows from end to end: BoQ rows as CSV, variation orders,
 * subcontract certificates and billing stages. Each test signs in with a demo chip and jumps to
 * its project or subcontract with openInApp, which keeps the app running and so keeps the data
 * saved so far; the second role of the variation test depends on that. Both payment flows pick a
 * method first and then go through simulatePayment. The seeded demo data is a precondition, for
 * example that project 2 has no billing plan yet.
 */
import { expect, test, type Page } from '@playwright/test';
import { openInApp, openSignIn, signInAs, signOut } from './app-driver';

// Applies to every test of the file, though only the export needs it: the app's Copy button writes
// the clipboard and the test reads it back inside the page.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Picks the outcome in the payment sheet, which a tap outside leaves open. */
async function simulatePayment(page: Page, sheetName: string) {
  // The sheet bears the name of the chosen payment method, so finding it also shows that the right
  // method was opened.
  const sheet = page.getByRole('dialog', { name: sheetName });
  await expect(sheet.getByText('Simulated payment: no money moves. Pick an outcome to test the flow.')).toBeVisible();
  // A tap near the top edge, outside the sheet. The wait for the sheet's text comes first, as a
  // tap before the sheet is up would prove nothing.
  await page.mouse.click(200, 40);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Simulate successful payment' }).click();
}

test('a manager imports BoQ rows from pasted CSV and copies the export', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  await openInApp(page, '/project/1/boq');
  // The covered dashboard holds a label of the same text.
  await expect(page.getByText('Contract value').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Import CSV' }).click();
  await page.getByRole('textbox', { name: 'Rows to import' }).fill(
    ['section,code,description,unit,quantity,unit_price,category,section name', 'G,G.1,"Fence, galvanised ""heavy""",m,120,45.50,material,External works', 'G,G.2,Gate,pcs,zero,900', 'G,G.3,Planting,m2,300,12,LABOR'].join('\n'),
  );
  await expect(page.getByText('2 row(s) ready')).toBeVisible();
  await expect(page.getByText('Line 3: quantity must be above zero')).toBeVisible();
  // Exact, because "Import" would otherwise also match a longer name such as "Import CSV".
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.getByText('Imported: 2 added, 0 updated')).toBeVisible();
  await expect(page).toHaveURL(/\/project\/1\/boq$/);
  // The section's title comes from the last field of the G.1 row, the only one that gives a
  // section name.
  await expect(page.getByRole('button', { name: /^G · External works/ })).toBeVisible();

  await page.getByRole('button', { name: 'Export CSV' }).click();
  const dialog = page.getByRole('dialog', { name: 'BoQ as CSV' });
  await expect(dialog.getByText(/^section,code,description,unit,quantity,unit_price,category,total/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied to the clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')[0]).toBe('section,code,description,unit,quantity,unit_price,category,total');
  // The export gives money in hundredths: the imported 45.50 returns as 4550, and 120 × 4550 makes
  // the total 546000. The comma and the quotes in the description must survive the round trip.
  expect(copied).toContain('G,G.1,"Fence, galvanised ""heavy""",m,120.0,4550,material,546000');
  expect(errors).toEqual([]);
});

test('a manager raises a variation order and the client approves it', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  await openInApp(page, '/project/1/variations');
  await page.getByRole('button', { name: 'New order' }).click();
  const form = page.getByRole('dialog', { name: 'New variation order' });
  await form.getByLabel('Title *').fill('Extra car park lighting');
  // Typed with a thousands separator, which the field has to accept.
  await form.getByLabel('Amount (negative = saving) *').fill('12,500');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Variation order sent to the client')).toBeVisible();
  await expect(page.getByText('VO-01-003 · Extra car park lighting')).toBeVisible();
  // The manager who raised the order gets no Approve button. The new order is awaited first, so
  // the count of zero is not taken from a list still loading.
  await expect(page.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await signOut(page);

  await signInAs(page, 'owner');
  await openInApp(page, '/project/1/variations');
  // Tied to the order's number, so that the button and the status checked below belong to this
  // order and not to another on the list.
  const card = page.locator('.MuiCard-root').filter({ hasText: 'VO-01-003' });
  await card.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Variation order approved')).toBeVisible();
  await expect(card.getByText('Approved')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an administrator approves and pays a certificate, then submits the next one', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'admin');
  await openInApp(page, '/subcontract/2');
  await expect(page.getByText('Payment certificates')).toBeVisible();
  // Takes the first certificate on the list, which has to be one still waiting for approval. Its
  // id is left open in the address checked next.
  await page.locator('.MuiCard-root').filter({ hasText: /^IPC-/ }).first().click();
  await expect(page).toHaveURL(/\/subcontract\/2\/certificate\/\d+$/);
  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Certificate approved')).toBeVisible();
  await page.getByRole('button', { name: /^Pay / }).click();
  await page.getByRole('dialog', { name: 'Payment method' }).getByRole('button', { name: 'Bank transfer' }).click();
  await simulatePayment(page, 'Bank transfer');
  await expect(page.getByText('Certificate paid')).toBeVisible();
  // Once paid, the certificate must not offer a second payment.
  await expect(page.getByRole('button', { name: /^Pay / })).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/subcontract\/2$/);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'New payment certificate' });
  // The figure is the progress reached in total, not the share added by this certificate, and the
  // list shows it back as "60% cumulative".
  await form.getByLabel('Cumulative progress (%) *').fill('60');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Certificate sent for approval')).toBeVisible();
  await expect(page.getByText(/· 60% cumulative$/)).toBeVisible();
  expect(errors).toEqual([]);
});

test('an administrator plans a billing stage, issues the invoice and takes its payment by card', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'admin');
  await openInApp(page, '/project/2/billings');
  await expect(page.getByText('No billing plan yet.')).toBeVisible();
  await page.getByRole('button', { name: 'New billing' }).click();
  await page.getByLabel('Title').fill('Mobilisation');
  await page.getByLabel('Share of the contract (%)').fill('10');
  // A threshold of 0% is met by any progress, so the invoice can be issued at once without
  // recording work first.
  await page.getByLabel('Unlocks at actual progress (%)').fill('0');
  await page.getByRole('button', { name: 'Add stage' }).click();
  await expect(page.getByText('Billing stage added')).toBeVisible();
  // The stage's title is followed by an invoice number the app gives out, so the pattern fixes
  // only its prefix.
  await page.getByText(/^Mobilisation · INV-/).click();
  await expect(page.getByText('The milestone is reached: this invoice can be issued.')).toBeVisible();
  await page.getByRole('button', { name: 'Issue the invoice' }).click();
  await expect(page.getByText('Invoice issued to the client')).toBeVisible();
  await expect(page.getByText('Amount due')).toBeVisible();

  await page.getByRole('button', { name: /^Pay / }).click();
  await page.getByRole('dialog', { name: 'Payment method' }).getByRole('button', { name: 'Card' }).click();
  const sheet = page.getByRole('dialog', { name: 'Card' });
  // The payment is simulated, and the field must ask the browser not to offer stored card numbers.
  await expect(sheet.getByLabel('Card number')).toHaveAttribute('autocomplete', 'off');
  await simulatePayment(page, 'Card');
  await expect(page.getByText('Payment received, thank you')).toBeVisible();
  await expect(page.getByText('Payment reference')).toBeVisible();
  expect(errors).toEqual([]);
});
