/*
 * Drives one or two isolated browser contexts against an app server and a share backend on local
 * ports, and checks each exchange by what the page shows, which requests leave it and what it
 * logs. `phone` builds the context and starts collecting console lines, `shareReads` counts reads,
 * and `TEXTS` holds the exact wording per locale. Listeners go on before the navigation they
 * watch, and totals are asserted once the interface has settled. Failure tests answer the share
 * endpoint through routes, so those answers never come from the backend.
 */
import { expect, test, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { backgroundAndBack, collectConsole } from './appPage';
import { diagnosticsFiles, diagnosticsRecords } from './opfs';

// Sharing a group and importing it, on phones (375 × 812, touch) in Chinese and English: phone A shares from
// the management page, phone B imports from the copied text or from the backend's link (its landing page
// forwards to the app), each token is offered once, and failures (expired and malformed links, a refused
// upload, a failed import) say so. Contexts may share the system clipboard, so a test writes it just before
// the resume that reads it.

const APP = 'http://127.0.0.1:4173';
/**
 * The link pattern in the first test spells this host and port out again, so the two must change
 * together.
 */
const BACKEND = 'http://127.0.0.1:8787';
const SHOTS = '/tmp/sharing-shots';

/**
 * Compared as exact text, so a wording change in the app has to be made here too. `lang` is the
 * value of the link's query parameter, not the browser locale: en-US gives en.
 */
const TEXTS = {
  'en-US': {
    lang: 'en',
    eat: '🍽️ What to Eat',
    // Takes the whole link with its query. The result is compared with toBe, so blank lines and
    // the final newline count.
    shareText: (link: string) =>
      `Can't decide on "🍽️ What to Eat" — pick one for me! 👉\n\n${link}\n\n📊 5 options to choose from\n\n💡 Copy this message and open Varrow Zindle to import\n`,
    copied: 'Share text copied',
    title: 'Shared list detected',
    subtitle: 'Confirm to save as a new group',
    fiveOptions: '5 options',
    ignore: 'Ignore',
    import: 'Import',
    expired: 'This share link has expired or no longer exists',
    invalid: "This share link isn't valid",
    shareFailed: 'Share failed, please check your network',
    readOnly: 'The app is open in another tab, so this tab only shows. Make the change there, or close that tab to edit here',
    landingCount: '5 options',
    landingOpen: 'Open in Varrow Zindle',
  },
  'zh-CN': {
    lang: 'zh',
    eat: '🍽️ 今天吃什么',
    shareText: (link: string) => `我不知道「🍽️ 今天吃什么」了，帮我选一个！👉\n\n${link}\n\n📊 共有 5 个选项\n\n💡 复制此消息打开 Varrow Zindle 也能导入\n`,
    copied: '已复制分享文字',
    title: '检测到分享列表',
    subtitle: '确认后保存为新的分组',
    fiveOptions: '5 个选项',
    ignore: '忽略',
    import: '导入',
    expired: '分享链接已过期或不存在',
    invalid: '分享链接无效',
    shareFailed: '分享失败，请检查网络',
    readOnly: '岚桥已在另一个标签页中打开，这里只能查看。请在那个标签页中修改，或关闭它后在这里编辑',
    landingCount: '5 个选项',
    landingOpen: '在岚桥中打开',
  },
} as const;
/**
 * Follows the keys of TEXTS, but the loop that defines the tests lists its locales by hand, so a
 * new locale must be added there as well.
 */
type Locale = keyof typeof TEXTS;

/**
 * The caller owns the context and closes it. Two calls give two phones with separate storage, so
 * what one remembers cannot affect the other.
 */
async function phone(browser: Browser, locale: Locale): Promise<{ context: BrowserContext; page: Page; lines: string[] }> {
  // Service workers are blocked because a request a worker handles can bypass page.route, on which
  // the failure tests depend. `hasTouch` is required by tap().
  const context = await browser.newContext({ baseURL: APP, locale, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  // Granted for the app's origin only, so clipboard helpers must run while the page is on the app,
  // not on the backend's landing page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP });
  const page = await context.newPage();
  // Collecting starts before the first navigation, so lines logged during start-up are included in
  // the token checks.
  return { context, page, lines: collectConsole(page) };
}

/** Requests of the page to the share read endpoint. */
function shareReads(page: Page): Request[] {
  // The returned array is live: it keeps growing across navigations of the same page, and a retry
  // counts as another entry. The trailing slash in the match leaves out the upload, whose path
  // ends at /v1/share.
  const reads: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/share/')) reads.push(r);
  });
  return reads;
}

async function writeClipboard(page: Page, text: string): Promise<void> {
  // The text goes in as an argument because the function runs inside the page and cannot see
  // variables of the test.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

/**
 * goto resolves on the load event, which does not wait for the app's own start-up, so tests call
 * this before they background the page.
 */
async function appReady(page: Page): Promise<void> {
  await expect(page.getByTestId('app_root')).toBeVisible();
  await page.waitForFunction(() => document.title !== '');
}

const prompt = (page: Page) => page.getByTestId('import_prompt');

/** A screenshot once the prompt's entrance has played. */
async function shot(page: Page, name: string): Promise<void> {
  // The attribute gives the state, not the end of a transition, hence the fixed pause after it.
  await expect(page.getByTestId('import_prompt_modal')).toHaveAttribute('data-state', 'open');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A share stored on the backend directly (as another phone would), with its token. */
async function uploadShare(page: Page, name: string, options: string[]): Promise<string> {
  // page.request sends from the test runner rather than the page, so neither the page's routes nor
  // its request listeners see this upload.
  const res = await page.request.post(`${BACKEND}/v1/share`, {
    data: { payload: payloadBody(name, options), meta: { title: name, item_count: options.length } },
  });
  // Stops here on a refused upload instead of carrying an undefined token into the test.
  expect(res.status()).toBe(200);
  return (await res.json()).token as string;
}

/**
 * Serves both as the payload to upload and as the faked answer to a read, so both sides must keep
 * this shape. `ts` is in whole seconds, `order` is the array index (x, y become 0, 1), and an
 * empty or absent description leaves the key out.
 */
function payloadBody(name: string, options: string[], description?: string) {
  return {
    meta: { v: 1, ts: Math.floor(Date.now() / 1000), type: 'single_group' },
    data: { groups: [{ name, ...(description ? { description } : {}), options: options.map((o, order) => ({ name: o, order })) }] },
  };
}

for (const locale of ['en-US', 'zh-CN'] as const) {
  const L = TEXTS[locale];

  test.describe(`sharing in ${locale}`, () => {
    test('phone A shares a group, phone B imports it once from the copied text', async ({ browser }) => {
      const a = await phone(browser, locale);
      const b = await phone(browser, locale);
      const uploads: Request[] = [];
      a.page.on('request', (r) => {
        // endsWith picks the creation request alone; a read has the token after this path.
        if (r.method() === 'POST' && r.url().endsWith('/v1/share')) uploads.push(r);
      });
      const aReads = shareReads(a.page);

      await a.page.goto('/management');
      await expect(a.page.getByTestId('management_title')).toHaveText(L.eat);
      // Kept in display order, to be compared with phone B's list after the import.
      const sent = await a.page.locator('[data-testid^="option-normal-"]').allInnerTexts();
      expect(sent).toHaveLength(5);
      await a.page.getByTestId('share-group-btn-mobile-header').tap();
      // The toast is the signal that copying has finished; reading the clipboard before it could
      // return older content.
      await expect(a.page.getByTestId('toast_message')).toHaveText(L.copied);
      expect(uploads).toHaveLength(1);
      // Uploads go out without the signature header; the read on phone B is held to the same rule
      // below.
      expect(uploads[0]!.headers()['x-vr-signature']).toBeUndefined();
      const text = await a.page.evaluate(() => navigator.clipboard.readText());
      // Group 1 is the token, exactly 22 letters or digits, and group 2 the language. The full
      // match is then fed to `shareText`, so the whole message is compared and not just the link.
      const link = /http:\/\/127\.0\.0\.1:8787\/s\/([A-Za-z0-9]{22})\?lang=(zh|en)/.exec(text);
      expect(link, text).not.toBeNull();
      const token = link![1]!;
      expect(link![2]).toBe(L.lang);
      expect(text).toBe(L.shareText(link![0]));

      // Attached before the page opens, so a read made during launch would count as well.
      const bReads = shareReads(b.page);
      await b.page.goto('/');
      await appReady(b.page);
      // B writes the message itself, so the test works whether or not the two contexts share a
      // clipboard.
      await writeClipboard(b.page, text);
      await backgroundAndBack(b.page);
      await expect(prompt(b.page)).toBeVisible();
      await expect(b.page.getByTestId('import_prompt_title')).toHaveText(L.title);
      await expect(b.page.getByTestId('import_group_name')).toHaveText(L.eat);
      await expect(b.page.getByTestId('import_option_count')).toHaveText(L.fiveOptions);
      // This one read fills the prompt. The total is still 1 at the end of the test, so confirming
      // the import must not read again.
      expect(bReads).toHaveLength(1);
      expect(bReads[0]!.headers()['x-vr-signature']).toBeUndefined();
      await shot(b.page, `prompt-${locale}`);

      // A backdrop tap leaves the prompt open.
      await b.page.getByTestId('modal_barrier').tap({ position: { x: 20, y: 20 } });
      await expect(prompt(b.page)).toBeVisible();
      await b.page.getByTestId('import_confirm_btn').tap();
      await expect(b.page).toHaveURL(/\/management\?selectGroup=\d+$/);
      await expect(prompt(b.page)).toHaveCount(0);
      // The suffix is expected in English in both locales.
      await expect(b.page.getByTestId('management_title')).toHaveText(`${L.eat} (Shared)`);
      // Given an array, toHaveText checks the number of options and their order as well as each
      // text.
      await expect(b.page.locator('[data-testid^="option-normal-"]')).toHaveText(sent);
      await b.page.screenshot({ path: `${SHOTS}/imported-${locale}.png` });

      // The same token again: the link (through the backend's landing page), a reload and resume, and the
      // sender's own resume read nothing.
      await b.page.goto(link![0]);
      // The timeout leaves room for the landing page to forward. The final address is the bare
      // root, with the token gone from it.
      await expect(b.page).toHaveURL(`${APP}/`, { timeout: 10_000 });
      await appReady(b.page);
      await b.page.reload();
      await appReady(b.page);
      await writeClipboard(b.page, text);
      await backgroundAndBack(b.page);
      await writeClipboard(a.page, text);
      await backgroundAndBack(a.page);
      // Something that must not happen cannot be polled for, so a stray read gets a fixed time to
      // show up before the counts are checked.
      await b.page.waitForTimeout(1500);
      expect(bReads).toHaveLength(1);
      expect(aReads).toHaveLength(0);
      await expect(prompt(b.page)).toHaveCount(0);
      // Comparing the filtered lines with an empty list, rather than checking a count, prints any
      // line that leaks the token.
      expect([...a.lines, ...b.lines].filter((l) => l.includes(token))).toEqual([]);
      await a.context.close();
      await b.context.close();
    });

    test('a landing page opens the app on the prompt; Ignore is remembered', async ({ browser }) => {
      const p = await phone(browser, locale);
      const reads = shareReads(p.page);
      const token = await uploadShare(p.page, L.eat, ['a', 'b', 'c', 'd', 'e']);
      await p.page.goto(`${BACKEND}/s/${token}?lang=${L.lang}`);
      // The landing page forwards without a tap, so the checks up to the screenshot race with that
      // navigation; slow steps do not belong between them.
      await expect(p.page.locator('h1')).toHaveText(L.eat);
      await expect(p.page.getByText(L.landingCount)).toBeVisible();
      await expect(p.page.getByRole('link', { name: L.landingOpen })).toHaveAttribute('href', `${APP}/s/${token}`);
      await p.page.screenshot({ path: `${SHOTS}/landing-${locale}.png` });

      await expect(p.page).toHaveURL(`${APP}/`, { timeout: 10_000 });
      await expect(prompt(p.page)).toBeVisible();
      await expect(p.page.getByTestId('import_prompt_title')).toHaveText(L.title);
      await expect(p.page.getByTestId('import_prompt_subtitle')).toHaveText(L.subtitle);
      await p.page.getByTestId('import_ignore_btn').tap();
      await expect(prompt(p.page)).toHaveCount(0);
      expect(reads).toHaveLength(1);

      // The same token now comes in a plain text form instead of a link, so the check is about the
      // token and not the exact text.
      await writeClipboard(p.page, `varrow_token_${token}`);
      await backgroundAndBack(p.page);
      await p.page.waitForTimeout(1000);
      await expect(prompt(p.page)).toHaveCount(0);
      expect(reads).toHaveLength(1);
      expect(p.lines.filter((l) => l.includes(token))).toEqual([]);
      await p.context.close();
    });

    test('an expired link retries twice, then says so; a malformed one sends nothing', async ({ browser }) => {
      const p = await phone(browser, locale);
      // When the app itself sends each read (the page's clock), not when the route sees it.
      await p.page.addInitScript(() => {
        const w = window as unknown as { shareReadTimes: number[] };
        w.shareReadTimes = [];
        const open = XMLHttpRequest.prototype.open;
        const send = XMLHttpRequest.prototype.send;
        // send() is not told the address, so open() stores it on the request. All arguments are
        // passed on unchanged, which keeps both the short and the long form of open() working.
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { url?: string }, ...args: unknown[]) {
          this.url = String(args[1]);
          return (open as (...a: unknown[]) => void).apply(this, args);
        } as typeof open;
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { url?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
          if (this.url?.includes('/v1/share/')) w.shareReadTimes.push(performance.now());
          return send.call(this, body);
        };
      });
      // Reads the current document's list, so it must be called before the next goto discards it.
      const sentTimes = () => p.page.evaluate(() => (window as unknown as { shareReadTimes: number[] }).shareReadTimes);
      const times: number[] = [];
      // A queue with one answer per read; once it is empty the route keeps answering 404. The
      // handler looks the variable up on each call, so a later round can assign a new queue.
      let answers: Array<'404' | '200'> = ['404', '404', '404'];
      await p.page.route('**/v1/share/**', async (route) => {
        times.push(Date.now());
        const next = answers.shift() ?? '404';
        if (next === '404') await route.fulfill({ status: 404, json: { code: 'NOT_FOUND', error: 'Share not found' } });
        else await route.fulfill({ status: 200, json: payloadBody('Late list', ['x', 'y']) });
      });
      await p.page.goto('/s/ExpiredToken1');
      await expect(p.page.getByTestId('toast_message')).toHaveText(L.expired, { timeout: 10_000 });
      // The first read plus two retries.
      expect(times).toHaveLength(3);
      const sent = await sentTimes();
      expect(sent).toHaveLength(3);
      // Only lower bounds are checked, since a slow machine can stretch the gaps. Sends at 1000,
      // 1300 and 2100 ms give 300 and 800, and pass.
      expect(sent[1]! - sent[0]!).toBeGreaterThanOrEqual(250);
      expect(sent[2]! - sent[1]!).toBeGreaterThanOrEqual(750);
      await expect(prompt(p.page)).toHaveCount(0);

      // Emptied in place because the route handler pushes to this same array.
      times.length = 0;
      // One miss, then a hit: the retry has to open the prompt and stop there, which makes two
      // reads.
      answers = ['404', '200'];
      await p.page.goto('/s/LateToken2');
      await expect(prompt(p.page)).toBeVisible();
      await expect(p.page.getByTestId('import_group_name')).toHaveText('Late list');
      expect(times).toHaveLength(2);

      // Watches everything sent to the backend, since a request to a different path would not
      // reach the route's counter.
      const urls: string[] = [];
      p.page.on('request', (r) => {
        if (r.url().startsWith(BACKEND)) urls.push(r.url());
      });
      times.length = 0;
      // Decoded, the token is ../../ai/quota; appended to /v1/share/ it would resolve to
      // /ai/quota, which is why the check below also looks for /ai/.
      await p.page.goto('/s/..%2F..%2Fai%2Fquota');
      await expect(p.page.getByTestId('toast_message')).toHaveText(L.invalid);
      await p.page.waitForTimeout(500);
      expect(times).toHaveLength(0);
      expect(urls.filter((u) => u.includes('/v1/share') || u.includes('/ai/'))).toEqual([]);
      await p.context.close();
    });

    test('a refused upload shows one toast and is recorded', async ({ browser }) => {
      const p = await phone(browser, locale);
      // The pattern ends at the path itself, so it covers creation and not reads; methods other
      // than POST go on to the backend.
      await p.page.route('**/v1/share', (route) =>
        route.request().method() === 'POST' ? route.fulfill({ status: 413, json: { code: 'PAYLOAD_TOO_LARGE', error: 'too large' } }) : route.continue(),
      );
      await p.page.goto('/management');
      await expect(p.page.getByTestId('management_title')).toHaveText(L.eat);
      await p.page.getByTestId('share-group-btn-mobile-header').tap();
      // The assertion fails if the locator matches two elements, so it also proves that there is a
      // single toast.
      await expect(p.page.getByTestId('toast_message')).toHaveText(L.shareFailed);
      await expect
        .poll(async () => {
          // The files are read again on each poll, and a record not yet written gives undefined,
          // which makes the poll try again instead of throwing. The route filter is needed because
          // other backend requests may be recorded under the same event name.
          const records = diagnosticsRecords(await diagnosticsFiles(p.page));
          const creation = records.find((r) => r.eventName === 'share.creation');
          const request = records.find((r) => r.eventName === 'backend.request' && (r.fields as { route?: string }).route === 'share.create');
          return [creation?.fields, request?.fields];
        }, { timeout: 15_000 })
        .toEqual([
          expect.objectContaining({ outcome: 'failure', optionCount: 5 }),
          expect.objectContaining({ outcome: 'failure', statusCode: 413 }),
        ]);
      await p.context.close();
    });
  });
}

test.describe('the prompt on a phone', () => {
  test('a long name takes four lines; an import a read-only tab cannot store shows why and keeps the prompt', async ({ browser }) => {
    const p = await phone(browser, 'zh-CN');
    const L = TEXTS['zh-CN'];
    // The phrase has 19 characters; three times is 57, cut to 50.
    const longName = '周末和朋友们一起去吃饭的好地方推荐清单'.repeat(3).slice(0, 50);
    // Set on the context rather than the page, so it also applies to the second tab opened later.
    await p.context.route('**/v1/share/**', (route) =>
      route.fulfill({ status: 200, json: payloadBody(longName, ['火锅', '烤肉', '拉面'], '大家轮流挑一家，吃完打个分。') }),
    );
    // A second tab reads while the first one writes: its import cannot be stored.
    await p.page.goto('/');
    // The first tab must be fully up before the second opens, so that it is the one holding the
    // right to write.
    await appReady(p.page);
    const second = await p.context.newPage();
    const lines = collectConsole(second);
    await second.goto('/s/LongNameToken');
    await expect(prompt(second)).toBeVisible();
    const name = second.getByTestId('import_group_name');
    // With a 28px line height, a box 112px high gives 4. This needs a computed line height in
    // pixels, as "normal" would give NaN, and vertical padding would add to the count.
    const lineCount = await name.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lineCount).toBe(4);
    // Content taller than the box shows that the name is cut at four lines, not that it happens to
    // fill them.
    expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expect(second.getByTestId('import_group_description')).toHaveText('大家轮流挑一家，吃完打个分。');
    await expect(second.getByTestId('import_option_count')).toHaveText('3 个选项');
    await shot(second, 'prompt-long-name');

    await second.getByTestId('import_confirm_btn').tap();
    await expect(second.getByTestId('import_error_text')).toHaveText(L.readOnly);
    await expect(prompt(second)).toBeVisible();
    // Still the root: a failed import must not move on to the management page.
    await expect(second).toHaveURL(`${APP}/`);
    await shot(second, 'prompt-error');
    expect(lines.filter((l) => l.includes('LongNameToken'))).toEqual([]);
    await p.context.close();
  });
});
