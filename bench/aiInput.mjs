// AI input benchmark at 375 × 812 with the CPU slowed 4×: from the tap on "Start Organizing" to the success
// banner, for a backend answer of 100 options (written as a new group). The local backend's parse switch
// sends the same 100-option answer for every run; the median of 5 runs is printed.
import { randomUUID } from 'node:crypto';
import { touchTarget } from './lib/touchTarget.mjs';

const BACKEND = 'http://127.0.0.1:8787';
const RUNS = 5;

export default async function aiInputBench({ browser, baseURL, print }) {
  // One id joins the two sides: the backend's test switch is keyed by it, and the page gets it as
  // its stored device id. A fresh UUID per call keeps runs of the benchmark apart.
  const device = randomUUID();
  const options = Array.from({ length: 100 }, (_, i) => `🍜 Option ${i + 1}`);
  await fetch(`${BACKEND}/__test/ai/${device}/reset`, { method: 'POST' });
  await fetch(`${BACKEND}/__test/ai/${device}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ parse: { status: 200, body: { title: 'Bench', options, intent: 'create_new', truncated: false, max_options: 100 } } }),
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  // Runs before the page's own scripts on every navigation, so both the harness page and the app
  // find the id already stored, JSON-encoded.
  await context.addInitScript((id) => localStorage.setItem('vr_device_id', JSON.stringify(id)), device);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    // The harness page comes first because it stores the consent and the text preference; the app
    // loaded after it then starts with both in place.
    await page.goto(`${baseURL}/harness/`);
    await page.waitForFunction(() => !!window.varrowHarness?.aiInput);
    await page.evaluate(() => window.varrowHarness.aiInput.setSettings({ ai_disclosure_consented_v1: true, ai_input_preference: 'text' }));
    await page.goto(`${baseURL}/`);
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByTestId('dock_left_home').tap();
      const field = page.getByTestId('zava_didor_text_field');
      await field.fill(`Bench ${run}, a, b`);
      await page.waitForTimeout(300);
      // The target is prepared at full speed, before the throttle, so only the tap itself is left
      // to do once the page is listening.
      const tapSubmit = await touchTarget(page, 'zava_didor_submit');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The callback returns nothing, so this call ends once the listeners are set; returning the
      // promise would wait for a tap that comes only afterwards.
      await page.evaluate(() => {
        const w = window;
        w.__aiDone = new Promise((resolve) => {
          const submit = document.querySelector('[data-testid="zava_didor_submit"]');
          let started = null;
          // The clock starts inside the page, in the capture phase, so the driver's round trips
          // stay out of the figure.
          submit.addEventListener('pointerdown', () => (started = performance.now()), { once: true, capture: true });
          const observer = new MutationObserver(() => {
            // Changes before the tap are ignored. The observer fires when the banner enters the
            // document, so the time ends there and not at its paint.
            if (started !== null && document.querySelector('[data-testid="zava_didor_text_success"]')) {
              observer.disconnect();
              resolve(performance.now() - started);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      });
      await tapSubmit();
      times.push(await page.evaluate(() => window.__aiDone));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // The next run's tap on the dock needs the sheet gone; this wait is at full speed and
      // outside the measured time.
      await page.getByTestId('zava_didor_sheet_modal').waitFor({ state: 'detached', timeout: 10_000 });
    }
    const sorted = [...times].sort((a, b) => a - b);
    // With 5 runs the index is floor(5 / 2) = 2, the third smallest time.
    print({ name: 'ai-apply-100', value: sorted[Math.floor(sorted.length / 2)], unit: 'ms median, CPU 4× slower (target < 800)' });
    print({ name: 'ai-apply-100-max', value: sorted[sorted.length - 1], unit: 'ms' });
  } finally {
    await context.close();
  }
}
