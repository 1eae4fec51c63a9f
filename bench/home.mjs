// Home page benchmarks at 375 × 812: frame times of a draw over 100 options in each animation style
// with the CPU slowed 4×, cold start to the first cards with 20 groups × 100 options stored, and the
// gzipped size of the JavaScript the home page loads (the sqlite wasm and fonts are not JavaScript).
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const GROUPS = 20;
const OPTIONS = 100;
const EMOJI = ['🍜', '🥘', '🍖', '🥗', '🍣', '🎬', '🌳', '☕', '📚', '🚇'];

function seedData() {
  return Array.from({ length: GROUPS }, (_, g) => ({
    name: `${EMOJI[g % EMOJI.length]} 分组 ${g + 1}`,
    options: Array.from({ length: OPTIONS }, (_, o) => `${EMOJI[o % EMOJI.length]} 选项 ${g + 1}-${o + 1}`),
  }));
}

function stats(deltas) {
  const s = [...deltas].sort((a, b) => a - b);
  const pick = (p) => s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] ?? NaN;
  return {
    median: pick(50),
    p99: pick(99),
    over16: deltas.filter((d) => d > 16.7).length,
    // A 60 Hz frame that took longer than one vsync shows up as ~33 ms; 16.7–20 ms is timer jitter.
    over20: deltas.filter((d) => d > 20).length,
    over50: deltas.filter((d) => d > 50).length,
    max: s[s.length - 1] ?? NaN,
    frames: deltas.length,
  };
}

async function withHarness(page, baseURL, fn) {
  await page.goto(`${baseURL}/harness/`);
  await page.waitForFunction(() => !!window.varrowHarness?.home);
  await fn();
  await page.evaluate(() => window.varrowHarness.home.close());
}

const firstCard = '[data-testid^="random-option-"]';
// VZ_HOME_PREVIEW=1 measures the home page mounted on the harness page instead of the app at '/'.
const PREVIEW = !!process.env.VZ_HOME_PREVIEW;

async function openHome(page, baseURL) {
  if (!PREVIEW) {
    await page.goto(`${baseURL}/`);
    return;
  }
  await page.goto(`${baseURL}/harness/`);
  await page.waitForFunction(() => !!window.varrowHarness?.home);
  await page.evaluate(() => window.varrowHarness.home.mountPreview());
}

export default async function homeBench({ browser, baseURL, print, root }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await withHarness(page, baseURL, () => page.evaluate((groups) => window.varrowHarness.home.replaceAll(groups), seedData()));

    // Cold start: no HTTP cache, the stored database of 2,000 options opened from scratch.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const scripts = new Set();
    const onResponse = (r) => {
      // Entry scripts, preloaded modules and lazily imported chunks the page loads; never the bench or
      // harness entries' own chunks.
      const u = new URL(r.url());
      if (!r.url().startsWith(baseURL)) return;
      if (/\.m?js$/.test(u.pathname) && !/\/(bench|harness)-[^/]*\.m?js$/.test(u.pathname)) scripts.add(u.pathname);
    };
    page.on('response', onResponse);
    for (const [rate, label] of [
      [1, 'home-cold-start'],
      [4, 'home-cold-start-cpu4x'],
    ]) {
      const times = [];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let i = 0; i < 3; i++) {
        await openHome(page, baseURL);
        await page.waitForSelector(firstCard, { timeout: 30_000 });
        times.push(await page.evaluate(() => performance.now()));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      print({ name: `${label}-median`, value: times.sort((a, b) => a - b)[1], unit: 'ms (target < 1500)' });
    }
    page.off('response', onResponse);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });

    let gz = 0;
    for (const p of scripts) {
      // The harness and bench pages' chunks are built apart, into dist-pages/.
      const file = join(root, p.startsWith('/pages-assets/') ? 'dist-pages' : 'dist', p);
      if (existsSync(file)) gz += gzipSync(readFileSync(file), { level: 9 }).length;
      else console.log(`bench home: ${p} is not in the build`);
    }
    print({ name: 'home-js-gzip', value: gz / 1024, unit: `KB over ${scripts.size} files (target < 250)` });

    // A draw over the first group's 100 options, per style, with the CPU slowed 4×.
    for (const [style, label] of [
      ['grid_sweep', 'grid-sweep'],
      ['ceramic_draw_vessel', 'vessel'],
      ['adaptive', 'adaptive'],
    ]) {
      await withHarness(page, baseURL, () => page.evaluate((s) => window.varrowHarness.home.setSetting('selection_animation_style', s), style));
      await openHome(page, baseURL);
      await page.waitForSelector(firstCard);
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => {
        const w = window;
        w.__frames = [];
        w.__recording = true;
        let last = null;
        const tick = (t) => {
          if (last !== null) w.__frames.push(t - last);
          last = t;
          if (w.__recording) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const centre = page.getByTestId('dock_centre_home');
      await centre.dispatchEvent('pointerdown', { pointerId: 1, isPrimary: true });
      await centre.dispatchEvent('pointerup', { pointerId: 1, isPrimary: true });
      await page.waitForSelector('[data-state="winner"]', { timeout: 30_000 });
      await page.waitForTimeout(1200);
      const deltas = await page.evaluate(() => {
        window.__recording = false;
        return window.__frames;
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const s = stats(deltas);
      print({ name: `home-draw-${label}-frame-median`, value: s.median, unit: 'ms' });
      print({ name: `home-draw-${label}-frame-p99`, value: s.p99, unit: 'ms (target < 16.7)' });
      print({ name: `home-draw-${label}-frames-over-16.7ms`, value: s.over16, unit: `of ${s.frames} frames` });
      print({ name: `home-draw-${label}-frames-over-20ms`, value: s.over20, unit: `of ${s.frames} frames` });
      print({ name: `home-draw-${label}-frames-over-50ms`, value: s.over50, unit: 'frames (target 0)' });
      print({ name: `home-draw-${label}-frame-max`, value: s.max, unit: 'ms' });
    }
  } finally {
    await context.close();
  }
}
