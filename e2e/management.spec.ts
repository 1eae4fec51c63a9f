/*
 * Drives the management page through touch, keyboard and mouse and compares what it shows with the
 * strings in TEXTS. Loops over the two locales register the same tests once per language, for the
 * phone and again for the wide layout. A test that needs known groups writes them with seed before
 * it loads the page; the others work on the lists the app shows in an unused browser profile.
 * Locators match test id prefixes, and ids cut from those test ids lead to the edit fields and
 * delete buttons. Changes meant to last are read again after a reload or on the home page.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { seedGroups as seed, type SeedGroup } from './homeSeed';
import { touchHold } from './touch';

// The management page on a phone (375 × 812, touch) and a wide screen (1000 × 800): the title and dock, new
// groups, inline adding, in-place editing, the swipe delete, the 101st option, multi-select deletes, the manage
// sheet, save-and-continue group naming, the requests from the home page, and reordering by drag. Touches go
// through the browser's own touch input (taps, swipes, long presses), keys through the keyboard.

const SHOTS = 'test-results/management-shots';


/**
 * The strings are compared as they stand, so they must follow the app's wording, down to the
 * lower-case "delete" in dockMulti. eatOptions runs opposite to the rows on the page, which is why
 * its users reverse it. The 12 in batchText is the 5 eat options plus the 7 of weekendCount, so
 * changing either list means changing that text. The English lunchAgain differs from lunch only in
 * case, so it also tests that names are compared without regard to case.
 */
const TEXTS = {
  'zh-CN': {
    eat: '🍽️ 今天吃什么',
    eatOptions: ['🍜 拉面', '🥘 火锅', '🍖 烤肉', '🥗 沙拉', '🍣 日料'],
    weekend: '🎡 周末去哪',
    weekendCount: 7,
    bbq: '🍖 烤肉',
    hotpot: '🥘 火锅',
    manage: '管理入口',
    dock: ['AI 辅助输入', '返回首页', '进入多选模式'],
    dockMulti: ['删除', '返回首页', '退出多选模式'],
    newGroupTitle: '新建分组',
    lunch: '午餐',
    lunchAgain: '午餐',
    exists: '分组名称已存在',
    noOptions: '暂无选项',
    full: '该分组的选项数已达上限，建议拆成几个分组再选择',
    batchTitle: '删除分组',
    batchText: '确定要删除选中的 2 个分组吗？\n\n这将同时删除其中的 12 个选项，此操作不可撤销。',
    noGroups: '暂无分组',
    manageGroup: '管理分组',
    confirmDelete: '确认删除',
    placeholder: '新分组',
    wideTitle: '管理',
  },
  'en-US': {
    eat: '🍽️ What to Eat',
    eatOptions: ['🍜 Ramen', '🥘 Hot pot', '🍖 BBQ', '🥗 Salad', '🍣 Sushi'],
    weekend: '🎡 Weekend Plans',
    weekendCount: 7,
    bbq: '🍖 BBQ',
    hotpot: '🥘 Hot pot',
    manage: 'Manage',
    dock: ['AI Input', 'Return Home', 'Enter Multi-select'],
    dockMulti: ['delete', 'Return Home', 'Exit Multi-select'],
    newGroupTitle: 'New Group',
    lunch: 'Lunch',
    lunchAgain: 'lunch',
    exists: 'A group with this name already exists',
    noOptions: 'No Options',
    full: 'This group is full. Split it into several groups',
    batchTitle: 'Delete Group',
    batchText: 'Delete 2 selected group(s)?\n\nThis will also delete 12 option(s). This cannot be undone.',
    noGroups: 'No Groups',
    manageGroup: 'Manage Group',
    confirmDelete: 'Confirm Delete',
    placeholder: 'New Group',
    wideTitle: 'Manage',
  },
} as const;

/** The first-run presets, written again (after other tests' changes in this browser profile there are none). */
function presets(L: (typeof TEXTS)[keyof typeof TEXTS]): SeedGroup[] {
  // The spread makes a copy, since reverse works in place and would turn round the list shared by
  // the tests. The emoji takes two UTF-16 units, so slice(0, 2) yields exactly the emoji and the
  // weekend options read "🎡 1" to "🎡 7".
  return [
    { name: L.eat, options: [...L.eatOptions].reverse() },
    { name: L.weekend, options: Array.from({ length: L.weekendCount }, (_, i) => `${L.weekend.slice(0, 2)} ${i + 1}`) },
  ];
}

/**
 * Matches rows in normal mode only. In multi-select mode the cards are looked up by
 * "option-multi-", so a count taken here after a batch delete also shows that the mode has ended.
 */
const rows = (page: Page) => page.locator('[data-testid^="option-normal-"]');
/**
 * evaluateAll reads once and does not wait for rows to appear. Wrap it in expect.poll, or wait for
 * a known row count first, or it may return an empty or half-updated list.
 */
const rowNames = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
const tiles = (page: Page) => page.locator('[data-testid^="group-item-"]');
/**
 * A tile being renamed holds its name in an input, whose value is not part of textContent, hence
 * the input is asked before the text. An aria-label wins over both, even an empty one, because ??
 * skips only null and undefined.
 */
const tileNames = (page: Page) => tiles(page).evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') ?? e.querySelector('input')?.value ?? e.textContent ?? '').trim()));
const title = (page: Page) => page.getByTestId('management_title');
const homeCards = (page: Page) => page.locator('[data-testid^="random-option-"]').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

/**
 * The query is appended as is and must bring its own "?". Only the page container is awaited here,
 * so callers still have to wait for the rows or tiles they need.
 */
async function openManagement(page: Page, query = ''): Promise<void> {
  await page.goto(`/management${query}`);
  await expect(page.getByTestId('management_page')).toBeVisible();
}

/**
 * The pictures are only stored, not compared, so a changed look fails no test. The pause gives
 * running transitions time to finish first.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Playwright offers CDP sessions on Chromium only, so swipes built on this cannot run in another
 * browser. The caller detaches the session.
 */
async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A real touch drag to the left by `dx` px over `ms`, held still before lifting (a slow swipe). */
async function swipeLeft(page: Page, target: Locator, dx: number, ms = 500): Promise<void> {
  // boundingBox does not scroll, and gives null for an element that is not visible, in which case
  // the next use of box throws. The target must therefore already be on the screen.
  const box = (await target.boundingBox())!;
  const cdp = await touch(page);
  const y = box.y + box.height / 2;
  // Starting at 70% of the width leaves room to move left inside the row. For a row at x = 20 that
  // is 300 wide, the finger lands at 230 and a 41 px swipe ends at 189.
  const x0 = box.x + box.width * 0.7;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  const steps = 20;
  // The moves are evenly spread: with the default 500 ms there is one every 25 ms, and for 41 px
  // each covers 2.05 px. The last one, i = 20, lands exactly dx to the left of the start, which
  // tests near a threshold depend on.
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - (dx * i) / steps, y }] });
  }
  // Resting before the lift brings the finger's speed down to nothing, so the distance decides the
  // outcome and not a fling.
  await page.waitForTimeout(150);
  // The protocol wants an empty list of points on touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function longPress(_page: Page, target: Locator): Promise<void> {
  await touchHold(target, 750);
}

async function doubleTap(target: Locator): Promise<void> {
  await target.tap();
  // The gap must stay short enough for the two taps to count as one double tap; the second tap's
  // own checks add a little to it.
  await target.page().waitForTimeout(60);
  await target.tap();
}

/**
 * hasText matches any part of the text and ignores case. Names used with it must not occur inside
 * another row's name, or one lookup finds several rows.
 */
const rowByName = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Cuts the number out of the test id: "option-normal-12" with the prefix "option-normal-" gives
 * 12. The prefix must match the locator's own, since nothing checks it and a wrong one gives a
 * wrong number or NaN.
 */
const idOf = async (loc: Locator, prefix: string) => Number((await loc.getAttribute('data-testid'))!.slice(prefix.length));

for (const locale of ['zh-CN', 'en-US'] as const) {
  const L = TEXTS[locale];
  test.describe(`management page (${locale})`, () => {
    test.use({ locale });

    test('from the home dock: the active group as title, the manage dock, then new groups through the sheet', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('dock_right_home').tap();
      await expect(page.getByTestId('management_page')).toBeVisible();
      await expect(title(page)).toHaveText(L.eat);
      const dock = page.getByTestId('bottom_dock_manage');
      for (const label of L.dock) await expect(dock).toContainText(label);
      await shot(page, `page-${locale}`);

      await page.getByRole('button', { name: locale === 'zh-CN' ? '添加分组' : 'Add Group' }).tap();
      const sheet = page.getByTestId('new_group_form');
      await expect(sheet).toContainText(L.newGroupTitle);
      const input = page.getByTestId('new_group_input');
      await expect(input).toBeFocused();
      // A name of blanks counts as no name: the create button stays inactive and Enter leaves the
      // sheet open.
      await input.fill('   ');
      await expect(page.getByTestId('new_group_create')).toHaveAttribute('data-active', 'false');
      await page.keyboard.press('Enter');
      await expect(sheet).toBeVisible();
      // toHaveText ignores outer white space, so the title check below cannot tell whether the
      // padding was kept. The later refusal of the unpadded name shows that the padding does not
      // make a name different.
      await input.fill(`  ${L.lunch}  `);
      await page.keyboard.press('Enter');
      await expect(sheet).toHaveCount(0);
      await expect(title(page)).toHaveText(L.lunch);
      await expect(page.getByTestId('option-empty-state')).toContainText(L.noOptions);
      await expect(tiles(page).filter({ hasText: L.lunch })).toHaveAttribute('data-active', 'true');

      await page.getByTestId('add_group_button').tap();
      await page.getByTestId('new_group_input').fill(L.lunchAgain);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('new_group_error')).toHaveText(L.exists);
      await expect(page.getByTestId('new_group_input')).toHaveValue(L.lunchAgain);
      await page.getByTestId('new_group_cancel').tap();
      await expect(sheet).toHaveCount(0);
      // The two first-run groups and the one just made; the refused duplicate has added nothing.
      await expect(tiles(page)).toHaveCount(3);
    });

    test('the inline input adds one option after another; blanks add nothing; the order holds after a reload and on home', async ({ page }) => {
      await openManagement(page);
      await expect(rows(page)).toHaveCount(5);
      const input = page.getByTestId('inline_option_input');
      await input.tap();
      // The field is tapped once, before the loop. page.keyboard types into whatever has the
      // focus, so the second and third names arrive only if the field kept it after Enter.
      for (const name of ['Tea', 'Coffee', 'Juice']) {
        await page.keyboard.type(name);
        await page.keyboard.press('Enter');
        await expect(input).toHaveValue('');
        await expect(input).toBeFocused();
        await expect(rowByName(page, name)).toHaveCount(1);
      }
      await page.keyboard.type('  ');
      await page.keyboard.press('Enter');
      // toHaveValue compares exactly, so this shows that the two blanks were neither submitted nor
      // cleared. The comparison of the full list below shows that they made no row.
      await expect(input).toHaveValue('  ');
      await expect(input).toBeFocused();
      await shot(page, `inline-input-${locale}`);
      // New options go to the end of the list, after the five first-run ones. The copy is needed
      // because reverse and push would otherwise change the shared TEXTS.
      const expected: string[] = [...L.eatOptions].reverse();
      expected.push('Tea', 'Coffee', 'Juice');
      await expect.poll(() => rowNames(page)).toEqual(expected);
      await page.reload();
      await expect.poll(() => rowNames(page)).toEqual(expected);
      await page.getByTestId('dock_centre_manage').tap();
      await expect(page.getByTestId('random_selection_page')).toBeVisible();
      await expect.poll(async () => (await homeCards(page)).slice(-3)).toEqual(['Tea', 'Coffee', 'Juice']);
    });

    test('a new, empty group takes its options one after another: the field keeps the keyboard past the first', async ({ page }) => {
      await openManagement(page);
      await page.getByTestId('add_group_button').tap();
      await page.getByTestId('new_group_input').fill(L.lunch);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('option-empty-state')).toBeVisible();
      const input = page.getByTestId('inline_option_input');
      await input.tap();
      // The first option ends the empty state. Were the field rebuilt at that moment, it would
      // lose the focus and "Coffee" would be typed nowhere, so the focus check matters most on the
      // first round.
      for (const name of ['Tea', 'Coffee', 'Juice']) {
        await page.keyboard.type(name);
        await page.keyboard.press('Enter');
        await expect(rowByName(page, name)).toHaveCount(1);
        await expect(input).toBeFocused();
        await expect(input).toHaveValue('');
      }
      await expect.poll(() => rowNames(page)).toEqual(['Tea', 'Coffee', 'Juice']);
    });

    test('tap renames in place; Escape restores; unchanged Enter opens a new row right after it', async ({ page }) => {
      await openManagement(page);
      const bbq = rowByName(page, L.bbq);
      // The id is read before editing starts: the row is found by its text, and the value of an
      // input is not text. The edit field carries the same id.
      const id = await idOf(bbq, 'option-normal-');
      await bbq.tap();
      const field = page.getByTestId(`option-edit-${id}`);
      await expect(field).toBeFocused();
      await page.keyboard.type('xyz');
      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);
      await expect(bbq).toHaveText(L.bbq);

      await bbq.tap();
      await expect(field).toHaveValue(L.bbq);
      // The name is left as it was here, so Enter does not rename but opens the extra row below.
      await page.keyboard.press('Enter');
      const phantom = page.getByTestId('management-phantom-option-input');
      await expect(phantom).toBeFocused();
      await page.keyboard.type('Pizza');
      await shot(page, `phantom-${locale}`);
      await page.keyboard.press('Enter');
      await expect(rowByName(page, 'Pizza')).toHaveCount(1);
      const names = await rowNames(page);
      // In the rows' order BBQ stands at index 2 and hot pot at 3. With Pizza put between them
      // they become 2, 3 and 4, and an option added at the end instead would fail here.
      expect(names.indexOf('Pizza')).toBe(names.indexOf(L.bbq) + 1);
      expect(names.indexOf(L.hotpot)).toBe(names.indexOf('Pizza') + 1);
      await page.reload();
      // Waits for the five first-run rows and Pizza, because rowNames on the next line reads only
      // once.
      await expect(rows(page)).toHaveCount(6);
      const after = await rowNames(page);
      expect(after.slice(after.indexOf(L.bbq), after.indexOf(L.bbq) + 3)).toEqual([L.bbq, 'Pizza', L.hotpot]);
    });

    test('a slow 41 px swipe opens the delete action, 39 px closes; delete removes the option on both pages', async ({ page }) => {
      await openManagement(page);
      const bbq = rowByName(page, L.bbq);
      const bbqId = await idOf(bbq, 'option-normal-');
      const hotpot = rowByName(page, L.hotpot);
      const hotpotId = await idOf(hotpot, 'option-normal-');
      // 39 and 41 px lie on either side of the distance at which a row stays open. Changing that
      // distance in the app means changing both numbers.
      await swipeLeft(page, hotpot, 39);
      await page.waitForTimeout(400);
      await expect(hotpot.locator('[data-revealed]')).toHaveAttribute('data-revealed', 'false');
      // A closed row has no delete button in the page at all, not just a hidden one.
      await expect(page.getByTestId(`option_delete_${hotpotId}`)).toHaveCount(0);
      await swipeLeft(page, bbq, 41);
      await expect(bbq.locator('[data-revealed]')).toHaveAttribute('data-revealed', 'true');
      const del = page.getByTestId(`option_delete_${bbqId}`);
      await expect(del).toBeVisible();
      // Looks again after a pause, so that a row which opens and then springs back is caught.
      await page.waitForTimeout(400);
      await expect(bbq.locator('[data-revealed]')).toHaveAttribute('data-revealed', 'true');
      await del.tap();
      await expect(rowByName(page, L.bbq)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(4);
      await page.getByTestId('dock_centre_manage').tap();
      await expect(page.getByTestId('random_selection_page')).toBeVisible();
      await expect.poll(async () => (await homeCards(page)).length).toBe(4);
      // slice(3) drops the emoji's two units and the blank, leaving "烤肉" or "BBQ", so the option
      // is missed even if the card sets its emoji apart from its name.
      expect((await homeCards(page)).some((c) => c.includes(L.bbq.slice(3)))).toBe(false);
    });

    test('a 101st option is refused with its message; the text stays and 100 rows remain', async ({ page }) => {
      // Fills the group to exactly 100 options, o1 to o100, so the next one is the first over the
      // limit.
      await seed(page, [{ name: 'Full', options: Array.from({ length: 100 }, (_, i) => `o${i + 1}`) }]);
      await openManagement(page);
      await expect(rows(page)).toHaveCount(100);
      const input = page.getByTestId('inline_option_input');
      await input.scrollIntoViewIfNeeded();
      await input.tap();
      await page.keyboard.type('One more');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('toast')).toContainText(L.full);
      await expect(input).toHaveValue('One more');
      await expect(rows(page)).toHaveCount(100);
      await expect(page.getByTestId('management-phantom-option-input')).toHaveCount(0);
    });

    test('multi-select: two ticked options go with delete and the mode ends; both ticked groups go after the dialog', async ({ page }) => {
      await seed(page, presets(L));
      await openManagement(page);
      await expect(rows(page)).toHaveCount(5);
      await page.getByTestId('dock_right_manage').tap();
      const dock = page.getByTestId('bottom_dock_manage');
      for (const label of L.dockMulti) await expect(dock).toContainText(label);
      const cards = page.locator('[data-testid^="option-multi-"]');
      // Picks the first and third card, two that are not neighbours. With 5 options that leaves
      // the 3 rows expected after the delete.
      await cards.nth(0).tap();
      await cards.nth(2).tap();
      await expect(page.locator('[data-testid^="option-multi-"] [data-selected="true"]')).toHaveCount(2);
      await shot(page, `multi-select-${locale}`);
      await page.getByTestId('dock_left_manage').tap();
      await expect(rows(page)).toHaveCount(3);
      for (const label of L.dock) await expect(dock).toContainText(label);

      // Writes the groups anew because two options are gone by now, and the dialog must count 5 +
      // 7 = 12 again.
      await seed(page, presets(L));
      await openManagement(page);
      await expect(tiles(page)).toHaveCount(2);
      await page.getByTestId('dock_right_manage').tap();
      await tiles(page).nth(0).getByRole('checkbox').tap();
      await tiles(page).nth(1).getByRole('checkbox').tap();
      await expect(page.locator('[data-testid^="group_tick_"][data-ticked="true"]')).toHaveCount(2);
      await page.getByTestId('dock_left_manage').tap();
      const dialog = page.getByTestId('batch_delete_groups_dialog');
      await expect(dialog.getByTestId('app_dialog_title')).toHaveText(L.batchTitle);
      // Reads textContent itself because toHaveText folds white space and would not notice a lost
      // blank line between the two sentences. It reads only once, which works because the title
      // check above has already waited for the dialog.
      expect(await dialog.getByTestId('app_dialog_content').evaluate((e) => (e.textContent ?? '').trim())).toBe(L.batchText);
      await page.getByTestId('batch_delete_groups_confirm').tap();
      await expect(page.getByTestId('group-setup-empty-state')).toContainText(L.noGroups);
      await expect(tiles(page)).toHaveCount(0);
    });

    test('long press opens the manage sheet; deleting after the confirmation makes the other group active on both pages', async ({ page }) => {
      await seed(page, presets(L));
      await openManagement(page);
      await expect(title(page)).toHaveText(L.eat);
      await longPress(page, tiles(page).nth(0).getByRole('button'));
      await expect(page.getByTestId('action_sheet_subtitle')).toHaveText(L.manageGroup);
      await expect(page.getByTestId('action_sheet_title')).toHaveText(L.eat);
      await page.getByTestId('manage_group_sheet_delete').tap();
      const dialog = page.getByTestId('manage_delete_group_dialog');
      await expect(dialog.getByTestId('app_dialog_title')).toHaveText(L.confirmDelete);
      await page.getByTestId('manage_delete_group_confirm').tap();
      // The deleted group was the active one, so the title has to move to the group that is left.
      await expect(title(page)).toHaveText(L.weekend);
      await expect(tiles(page)).toHaveCount(1);
      await page.getByTestId('dock_centre_manage').tap();
      const chip = page.locator('[data-testid^="group_chip_"]');
      await expect(chip).toHaveCount(1);
      await expect(chip).toHaveText(L.weekend);
      await expect(chip).toHaveAttribute('data-selected', 'true');
    });

    test('a placeholder group named on Enter continues with a new one; emptied, that one goes; one with options stays', async ({ page }) => {
      const seeded = await seed(page, [
        { name: L.placeholder, options: [] },
        { name: 'Kept', options: ['a'] },
      ]);
      const withOptions = await seed(page, [...[{ name: L.placeholder, options: [] }, { name: 'Kept', options: ['a'] }]]);
      void seeded;
      await openManagement(page);
      const first = page.getByTestId(`group-item-${withOptions[0]!.id}`);
      await doubleTap(first.getByRole('button'));
      const field = page.getByTestId(`group_name_input_${withOptions[0]!.id}`);
      await expect(field).toBeFocused();
      await field.fill('Books');
      await page.keyboard.press('Enter');
      await expect(first).toHaveAttribute('data-editing', 'false');
      await expect(first).toContainText('Books');
      // Books, the new group and Kept. The new one is expected at index 1, right after the group
      // just named and not at the end.
      await expect(tiles(page)).toHaveCount(3);
      const next = tiles(page).nth(1);
      await expect(next).toHaveAttribute('data-editing', 'true');
      const nextField = next.locator('input');
      await expect(nextField).toBeFocused();
      // The new group's name is expected in English under both locales, unlike L.placeholder.
      await expect(nextField).toHaveValue('New Group');
      // The whole name is selected, from 0 to 9, which is why one Backspace below empties the
      // field.
      expect(await nextField.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual([0, 'New Group'.length]);
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Enter');
      await expect(tiles(page)).toHaveCount(2);
      await expect.poll(() => tileNames(page)).toEqual(['Books', 'Kept']);

      await seed(page, [{ name: L.placeholder, options: ['x', 'y'] }]);
      await openManagement(page);
      await doubleTap(tiles(page).nth(0).getByRole('button'));
      // An emptied name removes only a group without options. This one has two, so it stays and
      // gets its old name back.
      await tiles(page).nth(0).locator('input').fill('');
      await page.keyboard.press('Enter');
      await expect(tiles(page)).toHaveCount(1);
      await expect(tiles(page).nth(0)).toContainText(L.placeholder);
      await expect(rows(page)).toHaveCount(2);
    });
  });
}

test.describe('requests from the home page', () => {
  test.use({ locale: 'zh-CN' });

  test('"编辑" focuses the option, "重命名" the tile, the no-options card the phantom, "新建分组" opens the sheet', async ({ page }) => {
    const seeded = await seed(page, presets(TEXTS['zh-CN']));
    await page.goto('/');
    const card = page.locator('[data-testid^="random-option-"]').filter({ hasText: '烤肉' });
    // The home card and the management page use the same option id, so the number from the card's
    // test id names the edit field that must get the focus.
    const optionId = Number((await card.getAttribute('data-testid'))!.slice('random-option-'.length));
    await longPress(page, card.getByRole('button'));
    await page.getByTestId('home_option_sheet_edit').tap();
    await expect(page.getByTestId(`option-edit-${optionId}`)).toBeFocused();

    await page.goto('/');
    await longPress(page, page.getByTestId(`group_chip_${seeded[1]!.id}`).getByRole('tab'));
    await page.getByTestId('home_group_sheet_rename').tap();
    await expect(page.getByTestId(`group_name_input_${seeded[1]!.id}`)).toBeFocused();
    // The renamed group is the second one, so the title also shows that the request made it the
    // active group.
    await expect(title(page)).toHaveText(TEXTS['zh-CN'].weekend);

    await seed(page, [{ name: 'Empty', options: [] }]);
    await page.goto('/');
    await page.getByTestId('home_empty_no_options').tap();
    await expect(page.getByTestId('management-phantom-option-input')).toBeFocused();

    await page.goto('/');
    await page.getByTestId('home_add_group_chip').tap();
    await expect(page.getByTestId('new_group_form')).toContainText('新建分组');
  });

  test('an unknown action or a group id that is not a listed number changes nothing', async ({ page }) => {
    await seed(page, presets(TEXTS['zh-CN']));
    // Neither "bogus" nor "abc" can be used. 999 is a number but no group's id, and the editGroup
    // beside it must not fall back to editing the active group.
    for (const query of ['?managementAction=bogus', '?selectGroup=abc', '?selectGroup=999&managementAction=editGroup']) {
      await openManagement(page, query);
      await expect(title(page)).toHaveText(TEXTS['zh-CN'].eat);
      // A check for nothing passes at once, so without this pause an editor or sheet that opens a
      // little late would go unnoticed.
      await page.waitForTimeout(300);
      await expect(page.locator('[data-editing="true"]')).toHaveCount(0);
      await expect(page.getByTestId('new_group_form')).toHaveCount(0);
    }
  });
});

for (const locale of ['zh-CN', 'en-US'] as const) {
  const L = TEXTS[locale];
  test.describe(`wide screen (${locale})`, () => {
    // Turns off the phone settings along with the size. Without touch, tap() throws, so this test
    // uses the mouse and click().
    test.use({ locale, viewport: { width: 1000, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('the wide header and a dragged tile that keeps its place after a reload and on home', async ({ page }) => {
      await seed(page, presets(L));
      await openManagement(page);
      await expect(title(page)).toHaveText(L.wideTitle);
      for (const key of ['magic-import-btn-header', 'add-group-btn-header', 'share-group-btn-header', 'add-option-btn-header']) await expect(page.getByTestId(key)).toBeVisible();
      await expect(page.getByTestId('management_page')).toHaveAttribute('data-layout', 'wide');
      await shot(page, `wide-${locale}`);
      const second = tiles(page).nth(1);
      // Both places are measured before the button goes down, because tiles may move while one is
      // dragged.
      const a = (await tiles(page).nth(0).boundingBox())!;
      const b = (await second.boundingBox())!;
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await page.mouse.down();
      // Moves up in 12 small steps so that the drag is seen as a movement. With tiles at y 100 and
      // 160 the way is 70 px, which ends 10 px above the first tile's centre if both are equally
      // high.
      for (let i = 1; i <= 12; i++) await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 - ((b.y - a.y + 10) * i) / 12);
      await page.waitForTimeout(100);
      await page.mouse.up();
      await expect.poll(() => tileNames(page)).toEqual([L.weekend, L.eat]);
      await page.reload();
      await expect.poll(() => tileNames(page)).toEqual([L.weekend, L.eat]);
      await page.getByTestId('dock_centre_manage').click();
      const chips = page.locator('[data-testid^="group_chip_"]');
      await expect(chips.first()).toHaveText(L.weekend);
    });
  });
}
