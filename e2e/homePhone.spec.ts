import { expect, test, type Page } from '@playwright/test';
import { touchDrag, touchHold } from './touch';

// The home page on a real phone: real touch taps and long presses (the browser's own gesture handling, with
// the click it sends afterwards), the back gesture, and sheets that stay until they are answered.

const cards = (page: Page) => page.locator('[data-testid^="random-option-"]');
const chips = (page: Page) => page.locator('[data-testid^="group_chip_"]');
const sheet = (page: Page) => page.getByTestId('action_sheet_modal');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(cards(page)).toHaveCount(5);
}

test.describe('touch and back', () => {
  test.use({ locale: 'zh-CN' });

  test('a tapped card opens its sheet, which stays until the backdrop is tapped; back closes it too', async ({ page }) => {
    await openHome(page);
    await cards(page).first().getByRole('button').tap();
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    await page.waitForTimeout(600);
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    await page.getByTestId('modal_barrier').tap({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);

    await cards(page).nth(1).getByRole('button').tap();
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(5);
    // Both sheets' entries are gone: one more back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a long press on a card and on a chip leaves the sheet open after the finger lifts', async ({ page }) => {
    await openHome(page);
    await touchHold(cards(page).nth(2).getByRole('button'));
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    await touchHold(chips(page).nth(1).getByRole('tab'));
    await expect(page.getByTestId('action_sheet_subtitle')).toHaveText('管理分组');
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    // A downward swipe on the grab handle dismisses the sheet.
    await touchDrag(page.getByTestId('sheet_drag_handle'), 0, 220);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('pages are history entries: back returns home from another page, and a page opened by its address goes back home', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('dock_right_home').tap();
    await expect(page).toHaveURL(/\/management$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(5);

    await page.getByTestId('home_settings_button').tap();
    await expect(page).toHaveURL(/\/settings$/);
    // The settings page leaves through its dock's "Return Home".
    await page.getByTestId('dock_centre_settings').tap();
    await expect(page).toHaveURL(/\/$/);

    await page.goto('/settings');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(5);
  });
});

test.describe('keyboard', () => {
  test.use({ locale: 'en-US', hasTouch: false, isMobile: false });

  test('Tab reaches a card, Enter opens its sheet, Tab stays inside, Escape closes it and focus is back on the card', async ({ page }) => {
    await openHome(page);
    const firstCard = cards(page).first().getByRole('button');
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      if (await firstCard.evaluate((el) => el === document.activeElement)) break;
    }
    await expect(firstCard).toBeFocused();
    const ring = await firstCard.evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(ring).toBe('solid');
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    await expect(page.getByRole('dialog')).toHaveAccessibleName(/.+/);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(firstCard).toBeFocused();
  });
});
