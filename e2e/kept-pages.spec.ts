/*
 * These tests check that a page covered by another one, or shown again afterwards, holds current
 * data, and that a new session shows nothing of the previous account. Each begins with `start`,
 * which puts the page on a controllable clock. Some then freeze that clock so that a request is
 * still unanswered while the user moves on; others record the screen frame by frame and expect an
 * outdated text never to turn up. The recording lives on the page's `window`, so `watchFrames`
 * must come before `framesSeen`, with no document reload between them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openInApp, openSignIn, signInAs, signOut } from './app-driver';

// A fixed moment: the seed follows the app's today, and nothing here may hang on the real one.
const moment = new Date('2026-06-15T09:00:00+07:00');

/**
 * The clock is installed before the app is opened, so the app's dates and timers use it from the
 * beginning. Time runs on from the fixed moment until a test pauses it. The role type is taken
 * from the second parameter of `signInAs` and follows it.
 */
async function start(page: Page, role: Parameters<typeof signInAs>[1]): Promise<string[]> {
  await page.clock.install({ time: moment });
  const errors = await openSignIn(page);
  await signInAs(page, role);
  return errors;
}

/**
 * Holds every timer of the page, the demo server's answer delay among them, while `act` runs: what it does happens
 * while a request is on its way, however slow the machine.
 */
async function whileAnswersWait(page: Page, act: () => Promise<void>): Promise<void> {
  // Read inside the page, since the test process has its own, real time.
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a moment still ahead. The 500 ms cover the time that passes
  // between reading it and pausing: read at 10.0 s, it stops at 10.5 s.
  await page.clock.pauseAt(now + 500);
  await act();
  await page.clock.resume();
}

/** The phone's back gesture. */
const back = (page: Page) => page.goBack();

/**
 * Records, on every frame from now on, whether the screen shows a text matching `pattern` (only what is drawn:
 * hidden pages do not count).
 */
async function watchFrames(page: Page, pattern: RegExp): Promise<void> {
  // The callback runs in the page and cannot reach `pattern` from there, so its source and flags
  // travel as an argument and the expression is rebuilt.
  await page.evaluate(
    ({ source, flags }) => {
      const wanted = new RegExp(source, flags);
      const seen: string[] = [];
      // `sample` keeps pushing to this same array, so a later read through `window` gets every hit
      // so far.
      (window as unknown as { framesSeen: string[] }).framesSeen = seen;
      const sample = () => {
        const found = document.body.innerText.match(wanted);
        if (found) seen.push(found[0]);
        // Each sample asks for the next one, and nothing stops the loop while the document lives.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { source: pattern.source, flags: pattern.flags },
  );
}

const framesSeen = (page: Page) => page.evaluate(() => (window as unknown as { framesSeen: string[] }).framesSeen);

/** The received quantity of the order's first line, as its detail line writes it. */
async function receivedText(page: Page): Promise<string> {
  const line = page.getByText(/\(received [\d.,]+\)/).filter({ visible: true }).first();
  // Cuts the bracketed part out of the longer line, "(received 600)" for instance, so that two
  // readings differ only when the quantity does. Without a match the result is an empty string.
  return (await line.textContent())?.match(/\(received [\d.,]+\)/)?.[0] ?? '';
}

/**
 * The first visible order in the list must still have something to receive, because the helper
 * waits for that button. `tap` needs a browser context with touch enabled.
 */
async function openFirstOrder(page: Page) {
  await openInApp(page, '/project/1/orders');
  await page.getByText(/^PO-\d{4}-\d{4}$/).filter({ visible: true }).first().tap();
  await expect(page.getByRole('button', { name: 'Receive delivery' })).toBeVisible();
}

test.describe('a page covered by a pushed page is still there', () => {
  test('an approval answered under the notifications shows its message and leaves the inbox reloaded', async ({ page }) => {
    const errors = await start(page, 'pm');
    await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Approvals', exact: true }).tap();
    const report = page.getByRole('tabpanel', { name: 'Approvals' }).getByText('Structure floors 4-6');
    await expect(report).toBeVisible();
    await whileAnswersWait(page, async () => {
      // The first Approve button has to belong to the report located above, as it is that report
      // whose disappearance is checked at the end.
      await page.getByRole('tabpanel', { name: 'Approvals' }).getByRole('button', { name: 'Approve' }).first().tap();
      await page.getByRole('button', { name: /^Notifications/ }).tap();
      // Checked while the clock stands still, so the inbox is already covered when the approval is
      // answered.
      await expect(page).toHaveURL(/\/notifications$/);
    });
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(page.getByText('Report approved')).toBeVisible();
    await back(page);
    await expect(page.getByRole('tabpanel', { name: 'Approvals' })).toBeVisible();
    await expect(report).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // Task 9 must start with a predecessor to remove. Its answer arrives while the progress form
  // lies on top, and the enabled buttons after going back show that the covered page did not stay
  // busy.
  test('a task changed under the progress form ends its busy state and shows the change after back', async ({ page }) => {
    const errors = await start(page, 'pm');
    await openInApp(page, '/project/1/task/9');
    await expect(page.getByText('Floor and ceiling finishes')).toBeVisible();
    await whileAnswersWait(page, async () => {
      await page.getByRole('button', { name: 'Remove' }).tap();
      await page.getByRole('button', { name: 'Report progress' }).tap();
      await expect(page).toHaveURL(/\/progress\/update\/9$/);
    });
    await expect(page.getByText('Dependency removed')).toBeVisible();
    await back(page);
    await expect(page.getByText('No predecessor: it starts on its planned date.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit task' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeEnabled();
    expect(errors).toEqual([]);
  });
});

// Here the form that sent the receipt is left before the answer comes, yet the message must appear
// and the order must reload. A quantity of 1 is enough: "(received 600)" would become "(received
// 601)".
test('a receipt sent and left with back still reloads the order beneath and shows its message', async ({ page }) => {
  const errors = await start(page, 'pm');
  await openFirstOrder(page);
  const before = await receivedText(page);
  await page.getByRole('button', { name: 'Receive delivery' }).tap();
  await page.getByLabel('Received now').first().fill('1');
  await whileAnswersWait(page, async () => {
    await page.getByRole('button', { name: 'Confirm receipt' }).tap();
    await back(page);
    await expect(page).toHaveURL(/\/po\/\d+$/);
  });
  await expect(page.getByRole('heading', { name: 'Purchase order', level: 1 })).toBeVisible();
  await expect(page.getByText('Delivery recorded, stock updated')).toBeVisible();
  // Polled, because the message may show before the reloaded quantity does.
  await expect.poll(() => receivedText(page)).not.toBe(before);
  expect(errors).toEqual([]);
});

test.describe('the first frame of a page shown again holds its current data', () => {
  test('the order shown after its receipt never shows the old received quantity', async ({ page }) => {
    const errors = await start(page, 'pm');
    await openFirstOrder(page);
    const before = await receivedText(page);
    await page.getByRole('button', { name: 'Receive delivery' }).tap();
    await page.getByLabel('Received now').first().fill('1');
    // Brackets and dots are escaped to match literally: "(received 1.5)" becomes "\(received
    // 1\.5\)". With the `m` flag the pattern takes in the whole line, so a failure prints the old
    // quantity with its surroundings.
    const oldQuantity = new RegExp(`^.*${before.replace(/[().]/g, '\\$&')}.*$`, 'm');
    await watchFrames(page, oldQuantity);
    await page.getByRole('button', { name: 'Confirm receipt' }).tap();
    await expect(page.getByRole('heading', { name: 'Purchase order', level: 1 })).toBeVisible();
    await expect.poll(() => receivedText(page)).not.toBe(before);
    // Keeps sampling a little after the new quantity is in, to catch an old value flashing up
    // late.
    await page.waitForTimeout(300);
    // The form itself never shows the line's received quantity, so any frame that does is the old order page.
    expect(await framesSeen(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('cost control shown again by back shows the totals of a cost recorded on the page above', async ({ page }) => {
    const errors = await start(page, 'pm');
    await openInApp(page, '/project/1/cost');
    // The first element after the label in document order, which is taken as its figure.
    const actual = page.getByText('Actual cost', { exact: true }).locator('xpath=following::*[1]');
    const before = (await actual.textContent()) ?? '';
    await openInApp(page, '/project/1/costs');
    await page.getByRole('button', { name: 'Cost', exact: true }).tap();
    const form = page.getByRole('dialog');
    await form.getByLabel('Description *').fill('Scaffold hire');
    await form.getByLabel('Amount *').fill('1000');
    await form.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('Cost recorded')).toBeVisible();
    await expect(page.getByText('Scaffold hire')).toBeVisible();
    // Recording starts once the costs page covers the totals, otherwise the old total would be
    // caught legitimately. `\s+` spans the line break that may separate label and figure; dollar
    // signs and dots are escaped.
    await watchFrames(page, new RegExp(`Actual cost\\s+${before.replace(/[$.]/g, '\\$&')}`));
    await back(page);
    await expect(page.getByRole('heading', { name: 'Cost control' })).toBeVisible();
    await expect(actual).not.toHaveText(before);
    await page.waitForTimeout(300);
    expect(await framesSeen(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('a predecessor picker opened at once after a link leaves out the task just linked', async ({ page }) => {
  const errors = await start(page, 'pm');
  await openInApp(page, '/project/1/task/9');
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await add.tap();
  const picker = page.getByRole('dialog', { name: 'Choose a predecessor' });
  await picker.getByRole('searchbox').fill('mobil');
  await picker.getByText('Mobilisation and preparation').tap();
  await expect(picker).toHaveCount(0);
  // Tapped again as soon as the link has answered, before the reload after it has.
  await page.waitForFunction(
    () => [...document.querySelectorAll('button')].some((button) => button.textContent?.trim() === 'Add' && !button.disabled),
    undefined,
    { polling: 'raf' },
  );
  // The picker opens with time held, so a delayed reload cannot deliver the new link first.
  await whileAnswersWait(page, () => add.tap());
  await expect(picker).toBeVisible();
  await picker.getByRole('searchbox').fill('mobil');
  // The same search found this task a moment ago, so its absence now comes from the link and not
  // from the search.
  await expect(picker.getByText('Mobilisation and preparation')).toHaveCount(0);
  await expect(page.getByText('Dependency added')).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * `row` is a text the first account sees at `path` and the next must not; `nextShows` is what the
 * next account gets there instead. `as const` keeps the roles as literal types that `signInAs`
 * accepts.
 */
const sessionCases = [
  { first: 'admin', path: '/tickets', row: 'When is the phase 1 handover?', next: 'pm', nextShows: 'No tickets.' },
  { first: 'pm', path: '/notifications', row: 'Material request to approve', next: 'site', nextShows: 'You are all caught up' },
] as const;

test.describe('a new session shows nothing of the previous account', () => {
  for (const { first, path, row, next, nextShows } of sessionCases) {
    test(`${path} after ${first} signed out and ${next} signed in`, async ({ page }) => {
      const errors = await start(page, first);
      await openInApp(page, path);
      await expect(page.getByText(row).filter({ visible: true })).toBeVisible();
      await signOut(page);
      // Starts only after signing out, since the row was rightly on screen until then, and runs
      // through the whole sign-in of the next account.
      await watchFrames(page, new RegExp(row.replace(/[?.]/g, '\\$&')));
      await signInAs(page, next);
      await openInApp(page, path);
      // Waiting for the next account's own content ensures its page has been drawn before the
      // recorded frames are judged.
      await expect(page.getByText(nextShows).filter({ visible: true })).toBeVisible();
      expect(await framesSeen(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
