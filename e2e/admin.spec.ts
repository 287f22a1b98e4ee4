/*
 * Drives the admin, pm, site and owner roles through the app's own buttons, with openSignIn
 * opening the sign-in page first and its list of uncaught page errors checked to be empty at the
 * end. The helpers build on each other: signInHome lands on the home shell, openMore needs that
 * shell's bottom navigation, and openMoreRow and signOutFromMore go through it. A test deep in the
 * app therefore presses Back until the shell shows before it signs out. Tests that change role
 * stay in one running page, because a reload would seed the demo data afresh and lose what the
 * first role saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigation, openSignIn, signIn } from './app-driver';


/**
 * signIn returns as soon as the button is clicked, so the wait for /home is what lets the caller
 * use the bottom navigation next. With no password given, undefined is passed on and signIn falls
 * back to the demo password.
 */
async function signInHome(page: Page, username: string, password?: string) {
  await signIn(page, username, password);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Works only where the home shell's bottom navigation is on screen, not from a page opened on top
 * of it.
 */
async function openMore(page: Page) {
  await navigation(page).getByRole('button', { name: 'More', exact: true }).click();
}

async function openMoreRow(page: Page, label: string) {
  await openMore(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * The confirmation has to be answered, and the wait for /login keeps a following signIn from
 * looking for its fields before the form is there.
 */
async function signOutFromMore(page: Page) {
  await openMoreRow(page, 'Account');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

// No role is picked in the dialog, so the expected "Site supervisor" row and the five tabs of the
// new account rest on the role the form starts with.
test('the admin creates a staff account and the new account signs in', async ({ page }) => {
  const errors = await openSignIn(page, { firstLoadOnly: true });
  await signInHome(page, 'admin');
  await openMoreRow(page, 'Team accounts');
  await page.getByRole('button', { name: 'New account' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Username *').fill('foreman');
  await dialog.getByLabel('Full name *').fill('Budi Santoso');
  await dialog.getByLabel('Email *').fill('budi@site.example');
  await dialog.getByLabel('Password *').fill('secret12');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Account saved')).toBeVisible();
  await expect(page.getByText('foreman · Site supervisor')).toBeVisible();
  // The accounts page was opened from More; going back brings up the bottom navigation that
  // signOutFromMore starts from.
  await page.getByRole('button', { name: 'Back' }).click();
  await signOutFromMore(page);
  await signInHome(page, 'foreman', 'secret12');
  // Given a list, toHaveText compares the number and the order of the buttons as well as their
  // texts, so an extra tab fails too.
  await expect(navigation(page).getByRole('button')).toHaveText(['Today', 'Progress', 'Logs', 'Stock', 'More']);
  expect(errors).toEqual([]);
});

test('a section switched on for a role shows in that role\'s More menu', async ({ page }) => {
  const errors = await openSignIn(page, { firstLoadOnly: true });
  await signInHome(page, 'admin');
  await openMoreRow(page, 'Roles and permissions');
  await page.getByRole('tab', { name: 'Site supervisor' }).click();
  // Waiting for the tab to be selected makes sure the switch checked next belongs to this role and
  // not to the one shown before.
  await expect(page.getByRole('tab', { name: 'Site supervisor' })).toHaveAttribute('aria-selected', 'true');
  const reports = page.getByRole('switch', { name: 'Reports', exact: true });
  await expect(reports).not.toBeChecked();
  await reports.click();
  await expect(reports).toBeChecked();
  // A switch can show its new state while it is still disabled, so the test leaves the page only
  // when it is both on and usable again.
  await expect(reports).toBeEnabled();
  await page.getByRole('button', { name: 'Back' }).click();
  await signOutFromMore(page);
  await signInHome(page, 'site');
  await openMore(page);
  await expect(page.getByRole('button', { name: 'Reports and export' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a new brand colour re-themes the app', async ({ page }) => {
  const errors = await openSignIn(page, { firstLoadOnly: true });
  await signInHome(page, 'admin');
  await openMoreRow(page, 'Business profile');
  // Narrowed to a visible bar, as an app bar that is in the page but hidden would tell nothing
  // about what the user sees.
  const bar = page.locator('header.MuiAppBar-root:visible').first();
  const before = await bar.evaluate((element) => getComputedStyle(element).backgroundColor);
  await page.getByRole('radio', { name: '#1d4ed8' }).click();
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText('Business profile saved. The app now uses it everywhere.')).toBeVisible();
  // The computed colour is in decimal: #1d4ed8 is 1d = 29, 4e = 78, d8 = 216. The check retries
  // until the theme has changed.
  await expect(bar).toHaveCSS('background-color', 'rgb(29, 78, 216)');
  // Without this, the test would also pass if the bar had worn the new colour from the start.
  expect(before).not.toBe('rgb(29, 78, 216)');
  expect(errors).toEqual([]);
});

// The ID and EN buttons keep their names in both languages, while the heading changes with the
// choice; finding it each time shows that the settings screen was not left.
test('the language switches on the settings screen and the screen stays open', async ({ page }) => {
  const errors = await openSignIn(page, { firstLoadOnly: true });
  await signInHome(page, 'pm');
  await openMoreRow(page, 'Account');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'ID', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan' })).toBeVisible();
  await expect(page.getByText('Data demo diganti ke Bahasa Indonesia (Rupiah)')).toBeVisible();
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a ticket opened by the client is answered by the admin', async ({ page }) => {
  const errors = await openSignIn(page, { firstLoadOnly: true });
  await signInHome(page, 'owner');
  await openMoreRow(page, 'Account');
  await page.getByRole('button', { name: 'Support tickets' }).click();
  await page.getByRole('button', { name: 'New ticket' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Subject *').fill('Invoice copy');
  await dialog.getByLabel('Describe the problem *').fill('Please send the invoice as a PDF.');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Ticket opened')).toBeVisible();
  await expect(page.getByText('Invoice copy')).toBeVisible();
  // The first Back leaves the tickets for the account page, the second leaves that for the home
  // shell, where signing out begins.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await signOutFromMore(page);

  await signInHome(page, 'admin');
  await openMoreRow(page, 'Account');
  await page.getByRole('button', { name: 'Support tickets' }).click();
  await page.getByText('Invoice copy').click();
  await page.getByRole('textbox', { name: 'Write a reply' }).fill('Sent to your e-mail.');
  await page.getByLabel('Close the ticket with this reply').check();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Reply sent')).toBeVisible();
  await expect(page.getByText('Sent to your e-mail.')).toBeVisible();
  // A closed ticket takes no more replies, so the field must be gone. The reply text is awaited
  // first, which keeps an unfinished page from passing.
  await expect(page.getByRole('textbox', { name: 'Write a reply' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('marking the notifications read clears the badge', async ({ page }) => {
  const errors = await openSignIn(page, { firstLoadOnly: true });
  await signInHome(page, 'pm');
  const bell = page.getByRole('button', { name: 'Notifications' }).first();
  await expect(bell.locator('.MuiBadge-badge')).toHaveText('3');
  await bell.click();
  await expect(page.getByText('Material request to approve')).toBeVisible();
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // The bell is looked up again on the home page; toBeHidden accepts a badge that was removed as
  // well as one that is merely not visible.
  await expect(page.getByRole('button', { name: 'Notifications' }).first().locator('.MuiBadge-badge')).toBeHidden();
  expect(errors).toEqual([]);
});

/** A finger drawn across the screen in small steps, as Chromium's phone emulation takes touch. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    // Points lie evenly on the straight line and the last one is exactly the target: from x 330 to
    // 60 each of the 12 steps moves 22.5 px left, so the first is at 307.5.
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // A touchEnd carries no points: the empty list says that the finger has left the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('the help centre turns between its tabs with a swipe; a drag down keeps the tab', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInHome(page, 'site');
  await openMoreRow(page, 'Account');
  await page.getByRole('button', { name: 'Help centre' }).click();
  const faq = page.getByRole('tab', { name: 'FAQ' });
  const terms = page.getByRole('tab', { name: 'Terms' });
  await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();

  // 270 px to the left and only 10 px down: a mostly sideways drag, which turns to the next tab.
  await swipe(page, { x: 330, y: 400 }, { x: 60, y: 410 });
  await expect(terms).toHaveAttribute('aria-selected', 'true');
  // A selected tab alone would not show that its panel slid in, so the heading must also be within
  // the viewport.
  await expect(page.getByRole('tabpanel', { name: 'Terms' }).getByRole('heading')).toBeInViewport();

  // 300 px down with a sideways drift of 10 px, as a scrolling finger has; it must not count as a
  // turn.
  await swipe(page, { x: 200, y: 300 }, { x: 210, y: 600 });
  await expect(terms).toHaveAttribute('aria-selected', 'true');

  await swipe(page, { x: 60, y: 400 }, { x: 330, y: 390 });
  await expect(faq).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'FAQ' })).toBeInViewport();
  expect(errors).toEqual([]);
});
