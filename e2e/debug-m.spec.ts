/*
 * Adds two groups whose names differ only in case, then prints the cancel button's box with scroll
 * and viewport figures and saves a screenshot for a person to read.
 */
import { expect, test } from '@playwright/test';
test.use({ locale: 'en-US' });
test('dbg', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text().slice(0, 200)));
  await page.goto('/management');
  await expect(page.getByTestId('management_page')).toBeVisible();
  await page.getByTestId('add_group_button').tap();
  await page.getByTestId('new_group_input').fill('Lunch');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(600);
  await page.getByTestId('add_group_button').tap();
  await page.getByTestId('new_group_input').fill('lunch');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/dbg1.png' });
  // The box is null when the button is not visible, and the log then shows null in its place.
  const box = await page.getByTestId('new_group_cancel').boundingBox();
  console.log('BOX', JSON.stringify(box), await page.evaluate(() => [window.scrollY, window.innerHeight, window.visualViewport?.height, document.documentElement.style.getPropertyValue('--vz-keyboard-inset')]));
});
