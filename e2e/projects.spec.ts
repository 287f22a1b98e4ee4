/*
 * Plays three roles in a browser: a manager who extends a schedule, a site supervisor whose
 * progress report the manager then approves, and a client reading the overview. Each test receives
 * an error list from the sign-in helper and ends by requiring it to be empty, so a page that looks
 * right but raised an error still fails. The exact counts rest on the demo data and have to change
 * with it.
 */
import { expect, test } from '@playwright/test';
import { homeTab as tab, openInApp, openSignIn, signInAs, signOut } from './app-driver';


test('a manager opens a project and adds a task after the last one, which joins the critical path', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  await tab(page, 'Projects').click();
  await page.getByRole('tabpanel', { name: 'Projects' }).getByText('Harbor Point Office Building').click();
  await expect(page).toHaveURL(/\/project\/1$/);
  await page.getByRole('button', { name: 'Schedule' }).click();
  await expect(page.getByText('9 tasks, 8 on the critical path')).toBeVisible();

  // The exact match matters: by default a name also matches as a substring, in either case.
  await page.getByRole('button', { name: 'Task', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'New task' });
  await dialog.getByLabel('Task name *').fill('Handover and snagging');
  await dialog.getByLabel('Duration (days)').fill('60');
  // Picks the task that the new one follows. Both counts then rise by one, from 9 to 10 tasks and
  // from 8 to 9 critical ones, which is how the new task shows on the path.
  await dialog.getByRole('button', { name: 'Testing and handover' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Task added')).toBeVisible();
  await expect(page.getByText('10 tasks, 9 on the critical path')).toBeVisible();

  await page.getByRole('button', { name: 'S-curve' }).click();
  await expect(page.getByText('Planned progress over time')).toBeVisible();
  // Without the visible filter a hidden match would count too, and the assertion fails when its
  // locator finds several elements.
  await expect(page.locator('svg path[stroke-linecap="round"]:visible')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the site supervisor reports progress with a photo and the manager approves it', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'site');
  await openInApp(page, '/project/1/task/5');
  await page.getByRole('button', { name: 'Report progress' }).click();
  const slider = page.getByRole('slider', { name: 'Progress' });
  await slider.focus();
  for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowRight');
  await page.getByLabel('What was done').fill('Level 6 slab poured');
  await page.getByRole('button', { name: 'Sample photo' }).click();
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Report sent for approval')).toBeVisible();
  await signOut(page);

  await signInAs(page, 'pm');
  await tab(page, 'Approvals').click();
  const inbox = page.getByRole('tabpanel', { name: 'Approvals' });
  await expect(inbox.getByText('Progress reports (2)')).toBeVisible();
  // Two reports are waiting, so the card is picked by its text; approving the other one would also
  // bring the count down to 1.
  const report = inbox.locator('.MuiCard-root', { hasText: 'Level 6 slab poured' });
  await report.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Report approved')).toBeVisible();
  await expect(inbox.getByText('Progress reports (1)')).toBeVisible();

  await openInApp(page, '/project/1/task/5');
  await expect(page.locator('.MuiCard-root', { hasText: 'Level 6 slab poured' }).getByText('Approved')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the client follows the current project on its overview', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'owner');
  const overview = page.getByRole('tabpanel', { name: 'Overview' });
  await expect(overview.getByText('Harbor Point Office Building').first()).toBeVisible();
  await expect(overview.getByText('Contract and billing')).toBeVisible();
  // Only the fixed beginning is matched, so the date after it is free to vary.
  await expect(overview.getByText(/^Forecast finish: /)).toBeVisible();
  expect(errors).toEqual([]);
});
