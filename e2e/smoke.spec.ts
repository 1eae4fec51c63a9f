/*
 * Checks that the root page loads and shows its home title.
 */
import { expect, test } from '@playwright/test';

test('the app opens at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home_title')).toBeVisible();
});
