import { expect, test } from '@playwright/test';

test('the built app opens in the browser', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Rangkora' })).toBeVisible();
  expect(errors).toEqual([]);
});
