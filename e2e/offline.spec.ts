/*
 * Takes the network away at chosen moments and checks what the user is told, and that the same
 * control works once the network is back. context.setOffline cuts everything, while context.route
 * stops only the named script files and follows a flag the test flips. For code fetched ahead, the
 * tests wait for its response before they go offline.
 */
import { expect, test, type Page } from '@playwright/test';
import { touchHold } from './touch';

// Code that loads when first needed, while the phone is offline and nothing is stored yet (no service worker):
// a page says it could not open and opens on Retry, a sheet says so in a toast, and the HTTP client's code is
// fetched again on the next request once the network is back. The management page's code is fetched ahead, and so
// is the home page's sheets'.

test.use({ serviceWorkers: 'block' });

const TEXTS = {
  'zh-CN': { title: '这个页面没能打开', retry: '重试', home: '返回首页', sheet: '没能打开，请检查网络后重试', copied: '已复制分享文字' },
  'en-US': { title: "This page couldn't open", retry: 'Retry', home: 'Return Home', sheet: "Couldn't open. Check your network and try again", copied: 'Share text copied' },
} as const;

/**
 * The cards must be there before a test goes offline, since the home page itself comes over the
 * network.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-testid^="random-option-"]')).toHaveCount(5);
}

for (const locale of ['zh-CN', 'en-US'] as const) {
  const L = TEXTS[locale];
  test.describe(`offline before the code is in (${locale})`, () => {
    test.use({ locale });

    test('a page says it could not open, opens on Retry once online, and back goes home', async ({ page, context }) => {
      await openHome(page);
      await context.setOffline(true);
      await page.getByTestId('home_settings_button').tap();
      const notice = page.getByTestId('page_load_failed');
      await expect(notice).toBeVisible();
      await expect(notice.getByRole('heading')).toHaveText(L.title);
      await page.screenshot({ path: `test-results/offline-page-${locale}.png` });
      // Retrying while still offline must leave the notice in place with a Retry button that works
      // again.
      await notice.getByRole('button', { name: L.retry }).tap();
      await expect(notice).toBeVisible();
      await context.setOffline(false);
      await notice.getByRole('button', { name: L.retry }).tap();
      await expect(page.getByTestId('settings_page')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('random_selection_page')).toBeVisible();
      // Opens the page a second time, to show that the earlier failure does not stick to it.
      await page.getByTestId('home_settings_button').tap();
      await expect(page.getByTestId('settings_page')).toBeVisible();
    });

    test('"Return Home" leaves a page that could not open; a sheet that could not open says so, and opens once online', async ({ page, context }) => {
      await openHome(page);
      await context.setOffline(true);
      await page.getByTestId('home_settings_button').tap();
      await page.getByTestId('page_load_failed').getByRole('button', { name: L.home }).tap();
      await expect(page.getByTestId('random_selection_page')).toBeVisible();
      await page.getByTestId('dock_left_home').tap();
      await expect(page.getByTestId('toast')).toHaveText(L.sheet);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await context.setOffline(false);
      await page.getByTestId('dock_left_home').tap();
      await expect(page.getByTestId('zava_didor_sheet')).toBeVisible();
    });
  });
}

test('the management page, fetched ahead while the home page is idle, opens offline', async ({ page, context }) => {
  // The wait is set up before the page loads; set up later, it could miss the response and time
  // out. The pattern accepts anything between the dash and ".js", as that part may change with a
  // build.
  const fetched = page.waitForResponse((r) => /\/assets\/ManagementRouteElement-[^/]*\.js$/.test(r.url()));
  await openHome(page);
  await fetched;
  await context.setOffline(true);
  await page.getByTestId('dock_right_home').tap();
  await expect(page.locator('[data-testid^="option-normal-"]').first()).toBeVisible();
  await expect(page.getByTestId('page_load_failed')).toHaveCount(0);
});

test('a home sheet whose code could not be fetched says so, and opens on the next long press', async ({ page, context }) => {
  // The route handler reads this flag on each request, so setting it to false lets the files
  // through without a new route or a reload.
  let offline = true;
  // Has to be in place before openHome, because these files are fetched ahead as soon as the home
  // page is idle.
  await context.route(/\/assets\/(ActionSheet|groupSheets|modalLayers)-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await openHome(page);
  const card = page.locator('[data-testid^="random-option-"]').first().getByRole('button');
  await touchHold(card);
  // No locale is set outside the loop above, so this relies on the configured default being
  // Chinese.
  await expect(page.getByTestId('toast')).toHaveText(TEXTS['zh-CN'].sheet);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  offline = false;
  await touchHold(card);
  await expect(page.getByTestId('home_option_sheet_edit')).toBeVisible();
});

test('the home page\'s sheets, fetched ahead while the home page is idle, open offline', async ({ page, context }) => {
  // One wait for each file, all started before the page loads and awaited together, so their order
  // does not matter. The backslash is doubled because the pattern is built from a string.
  const fetched = ['ActionSheet', 'groupSheets', 'modalLayers'].map((name) => page.waitForResponse((r) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(r.url())));
  await openHome(page);
  await Promise.all(fetched);
  await context.setOffline(true);
  await touchHold(page.locator('[data-testid^="group_chip_"]').first().getByRole('tab'));
  await expect(page.getByTestId('home_group_sheet_rename')).toBeVisible();
});

test('the HTTP client code that failed to load once is fetched again by the next request', async ({ page, context }) => {
  // The second share ends by writing to the clipboard, which needs this permission. The origin
  // must be the one the pages are served from.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://127.0.0.1:4173' });
  let offline = true;
  await context.route(/\/assets\/axios-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/management');
  const share = page.getByTestId('share-group-btn-mobile-header');
  await share.tap();
  await expect(page.getByTestId('toast')).toHaveText('分享失败，请检查网络');
  // Waits until the failure message is gone, so that the next toast can only come from the second
  // tap.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  offline = false;
  // The page has not been reloaded, so this succeeds only if the failed load was not kept as the
  // final result.
  await share.tap();
  await expect(page.getByTestId('toast')).toHaveText(TEXTS['zh-CN'].copied);
});
