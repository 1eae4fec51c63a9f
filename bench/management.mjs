// Management page benchmarks at 375 × 812 with the CPU slowed 4×: a tap on the home dock's "管理入口" to the rows
// of a 100-option group on screen, and Enter in the inline input to the new row on screen (median of 20 adds).
import { touchTarget } from './lib/touchTarget.mjs';

const OPTIONS = 100;
const ADDS = 20;
const RUNS = 5;

/**
 * Sorts a copy, so the caller's array keeps its order. An even length takes the upper of the two
 * middle values: 20 adds give index 10, the 11th smallest, and 5 runs give index 2.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Replaces the stored groups through the harness page and leaves the browser there, so the caller
 * must navigate to the app itself afterwards.
 */
async function seed(page, baseURL, groups) {
  await page.goto(`${baseURL}/harness/`);
  await page.waitForFunction(() => !!window.varrowHarness?.home);
  await page.evaluate(async (g) => {
    await window.varrowHarness.home.replaceAll(g);
    await window.varrowHarness.home.close();
  }, groups);
}

export default async function managementBench({ browser, baseURL, print }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    const big = { name: '🍜 大分组', options: Array.from({ length: OPTIONS }, (_, i) => `选项 ${i + 1}`) };
    await seed(page, baseURL, [big, { name: '🎬 其他', options: ['a', 'b'] }]);

    // "管理入口" → the 100 rows: from the finger's touch on the dock to the frame that shows the last row.
    const entry = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(`${baseURL}/`);
      await page.waitForSelector('[data-testid^="random-option-"]');
      await page.waitForTimeout(300);
      const tapManage = await touchTarget(page, 'dock_right_home');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => {
        window.__t0 = null;
        const dock = document.querySelector('[data-testid="dock_right_home"]');
        // The start time sits on window and is read later on the same page clock, so the figure
        // holds only while the tap changes the view without loading a new document. Capture
        // records it before bubbling handlers run.
        dock.addEventListener('pointerdown', () => (window.__t0 = performance.now()), { capture: true, once: true });
      });
      await tapManage();
      const ms = await page.evaluate(
        (n) =>
          new Promise((resolve) => {
            // Looks again once a frame; rows already there when polling starts resolve on the
            // first check.
            const check = () => {
              if (document.querySelectorAll('[data-testid^="option-normal-"]').length >= n) resolve(performance.now() - window.__t0);
              else requestAnimationFrame(check);
            };
            check();
          }),
        OPTIONS,
      );
      // Back to full speed, so the next run's page load and settling are not slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      entry.push(ms);
    }
    print({ name: 'management-entry-100-rows-cpu4x-median', value: median(entry), unit: `ms over ${RUNS} runs (target < 300)` });

    // Enter in the inline input → the new row on screen.
    await seed(page, baseURL, [{ name: '🍜 快速添加', options: ['起点'] }]);
    await page.goto(`${baseURL}/management`);
    await page.waitForSelector('[data-testid="inline_option_input"]');
    await page.getByTestId('inline_option_input').tap();
    // Measured at full speed too, as the reference for the slowed figure.
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const adds = [];
      for (let i = 0; i < ADDS; i++) {
        await page.getByTestId('inline_option_input').fill(`新选项 ${rate}-${i + 1}`);
        await page.evaluate(() => {
          window.__t0 = null;
          const input = document.querySelector('[data-testid="inline_option_input"]');
          // The listener goes after one keydown of whatever key. fill() sends no key events, so
          // the next keydown is the Enter below.
          input.addEventListener('keydown', (e) => e.key === 'Enter' && (window.__t0 = performance.now()), { capture: true, once: true });
        });
        // Not awaited yet: polling has to be under way before Enter is pressed. The expected count
        // starts from the one seeded row: the first add at rate 1 waits for 2 rows, the first at
        // rate 4 for 22, after the 20 earlier adds.
        const shown = page.evaluate(
          (expected) =>
            new Promise((resolve) => {
              const check = () => {
                const rows = document.querySelectorAll('[data-testid^="option-normal-"]').length;
                // A null start means Enter has not arrived yet. Once the row exists, one more
                // frame is waited for and counted in the time.
                if (window.__t0 !== null && rows >= expected) requestAnimationFrame(() => resolve(performance.now() - window.__t0));
                else requestAnimationFrame(check);
              };
              check();
            }),
          (rate === 1 ? 1 : ADDS + 1) + i + 1,
        );
        await page.keyboard.press('Enter');
        adds.push(await shown);
        // The next fill must wait until the app has emptied the input, or a late clear could wipe
        // the new text.
        await page.waitForFunction(() => document.querySelector('[data-testid="inline_option_input"]').value === '');
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      print({ name: `management-inline-add-cpu${rate}x-median`, value: median(adds), unit: `ms over ${ADDS} adds${rate === 4 ? ' (target < 100)' : ''}` });
    }
  } finally {
    await context.close();
  }
}
