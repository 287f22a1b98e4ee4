/*
 * Covers the ways into and out of a session: demo chips, typed credentials, password reset,
 * registration, the two-step code and a sign-out forced by a language switch. Each test begins on
 * the sign-in page through the same helper and ends by checking that the error list it returned is
 * empty. Moves between pages go through the app's own controls or the in-app helper, so that what
 * a test has changed, such as a new password or account, is still there at the next sign-in.
 */
import { expect, test } from '@playwright/test';
import { demoCode, demoPassword, navigation, openInApp, openSignIn, signIn, signInAs, slowAsAPhone } from './app-driver';


/**
 * The tabs are listed in the order of the navigation bar, and the whole list is compared, so a tab
 * added, dropped or moved for a role has to be changed here too.
 */
const roleHomes = [
  { chip: 'Admin (admin)', username: 'admin', tabs: ['Dashboard', 'Projects', 'Approvals', 'More'] },
  { chip: 'Project manager (pm)', username: 'pm', tabs: ['Dashboard', 'Projects', 'Approvals', 'More'] },
  { chip: 'Site supervisor (site)', username: 'site', tabs: ['Today', 'Progress', 'Logs', 'Stock', 'More'] },
  { chip: 'Procurement (procurement)', username: 'procurement', tabs: ['Dashboard', 'Requests', 'Orders', 'Subcontracts', 'More'] },
  { chip: 'Project owner (owner)', username: 'owner', tabs: ['Overview', 'Progress', 'Billing', 'Drawings', 'More'] },
];

for (const { chip, username, tabs } of roleHomes) {
  test(`the demo chip of ${username} signs in and reaches each of its home tabs`, async ({ page }) => {
    const errors = await openSignIn(page);
    // The chip signs in without any typing, yet its text must not give the password away.
    await expect(page.getByRole('button', { name: chip })).not.toContainText(demoPassword);
    await page.getByRole('button', { name: chip }).click();
    await expect(page).toHaveURL(/\/home$/);
    const bar = navigation(page);
    await expect(bar.getByRole('button')).toHaveText(tabs);
    for (const label of tabs) {
      await bar.getByRole('button', { name: label, exact: true }).click();
      await expect(bar.getByRole('button', { name: label, exact: true })).toHaveClass(/Mui-selected/);
      // The panel carries the same name as its tab, so one label serves for both checks.
      await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
}

test('a wrong password is refused inside the card and the fields keep what was typed', async ({ page }) => {
  const errors = await openSignIn(page);
  // The right password plus one trailing space: it is refused, so the space counts. The field must
  // then still hold the space.
  await signIn(page, 'pm', `${demoPassword} `);
  await expect(page.getByText('Wrong username or password')).toBeVisible();
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(`${demoPassword} `);
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});

test('the first sign-in offers the role tour once', async ({ page }) => {
  // Leaves the tour still to be done, so that it opens after this sign-in.
  const errors = await openSignIn(page, { tourDone: false });
  await page.getByRole('button', { name: 'Site supervisor (site)' }).click();
  const tour = page.getByRole('dialog');
  await expect(tour.getByRole('heading', { name: 'Your day on site' })).toBeVisible();
  // Steps 1 to 4 make four presses of Next, which lead from the first heading to the fifth and
  // last step, where the button reads Start instead.
  for (let step = 1; step < 5; step++) await tour.getByRole('button', { name: 'Next' }).click();
  await expect(tour.getByRole('heading', { name: 'Safety' })).toBeVisible();
  await tour.getByRole('button', { name: 'Start' }).click();
  await expect(tour).toBeHidden();
  // That the tour comes only once is checked through this stored flag, not through a second
  // sign-in. Local storage holds strings, hence the quoted value.
  expect(await page.evaluate(() => window.localStorage.getItem('settings_tour_done'))).toBe('true');
  expect(errors).toEqual([]);
});

test('a forgotten password is reset with the demo code and the new one signs in', async ({ page }) => {
  const errors = await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/forgot$/);
  // The sign-in page stays beneath, hidden: only what the shown page holds is in the accessibility tree. Until the
  // new page renders, the sign-in's field is still the one found, and an action would hold on to it once hidden.
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  // A search by role passes over hidden elements, whereas a search by label would also find the
  // field of the sign-in page beneath.
  await page.getByRole('textbox', { name: 'Username or email' }).fill('site');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText(`Demo: use the code ${demoCode}`)).toBeVisible();
  // Once the code has been sent, the account it was asked for can no longer be changed in the
  // form.
  await expect(page.getByRole('textbox', { name: 'Username or email' })).toBeDisabled();

  // A wrong code comes first. The refusal keeps the page and the new password as typed, so the
  // second attempt below fills in only the code.
  await page.getByLabel('Reset code').fill('000000');
  await page.getByLabel('New password (min 6)').fill(' new secret ');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Invalid or expired code')).toBeVisible();
  await expect(page).toHaveURL(/\/forgot$/);

  await page.getByLabel('Reset code').fill(demoCode);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Password changed. Sign in with the new one.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username or email' })).toHaveValue('');

  // The old password has to fail before the new one is tried; success with the new one alone would
  // not show that the old one is gone. The new one is typed with the same spaces at both ends as
  // in the reset form.
  await signIn(page, 'site', demoPassword);
  await expect(page.getByText('Wrong username or password')).toBeVisible();
  await signIn(page, 'site', ' new secret ');
  await expect(page).toHaveURL(/\/home$/);
  await expect(navigation(page).getByRole('button', { name: 'Today' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a registered client account signs in to the owner tabs', async ({ page }) => {
  const errors = await openSignIn(page);
  await page.getByRole('button', { name: 'Create an account' }).click();
  await expect(page).toHaveURL(/\/register$/);
  // Sent empty on purpose: the form answers with its rules and stays open for the real entries.
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Check the username (3+), email and password (6+)')).toBeVisible();

  await page.getByLabel('Full name').fill('Dewi Lestari');
  // Spaces around the name and a capital letter must not keep the account from being created.
  await page.getByLabel('Username', { exact: true }).fill('  Dewi  ');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('dewi@example.com');
  await page.getByLabel('Phone').fill('0812 3456 789');
  await page.getByLabel('Password (min 6)').fill('secret1');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Account created. You can sign in now.')).toBeVisible();

  // Signs in by email instead of username, in a different case from the one registered, so the
  // match must ignore case.
  await signIn(page, 'DEWI@example.com', 'secret1');
  await expect(page).toHaveURL(/\/home$/);
  await expect(navigation(page).getByRole('button')).toHaveText(['Overview', 'Progress', 'Billing', 'Drawings', 'More']);
  expect(errors).toEqual([]);
});

test('two-step sign-in: switched on in the security page, the next sign-in asks for the code', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  await openInApp(page, '/security');
  // A pattern is used because the switch's accessible name may hold more than these words.
  await page.getByRole('switch', { name: /Two-step verification/ }).click();
  await expect(page.getByText('Two-step verification is on')).toBeVisible();

  await openInApp(page, '/account');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The same chip that led straight home before now stops at the code page, because the setting
  // outlives the sign-out.
  await page.getByRole('button', { name: 'Project manager (pm)' }).click();
  await expect(page).toHaveURL(/\/two-factor$/);
  await expect(page.getByText(`Demo: use the code ${demoCode}`)).toBeVisible();
  // A locator is looked up afresh at each use, so this one also serves after the page has been
  // left and opened again below.
  const code = page.getByLabel('Verification code');
  await code.fill('123456');
  await page.getByRole('button', { name: 'Verify and sign in' }).click();
  await expect(page.getByText('Wrong code')).toBeVisible();

  // Going back drops the challenge; signing in again asks for a new code.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Project manager (pm)' }).click();
  await expect(page).toHaveURL(/\/two-factor$/);
  await code.fill(demoCode);
  await page.getByRole('button', { name: 'Verify and sign in' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('a self-registered account is signed out by a switch to the other demo data, and told why', async ({ page }) => {
  const errors = await openSignIn(page);
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('Full name').fill('Dewi Lestari');
  await page.getByLabel('Username', { exact: true }).fill('dewi');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('dewi@example.com');
  await page.getByLabel('Password (min 6)').fill('secret1');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Account created. You can sign in now.')).toBeVisible();
  await signIn(page, 'dewi', 'secret1');
  await expect(page).toHaveURL(/\/home$/);

  await openInApp(page, '/settings');
  // Switching the language also switches the demo data. The account was registered in the English
  // data only, so the session cannot go on and the app returns to the sign-in page.
  await page.getByRole('button', { name: 'ID', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The filter picks out this notice among any other alerts; the full sentence is then compared.
  await expect(page.getByRole('alert').filter({ hasText: 'Sesi Anda berakhir' })).toHaveText(
    'Sesi Anda berakhir: akun Anda tidak ada di data demo Bahasa Indonesia',
  );
  expect(errors).toEqual([]);
});

test('signing in keeps the sign-in screen, busy, up until the home is drawn, with no empty frame between', async ({ page }) => {
  const errors = await openSignIn(page);
  // Slowed as a phone is, so that the home takes several frames to build.
  const backToSpeed = await slowAsAPhone(page, 4);
  // The probe is installed before the click so that it sees the sign-in screen first. It looks
  // once per animation frame and keeps its list on the window, where the last check reads it.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shown: string[] }).shown = shown;
    const look = () => {
      // The chips are tested first, so a frame showing both screens counts as the sign-in. A frame
      // showing neither is the gap this test rules out.
      const state = document.querySelector('.MuiChip-root') ? 'sign-in' : document.querySelector('[role="tabpanel"]') ? 'home' : 'neither';
      // Only changes are recorded: ten frames of sign-in followed by home give two entries, while
      // one empty frame between them would give three.
      if (shown.at(-1) !== state) shown.push(state);
      if (state !== 'home') requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.getByRole('button', { name: 'Project manager (pm)' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Dashboard' })).toBeVisible();
  await backToSpeed();
  expect(await page.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual(['sign-in', 'home']);
  expect(errors).toEqual([]);
});
