/*
 * Launches the app in a browser and checks it from outside, through the DOM, the computed theme,
 * console lines and the diagnostics files. Dialogs, toasts, signed requests and crash reports are
 * driven through /harness/, a page that exposes them on window.varrowHarness.shell; each of those
 * tests first waits for that object to exist. The signing and crash tests also need the local
 * backend running. Console collection starts before the first navigation, because start-up lines
 * are logged once per document load.
 */
import { expect, test } from '@playwright/test';
import { backgroundAndBack, collectConsole } from './appPage';
import { diagnosticsFiles, diagnosticsRecords } from './opfs';

/**
 * Fragments in the order they must appear. They are matched with includes, so whatever follows an
 * open bracket is not compared.
 */
const STARTUP_LINES = [
  'AppBootstrapper: starting up',
  'Initializing dependency injection',
  'DI initialization succeeded',
  'AppBootstrapper: DI initialized',
  'AppBootstrapper: calling runApp',
  'Bootstrap: AppViewModel initialized (',
  'Bootstrap: complete (total ',
];

for (const [locale, title, heading] of [
  ['zh-CN', '岚桥', '今天选什么？'],
  ['en-US', 'Varrow Zindle', 'What to pick today?'],
] as const) {
  test.describe(`app shell in ${locale}`, () => {
    // Sets the browser's locale for this group, from which the title, heading and document
    // language follow.
    test.use({ locale });

    test('starts with its title and theme, logging the start-up and recording its stages in order', async ({ page }) => {
      const lines = collectConsole(page);
      await page.goto('/');
      await expect(page.getByTestId('home_title')).toHaveText(heading);
      await expect(page).toHaveTitle(title);
      // The two are not symmetrical: Chinese keeps its region, while en-US becomes plain en.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale === 'zh-CN' ? 'zh-CN' : 'en');
      const theme = await page.evaluate(() => ({
        background: getComputedStyle(document.body).backgroundColor,
        accent: getComputedStyle(document.documentElement).getPropertyValue('--vz-accent').trim(),
        w: getComputedStyle(document.documentElement).getPropertyValue('--vz-w').trim(),
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      }));
      // The background and the theme colour are the same value in two notations: FD, FB, F7 are
      // 253, 251, 247. The browser reports computed colours as rgb(), but returns a custom
      // property as written, possibly with spaces around it, hence the trim above.
      expect(theme).toEqual({ background: 'rgb(253, 251, 247)', accent: '#e06d06', w: '1', themeColor: '#FDFBF7' });

      // Waits for the last start-up line, so the positions below are taken from a finished log.
      await expect.poll(() => lines.filter((l) => l.includes('Bootstrap: complete')).length).toBe(1);
      // A missing line gives -1, which the next check reports together with the whole log.
      const positions = STARTUP_LINES.map((s) => lines.findIndex((l) => l.includes(s)));
      expect(positions.every((p) => p >= 0), `missing start-up lines in:\n${lines.join('\n')}`).toBe(true);
      // Sorts a copy, as sort() changes its array in place, and compares numerically because the
      // default order would put 10 before 9. Equality with the unsorted list means the lines came
      // in order.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      // StrictMode mounts the root twice; start-up and the deep-link listener still happen once.
      expect(lines.filter((l) => l.includes('AppLinks: subscribing to uriLinkStream'))).toHaveLength(1);
      // The root address carries no share link, so the initial link is logged as none.
      expect(lines.filter((l) => l.includes('AppLinks: initial link=none'))).toHaveLength(1);
      expect(lines.filter((l) => l.includes('AppBootstrapper: calling runApp'))).toHaveLength(1);

      // A read may catch a diagnostics file being rewritten (records missing or twice): read until one holds the
      // start-up of this one launch, each stage once and in order.
      await expect
        .poll(
          async () => {
            const startup = diagnosticsRecords(await diagnosticsFiles(page)).filter((r) => r.eventName === 'app.startup');
            // The launch ids go through a Set but the stages do not, so a stage recorded twice
            // makes the list longer and fails the comparison.
            return { launches: new Set(startup.map((r) => r.launchId)).size, stages: startup.map((r) => (r.fields as { stage: string }).stage) };
          },
          { timeout: 15_000 },
        )
        .toEqual({ launches: 1, stages: ['diagnostics_ready', 'di_started', 'di_ready', 'app_ready'] });
    });

    test('parses the management query and scans the clipboard once per return to the foreground', async ({ page }) => {
      const lines = collectConsole(page);
      await page.goto('/management?managementView=groups&managementAction=editGroup&selectGroup=7');
      const args = page.getByTestId('management_route_args');
      await expect(args).toHaveAttribute('data-initial-action', 'editGroup');
      await expect(args).toHaveAttribute('data-group-id', '7');
      await expect.poll(() => lines.some((l) => l.includes('Route query: select group 7'))).toBe(true);

      // A group id that is not a number is dropped, leaving an empty attribute, while the action
      // in the same query still applies.
      await page.goto('/management?managementAction=createGroup&selectGroup=abc');
      await expect(page.getByTestId('management_route_args')).toHaveAttribute('data-initial-action', 'createGroup');
      await expect(page.getByTestId('management_route_args')).toHaveAttribute('data-group-id', '');
      // goto loads a new document, so the app starts a second time while `lines` keeps those of
      // the first.
      await expect.poll(() => lines.filter((l) => l.includes('Bootstrap: complete')).length).toBe(2);
      await page.waitForTimeout(300);
      // The one line comes from the first address; selectGroup=abc must not add another.
      expect(lines.filter((l) => l.includes('Route query: select group')).length).toBe(1);

      // Counts afresh on each call, so it can be handed to expect.poll.
      const scans = () => lines.filter((l) => l.includes('App returned to the foreground; scanning the clipboard')).length;
      expect(scans()).toBe(0); // launching does not scan
      await backgroundAndBack(page);
      await expect.poll(scans).toBe(1);
      await page.waitForTimeout(200);
      // Polling stops at the first scan; checking again after a pause catches a second one from
      // the same return.
      expect(scans()).toBe(1);
      await backgroundAndBack(page);
      await expect.poll(scans).toBe(2);
    });
  });
}

// No locale is set in this test, so the Chinese headings depend on the default it runs with.
test('the settings locations and a share link open their pages', async ({ page }) => {
  const lines = collectConsole(page);
  await page.goto('/settings');
  await expect(page.getByTestId('settings_title')).toHaveText('设置');
  await page.goto('/settings/ai-input');
  await expect(page.getByTestId('ai_input_settings_title')).toHaveText('AI 输入');
  // Opening the link ends at the root address, and the log shows abc123 as abc1***: the first four
  // characters and a mask.
  await page.goto('/s/abc123');
  await expect(page.getByTestId('home_title')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The token is a capability: the log keeps only its start.
  await expect.poll(() => lines.some((l) => /AppLinks: initial link=http:\/\/127\.0\.0\.1:\d+\/s\/abc1\*\*\*$/.test(l))).toBe(true);
  expect(lines.filter((l) => l.includes('abc123'))).toEqual([]);
});

test.describe('overlays and the signed client', () => {
  test.use({ locale: 'en-US' });

  test('a dialog and each toast kind show and go', async ({ page }) => {
    await page.goto('/harness/');
    // The load event may come before the harness object is set, and calling into it too early
    // would throw.
    await page.waitForFunction(() => !!(window as unknown as { varrowHarness?: { shell?: unknown } }).varrowHarness?.shell);
    await page.evaluate(() => {
      const w = window as unknown as { varrowHarness: { shell: { dialog(t: string): Promise<string | null> } }; dialogResult?: string | null };
      // Not awaited: the promise settles when the dialog closes, so waiting here would block the
      // click that closes it. The result is left on window for a later read.
      void w.varrowHarness.shell.dialog('Confirm Delete').then((r) => (w.dialogResult = r));
    });
    await expect(page.getByTestId('app_dialog_title')).toHaveText('Confirm Delete');
    await page.getByTestId('dialog_ok').click();
    await expect(page.getByTestId('app_dialog')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { dialogResult?: string }).dialogResult)).toBe('ok');

    for (const kind of ['info', 'error', 'success', 'action'] as const) {
      await page.evaluate((k) => (window as unknown as { varrowHarness: { shell: { toast(k: string, m: string): void } } }).varrowHarness.shell.toast(k, `${k} message`), kind);
      const toast = page.getByTestId('toast');
      await expect(toast).toHaveCount(1);
      // An action toast reports itself as success; the other kinds keep their own name.
      await expect(toast).toHaveAttribute('data-toast-type', kind === 'action' ? 'success' : kind);
      await expect(page.getByTestId('toast_message')).toHaveText(`${kind} message`);
      // Only the action toast is clicked. The others have to go by themselves within 5 seconds,
      // and each must be gone before the next, or the count of one would fail.
      if (kind === 'action') {
        await page.getByTestId('toast_action').click();
      }
      await expect(toast).toHaveCount(0, { timeout: 5000 });
    }
  });

  test('a signed request passes the local backend check and a tampered one gets 401', async ({ page }) => {
    await page.goto('/harness/');
    await page.waitForFunction(() => !!(window as unknown as { varrowHarness?: { shell?: unknown } }).varrowHarness?.shell);
    const call = (tampered: boolean) =>
      page.evaluate((t) => (window as unknown as { varrowHarness: { shell: { signedRequest(t: boolean): Promise<{ status: number; data: { error?: string } }> } } }).varrowHarness.shell.signedRequest(t), tampered);
    const ok = await call(false);
    expect(ok.status).toBe(200);
    const bad = await call(true);
    expect(bad.status).toBe(401);
    // The error code names the body hash as the failed check, which tells this 401 from one with
    // another cause.
    expect(bad.data.error).toBe('body_hash_mismatch');
  });
});

test('crash reporting with a DSN at the local backend sends an envelope', async ({ page, request }) => {
  await page.goto('/harness/');
  await page.waitForFunction(() => !!(window as unknown as { varrowHarness?: { shell?: unknown } }).varrowHarness?.shell);
  const backend = 'http://127.0.0.1:8787';
  // The backend's count can include envelopes from earlier tests, so the test compares against
  // this value rather than expecting a fixed number.
  const before = (await (await request.get(`${backend}/__test/envelopes`)).json()).count as number;
  // The time makes the text unique to this run, so finding it proves that this crash arrived and
  // not an older one.
  const marker = `shell crash ${Date.now()}`;
  const sent = await page.evaluate(
    ([dsn, m]) => (window as unknown as { varrowHarness: { shell: { reportCrash(d: string, m: string): Promise<boolean> } } }).varrowHarness.shell.reportCrash(dsn, m),
    ['http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1', marker] as const,
  );
  expect(sent).toBe(true);
  const after = await (await request.get(`${backend}/__test/envelopes`)).json();
  expect(after.count).toBeGreaterThan(before);
  expect(after.envelopes.some((e: { text: string }) => e.text.includes(marker))).toBe(true);
});

test('a screenshot of the home page at 375 x 812', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('home_title')).toBeVisible();
  await page.waitForTimeout(300);
  // The project name is part of the path, so projects do not overwrite each other's image.
  const shot = await page.screenshot({ path: `/tmp/shell-home-${info.project.name || 'default'}.png` });
  // Rules out an empty image only; the picture is not compared with a reference.
  expect(shot.byteLength).toBeGreaterThan(1000);
});
