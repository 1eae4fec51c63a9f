/*
 * Drives the settings pages by touch, running one group of tests for each LANGS entry and then two
 * layout tests that do not depend on the language. Each group sets the browser locale, from which
 * a fresh app takes its language, and compares the page with that entry's strings. Tests about
 * updates put varyListing between the page and the update listing; it has to be in place before
 * the check that should see the change, which may be the one at start-up. openSettings and
 * scrollListTo carry the navigation they share. The app and the backend at BACKEND must both be
 * running, as real answers are patched rather than invented.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { expect, test, type Page, type Route } from '@playwright/test';
import { seedGroups } from './homeSeed';

// The settings pages on a phone: the rows and their values, the language and style sheets, the AI input
// settings, the share text, the contact address, the privacy page, large system text, the list's edge fade,
// and the update check with the package download (the listing varied per test).

const SHOTS = 'test-results/settings-shots';
/**
 * Used from Node for the listed hash and as the start of the expected privacy address. The share
 * texts in LANGS spell out the same origin, so they have to change along with it.
 */
const BACKEND = 'http://127.0.0.1:8787';

/**
 * What one language is expected to show. Plain strings are compared as whole texts, so a changed
 * word in the app needs the same change here.
 */
interface Lang {
  /**
   * Given to the browser; the app is never told the language directly at the start of a test.
   */
  locale: string;
  /**
   * Completes test ids such as language_choice_zh and the names of the screenshots.
   */
  code: 'zh' | 'en';
  title: string;
  /**
   * Expected on a fresh app, and again after a failed check, which must not alter the chip.
   */
  version: string;
  check: string;
  languageValue: string;
  tapToSet: string;
  automatic: string;
  /**
   * In the order centre, left, right, not in the order on screen.
   */
  dock: [string, string, string];
  /**
   * Has to be the opposite of code, since the language test first picks code and then this one.
   */
  otherChoice: 'zh' | 'en';
  otherTitle: string;
  /**
   * Text of the first group chip on the home page after the switch, emoji included.
   */
  otherPreset: string;
  ceramic: string;
  updated: string;
  ask: string;
  voice: string;
  /**
   * The right-hand side repeats the version in NEWER, so the two must agree.
   */
  newer: string;
  download: string;
  /**
   * A pattern because the percentage moves while it is being looked at: one to three digits, so
   * both 7% and 100% match.
   */
  downloading: RegExp;
  cancel: string;
  installNow: string;
  retry: string;
  checking: string;
  upToDate: string;
  checkFailed: string;
  updateAvailable: string;
  /**
   * Compared with the clipboard character by character, so the blank lines and the final line
   * break count.
   */
  shareText: string;
  /**
   * Appended to BACKEND; the English path has the extra /en prefix.
   */
  privacyPath: string;
  privacyFailed: string;
  emailCopied: string;
  shareCopied: string;
}

const LANGS: Lang[] = [
  {
    locale: 'zh-CN',
    code: 'zh',
    title: '设置',
    version: '版本 1.0.0',
    check: '检查更新',
    languageValue: '中文',
    tapToSet: '点击设置',
    automatic: '自动',
    dock: ['返回首页', '递一句话', '分享应用'],
    otherChoice: 'en',
    otherTitle: 'Settings',
    otherPreset: '🍽️ What to Eat',
    ceramic: '暖陶签罐',
    updated: '已更新',
    ask: '每次询问',
    voice: '语音输入',
    newer: 'v1.0.0 → v9.9.9',
    download: '下载安装',
    downloading: /^下载中… \d{1,3}%$/,
    cancel: '取消',
    installNow: '立即安装',
    retry: '重试',
    checking: '正在检查...',
    upToDate: '已是最新版本',
    checkFailed: '检查更新失败，请稍后再试',
    updateAvailable: '发现新版本',
    shareText: '🔥 岚桥 - 帮你做出每一个小决定\n\n今天吃什么？去哪玩？让岚桥帮你随机选一个！\n\nhttp://127.0.0.1:8787/zindle/\n',
    privacyPath: '/legal/zindle/privacy/',
    privacyFailed: '无法打开隐私政策',
    emailCopied: '邮箱已复制',
    shareCopied: '分享文案已复制',
  },
  {
    locale: 'en-US',
    code: 'en',
    title: 'Settings',
    version: 'Version 1.0.0',
    check: 'Check for Updates',
    languageValue: 'English',
    tapToSet: 'Tap to set',
    automatic: 'Automatic',
    dock: ['Return Home', 'Send a note', 'Share App'],
    otherChoice: 'zh',
    otherTitle: '设置',
    otherPreset: '🍽️ 今天吃什么',
    ceramic: 'Ceramic vessel',
    updated: 'Updated',
    ask: 'Ask Every Time',
    voice: 'Voice Input',
    newer: 'v1.0.0 → v9.9.9',
    download: 'Download & Install',
    downloading: /^Downloading\.\.\. \d{1,3}%$/,
    cancel: 'Cancel',
    installNow: 'Install Now',
    retry: 'Retry',
    checking: 'Checking...',
    upToDate: "You're up to date",
    checkFailed: 'Update check failed, please try again later',
    updateAvailable: 'Update Available',
    shareText: "🔥 Varrow Zindle - Make every little decision easier\n\nCan't decide what to eat or where to go? Let Varrow zindle for you!\n\nhttp://127.0.0.1:8787/zindle/\n",
    privacyPath: '/en/legal/zindle/privacy/',
    privacyFailed: 'Cannot open privacy policy',
    emailCopied: 'Email copied',
    shareCopied: 'Share text copied',
  },
];

/**
 * A locator is looked up anew at each use, so expectations on it keep retrying until the toast
 * carries the wanted text.
 */
const toast = (page: Page) => page.getByTestId('toast');

/** Serves the update listing changed by `patch` (the android entry), or answers `status` instead. */
async function varyListing(page: Page, patch: Record<string, unknown> | null, options: { status?: number; delayMs?: number } = {}) {
  // The page asks for the listing under /api. The handler stays in force for this page until
  // unrouteAll removes it.
  await page.route('**/api/apps.json', async (route: Route) => {
    // The wait comes before both kinds of answer, so a delay can be combined with an error status.
    if (options.delayMs) await new Promise((r) => setTimeout(r, options.delayMs));
    if (options.status) {
      await route.fulfill({ status: options.status, json: { error: 'server_error' } });
      return;
    }
    // Fetches the real listing and overwrites just the fields named in the patch. With NEWER and a
    // downloadKey, for example, the version and the key change while sha256 stays as listed. A
    // null patch passes the listing on unchanged.
    const res = await route.fetch();
    const body = await res.json();
    Object.assign(body.apps.varrow_zindle.platforms.android, patch ?? {});
    // Status and headers are taken from the real response; the body is the patched one.
    await route.fulfill({ response: res, json: body });
  });
}

/**
 * Text and number are raised together so that the entry is newer by either of them.
 */
const NEWER = { version: '9.9.9', versionCode: 999 };

/**
 * Fetched from Node, where the page's routes do not apply, so this is the hash as listed even
 * while a test serves a patched entry.
 */
async function listedSha256(): Promise<string> {
  const res = await fetch(`${BACKEND}/apps.json`);
  return (await res.json()).apps.varrow_zindle.platforms.android.sha256;
}

/** Home first, then the settings button, as a user gets there. */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home_title')).toBeVisible();
  await page.getByTestId('home_settings_button').tap();
  await expect(page.getByTestId('settings_title')).toBeVisible();
  // The closing anchor keeps deeper addresses such as /settings/ai-input from passing.
  await expect(page).toHaveURL(/\/settings$/);
}

async function scrollListTo(page: Page, top: number | 'end'): Promise<void> {
  await page.getByTestId('settings_scroll_edge_mask').evaluate((el, to) => {
    // scrollHeight lies beyond the last reachable position and the browser clamps it: 1200 px of
    // content in a 700 px view ends at 500.
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, top);
}

for (const L of LANGS) {
  test.describe(`settings (${L.locale})`, () => {
    test.use({ locale: L.locale });

    test('a fresh app shows its version, the current values and the dock; the dock clears the last item', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('home_title')).toBeVisible();
      await page.waitForTimeout(500); // the start-up check has answered
      // A count of zero is met at once on a page that has not drawn its badge yet, so without the
      // pause above this would prove nothing.
      await expect(page.getByTestId('home_update_badge')).toHaveCount(0);
      await page.getByTestId('home_settings_button').tap();
      await expect(page.getByTestId('settings_title')).toHaveText(L.title);
      await expect(page.getByTestId('update_version_chip')).toHaveText(L.version);
      await expect(page.getByTestId('update_action_button')).toHaveText(L.check);
      await expect(page.getByTestId('language_trailing')).toHaveText(L.languageValue);
      await expect(page.getByTestId('ai_input_trailing')).toHaveText(L.tapToSet);
      await expect(page.getByTestId('animation_style_trailing')).toHaveText(L.automatic);
      await expect(page.getByTestId('animation_switch')).toHaveAttribute('aria-checked', 'true');
      for (const [id, label] of [
        ['dock_centre_settings', L.dock[0]],
        ['dock_left_settings', L.dock[1]],
        ['dock_right_settings', L.dock[2]],
      ] as const) {
        await expect(page.getByTestId(id)).toHaveAttribute('aria-label', label);
      }
      await page.screenshot({ path: `${SHOTS}/settings-${L.code}.png` });

      await scrollListTo(page, 'end');
      await page.waitForTimeout(100);
      const link = (await page.getByTestId('privacy_policy_link').boundingBox())!;
      const dock = (await page.getByTestId('bottom_dock_settings').boundingBox())!;
      // More than 30 px must stay free between the link and the dock: with the dock's top at 740,
      // the link has to end above 710.
      expect(link.y + link.height).toBeLessThan(dock.y - 30);
      await page.screenshot({ path: `${SHOTS}/settings-${L.code}-end.png` });

      await page.getByTestId('dock_centre_settings').tap();
      await expect(page.getByTestId('home_title')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });

    test('choosing the other language switches the page and the presets, still after a reload; the current one only closes', async ({ page }) => {
      await openSettings(page);
      await page.getByTestId('language_setting').tap();
      await expect(page.getByTestId('language_choice_sheet')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/language-sheet-${L.code}.png` });
      // A screen reader hears which language is the current one.
      const radios = page.getByTestId('language_choice_sheet').getByRole('radio');
      await expect(radios).toHaveCount(2);
      // The locator must resolve to a single element, so this line also fails if both radios were
      // marked as checked.
      await expect(radios.and(page.locator('[aria-checked="true"]'))).toHaveAttribute('data-testid', `language_choice_${L.code}`);
      await expect(page.getByTestId(`language_choice_${L.otherChoice}`)).toHaveAttribute('aria-checked', 'false');
      // Picking the language already in use must close the sheet and leave the title as it was.
      await page.getByTestId(`language_choice_${L.code}`).tap();
      await expect(page.getByTestId('language_choice_sheet')).toHaveCount(0);
      await expect(page.getByTestId('settings_title')).toHaveText(L.title);

      await page.getByTestId('language_setting').tap();
      await page.getByTestId(`language_choice_${L.otherChoice}`).tap();
      await expect(page.getByTestId('settings_title')).toHaveText(L.otherTitle);
      // The browser locale is still the first language here, so the other title after the reload
      // shows that the saved choice wins over the locale.
      await page.reload();
      await expect(page.getByTestId('settings_title')).toHaveText(L.otherTitle);
      await page.getByTestId('dock_centre_settings').tap();
      await expect(page.locator('[data-testid^="group_chip_"]').first()).toHaveText(L.otherPreset);
    });

    test('the style sheet picks the ceramic vessel for the next draw; the switch saves and stays off', async ({ page }) => {
      await openSettings(page);
      await page.getByTestId('animation_style_setting').tap();
      await expect(page.getByTestId('animation_style_sheet')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/style-sheet-${L.code}.png` });
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
      await page.getByTestId('animation_style_ceramic_draw_vessel').tap();
      await expect(page.getByTestId('animation_style_trailing')).toHaveText(L.ceramic);

      // A group of two options: the adaptive style would sweep the grid, the chosen one draws from the vessel.
      await seedGroups(page, [{ name: 'Pair', options: ['A', 'B'] }]);
      // Loads the app afresh after the seeding. Two cards confirm that the pair is the group about
      // to be drawn.
      await page.goto('/');
      await expect(page.locator('[data-testid^="random-option-"]')).toHaveCount(2);
      await page.getByTestId('dock_centre_home').tap();
      await expect(page.getByTestId('ceramic_draw_vessel_overlay')).toBeVisible();

      // Another full load, so the row's value has to come from what was saved and not from the
      // memory of the earlier page.
      await page.goto('/settings');
      await expect(page.getByTestId('animation_style_trailing')).toHaveText(L.ceramic);
      await page.getByTestId('animation_switch').tap();
      await expect(toast(page)).toHaveText(L.updated);
      await expect(page.getByTestId('animation_switch')).toHaveAttribute('aria-checked', 'false');
      await page.reload();
      await expect(page.getByTestId('animation_switch')).toHaveAttribute('aria-checked', 'false');
    });

    test('AI input settings: ask every time at first, voice is saved and shown on the row, the cleanup stays on', async ({ page }) => {
      await openSettings(page);
      await page.getByTestId('ai_input_entry').tap();
      await expect(page).toHaveURL(/\/settings\/ai-input$/);
      await expect(page.getByTestId('ai_input_settings_title')).toHaveText(L.code === 'zh' ? 'AI 输入' : 'AI Input');
      const tile = (v: string) => page.getByTestId(`ai_input_preference_${v}`);
      await expect(tile('unset')).toHaveAttribute('aria-checked', 'true');
      await expect(tile('unset')).toContainText(L.ask);
      // Off on a fresh app. What has to stay on is the state after the tap further down.
      await expect(page.getByTestId('faithful_asr_cleanup_switch')).toHaveAttribute('aria-checked', 'false');
      await page.screenshot({ path: `${SHOTS}/ai-input-${L.code}.png` });

      await tile('voice').tap();
      await expect(toast(page)).toHaveText(L.updated);
      await expect(tile('voice')).toHaveAttribute('aria-checked', 'true');
      // The tiles act as one choice: selecting voice has to clear the earlier selection.
      await expect(tile('unset')).toHaveAttribute('aria-checked', 'false');
      await page.getByTestId('faithful_asr_cleanup_switch').tap();
      await expect(page.getByTestId('faithful_asr_cleanup_switch')).toHaveAttribute('aria-checked', 'true');

      await page.getByTestId('page_header_back').tap();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.getByTestId('ai_input_trailing')).toHaveText(L.voice);
      // Entering the page a second time shows that the switch was kept when the page was left, not
      // merely drawn as on.
      await page.getByTestId('ai_input_entry').tap();
      await expect(page.getByTestId('faithful_asr_cleanup_switch')).toHaveAttribute('aria-checked', 'true');

      // Opened by its address, back goes to the settings page.
      await page.goto('/settings/ai-input');
      // Checked before going back, so the saved choice is also shown when the app starts directly
      // on this page.
      await expect(tile('voice')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('page_header_back').tap();
      await expect(page).toHaveURL(/\/settings$/);
    });

    test('sharing copies the share text, the contact card copies the address, privacy opens the page of the language', async ({ page, context }) => {
      // Reading the clipboard from a script needs permission, and the grant is limited to the
      // app's own origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://127.0.0.1:4173' });
      await openSettings(page);
      await page.getByTestId('dock_right_settings').tap();
      await expect(toast(page)).toHaveText(L.shareCopied);
      // Read after the toast, which the page shows once it reports the copy as done.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(L.shareText);

      await scrollListTo(page, 'end');
      await page.getByTestId('developer_info').tap();
      await expect(toast(page)).toHaveText(L.emailCopied);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hello@varrow.example');

      // The wait starts before the tap; a tab opened in between would otherwise be missed. The
      // same order is used for downloads below.
      const popup = context.waitForEvent('page');
      await page.getByTestId('privacy_policy_link').tap();
      const opened = await popup;
      // A new tab can report a blank address until its navigation has begun, hence the poll.
      await expect.poll(() => opened.url()).toBe(`${BACKEND}${L.privacyPath}`);
      await opened.close();
    });

    test('a refused launch of the privacy page says so', async ({ page }) => {
      // Init scripts run before the page's own scripts on each load, so the app finds the
      // replacement. It throws instead of returning null, which exercises the path for an
      // exception.
      await page.addInitScript(() => {
        window.open = () => {
          throw new DOMException('Blocked', 'NotAllowedError');
        };
      });
      await openSettings(page);
      await scrollListTo(page, 'end');
      await page.getByTestId('privacy_policy_link').tap();
      await expect(toast(page)).toHaveText(L.privacyFailed);
    });

    test('a newer package: badge, the version chip and its notes, the download reaching the browser as update.apk', async ({ page }) => {
      // Registered before the first load, so the start-up check already sees the newer version and
      // the badge can appear on the home page. The hash is left as listed, which the comparison of
      // the downloaded file relies on.
      await varyListing(page, { ...NEWER, downloadKey: 'pkg-slow', changelog: '' });
      await page.goto('/');
      await expect(page.getByTestId('home_update_badge')).toBeVisible();
      await page.getByTestId('home_settings_button').tap();
      await expect(page.getByTestId('update_version_chip')).toHaveText(L.newer);
      await expect(page.getByTestId('update_action_button')).toHaveText(L.download);

      await page.getByTestId('update_version_chip').tap();
      await expect(page.getByTestId('app_dialog_title')).toHaveText('v9.9.9');
      await expect(page.getByTestId('app_dialog_content')).toHaveText(L.updateAvailable);
      await page.getByTestId('update_changelog_ok').tap();
      await expect(page.getByTestId('app_dialog_title')).toHaveCount(0);
      await expect(page).toHaveURL(/\/settings$/);
      expect(page.context().pages()).toHaveLength(1); // the chip did not open the brand home

      const download = page.waitForEvent('download');
      await page.getByTestId('update_action_button').tap();
      await expect(page.getByTestId('update_download_text')).toHaveText(L.downloading);
      await expect(page.getByTestId('update_cancel_button')).toHaveText(L.cancel);
      // Takes the number out of the label, so "Downloading... 42%" gives 42. Waiting for more than
      // zero shows that progress really moves, and the slow package leaves time to see it.
      await expect.poll(async () => Number((await page.getByTestId('update_download_text').textContent())!.match(/(\d+)%/)![1])).toBeGreaterThan(0);
      await page.getByTestId('update_download_progress').scrollIntoViewIfNeeded();
      // Only the list scrolls: the page's title stays where it is.
      expect((await page.getByTestId('settings_title').boundingBox())!.y).toBeGreaterThanOrEqual(0);
      await page.screenshot({ path: `${SHOTS}/downloading-${L.code}.png` });
      const file = await download;
      expect(file.suggestedFilename()).toBe('update.apk');
      const bytes = await readFile(await file.path());
      // Hashes the file the browser saved, so the bytes are checked at the far end of the handover
      // and not inside the page.
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(await listedSha256());
      await expect(page.getByTestId('update_action_button')).toHaveText(L.installNow);

      // The first promise is already settled, so the second handover needs a wait of its own. The
      // button now offers the package again without going back to the download state first.
      const again = page.waitForEvent('download');
      await page.getByTestId('update_action_button').tap();
      expect((await again).suggestedFilename()).toBe('update.apk');
    });

    test('a mandatory package shows no badge; a cancelled download goes back to Download & Install', async ({ page }) => {
      await varyListing(page, { ...NEWER, force: 'YES', downloadKey: 'pkg-slow' });
      await page.goto('/');
      await expect(page.getByTestId('home_title')).toBeVisible();
      // Gives the start-up check time to answer; the missing badge means something only after
      // that.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('home_update_badge')).toHaveCount(0);
      await page.getByTestId('home_settings_button').tap();
      await expect(page.getByTestId('update_version_chip')).toHaveText(L.newer);
      let downloads = 0;
      // Counts handovers to the browser, not requests: the package may be partly fetched, but no
      // file may come out of it.
      page.on('download', () => (downloads += 1));
      await page.getByTestId('update_action_button').tap();
      await expect(page.getByTestId('update_download_text')).toHaveText(L.downloading);
      await page.getByTestId('update_cancel_button').tap();
      await expect(page.getByTestId('update_action_button')).toHaveText(L.download);
      await page.waitForTimeout(4000); // past the end of the slow package
      expect(downloads).toBe(0);
      // Repeated after the long pause, so a late end of the cancelled transfer must not have
      // changed the button either.
      await expect(page.getByTestId('update_action_button')).toHaveText(L.download);
    });

    test('a package whose SHA-256 differs is never handed over: Retry', async ({ page }) => {
      // Just the version and the hash are patched, so the package itself is the regular one and
      // the comparison of hashes is what has to stop it.
      await varyListing(page, { ...NEWER, sha256: '0'.repeat(64) });
      let downloads = 0;
      page.on('download', () => (downloads += 1));
      await openSettings(page);
      await expect(page.getByTestId('update_action_button')).toHaveText(L.download);
      await page.getByTestId('update_action_button').tap();
      await expect(page.getByTestId('update_action_button')).toHaveText(L.retry);
      // Leaves room for a download event that arrives after the button has changed to Retry.
      await page.waitForTimeout(300);
      expect(downloads).toBe(0);
    });

    test('the check says up to date after showing that it checks; a 500 listing or an unknown key says it failed', async ({ page }) => {
      await openSettings(page);
      // Added after the page is open, so the start-up check is not slowed. The 800 ms keep the
      // button in its checking state long enough to be observed.
      await varyListing(page, null, { delayMs: 800 });
      await page.getByTestId('update_action_button').tap();
      await expect(page.getByTestId('update_action_button')).toHaveText(L.checking);
      await expect(toast(page)).toHaveText(L.upToDate);
      await expect(page.getByTestId('update_action_button')).toHaveText(L.check);

      // Removes the previous handler and waits for calls still running in it, so one variant of
      // the listing is in force at each step.
      await page.unrouteAll({ behavior: 'wait' });
      await varyListing(page, null, { status: 500 });
      await page.getByTestId('update_action_button').tap();
      await expect(toast(page)).toHaveText(L.checkFailed);

      await page.unrouteAll({ behavior: 'wait' });
      await varyListing(page, { ...NEWER, downloadKey: 'pkg-unknown' });
      await page.getByTestId('update_action_button').tap();
      await expect(toast(page)).toHaveText(L.checkFailed);
      // The listing did announce a newer version, but with a key that leads nowhere the check
      // counts as failed and the chip keeps the installed version.
      await expect(page.getByTestId('update_version_chip')).toHaveText(L.version);
    });
  });
}

test.describe('settings layout', () => {
  test('with a root font of 24 px the values go under the titles and the switch stays beside its row', async ({ page }) => {
    await page.addInitScript(() => {
      // The root element may not exist yet when this runs.
      const apply = () => document.documentElement?.style.setProperty('font-size', '24px');
      apply();
      document.addEventListener('readystatechange', apply);
    });
    await openSettings(page);
    for (const id of ['ai_input_entry', 'language_setting', 'animation_style_setting']) {
      const row = page.getByTestId(id);
      await expect(row.locator('[data-stacked]')).toHaveAttribute('data-stacked', 'true');
      // The first element with any text in the row is taken as its title.
      const title = (await row.getByText(/./).first().boundingBox())!;
      const value = (await row.getByTestId('settings_tile_trailing').boundingBox())!;
      // One pixel of overlap is allowed for rounding: a title at 200 with a height of 36 needs the
      // value at 235 or lower on the page.
      expect(value.y).toBeGreaterThanOrEqual(title.y + title.height - 1);
    }
    const animation = page.getByTestId('animation_setting');
    await expect(animation.locator('[data-stacked]')).toHaveAttribute('data-stacked', 'false');
    const rowBox = (await animation.boundingBox())!;
    const switchBox = (await page.getByTestId('animation_switch').boundingBox())!;
    // The switch must start in the right half of its row: for a row at 16 with a width of 343,
    // beyond 187.5.
    expect(switchBox.x).toBeGreaterThan(rowBox.x + rowBox.width / 2);
    await page.screenshot({ path: `${SHOTS}/settings-large-text.png` });
  });

  test('one pixel of scroll keeps the top of the list, two fade it, and the top comes back', async ({ page }) => {
    await openSettings(page);
    const list = page.getByTestId('settings_scroll_edge_mask');
    // Reads the custom property as computed on the list and trims it, since such values can keep
    // the spaces written around them.
    const topAlpha = () => list.evaluate((el) => getComputedStyle(el).getPropertyValue('--settings-top-alpha').trim());
    await expect(list).toHaveAttribute('data-scrolled', 'false');
    expect(await topAlpha()).toBe('1');
    await scrollListTo(page, 1);
    // The attribute is already "false" before this scroll, so the next check on it would pass
    // before the page had reacted.
    await page.waitForTimeout(100);
    // Makes sure the list really moved by one pixel; otherwise the unchanged attribute would say
    // nothing about the threshold.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(1);
    await expect(list).toHaveAttribute('data-scrolled', 'false');
    await scrollListTo(page, 2);
    await expect(list).toHaveAttribute('data-scrolled', 'true');
    // Read once without retrying, which is why the attribute is awaited first.
    expect(await topAlpha()).toBe('0');
    // The gradient has to begin fully transparent at its upper edge, so the variable is shown to
    // reach the mask itself.
    expect(await list.evaluate((el) => getComputedStyle(el).maskImage)).toContain('rgba(0, 0, 0, 0) 0%');
    await scrollListTo(page, 0);
    await expect(list).toHaveAttribute('data-scrolled', 'false');
  });
});
