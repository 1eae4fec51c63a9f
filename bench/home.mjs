// Home page benchmarks at 375 × 812, each figure a median of RUNS runs, in Chinese and in English:
// - a draw at CPU 4×: frame gaps over 20 ms from the tap to 1 s after the winner shows, for a 5-option sweep
//   and a 100-option vessel;
// - cold start to the cards painted at CPU 4×: the presets, 20 groups × 100 options, a first run;
// - the first paint of the page frame on a slow 4G phone (150 ms round trip, 1.6 Mbit/s, CPU 4×);
// - the bytes the home page loads: JavaScript and CSS gzipped, fonts on the first screen.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, findChromium } from '../scripts/setup.mjs';
import { touchTarget } from './lib/touchTarget.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const EMOJI = ['🍜', '🥘', '🍖', '🥗', '🍣', '🎬', '🌳', '☕', '📚', '🚇'];
const LANGUAGES = [
  { code: 'zh', locale: 'zh-CN', group: '分组', option: '选项' },
  { code: 'en', locale: 'en-US', group: 'Group', option: 'Option' },
];
const firstCard = '[data-testid^="random-option-"]';

const median = (xs) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

function bigSeed(lang) {
  return Array.from({ length: 20 }, (_, g) => ({
    name: `${EMOJI[g % EMOJI.length]} ${lang.group} ${g + 1}`,
    options: Array.from({ length: 100 }, (_, o) => `${EMOJI[o % EMOJI.length]} ${lang.option} ${g + 1}-${o + 1}`),
  }));
}

function sweepSeed(lang) {
  return [{ name: `🍜 ${lang.group}`, options: Array.from({ length: 5 }, (_, o) => `${EMOJI[o]} ${lang.option} ${o + 1}`) }];
}

// Recorded in every page before its scripts: the first frame after the cards are in the document (painted),
// and for draws every frame's time and the moment the winner shows.
function pageProbe() {
  const w = window;
  w.__cardsPainted = null;
  const poll = () => {
    if (document.querySelector('[data-testid^="random-option-"]')) {
      requestAnimationFrame(() => (w.__cardsPainted = performance.now()));
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function newContext(browser, lang, extra = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: lang.locale, ...extra });
  await context.addInitScript(pageProbe);
  return context;
}

async function seed(page, baseURL, groups, style) {
  await page.goto(`${baseURL}/harness/`);
  await page.waitForFunction(() => !!window.varrowHarness?.home);
  await page.evaluate(
    async ({ g, s }) => {
      if (g) await window.varrowHarness.home.replaceAll(g);
      if (s) await window.varrowHarness.home.setSetting('selection_animation_style', s);
      await window.varrowHarness.home.close();
    },
    { g: groups, s: style },
  );
}

async function cardsPaintedAt(page) {
  await page.waitForSelector(firstCard, { timeout: 60_000 });
  await page.waitForFunction(() => window.__cardsPainted !== null, null, { timeout: 10_000 });
  return page.evaluate(() => window.__cardsPainted);
}

/**
 * A browser of its own for the cold starts, driven over a bare DevTools pipe. A Playwright page has the
 * inspector's Runtime agent on, and with it V8 records a full stack trace (with source positions) for every
 * Error made; React makes five as its module loads, so a fresh process re-parses the whole entry chunk for
 * their positions: 130–150 ms on the page's thread at 4× that a user's start never does. Commands here run
 * without that agent (Runtime.evaluate works without it). Playwright's waits would also put its injected
 * script (over 300 KB) into the page in the middle of the start.
 */
async function quietBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'varrow-bench-cold-'));
  const args = [
    ...chromiumArgs(),
    '--headless',
    '--no-sandbox',
    '--remote-debugging-pipe',
    '--disable-field-trial-config',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--disable-back-forward-cache',
    '--disable-dev-shm-usage',
    '--disable-extensions',
    '--disable-hang-monitor',
    '--disable-ipc-flooding-protection',
    '--force-color-profile=srgb',
    '--password-store=basic',
    '--mute-audio',
    '--hide-scrollbars',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  const pending = new Map();
  let lastId = 0;
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString();
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiter = pending.get(message.id);
      if (!waiter) continue;
      pending.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const { userAgent } = await send('Browser.getVersion');
  return {
    /** A new profile (no data, no cache, no service worker) with one page at 375 × 812 in the language. */
    async newPage(lang) {
      const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const cdp = (method, params) => send(method, params, sessionId);
      // In front and focused, as a page being used is: a page in the background gets no animation frames.
      await cdp('Page.enable');
      await cdp('Page.bringToFront');
      await cdp('Emulation.setFocusEmulationEnabled', { enabled: true });
      await cdp('Page.addScriptToEvaluateOnNewDocument', { source: `(${pageProbe})()` });
      await cdp('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 2, mobile: true });
      await cdp('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await cdp('Emulation.setUserAgentOverride', { userAgent: userAgent.replace('HeadlessChrome', 'Chrome'), acceptLanguage: lang.locale });
      await cdp('Emulation.setLocaleOverride', { locale: lang.locale });
      await cdp('Network.enable');
      const evaluate = async (expression) => {
        const { result, exceptionDetails } = await cdp('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
        if (exceptionDetails) throw new Error(`bench home: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
        return result?.value;
      };
      const waitFor = async (expression, what) => {
        const until = Date.now() + 60_000;
        while (Date.now() < until) {
          const value = await evaluate(expression);
          if (value !== null && value !== undefined && value !== false) return value;
          await new Promise((r) => setTimeout(r, 25));
        }
        throw new Error(`bench home: ${what} within 60 s`);
      };
      const goto = async (url) => {
        await cdp('Page.navigate', { url });
      };
      return {
        goto,
        evaluate,
        waitFor,
        /** Navigates and gives the probe's time of the cards painted. */
        async cardsPainted(url) {
          // The page before may still answer until the new one is in.
          await evaluate('window.__cardsPainted = undefined');
          await goto(url);
          return waitFor('window.__cardsPainted ?? null', 'the cards were not painted');
        },
        /** A cold start: no HTTP cache and no service worker, the stored data opened from scratch, the CPU at 4×. */
        async coldStart(url) {
          await cdp('Network.setCacheDisabled', { cacheDisabled: true });
          await cdp('Network.setBypassServiceWorker', { bypass: true });
          await cdp('Emulation.setCPUThrottlingRate', { rate: 4 });
          try {
            return await this.cardsPainted(url);
          } finally {
            await cdp('Emulation.setCPUThrottlingRate', { rate: 1 });
            await cdp('Network.setCacheDisabled', { cacheDisabled: false });
            await cdp('Network.setBypassServiceWorker', { bypass: false });
          }
        },
        async close() {
          await send('Target.closeTarget', { targetId });
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      const exited = new Promise((r) => (child.exitCode !== null || child.signalCode !== null ? r() : child.once('exit', r)));
      await Promise.race([send('Browser.close').catch(() => undefined), new Promise((r) => setTimeout(r, 5000))]);
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // A leftover profile in the temporary directory is harmless.
      }
    },
  };
}

async function coldStarts({ baseURL, print }, lang) {
  const out = {};
  const quiet = await quietBrowser();
  try {
    // Presets: a first run writes them, then each start opens them.
    {
      const page = await quiet.newPage(lang);
      await page.cardsPainted(`${baseURL}/`);
      await new Promise((r) => setTimeout(r, 500));
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await page.coldStart(`${baseURL}/`));
      out.presets = median(times);
      await page.close();
    }
    {
      const page = await quiet.newPage(lang);
      await page.goto(`${baseURL}/harness/`);
      await page.waitFor('!!window.varrowHarness?.home', 'the harness did not load');
      await page.evaluate(`(async () => { await window.varrowHarness.home.replaceAll(${JSON.stringify(bigSeed(lang))}); await window.varrowHarness.home.close(); return true; })()`);
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await page.coldStart(`${baseURL}/`));
      out.big = median(times);
      await page.close();
    }
    // A first run: a new profile each time (no data, no cache, no service worker).
    {
      const times = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await quiet.newPage(lang);
        times.push(await page.coldStart(`${baseURL}/`));
        await page.close();
      }
      out.firstRun = median(times);
    }
  } finally {
    await quiet.close();
  }
  for (const [key, label] of [
    ['presets', 'presets'],
    ['big', '20x100'],
    ['firstRun', 'first-run'],
  ]) {
    print({ name: `home-cold-start-cpu4x-${label}-${lang.code}`, value: out[key], unit: 'ms to the cards painted', target: '< 1000 ms' });
  }
}

/** First paint of the page frame on a new phone profile over slow 4G with the CPU at 4×. */
async function slowFirstPaint({ browser, baseURL, print }, lang) {
  const times = [];
  const frames = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser, lang);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${baseURL}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60_000, polling: 100 });
    times.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime));
    // The frame: the greeting and the title on screen.
    frames.push(
      await page.evaluate(() => {
        const text = (sel) => (document.querySelector(sel)?.textContent ?? '').trim().length > 0;
        return (text('#vz-frame .vzf-greeting') && text('#vz-frame .vzf-title')) || (text('[data-testid="home_greeting"]') && text('[data-testid="home_title"]'));
      }),
    );
    await context.close();
  }
  print({
    name: `home-first-paint-slow-4g-${lang.code}`,
    value: median(times),
    unit: `ms first contentful paint (${frames.filter(Boolean).length}/${frames.length} with the frame in the document then)`,
    target: '< 1800 ms',
  });
}

/** A draw on the home page at CPU 4×: the frames from the tap to 1 s after the winner shows. */
async function drawGaps(page, cdp) {
  await page.waitForSelector(firstCard);
  await page.waitForTimeout(800);
  const tapDraw = await touchTarget(page, 'dock_centre_home');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__winnerAt = null;
      w.__tapAt = null;
      w.__recording = true;
      // The previous draw's winner still shows until the tap: the winner counts once it has gone after the tap.
      let cleared = false;
      const tick = (t) => {
        w.__frames.push(t);
        const winner = !!document.querySelector('[data-state="winner"]');
        if (w.__tapAt !== null && !winner) cleared = true;
        if (w.__winnerAt === null && cleared && winner) {
          w.__winnerAt = t;
          w.__winnerShown();
        }
        if (w.__recording) requestAnimationFrame(tick);
      };
      // Awaited from here rather than polled: a polling wait would run its check in every measured frame.
      w.__winner = new Promise((resolve, reject) => {
        w.__winnerShown = resolve;
        setTimeout(() => reject(new Error('bench home: no winner within 30 s')), 30_000);
      });
      requestAnimationFrame(tick);
      document.addEventListener('touchstart', (e) => (w.__tapAt = e.timeStamp), { capture: true, once: true });
    });
    await tapDraw();
    await page.evaluate(() => window.__winner);
    await page.waitForTimeout(1300);
    const { frames, tapAt, winnerAt } = await page.evaluate(() => {
      window.__recording = false;
      return { frames: window.__frames, tapAt: window.__tapAt, winnerAt: window.__winnerAt };
    });
    const from = tapAt ?? frames[0];
    const to = winnerAt + 1000;
    let over = 0;
    let max = 0;
    for (let i = 1; i < frames.length; i++) {
      if (frames[i] < from || frames[i - 1] > to) continue;
      const gap = frames[i] - Math.max(frames[i - 1], from);
      if (gap > 20) over++;
      max = Math.max(max, gap);
    }
    return { over, max };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function draws({ browser, baseURL, print }, lang) {
  for (const [label, groups, style] of [
    ['sweep-5', sweepSeed(lang), 'adaptive'],
    ['vessel-100', bigSeed(lang).slice(0, 2), 'adaptive'],
  ]) {
    const context = await newContext(browser, lang);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await seed(page, baseURL, groups, style);
    await page.goto(`${baseURL}/`);
    const results = [];
    for (let i = 0; i < RUNS; i++) {
      results.push(await drawGaps(page, cdp));
      // The result's card stays; the next draw starts from the page at rest.
      await page.waitForTimeout(300);
    }
    print({ name: `home-draw-${label}-gaps-over-20ms-cpu4x-${lang.code}`, value: median(results.map((r) => r.over)), unit: `a draw (median of ${RUNS}: ${results.map((r) => r.over).join(', ')}; worst gap ${Math.round(Math.max(...results.map((r) => r.max)))} ms)`, target: '0' });
    await context.close();
  }
}

/** What the home page loads, from a new profile: JavaScript and CSS gzipped (until 3 s after the cards), fonts until the first screen's fonts are in. */
async function bytes({ browser, baseURL, print, root }, lang, label, groups) {
  const context = await newContext(browser, lang);
  const page = await context.newPage();
  if (groups) await seed(page, baseURL, groups, null);
  const files = { js: new Set(), css: new Set(), jsBeforeCards: new Set() };
  // When each script's request started (the browser's wall clock), to set against the cards' paint.
  const jsStarted = new Map();
  const fonts = new Map();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requests = new Map();
  cdp.on('Network.responseReceived', (e) => requests.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = requests.get(e.requestId);
    if (url && /\.(woff2?|ttf|otf)(\?|$)/.test(url)) fonts.set(url, e.encodedDataLength);
  });
  const onResponse = (r) => {
    const u = new URL(r.url());
    if (!r.url().startsWith(baseURL) || /\/(bench|harness)-[^/]*\.m?js$/.test(u.pathname) || u.pathname.startsWith('/pages-assets/')) return;
    if (/\.m?js$/.test(u.pathname) && !/\/(sw|workbox-[^/]*)\.js$/.test(u.pathname)) {
      files.js.add(u.pathname);
      const started = r.request().timing().startTime;
      jsStarted.set(u.pathname, Math.min(started, jsStarted.get(u.pathname) ?? Infinity));
    }
    if (/\.css$/.test(u.pathname)) files.css.add(u.pathname);
  };
  page.on('response', onResponse);
  await page.goto(`${baseURL}/`);
  // A script counts when its request started before the frame that painted the cards. (Noting the moment
  // this script hears of the paint instead would count what starts in the round trips after it.)
  const paintedAt = (await cardsPaintedAt(page)) + (await page.evaluate(() => performance.timeOrigin));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(3000);
  page.off('response', onResponse);
  for (const [path, started] of jsStarted) if (started < paintedAt) files.jsBeforeCards.add(path);
  const gz = (set) => {
    let n = 0;
    for (const p of set) {
      const file = join(root, 'dist', p);
      if (existsSync(file)) n += gzipSync(readFileSync(file), { level: 9 }).length;
      else console.log(`bench home: ${p} is not in the build`);
    }
    return n / 1024;
  };
  if (label === 'presets') {
    // The home page's JavaScript: what it loads until its cards are painted. Code loaded later in the background
    // (the HTTP client for the update check and region lookup, the import prompt) is the second figure.
    print({ name: `home-js-gzip-${lang.code}`, value: gz(files.jsBeforeCards), unit: `KB over ${files.jsBeforeCards.size} files until the cards are painted`, target: '≤ 200 KB' });
    print({ name: `home-js-gzip-with-background-${lang.code}`, value: gz(files.js), unit: `KB over ${files.js.size} files until 3 s after the cards` });
    print({ name: `home-css-gzip-${lang.code}`, value: gz(files.css), unit: `KB over ${files.css.size} files`, target: '≤ 30 KB' });
  }
  // Font files fetched, and faces carried inline in index.html (the title's).
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  const inline = [...html.matchAll(/data:font\/woff2;base64,([A-Za-z0-9+/=]+)/g)].reduce((n, m) => n + Buffer.from(m[1], 'base64').length, 0);
  const fontBytes = ([...fonts.values()].reduce((a, b) => a + b, 0) + inline) / 1024;
  print({ name: `home-font-bytes-first-screen-${label}-${lang.code}`, value: fontBytes, unit: `KB in ${fonts.size} files${inline ? ` and ${(inline / 1024).toFixed(1)} KB inline in the page` : ''}`, target: '≤ 150 KB' });
  await context.close();
}

export default async function homeBench(ctx) {
  const only = process.env.BENCH_HOME ? new Set(process.env.BENCH_HOME.split(',')) : null;
  const want = (part) => !only || only.has(part);
  for (const lang of LANGUAGES) {
    if (want('bytes')) {
      await bytes(ctx, lang, 'presets', null);
      await bytes(ctx, lang, '20x100', bigSeed(lang));
    }
    if (want('paint')) await slowFirstPaint(ctx, lang);
    if (want('start')) await coldStarts(ctx, lang);
    if (want('draw')) await draws(ctx, lang);
  }
}
