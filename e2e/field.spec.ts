/*
 * Three browser tests drive workflows from start to finish through the interface, changing
 * accounts midway where the work passes from one role to another. Each signs in through the shared
 * driver, opens pages by path and waits for a confirmation message after a change before relying
 * on it. The steps build on one another: a record made early in a test is looked up, approved,
 * received or closed later, so they cannot be reordered. The list obtained from `openSignIn` must
 * still be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { homeTab as tab, openInApp, openSignIn, signInAs, signOut } from './app-driver';


// The quantities form one chain: 1000 ordered, then 600 + 420 = 1020 received. The stock must read
// 19,020 kg after that, so the seed has to hold 18,000 kg of this bar, and issuing the same 1020
// brings it back to 18,000.
test('a request linked to the BoQ is approved, ordered, received in two deliveries and issued from stock', async ({ page }) => {
  const errors = await openSignIn(page);
  // The site role holds no "boq" section by default, so the linked request is the manager's.
  await signInAs(page, 'pm');
  await openInApp(page, '/project/1/request/new');
  await page.getByRole('button', { name: 'Add line' }).click();
  await page.getByRole('dialog', { name: 'Choose a material' }).getByText('Rebar #5').click();
  await page.getByLabel('Quantity').fill('1000');
  await page.getByRole('button', { name: 'BoQ item' }).click();
  await page.getByRole('dialog', { name: 'Link to a BoQ item' }).getByText('Reinforcing steel Grade 60').click();
  await page.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByText('Request sent for approval')).toBeVisible();

  await openInApp(page, '/project/1/requests');
  // `exact` matters because a name otherwise matches as a case-insensitive substring; a second
  // button containing the word would make the click fail as ambiguous.
  await page.getByRole('button', { name: 'Submitted', exact: true }).click();
  // Newest first: the request just sent.
  await page.getByRole('button', { name: /^MR-\d{4}-\d{4} / }).first().click();
  await expect(page.getByText('Linked to a BoQ item')).toBeVisible();
  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Request approved')).toBeVisible();
  await signOut(page);

  await signInAs(page, 'procurement');
  await tab(page, 'Requests').click();
  // Lookups stay inside this tab panel, so a like-named button elsewhere on the home page cannot
  // be picked.
  const requests = page.getByRole('tabpanel', { name: 'Requests' });
  await requests.getByRole('button', { name: 'Approved', exact: true }).click();
  await requests.getByRole('button', { name: /^MR-\d{4}-\d{4} / }).first().click();
  await page.getByRole('button', { name: 'Create purchase order' }).click();
  // The order form takes its quantity from the request. `toHaveValue` compares the whole string,
  // so "1000.0" here and "1000" on the receipt form are not interchangeable.
  await expect(page.getByLabel('Quantity')).toHaveValue('1000.0');
  await expect(page.getByText('Material budget (BoQ)')).toBeVisible();
  await page.getByLabel('Supplier').click();
  await page.getByRole('dialog', { name: 'Choose a supplier' }).getByText('Ironworks Steel Co.').click();
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByText('Purchase order created')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Purchase order', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Receive delivery' }).click();
  await expect(page.getByLabel('Received now')).toHaveValue('1000');
  await page.getByLabel('Received now').fill('600');
  await page.getByRole('button', { name: 'Confirm receipt' }).click();
  await expect(page.getByText('Delivery recorded, stock updated')).toBeVisible();
  // 600 of 1000 leaves 400 open, so the order is partial and must still offer another delivery.
  // The visibility filter drops matches that are in the DOM but not drawn.
  await expect(page.getByText('Partial', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Receive delivery' }).click();
  // The second delivery is a little over the order, within the 5% tolerance.
  await page.getByLabel('Received now').fill('420');
  await page.getByRole('button', { name: 'Confirm receipt' }).click();
  await expect(page.getByText('Delivery recorded, stock updated')).toBeVisible();
  await expect(page.getByText('Received', { exact: true }).filter({ visible: true })).toBeVisible();
  // With 1020 received against 1000 ordered nothing is left to receive, so the action has to
  // disappear.
  await expect(page.getByRole('button', { name: 'Receive delivery' })).toHaveCount(0);

  await openInApp(page, '/project/1/stock');
  await expect(page.getByText('19,020 kg')).toBeVisible();
  await page.getByText('Rebar #5').filter({ visible: true }).click();
  const issue = page.getByRole('dialog', { name: 'Issue to work: Rebar #5' });
  await issue.getByLabel('Quantity *').fill('1020');
  await issue.getByRole('button', { name: 'Issue' }).click();
  await expect(page.getByText('Material issued')).toBeVisible();
  await expect(page.getByText('18,000 kg')).toBeVisible();
  expect(errors).toEqual([]);
});

// Project 2 must start without any daily log, which the first check confirms. The incident is
// reported by the site role and then handled by the manager, found again by its description.
test('the site writes the day\'s log and reports an incident that a manager investigates and closes', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'site');
  await openInApp(page, '/project/2/logs');
  await expect(page.getByText('No daily logs yet.')).toBeVisible();
  await page.getByRole('button', { name: "Write today's log" }).click();
  await page.getByLabel('Work done *').fill('Set out the grid lines of block A');
  await page.getByRole('button', { name: 'Save log' }).click();
  await expect(page.getByText('Daily log saved')).toBeVisible();
  await openInApp(page, '/project/2/logs');
  await expect(page.getByText('Set out the grid lines of block A').filter({ visible: true })).toBeVisible();
  // The absence is checked after the saved text has appeared; on a list still loading it would
  // pass without proving anything.
  await expect(page.getByRole('button', { name: "Write today's log" })).toHaveCount(0);

  await openInApp(page, '/project/2/safety');
  await page.getByRole('button', { name: 'Report incident' }).click();
  await page.getByRole('button', { name: 'First aid' }).click();
  await page.getByLabel('Description *').fill('Cut finger on a sheet edge');
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Incident reported')).toBeVisible();
  await expect(page.getByText('Cut finger on a sheet edge')).toBeVisible();
  await signOut(page);

  await signInAs(page, 'pm');
  await openInApp(page, '/project/2/safety');
  await page.getByText('Cut finger on a sheet edge').click();
  await page.getByRole('button', { name: 'Start the investigation' }).click();
  // Saved as it opens: starting an investigation must not require any input, unlike closing, which
  // gets a root cause and a corrective action.
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Investigation started')).toBeVisible();
  await page.getByRole('button', { name: 'Close the incident' }).click();
  const close = page.getByRole('dialog', { name: 'Close the incident' });
  await close.getByLabel('Root cause *').fill('Unprotected sheet edges');
  await close.getByLabel('Corrective action *').fill('Edge guards and gloves');
  await close.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Incident closed')).toBeVisible();
  await expect(page.getByText('Edge guards and gloves')).toBeVisible();
  expect(errors).toEqual([]);
});

// One account both issues and approves the revision. The build revision is read as B before and C
// after approval; what it says in between is not checked.
test('a new drawing revision is issued and approved', async ({ page }) => {
  const errors = await openSignIn(page);
  await signInAs(page, 'pm');
  await openInApp(page, '/project/1/drawings');
  await page.getByText('ARS-101 · Level 1 plan').click();
  await expect(page.getByText('Architectural · build from rev B')).toBeVisible();
  await page.getByRole('button', { name: 'Issue a new revision' }).click();
  await page.getByRole('dialog').getByLabel('What changed *').fill('Stair core moved');
  // Limited to the dialog because "Issue" is also part of the name of the button that opened it.
  await page.getByRole('dialog').getByRole('button', { name: 'Issue' }).click();
  await expect(page.getByText('Revision sent for review')).toBeVisible();
  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Revision approved')).toBeVisible();
  await expect(page.getByText('Architectural · build from rev C')).toBeVisible();
  expect(errors).toEqual([]);
});
