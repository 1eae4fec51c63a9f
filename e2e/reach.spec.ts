// Installing and opening without a network: after one visit the service worker serves the app (shell, engine,
// sounds, fonts, the pages that load later); the manifest is valid and the browser's install criteria hold.
// And the first paint: the page frame (greeting, title) stands in the HTML before any script runs, exactly
// where the finished page puts it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/setup.mjs';

/**
 * Matched by prefix because the rest of the id differs per option. A visible first match is the
 * sign the tests wait for before they check what start-up must have finished.
 */
const firstCard = '[data-testid^="random-option-"]';

/**
 * Returns once the page's service worker has reached its final running state. The ready promise
 * settles as soon as a registration has an active worker, and that worker can still be
 * "activating", so the state is polled separately.
 */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The registration is read again on each poll, so a change of state is seen. The optional
  // chaining yields undefined for an absent worker, which just counts as another miss until the 20
  // s are over.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 20_000 }).toBe('activated');
}

test.describe('offline after one visit', () => {
  // The test depends on a registered worker, so workers are allowed explicitly; the fixed locale
  // is what makes the English title below the expected one.
  test.use({ serviceWorkers: 'allow', locale: 'en-US' });

  test('the app reloads with no network, draws, and opens its other pages', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator(firstCard).first()).toBeVisible();
    // Must come before the network is cut: a reload with no activated worker would have nothing to
    // answer it.
    await serviceWorkerActive(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home_title')).toHaveText('What to pick today?');
    await expect(page.locator(firstCard).first()).toBeVisible();
    // A controller means this load went through the worker. Reduced to a boolean because a
    // ServiceWorker object does not survive the trip back from evaluate.
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await page.getByTestId('dock_centre_home').tap();
    await expect(page.locator('[data-state="winner"]')).toHaveCount(1, { timeout: 15_000 });

    // Pages whose code loads on first use come from the cache too.
    await page.getByTestId('dock_right_home').tap();
    // The input has to be on screen before going back, otherwise the test could leave before the
    // page's code had arrived.
    await expect(page.getByTestId('inline_option_input')).toBeVisible();
    await page.goBack();
    await page.getByTestId('home_settings_button').tap();
    await expect(page.getByTestId('app_info_title')).toHaveText('Varrow Zindle');
  });
});

test('the manifest is valid and the app is installable', async () => {
  // Installability is judged in a profile on disk (a private context never installs).
  const dir = mkdtempSync(join(tmpdir(), 'varrow-install-'));
  // This browser is launched by hand, so viewport, touch, base URL and worker policy are given
  // here instead of coming from the test's fixtures. An empty CHROMIUM_PATH falls through to
  // findChromium(), and an empty result there becomes undefined, which leaves the choice to
  // Playwright.
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || findChromium() || undefined,
    args: chromiumArgs(),
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    baseURL: 'http://127.0.0.1:4173',
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.locator(firstCard).first()).toBeVisible();
    await serviceWorkerActive(page);
    // The manifest and installability answers come from the DevTools protocol, which ties this
    // test to Chromium.
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    // Without manifest text this parses an empty object, so the failure shows up as a readable
    // mismatch of the fields below.
    const data = JSON.parse(manifest.data ?? '{}');
    expect(data).toMatchObject({ name: '岚桥 Varrow Zindle', short_name: '岚桥', display: 'standalone', orientation: 'portrait', start_url: '/' });
    expect(data.theme_color).toMatch(/^#/);
    expect(data.background_color).toMatch(/^#/);
    // Joins size and purpose, with "any" as the manifest default: an icon of 192x192 with no
    // purpose becomes "192x192 any". Extra icons are accepted, but one declared "any maskable"
    // would match neither of the 512x512 entries.
    const sizes = (data.icons as Array<{ sizes: string; purpose?: string }>).map((i) => `${i.sizes} ${i.purpose ?? 'any'}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of data.icons as Array<{ src: string }>) expect((await page.request.get(icon.src)).headers()['content-type']).toBe('image/png');
    // Polled, so an error reported at first fails the test only if it is still there after 10 s.
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors, { timeout: 10_000 })
      .toEqual([]);
  } finally {
    // The browser keeps its profile in this directory, so it is closed before the directory is
    // deleted; both happen even when an expectation above failed.
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the engine is fetched once and compiled while the scripts load: the loader takes the page\'s module', async ({ page }) => {
  const wasm: string[] = [];
  // Attached before the navigation so that the earliest requests are counted. Comparing the
  // pathname keeps a query string from hiding the .wasm ending.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.wasm')) wasm.push(r.url());
  });
  await page.goto('/');
  await expect(page.locator(firstCard).first()).toBeVisible();
  expect(wasm).toHaveLength(1);
  // The "in" test looks for the property itself, so a global merely set to undefined would still
  // fail: the loader has to delete it.
  expect(await page.evaluate(() => '__varrowEngineModule' in window)).toBe(false);
});

test('the engine warm-up worker runs once and ends; the page\'s engine comes from the page\'s script', async ({ page }) => {
  const warmUps: string[] = [];
  page.on('worker', (w) => {
    if (w.url().startsWith('blob:')) warmUps.push(w.url());
  });
  await page.goto('/');
  await expect(page.locator(firstCard).first()).toBeVisible();
  // Zero live blob workers would also be true if none had ever started; the count of one on the
  // next line rules that out.
  await expect.poll(() => page.workers().filter((w) => w.url().startsWith('blob:')).length, { timeout: 10_000 }).toBe(0);
  expect(warmUps).toHaveLength(1);
  expect(await page.evaluate(() => typeof (window as unknown as { initSqlJs?: unknown }).initSqlJs)).toBe('function');
});

for (const [locale, title] of [
  ['zh-CN', '今天选什么？'],
  ['en-US', 'What to pick today?'],
] as const) {
  test.describe(`first paint in ${locale}`, () => {
    test.use({ locale });

    test('the frame is painted from the HTML before the scripts run, where the finished page has it', async ({ page }) => {
      // The app's scripts wait until the frame has been looked at.
      let release!: () => void;
      // A Promise runs its executor at once, so release is assigned before the route below can
      // need it.
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // The default is to wait for the load event, which the held script would keep from firing,
      // and release() would never be reached.
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.locator('#vz-frame');
      await expect(frame.locator('.vzf-title')).toHaveText(title);
      await expect(frame.locator('.vzf-greeting')).not.toBeEmpty();
      const box = async (sel: string) => page.locator(sel).boundingBox();
      // Measured while the app's entry script is still held, so these boxes can come from nothing
      // but the HTML frame.
      const before = { greeting: await box('#vz-frame .vzf-greeting'), title: await box('#vz-frame .vzf-title'), gear: await box('#vz-frame .vzf-gear') };
      const greetingText = await frame.locator('.vzf-greeting').textContent();
      const fontFamily = await frame.locator('.vzf-title').evaluate((e) => getComputedStyle(e).fontFamily);
      release();
      await expect(page.locator(firstCard).first()).toBeVisible();
      // With the frame gone, the boxes measured next belong to the app's own elements.
      await expect(page.locator('#vz-frame')).toHaveCount(0);
      await expect(page.getByTestId('home_greeting')).toHaveText(greetingText!);
      const after = { greeting: await box('[data-testid="home_greeting"]'), title: await box('[data-testid="home_title"]'), gear: await box('[data-testid="home_settings_button"]') };
      // Position and height may move by half a CSS pixel: 20 against 20.4 passes, 20 against 20.6
      // fails. Width is not compared.
      for (const key of ['greeting', 'title', 'gear'] as const) {
        for (const side of ['x', 'y', 'height'] as const) expect(Math.abs(after[key]![side] - before[key]![side]), `${key} ${side}`).toBeLessThanOrEqual(0.5);
      }
      expect(fontFamily).toContain('VzTitleSerif');
      expect(await page.evaluate(() => document.fonts.check("800 31px 'VzTitleSerif'", '今天'))).toBe(true);
    });
  });
}
