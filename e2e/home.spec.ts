/*
 * Opens the page through `openHome`, or through `seed` when a test needs its own groups, and reads
 * the outcome from test ids and `data-state`: `highlight` is the card a sweep is on, `winner` the
 * drawn one. Lasting results are awaited with retrying expectations. What may show for just a
 * moment is recorded by a MutationObserver, which has to be in the page before the centre button
 * is tapped. Tests that don't seed rely on the presets, a first group of five options and a second
 * of seven.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedGroups, type SeedGroup } from './homeSeed';
import { touchHold } from './touch';

// The home page: presets on first run, greeting by the hour, group chips, the one-option notice,
// both draw animations ending on the drawn card, the option sheet's delete, and the empty states.

const SHOTS = 'test-results/home-shots';
// VZ_HOME_PREVIEW=1 runs these tests against the home page mounted on the harness page (same page, same
// database), for checking the page before the root app serves it at '/'.
const PREVIEW = !!process.env.VZ_HOME_PREVIEW;

declare global {
  interface Window {
    /**
     * Filled inside the browser by the vessel test and read back after the draw; undefined on
     * pages where that test has not set it.
     */
    __winnerPlateTexts?: string[];
  }
}

/**
 * Both ways load the document anew, so page state is dropped while stored data stays. In preview
 * mode the harness first has to publish `home`, because mounting before that would fail on an
 * undefined object.
 */
async function openHome(page: Page): Promise<void> {
  if (!PREVIEW) {
    await page.goto('/');
    return;
  }
  await page.goto('/harness/');
  await page.waitForFunction(() => !!window.varrowHarness?.home);
  await page.evaluate(() => (window.varrowHarness!.home as { mountPreview(): Promise<void> }).mountPreview());
}

async function seed(page: Page, groups: SeedGroup[]): Promise<void> {
  // The groups are stored before the page is opened, so the page finds them at its start. A second
  // call in the same test replaces the first call's groups.
  await seedGroups(page, groups);
  await openHome(page);
}

/**
 * The prefix matches option cards and leaves out the add card, whose test id is
 * `random-add-option`, so counts equal the number of options.
 */
const cards = (page: Page) => page.locator('[data-testid^="random-option-"]');

async function pressCentre(page: Page) {
  await page.getByTestId('dock_centre_home').tap();
}

/**
 * Fixes what `Date` reports while timers keep running, so animations and waits still go on. It is
 * called before the page opens, because the greeting is worked out from the time.
 */
function fixedNoon(page: Page) {
  // Monday 28 December 2026, 12:30 in the browser's time zone (UTC below).
  return page.clock.setFixedTime(new Date('2026-12-28T12:30:00Z'));
}

for (const lang of [
  { locale: 'zh-CN', group1: '🍽️ 今天吃什么', group2: '🎡 周末去哪', title: '今天选什么？', greeting: '周一 · 中午好', firstCard: '拉面', oneOption: '就一个选项，命运也没得选呀', noSeeds: '这个清单还没有种子', nothing: '空空如也' },
  { locale: 'en-US', group1: '🍽️ What to Eat', group2: '🎡 Weekend Plans', title: 'What to pick today?', greeting: 'Mon · Good afternoon', firstCard: 'Ramen', oneOption: "Only one option — even fate can't choose", noSeeds: 'No seeds in this list', nothing: 'Nothing here yet' },
]) {
  test.describe(`home page (${lang.locale})`, () => {
    // With the zone set to UTC the fixed 12:30Z is also 12:30 on the page, whatever zone the
    // machine is in.
    test.use({ locale: lang.locale, timezoneId: 'UTC' });

    test('first run shows the preset group with its five cards, the greeting by the hour, and chips switch the grid', async ({ page }) => {
      await fixedNoon(page);
      await openHome(page);
      await expect(page.getByTestId('home_title')).toHaveText(lang.title);
      await expect(page.getByTestId('home_greeting')).toHaveText(lang.greeting);
      const chips = page.locator('[data-testid^="group_chip_"]');
      await expect(chips).toHaveCount(2);
      await expect(chips.first()).toHaveText(lang.group1);
      await expect(chips.first()).toHaveAttribute('data-selected', 'true');
      await expect(cards(page)).toHaveCount(5);
      await expect(cards(page).filter({ hasText: lang.firstCard })).toHaveCount(1);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/home-${lang.locale}.png` });

      await chips.nth(1).tap();
      await expect(chips.nth(1)).toHaveAttribute('data-selected', 'true');
      await expect(cards(page)).toHaveCount(7);
    });

    test('with one option the centre button says so and starts no draw', async ({ page }) => {
      await seed(page, [{ name: 'Solo', options: ['🍜 Only'] }]);
      await expect(cards(page)).toHaveCount(1);
      await pressCentre(page);
      await expect(page.getByText(lang.oneOption)).toBeVisible();
      // An expectation of zero elements passes immediately, so a draw needs this time to show
      // itself before its absence means anything.
      await page.waitForTimeout(400);
      await expect(page.locator('[data-state="highlight"], [data-state="winner"]')).toHaveCount(0);
      await expect(page.getByTestId('ceramic_draw_vessel_overlay')).toHaveCount(0);
    });

    test('empty states: a group without options, then no groups at all', async ({ page }) => {
      await seed(page, [{ name: 'Empty', options: [] }]);
      await expect(page.getByTestId('home_empty_no_options')).toContainText(lang.noSeeds);
      // Storing an empty list gives no groups at all, which is a different state from first run,
      // where the presets appear.
      await seed(page, []);
      await expect(page.getByTestId('home_empty_no_groups')).toContainText(lang.nothing);
      await expect(page.getByTestId('group_chips')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/empty-${lang.locale}.png` });
    });
  });
}

test.describe('draws', () => {
  test.use({ locale: 'zh-CN' });

  test('a draw over 5 options sweeps over the cards and ends on the highlighted card showing the result', async ({ page }) => {
    await openHome(page);
    await expect(cards(page)).toHaveCount(5);
    await pressCentre(page);
    // Caught during the sweep: one card at a time carries the highlight, and the winner state
    // comes later.
    await expect(page.locator('[data-state="highlight"]')).toHaveCount(1);
    await expect(page.getByTestId('sweep_highlight_layer')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sweep-mid-draw.png` });
    await expect(page.getByTestId('ceramic_draw_vessel_overlay')).toHaveCount(0);
    const winner = page.locator('[data-state="winner"]');
    await expect(winner).toHaveCount(1, { timeout: 10_000 });
    // The highlight layer may still be settling on its card when the state changes; measuring
    // earlier could read a position between two cards.
    await page.waitForTimeout(500);
    const w = (await winner.boundingBox())!;
    const h = (await page.getByTestId('sweep_highlight_layer').boundingBox())!;
    // The layer's centre has to lie inside the winner's box. Comparing centres leaves room for a
    // layer that is slightly larger or smaller than the card.
    const cx = h.x + h.width / 2;
    const cy = h.y + h.height / 2;
    expect(cx).toBeGreaterThan(w.x);
    expect(cx).toBeLessThan(w.x + w.width);
    expect(cy).toBeGreaterThan(w.y);
    expect(cy).toBeLessThan(w.y + w.height);
    await page.screenshot({ path: `${SHOTS}/sweep-result.png` });
  });

  test('with 7 options and style adaptive the vessel shows and its winner plate names the drawn option', async ({ page }) => {
    await openHome(page);
    await page.locator('[data-testid^="group_chip_"]').nth(1).tap();
    await expect(cards(page)).toHaveCount(7);
    await page.evaluate(() => {
      window.__winnerPlateTexts = [];
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="ceramic_draw_vessel_winner"]')?.textContent ?? '';
        // The observer fires for unrelated changes too, so a text is added when it differs from
        // the last one. A plate going from A to B and back would still be recorded as three
        // entries.
        if (t && window.__winnerPlateTexts!.at(-1) !== t) window.__winnerPlateTexts!.push(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await pressCentre(page);
    await expect(page.getByTestId('ceramic_draw_vessel_overlay')).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/vessel-mid-draw.png` });
    const winner = page.locator('[data-state="winner"]');
    await expect(winner).toHaveCount(1, { timeout: 10_000 });
    // The winner is marked while the overlay may still be there, so its removal is awaited
    // separately.
    await expect(page.getByTestId('ceramic_draw_vessel_overlay')).toHaveCount(0, { timeout: 5_000 });
    const name = await winner.getByRole('button').getAttribute('aria-label');
    const plates = await page.evaluate(() => window.__winnerPlateTexts);
    // A list of exactly one name shows more than a right ending: the plate never carried another
    // option's name on the way.
    expect(plates).toEqual([name]);
  });

  test('a long press opens the option sheet; its delete removes the card, which stays gone after a reload', async ({ page }) => {
    await openHome(page);
    await expect(cards(page)).toHaveCount(5);
    const card = cards(page).filter({ hasText: '火锅' });
    await touchHold(card.getByRole('button'));
    await expect(page.getByTestId('action_sheet_title')).toHaveText('🥘 火锅');
    await expect(page.getByTestId('home_option_sheet_edit')).toContainText('编辑');
    await page.screenshot({ path: `${SHOTS}/option-sheet.png` });
    await page.getByTestId('home_option_sheet_delete').tap();
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).filter({ hasText: '火锅' })).toHaveCount(0);
    // A plain reload of the harness would come back without the home page mounted, so preview mode
    // goes through `openHome` again.
    await (PREVIEW ? openHome(page) : page.reload());
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).filter({ hasText: '火锅' })).toHaveCount(0);
  });
});

test.describe('group actions', () => {
  test.use({ locale: 'zh-CN' });

  test('a long press on a chip opens the group sheet; deleting after the confirmation removes the group', async ({ page }) => {
    await openHome(page);
    const chips = page.locator('[data-testid^="group_chip_"]');
    await expect(chips).toHaveCount(2);
    await touchHold(chips.nth(1).getByRole('tab'));
    await expect(page.getByTestId('action_sheet_subtitle')).toHaveText('管理分组');
    await expect(page.getByTestId('action_sheet_title')).toHaveText('🎡 周末去哪');
    await page.getByTestId('home_group_sheet_delete').tap();
    const dialog = page.getByTestId('home_delete_group_dialog');
    // The dialog names the group that was held, so the question is known to be about the second
    // chip before it is confirmed.
    await expect(dialog).toContainText('确定要删除「🎡 周末去哪」吗？');
    await page.getByTestId('home_delete_group_confirm').tap();
    await expect(chips).toHaveCount(1);
    await expect(chips.first()).toHaveText('🍽️ 今天吃什么');
  });
});

test.describe('reduced motion', () => {
  test.use({ locale: 'en-US', reducedMotion: 'reduce' });

  test('the result shows at once, with no sweep hops and no vessel', async ({ page }) => {
    await openHome(page);
    await page.locator('[data-testid^="group_chip_"]').nth(1).getByRole('tab').tap();
    await expect(cards(page)).toHaveCount(7);
    await page.evaluate(() => {
      const seen: string[] = [];
      // The window property and the observer's closure share this one array, so later pushes are
      // visible when the test reads it back.
      (window as unknown as { __motionSeen: string[] }).__motionSeen = seen;
      // Attributes are watched here because a hop is a change of `data-state` on a card that
      // already exists; watching added nodes alone would miss it.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="ceramic_draw_vessel_overlay"]')) seen.push('vessel');
        if (document.querySelector('[data-state="highlight"]')) seen.push('hop');
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const started = Date.now();
    await pressCentre(page);
    const winner = page.locator('[data-state="winner"]');
    await expect(winner).toHaveCount(1, { timeout: 1_000 });
    // Measured in the test process, so the tap and the messages to the browser count towards the
    // second as well.
    expect(Date.now() - started).toBeLessThan(1_000);
    const name = await winner.getByRole('button').getAttribute('aria-label');
    // Without an animation to watch, the result is also announced in a live region, with the same
    // name as the winning card.
    await expect(page.getByRole('status').filter({ hasText: `Drawn: ${name}` })).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { __motionSeen: string[] }).__motionSeen)).toEqual([]);
  });
});
