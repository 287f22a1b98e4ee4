/*
 * Tests what surrounds the pages: the tabs of the home page, the snackbar, the demo strip, pull to
 * refresh and the redirect to home. The tests share no state; each drives its own page and
 * finishes by requiring that no errors were collected. Several depend on timing, so the order of
 * waits and actions in them is part of what they check.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, homeTab as tab, navigation, openInApp, openSignIn, signIn, signInAs, signOut, slowAsAPhone } from './app-driver';


/** A finger dragged down the screen through the browser's own touch input, as on a phone. */
async function pullDown(page: Page, fromY: number, toY: number) {
  // This session speaks the DevTools protocol, which only Chromium-based browsers offer.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Moves in steps of 10 px, as a finger does, not in one jump. From 300 to 460 that makes 17
  // moves, the first on the starting point; the end is reached exactly only if the distance is a
  // multiple of 10.
  for (let y = fromY; y <= toY; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('home keeps its tab under a page opened on top, and a new sign-in starts on the first tab', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  await tab(page, 'Projects').click();
  await page.getByRole('tabpanel', { name: 'Projects' }).getByText('Harbor Point Office Building').click();
  await expect(page).toHaveURL(/\/project\/1$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tab(page, 'Projects')).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('tabpanel', { name: 'Projects' })).toBeVisible();

  await signOut(page);
  // The same user again, so the first tab shows that the remembered one ended with the session.
  await signInAs(page, 'pm');
  await expect(tab(page, 'Dashboard')).toHaveClass(/Mui-selected/);
  expect(errors).toEqual([]);
});

test('a snackbar leaves after 4 s with the pointer resting on it, and keeps the bottom bar free', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  await tab(page, 'Approvals').click();
  const inbox = page.getByRole('tabpanel', { name: 'Approvals' });
  await inbox.getByRole('button', { name: 'Approve' }).first().click();
  const snackbar = page.getByRole('alert').filter({ hasText: 'Report approved' });
  await expect(snackbar).toBeVisible();
  const shownAt = Date.now();

  // A box is null only for an element that is not visible, and the snackbar has just been seen.
  const note = (await snackbar.boundingBox())!;
  const bar = (await navigation(page).boundingBox())!;
  expect(note.y + note.height).toBeLessThanOrEqual(bar.y);
  await page.mouse.move(note.x + note.width / 2, note.y + note.height / 2);
  // Waits for what is left of 3 s since the snackbar was seen: after 200 ms of measuring, 2800 ms
  // remain. It must still be up then, and gone within another 2.5 s, which fails if the resting
  // pointer holds its timer.
  await page.waitForTimeout(3000 - (Date.now() - shownAt));
  await expect(snackbar).toBeVisible();
  await expect(snackbar).toBeHidden({ timeout: 2500 });
  expect(errors).toEqual([]);
});

test('the demo strip follows a language switch at once, on the onboarding and on a signed-in page', async ({ page }) => {
  // Collecting starts before the first load, so errors from the onboarding count too. The sign-in
  // helper returns a list of its own, and the two are joined at the end.
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan')).toBeVisible();
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await expect(page.getByText('Demo version — sample data, no real payments')).toBeVisible();
  const signInErrors = await openSignIn(page);
  await signInAs(page, 'pm');
  await openInApp(page, '/settings');
  await page.getByRole('button', { name: 'ID', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan' })).toBeVisible();
  await expect(page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan')).toBeVisible();
  expect([...errors, ...signInErrors]).toEqual([]);
});

test('pulling the dashboard down with a finger reloads it, the indicator turning until the data is back', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  const dashboard = page.getByRole('tabpanel', { name: 'Dashboard' });
  await expect(dashboard.getByText('Harbor Point Office Building').first()).toBeVisible();
  const indicator = dashboard.getByRole('progressbar');
  await expect(indicator).toHaveCount(0);

  await pullDown(page, 300, 460);
  await expect(indicator).toBeVisible();
  // A count of 0 means the indicator has left the page, which marks the end of the reload.
  await expect(indicator).toHaveCount(0);
  await expect(dashboard.getByText('Harbor Point Office Building').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a page opened while the sign-in is still on its way home is redirected home too', async ({ page }) => {
  // A slow phone: the sign-in's own move home is still being drawn when the next location arrives.
  const backToSpeed = await slowAsAPhone(page, 3);
  const errors = await openSignIn(page);
  await signIn(page, 'admin');
  // Waits for the address only, not for the home to be drawn, so that the next move arrives while
  // the first is still under way.
  await page.waitForURL(/\/home$/);
  await openInApp(page, '/');
  // The longer limit allows for the slowed page.
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(navigation(page)).toBeVisible();
  await backToSpeed();
  expect(errors).toEqual([]);
});
