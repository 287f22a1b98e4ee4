/*
 * Checks the schedule page and its Gantt chart under a clock fixed to one day, since the seeded
 * dates follow the current date. The first test adds a task at three places of the chart in turn
 * and deletes it again, so each pass has to leave the nine seeded tasks just as it found them. The
 * second measures the drawn header labels of three projects in two looks and requires a gap
 * between neighbours.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openInApp, openSignIn, signInAs } from './app-driver';
import { openLook, settle, signInAsAdmin, visit, type Look } from './page-walk';

// The seed follows today: on this day the first project starts on 23 April, eight days before a month line.
const today = new Date('2026-12-27T10:00:00+07:00');

/**
 * The order counts: after a deletion the chart's name column is compared with this list item by
 * item, and its length gives the row expected for a task added at the end.
 */
const seededNames = [
  'Mobilisation and preparation',
  'Excavation and piling',
  'Pile caps and basement',
  'Structure floors 1-3',
  'Structure floors 4-6',
  'MEP installation',
  'Walls and facade',
  'Floor and ceiling finishes',
  'Testing and handover',
];

// "Gantt chart" in English, "Bagan Gantt" in Indonesian.
const chart = (page: Page) => page.getByRole('region', { name: /Gantt/ });
/** The chart's name column, in drawing order. */
const chartNames = (page: Page) => chart(page).locator('xpath=..').getByRole('button');

/** Adds a task through the new-task dialog, starting today or on the 1st of this month in another year. */
async function addTask(page: Page, name: string, startYear?: number) {
  await page.getByRole('button', { name: 'Task', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'New task' });
  await dialog.getByLabel('Task name *').fill(name);
  await dialog.getByLabel('Duration (days)').fill('20');
  if (startYear !== undefined) {
    await dialog.getByRole('button', { name: 'Start' }).click();
    // The date picker is a second dialog over the new-task one, so its own text tells the two
    // apart.
    const picker = page.getByRole('dialog').filter({ hasText: 'Select date' });
    await picker.getByRole('button', { name: /switch to year view/ }).click();
    await picker.getByRole('radio', { name: String(startYear) }).click();
    // Without the exact match, "1" would also find 10 to 19, 21 and the other days containing that
    // digit.
    await picker.getByRole('gridcell', { name: '1', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
  }
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Task added')).toBeVisible();
}

test.describe('the schedule after its tasks change', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the app is opened, so the seed already reads this date. Only the date stands
    // still; timers keep running, so waits and notices work as usual.
    await page.clock.setFixedTime(today);
  });

  test('a manager adds and deletes tasks at the top, in the middle and at the end of a scrolled chart', async ({ page }) => {
    const errors = await openSignIn(page);
    await signInAs(page, 'pm');
    await openInApp(page, '/project/1/schedule');
    await expect(page.getByText('9 tasks, 8 on the critical path')).toBeVisible();

    // With the clock in 2026 the start years are 2025 and 2028. Row 0 is the top and row 9 comes
    // after the nine seeded tasks; -1 stands for a row not known beforehand, where the name only
    // has to be found below the first row.
    const places = [
      { name: 'Survey before the start', startYear: today.getFullYear() - 1, row: 0 },
      { name: 'Inspection today', startYear: undefined, row: -1 },
      { name: 'Landscaping after the end', startYear: today.getFullYear() + 2, row: seededNames.length },
    ];
    for (const { name, startYear, row } of places) {
      await addTask(page, name, startYear);
      await expect(page.getByText(/^10 tasks, \d+ on the critical path$/)).toBeVisible();
      // This reads the names once, without retrying, so it has to come after the wait for the
      // ten-task line.
      const names = await chartNames(page).allTextContents();
      expect(names).toHaveLength(10);
      if (row >= 0) expect(names[row]).toBe(name);
      else expect(names.indexOf(name)).toBeGreaterThan(0);

      // The page scrolled down past the chart's top, and the chart sideways to the new task's bar.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 260);
      // The wheel call returns before the scrolling is done, so the position is polled. The
      // chart's top is measured from the viewport, and a value below 0 means it has left the
      // screen; a missing box counts as 0 and keeps the poll waiting.
      await expect.poll(async () => (await chart(page).boundingBox())?.y ?? 0).toBeLessThan(0);
      await chart(page).evaluate((element) => (element.scrollLeft = element.scrollWidth / 2));
      await chartNames(page).filter({ hasText: name }).click();
      await page.getByRole('button', { name: 'Delete task' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText('Task deleted')).toBeVisible();

      await expect(page).toHaveURL(/\/project\/1\/schedule$/);
      await expect(page.getByText('9 tasks, 8 on the critical path')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
      // Given a list, this checks the number of names and their order as well as the texts.
      await expect(chartNames(page)).toHaveText(seededNames);
      await expect(page.getByText(name, { exact: true })).toHaveCount(0);
      // The cards, drawn as they come into view, end with the last task.
      await page.mouse.wheel(0, 3000);
      await expect(page.locator('.MuiCard-root').last()).toContainText(seededNames[seededNames.length - 1]);
      // Back to the top, where the next pass starts.
      await page.mouse.wheel(0, -3000);
    }
    expect(errors).toEqual([]);
  });
});

const looks: readonly Look[] = [
  { language: 'id', theme: 'light' },
  { language: 'en', theme: 'dark' },
];

for (const look of looks) {
  test(`the chart's start and month labels stand apart at 412 px (${look.language})`, async ({ browser }, testInfo) => {
    const { context, page } = await openLook(browser, testInfo, look);
    const errors = collectPageErrors(page);
    // The fixed clock of the group above does not reach this test, which opens its own context, so
    // it is set again here before signing in.
    await page.clock.setFixedTime(today);
    await signInAsAdmin(page, 'pm');
    await settle(page);
    for (const projectId of [1, 2, 3]) {
      await visit(page, `/project/${projectId}/schedule`);
      const labels = await chart(page).evaluate((region) =>
        // The labels of the header's top line: the start label and the month labels.
        Array.from(region.querySelectorAll('svg text[y="4"]'), (text) => {
          // The box is in the drawing's own units, so labels scrolled out of sight are measured as
          // well.
          const box = (text as SVGTextElement).getBBox();
          return { text: text.textContent ?? '', left: box.x, right: box.x + box.width };
        }).sort((a, b) => a.left - b.left),
      );
      // With fewer than two labels the loop below would compare nothing and pass.
      expect(labels.length, `project ${projectId}`).toBeGreaterThan(1);
      for (let index = 1; index < labels.length; index += 1) {
        const [before, after] = [labels[index - 1], labels[index]];
        // A label ending at 40 needs the next one to start at 42 or later.
        expect(after.left, `"${before.text}" and "${after.text}" of project ${projectId}`).toBeGreaterThanOrEqual(before.right + 2);
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });
}
