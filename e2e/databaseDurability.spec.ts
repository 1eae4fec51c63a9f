// The writing tab killed in the middle of a run of writes, again and again at random points: each time the
// next tab finds exactly the writes that had resolved (and at most the one in flight, which was already
// durable when the tab died), each whole, and documents/varrow.db opens in Python's sqlite3 as a sound file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/setup.mjs';
import { documentBytes } from './opfs';

type Data = {
  open(): Promise<{ writer: boolean; version: number }>;
  writeBatch(name: string, count: number): Promise<number>;
  listGroups(): Promise<Array<{ id: number; name: string; order: number; optionCount: number }>>;
};
type Window_ = { varrowHarness: { data: Data } };

const ROUNDS = 8;
const OPTIONS_PER_WRITE = 4;

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness/');
  await page.waitForFunction(() => !!(window as unknown as { varrowHarness?: { data?: unknown } }).varrowHarness?.data);
  // The lock of a killed tab goes with its process; the next tab becomes the writer then.
  await expect.poll(() => page.evaluate(async () => (await (window as unknown as Window_).varrowHarness.data.open()).writer), { timeout: 15_000 }).toBe(true);
}

function pythonCheck(bytes: Uint8Array): { integrity: string; groups: number; options: number } {
  const dir = mkdtempSync(join(tmpdir(), 'varrow-db-'));
  try {
    const file = join(dir, 'varrow.db');
    writeFileSync(file, bytes);
    const script = [
      'import json, sqlite3, sys',
      'c = sqlite3.connect(sys.argv[1])',
      'print(json.dumps({"integrity": c.execute("PRAGMA integrity_check").fetchone()[0],',
      '  "groups": c.execute("SELECT count(*) FROM option_groups").fetchone()[0],',
      '  "options": c.execute("SELECT count(*) FROM option_items").fetchone()[0]}))',
    ].join('\n');
    const r = spawnSync('python3', ['-c', script, file], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`python3 failed: ${r.stderr}`);
    return JSON.parse(r.stdout);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A browser with a profile on disk, as a user's is: the files outlive a killed tab's process. */
async function withProfile(baseURL: string | undefined, run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'varrow-kill-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || findChromium() || undefined,
    args: chromiumArgs(),
    baseURL,
    viewport: { width: 375, height: 812 },
  });
  try {
    await run(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function crash(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
}

test('a writing tab killed at random points leaves exactly its resolved writes, and a sound file', async ({ baseURL }) => {
  test.setTimeout(120_000);
  await withProfile(baseURL, async (context) => {
    let expectedGroups = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      const page = await context.newPage();
      await openHarness(page);
      // What the tab before this one left: its resolved writes, whole, and the file sound.
      if (round > 1) {
        const checked = pythonCheck(await documentBytes(page));
        expect(checked).toEqual({ integrity: 'ok', groups: expectedGroups, options: expectedGroups * OPTIONS_PER_WRITE });
      }

      // One write in flight at a time, so the writes that resolved are known exactly.
      let resolved = 0;
      let stop = false;
      const writing = (async () => {
        for (let i = 1; !stop; i++) {
          try {
            await page.evaluate(({ name, count }) => (window as unknown as Window_).varrowHarness.data.writeBatch(name, count), { name: `r${round}-${i}`, count: OPTIONS_PER_WRITE });
          } catch {
            return;
          }
          resolved = i;
        }
      })();
      await expect.poll(() => resolved, { timeout: 10_000 }).toBeGreaterThan(2);
      await page.waitForTimeout(Math.floor(Math.random() * 250));
      // Odd rounds: the renderer dies at once (no unload, no pagehide); even rounds: the tab is closed.
      if (round % 2 === 1) await crash(context, page);
      await page.close({ runBeforeUnload: false }).catch(() => undefined);
      stop = true;
      await writing;
      const reported = resolved;

      const next = await context.newPage();
      await openHarness(next);
      const groups = await next.evaluate(async () => (window as unknown as Window_).varrowHarness.data.listGroups());
      const mine = groups.filter((g) => g.name.startsWith(`r${round}-`));
      const found = mine.map((g) => Number(g.name.split('-')[1])).sort((a, b) => a - b);
      // Every resolved write is there, at most the one in flight besides, nothing in between missing.
      expect(found.length === reported || found.length === reported + 1, `found ${found.length}, resolved ${reported}`).toBe(true);
      expect(found).toEqual(found.map((_, i) => i + 1));
      // Each write whole: the group and all its options, or nothing.
      expect(mine.every((g) => g.optionCount === OPTIONS_PER_WRITE)).toBe(true);
      expectedGroups += found.length;
      await next.close();
    }
    const last = await context.newPage();
    await openHarness(last);
    const checked = pythonCheck(await documentBytes(last));
    expect(checked).toEqual({ integrity: 'ok', groups: expectedGroups, options: expectedGroups * OPTIONS_PER_WRITE });
  });
});

test('a reading tab takes over when the writing tab is killed, with every write that tab had made', async ({ baseURL }) => {
  await withProfile(baseURL, async (context) => {
    const names = async (page: Page) => (await page.evaluate(() => (window as unknown as Window_).varrowHarness.data.listGroups())).map((g) => g.name).sort();
    const writer = await context.newPage();
    await openHarness(writer);
    for (const name of ['a', 'b']) await writer.evaluate((n) => (window as unknown as Window_).varrowHarness.data.writeBatch(n, 2), name);
    const reader = await context.newPage();
    await reader.goto('/harness/');
    await reader.waitForFunction(() => !!(window as unknown as { varrowHarness?: { data?: unknown } }).varrowHarness?.data);
    expect((await reader.evaluate(() => (window as unknown as Window_).varrowHarness.data.open())).writer).toBe(false);
    expect(await names(reader)).toEqual(['a', 'b']);
    await writer.evaluate(() => (window as unknown as Window_).varrowHarness.data.writeBatch('c', 2));
    await expect.poll(() => names(reader)).toEqual(['a', 'b', 'c']);

    await crash(context, writer);
    await expect.poll(() => reader.evaluate(async () => (await (window as unknown as Window_).varrowHarness.data.open()).writer), { timeout: 15_000 }).toBe(true);
    await reader.evaluate(() => (window as unknown as Window_).varrowHarness.data.writeBatch('d', 2));
    expect(await names(reader)).toEqual(['a', 'b', 'c', 'd']);
    // A third tab reads through the new writer.
    const third = await context.newPage();
    await third.goto('/harness/');
    await third.waitForFunction(() => !!(window as unknown as { varrowHarness?: { data?: unknown } }).varrowHarness?.data);
    expect((await third.evaluate(() => (window as unknown as Window_).varrowHarness.data.open())).writer).toBe(false);
    expect(await names(third)).toEqual(['a', 'b', 'c', 'd']);
    await reader.evaluate(() => (window as unknown as Window_).varrowHarness.data.writeBatch('e', 2));
    await expect.poll(() => names(third)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
