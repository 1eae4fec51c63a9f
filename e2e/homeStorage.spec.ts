import { expect, test, type Page } from '@playwright/test';
import { readAppFile, removeAppFile, writeAppFile } from './opfs';

// A database file that cannot be read is shown as a load failure with Retry, never as an empty app, and the
// file is never changed: not at start-up, not by a retry. Putting a good file back and retrying shows the lists.

const cards = (page: Page) => page.locator('[data-testid^="random-option-"]');
const LOG = 'varrow.db.pagelog';

/** Leaves the app (the harness page of the same origin holds no file), so the stored files can be changed. */
async function leaveApp(page: Page): Promise<void> {
  await page.goto('/harness/');
  await page.waitForFunction(() => !!(window as unknown as { varrowHarness?: unknown }).varrowHarness);
}

const DAMAGES = [
  { name: 'random bytes', damage: () => Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251) },
  { name: 'the first 4 KiB of a real file', damage: (good: number[]) => good.slice(0, 4096) },
];

for (const lang of [
  { locale: 'zh-CN', failed: '加载失败', retry: '重试', createFirst: '创建第一个分组', unreadable: '无法读取已保存的清单', tag: 'zh' },
  { locale: 'en-US', failed: 'Load Failed', retry: 'Retry', createFirst: 'Create First Group', unreadable: "Your saved lists couldn't be read", tag: 'en' },
]) {
  test.describe(`an unreadable database (${lang.locale})`, () => {
    test.use({ locale: lang.locale });

    for (const { name, damage } of DAMAGES) {
      test(`${name}: the load failure with Retry, the file unchanged, and the lists back once a good file is`, async ({ page }) => {
        await page.goto('/');
        await expect(cards(page)).toHaveCount(5);
        // The first writes reach the database file itself once the app is idle (until then they are in its log).
        await expect.poll(async () => (await readAppFile(page, 'documents', 'varrow.db'))?.length ?? 0, { timeout: 15_000 }).toBeGreaterThan(4096);
        await leaveApp(page);
        // The files as the app left them: the database (more than one page) and its log of recent writes.
        const good = (await readAppFile(page, 'documents', 'varrow.db'))!;
        const goodLog = await readAppFile(page, 'documents', LOG);
        expect(good.length).toBeGreaterThan(4096);
        const bad = damage(good);
        await writeAppFile(page, 'documents', 'varrow.db', bad);
        await removeAppFile(page, 'documents', LOG);

        await page.goto('/');
        const failed = page.getByTestId('home_load_failed');
        await expect(failed).toContainText(lang.failed);
        await expect(failed).toContainText(lang.unreadable);
        await expect(page.getByTestId('home_load_retry')).toHaveText(lang.retry);
        await expect(page.getByText(lang.createFirst)).toHaveCount(0);
        await expect(cards(page)).toHaveCount(0);
        await page.waitForTimeout(500);
        // The page says it once, in place of the lists (no toast on top).
        await expect(page.getByTestId('toast')).toHaveCount(0);
        expect(await readAppFile(page, 'documents', 'varrow.db')).toEqual(bad);
        if (name === 'random bytes') await page.screenshot({ path: `/tmp/home-shots/load-failed-${lang.tag}.png` });

        // What would store something says why it cannot.
        await page.getByTestId('dock_left_home').tap();
        await expect(page.getByTestId('toast_message')).toContainText(lang.unreadable);

        await page.getByTestId('home_load_retry').tap();
        await expect(failed).toBeVisible();
        await page.waitForTimeout(300);
        expect(await readAppFile(page, 'documents', 'varrow.db')).toEqual(bad);

        // A failed open lets go of the file: a good one can be put back while the page stays.
        await writeAppFile(page, 'documents', 'varrow.db', good);
        if (goodLog) await writeAppFile(page, 'documents', LOG, goodLog);
        await page.getByTestId('home_load_retry').tap();
        await expect(cards(page)).toHaveCount(5);
        await expect(failed).toHaveCount(0);
      });
    }
  });
}
