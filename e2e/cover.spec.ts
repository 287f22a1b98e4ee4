/*
 * Checks the layout by measuring elements in the running app, in each look and at both screen
 * sizes, instead of comparing screenshots. A test opens a look, signs in, resizes the page, brings
 * up the state in question and then compares boxes from boxOf or from the page itself. The
 * measurements use soft expectations, so one run reports each misplaced element, while a step that
 * fails to reach its state stops the test. Every message names the element and its figures or the
 * screen width, as the same check runs many times over.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, navigation } from './app-driver';
import { boxOf, overlaps } from './boxes';
import { looks, openLook, settle, signInAsAdmin, visit } from './page-walk';

// Nothing that the user is working with hides under a message, and texts keep the lines they were laid out for,
// on the common phone width and on a narrow one.


const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
];

/**
 * Keyed by a look's language, and both entries need the same keys, since the tests read their
 * labels through texts. The words have to match the app's labels, as they are used to find the
 * controls.
 */
const languages = {
  id: {
    newMaterial: 'Material baru',
    code: 'Kode *',
    name: 'Nama *',
    save: 'Simpan',
    materialAdded: 'Material ditambahkan',
    writeReply: 'Tulis balasan',
    send: 'Kirim',
    replySent: 'Balasan terkirim',
    newRequest: 'Permintaan baru',
    sendRequest: 'Kirim permintaan',
    requestSent: 'Permintaan dikirim untuk persetujuan',
    budgetAtCompletion: 'Anggaran saat selesai',
    addLine: 'Tambah baris',
    chooseMaterial: 'Pilih material',
    quantity: 'Volume',
    boqItem: 'Item RAB',
    importCsv: 'Impor CSV',
    back: 'Kembali',
  },
  en: {
    newMaterial: 'New material',
    code: 'Code *',
    name: 'Name *',
    save: 'Save',
    materialAdded: 'Material added',
    writeReply: 'Write a reply',
    send: 'Send',
    replySent: 'Reply sent',
    newRequest: 'New request',
    sendRequest: 'Send request',
    requestSent: 'Request sent for approval',
    budgetAtCompletion: 'Budget at completion',
    addLine: 'Add line',
    chooseMaterial: 'Choose a material',
    quantity: 'Quantity',
    boqItem: 'BoQ item',
    importCsv: 'Import CSV',
    back: 'Back',
  },
} as const;


/**
 * Measures the message first and then each part against it: a message from y 700 to 748 and a
 * button from y 740 fail if they also share some width. A part that is not shown makes boxOf throw
 * instead of passing as uncovered. To be called soon after the action, while the message is still
 * up.
 */
async function expectUncovered(message: Locator, parts: readonly Locator[]) {
  const shown = await boxOf(message);
  for (const part of parts) {
    const box = await boxOf(part);
    expect.soft(overlaps(shown, box), `the message ${JSON.stringify(shown)} covers ${part} ${JSON.stringify(box)}`).toBe(false);
  }
}

/**
 * Selected by its text, so that an earlier message still on screen is not measured in place of the
 * expected one.
 */
const snackbar = (page: Page, text: string) => page.locator('.MuiSnackbarContent-root', { hasText: text });

for (const look of looks) {
  const texts = languages[look.language];

  test(`every role's bottom tabs keep their labels on one line inside the bar (${look.language})`, async ({ browser }, testInfo) => {
    for (const role of ['admin', 'site', 'procurement', 'owner'] as const) {
      // Each role gets a context of its own, so no sign-in carries over from the role before.
      const { context, page } = await openLook(browser, testInfo, look);
      const errors = collectPageErrors(page);
      await signInAsAdmin(page, role);
      for (const size of sizes) {
        await page.setViewportSize(size);
        await settle(page);
        const labels = navigation(page).locator('.MuiBottomNavigationAction-label');
        await expect(labels.last()).toBeVisible();
        // All labels are read in one call inside the page, so their boxes belong to the same
        // moment of the layout.
        const boxes = await labels.evaluateAll((elements) =>
          elements.map((element) => {
            const box = element.getBoundingClientRect();
            return { text: element.textContent, left: box.left, right: box.right, height: box.height, fontSize: parseFloat(getComputedStyle(element).fontSize) };
          }),
        );
        for (const label of boxes) {
          const where = `${role}'s "${label.text}" at ${size.width} px`;
          // Less than two font sizes high means one line: at 12 px the limit is 24, which a single
          // line of about 20 px meets and two lines of about 40 px do not.
          expect.soft(label.height, `${where} wraps`).toBeLessThan(label.fontSize * 2);
          expect.soft(label.left, `${where} starts off the bar`).toBeGreaterThanOrEqual(0);
          // The bar is as wide as the screen, so the viewport's width is its right edge.
          expect.soft(label.right, `${where} ends off the bar`).toBeLessThanOrEqual(size.width);
        }
      }
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  test(`a success message leaves the floating button, also of the page it returns to, the demo strip and the reply field with its send button uncovered (${look.language})`, async ({ browser }, testInfo) => {
    const { context, page } = await openLook(browser, testInfo, look);
    const errors = collectPageErrors(page);
    await signInAsAdmin(page);
    const notice = page.getByRole('note');
    for (const [index, size] of sizes.entries()) {
      await page.setViewportSize(size);
      await visit(page, '/materials');
      const fab = page.getByRole('button', { name: texts.newMaterial });
      await fab.click();
      const form = page.getByRole('dialog', { name: texts.newMaterial });
      // The index gives each round a code of its own, MAT-090 and then MAT-091, so the second
      // material does not repeat the first one's code.
      await form.getByLabel(texts.code).fill(`MAT-09${index}`);
      await form.getByLabel(texts.name).fill(`Paku beton ${size.width}`);
      await form.getByRole('button', { name: texts.save }).click();
      // The page behind is measured only when the form is gone; the button and the strip are then
      // what the user sees beside the message.
      await expect(form).toBeHidden();
      await expectUncovered(snackbar(page, texts.materialAdded), [fab, notice]);

      await visit(page, '/tickets/1');
      const reply = page.getByRole('textbox', { name: texts.writeReply });
      await reply.fill(`Sudah kami periksa (${size.width})`);
      await page.getByRole('button', { name: texts.send, exact: true }).click();
      // Both are measured after sending, when the message is up, as this is where the user would
      // write the next reply.
      await expectUncovered(snackbar(page, texts.replySent), [reply, page.getByRole('button', { name: texts.send, exact: true })]);

      // Sent, then back to the list: the message clears the list's button, which was not on screen when it came.
      await visit(page, '/project/1/requests');
      await page.getByRole('button', { name: texts.newRequest }).click();
      await page.getByRole('button', { name: texts.addLine }).click();
      // Any material will do for the request, so the first of the list is taken.
      await page.getByRole('dialog', { name: texts.chooseMaterial }).locator('.MuiListItemButton-root').first().click();
      await page.getByLabel(texts.quantity).fill('5');
      await page.getByRole('button', { name: texts.sendRequest }).click();
      // The form's own address ends in /request/new, so this pattern holds only after the app has
      // returned to the list. Measuring earlier would miss the button the message has to clear.
      await expect(page).toHaveURL(/\/requests$/);
      await expectUncovered(snackbar(page, texts.requestSent), [page.getByRole('button', { name: texts.newRequest }), notice]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test(`figures of a tile row line up, a request line's two controls match, a tooltip goes with its tap (${look.language})`, async ({ browser }, testInfo) => {
    const { context, page } = await openLook(browser, testInfo, look);
    const errors = collectPageErrors(page);
    await signInAsAdmin(page);
    for (const size of sizes) {
      await page.setViewportSize(size);
      await visit(page, '/project/1');
      // The earned-value tiles: a label, its tile, their grid.
      const grid = page.getByText(texts.budgetAtCompletion, { exact: true }).filter({ visible: true }).locator('xpath=../..');
      await grid.scrollIntoViewIfNeeded();
      // Read in one pass, so that no scrolling between two readings can shift one tile against
      // another. The first child of a tile is its label and the last its value.
      const tiles = await grid.evaluate((element) =>
        [...element.children].map((tile) => ({
          label: tile.firstElementChild!.textContent,
          top: tile.getBoundingClientRect().top,
          labelHeight: tile.firstElementChild!.getBoundingClientRect().height,
          valueBottom: tile.lastElementChild!.getBoundingClientRect().bottom,
        })),
      );
      // Guards the loop below, which would pass without comparing anything if the grid were empty
      // or the wrong element had been found.
      expect(tiles.length).toBeGreaterThan(3);
      for (const tile of tiles) {
        // Tiles whose tops differ by less than 1 px form a row: of the tops 300, 300.4 and 380 the
        // first two belong together. The tile is in its own row too, with a harmless difference of
        // 0.
        const row = tiles.filter((other) => Math.abs(other.top - tile.top) < 1);
        // Values must end at the same height even where one label wraps onto two lines and its
        // neighbour's does not.
        for (const other of row) expect.soft(Math.abs(other.valueBottom - tile.valueBottom), `${tile.label} and ${other.label} at ${size.width} px`).toBeLessThan(1);
      }
    }

    // The narrow size, where the two controls have the least room.
    await page.setViewportSize(sizes[1]);
    await visit(page, '/project/1/request/new');
    await page.getByRole('button', { name: texts.addLine }).click();
    await page.getByRole('dialog', { name: texts.chooseMaterial }).locator('.MuiListItemButton-root').first().click();
    // The label leads to the bare input, while the visible field is the box around it; on the
    // ancestor axis [1] is the nearest match.
    const field = await boxOf(page.getByLabel(texts.quantity).locator('xpath=ancestor::div[contains(@class, "MuiInputBase-root")][1]'));
    const link = await boxOf(page.getByRole('button', { name: texts.boqItem }));
    // Less than one pixel of difference is allowed, since browsers lay out in fractions of a
    // pixel.
    expect.soft(Math.abs(field.width - link.width), `field ${field.width} and button ${link.width} wide`).toBeLessThan(1);
    expect.soft(Math.abs(field.height - link.height), `field ${field.height} and button ${link.height} high`).toBeLessThan(1);

    await visit(page, '/project/1/boq');
    const importButton = page.getByRole('button', { name: texts.importCsv });
    // Rested on long enough for its tooltip, as a finger's hold or a pointer's hover does.
    await importButton.hover();
    // The tooltip has to be seen first, otherwise its absence at the end would prove nothing.
    await expect(page.getByRole('tooltip', { name: texts.importCsv })).toBeVisible();
    await importButton.click();
    await expect(page).toHaveURL(/\/boq\/import$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/boq$/);
    await settle(page);
    // Checked after returning, as a tooltip left open by the tap would show again over the page
    // the user comes back to.
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    expect(errors).toEqual([]);
    await context.close();
  });
}
