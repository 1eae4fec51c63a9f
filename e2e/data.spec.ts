/*
 * Checks the app's data layer through the object that the harness page puts on window, first in
 * one tab and then in two. The first test writes, reloads, reads back, and then opens the stored
 * bytes with sql.js in Node, so the schema and rows are judged by SQLite itself and not by the
 * code that wrote them. The second follows the writer role: the first tab holds it, the second
 * reads and is refused writes, and closing the first hands it over. Calls run inside the page, so
 * arguments and results cross as serialised values.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { documentBytes } from './opfs';

/**
 * The part of the harness that these tests call. open() may be called again and reports the tab's
 * present role, which the tests use to see a handover.
 */
type DataHarness = {
  open(): Promise<{ writer: boolean; version: number }>;
  createGroup(name: string, order?: number): Promise<{ id: number; name: string; order: number }>;
  createOption(groupId: number, name: string, order?: number): Promise<{ id: number; name: string; order: number }>;
  listGroups(): Promise<Array<{ id: number; name: string; order: number; optionCount: number }>>;
  listOptions(groupId: number): Promise<Array<{ id: number; name: string; order: number }>>;
};

/**
 * Waits until the data object exists, as it may appear after the page's load event; the optional
 * chaining turns a missing object into false instead of an exception.
 */
async function harness(page: Page): Promise<void> {
  await page.goto('/harness/');
  await page.waitForFunction(() => !!(window as unknown as { varrowHarness?: { data?: unknown } }).varrowHarness?.data);
}


test('data created in the browser survives a reload and is a real SQLite file at version 5', async ({ page }) => {
  await harness(page);
  const opened = await page.evaluate(() => (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data.open());
  expect(opened).toEqual({ writer: true, version: 5 });
  const created = await page.evaluate(async () => {
    const d = (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data;
    const g = await d.createGroup('晚饭 Dinner');
    await d.createOption(g.id, '饺子');
    await d.createOption(g.id, 'Noodles');
    return g;
  });

  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { varrowHarness?: { data?: unknown } }).varrowHarness?.data);
  const after = await page.evaluate(async (groupId) => {
    const d = (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data;
    return { groups: await d.listGroups(), options: await d.listOptions(groupId), writer: (await d.open()).writer };
  }, created.id);
  expect(after.writer).toBe(true);
  expect(after.groups.map((g) => [g.name, g.optionCount])).toEqual([['晚饭 Dinner', 2]]);
  // 饺子 was created first yet comes second, so a new option goes ahead of the older ones.
  expect(after.options.map((o) => o.name)).toEqual(['Noodles', '饺子']);

  const bytes = await documentBytes(page);
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  // A Node Buffer may be a view into a larger ArrayBuffer. Slicing from its offset to offset plus
  // length passes exactly the file's bytes: a 1000-byte view at offset 64 becomes slice(64, 1064).
  const SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  const db = new SQL.Database(bytes);
  // Returns the first column of the first result. sql.js gives no result entry for a query without
  // rows, hence the fallback to an empty list.
  const one = (sql: string) => db.exec(sql)[0]?.values.map((r) => r[0]) ?? [];
  expect(one('PRAGMA user_version')).toEqual([5]);
  expect(one("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")).toEqual([
    'key_values', 'option_groups', 'option_items',
  ]);
  expect(one("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name")).toEqual([
    'idx_key_values_key', 'idx_option_groups_archived', 'idx_option_groups_created_at', 'idx_option_groups_order',
    'idx_option_items_group_id', 'idx_option_items_order', 'idx_option_items_selected',
  ]);
  expect(one("SELECT name FROM sqlite_master WHERE type = 'trigger' ORDER BY name")).toEqual([
    'update_option_groups_timestamp', 'update_option_items_timestamp',
  ]);
  expect(one('SELECT name FROM option_items ORDER BY "order"')).toEqual(['Noodles', '饺子']);
  db.close();
});

// Both pages come from one context and so share storage; two contexts would be isolated and never
// compete for the writer role.
test('a second tab reads the data but never writes over the first one', async ({ context }) => {
  const first = await context.newPage();
  await harness(first);
  const g = await first.evaluate(async () => {
    const d = (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data;
    await d.open();
    return d.createGroup('Tab one');
  });
  const second = await context.newPage();
  await harness(second);
  const seen = await second.evaluate(async () => {
    const d = (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data;
    const opened = await d.open();
    // The refusal is caught inside the page so that the evaluation can still return the role and
    // the groups, which are listed after the failed write.
    let writeError = '';
    try {
      await d.createGroup('Tab two');
    } catch (e) {
      writeError = e instanceof Error ? e.message : String(e);
    }
    return { opened, groups: (await d.listGroups()).map((x) => x.name), writeError };
  });
  expect(seen.opened.writer).toBe(false);
  expect(seen.groups).toEqual(['Tab one']);
  expect(seen.writeError).toBe('error_read_only');
  await first.evaluate(async (id) => {
    const d = (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data;
    await d.createOption(id, 'still mine');
  }, g.id);
  const names = await first.evaluate(async () => (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data.listGroups());
  expect(names.map((x) => [x.name, x.optionCount])).toEqual([['Tab one', 1]]);
  // The reading tab hears about the write and shows it.
  await expect
    .poll(async () =>
      second.evaluate(async () => (await (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data.listGroups()).map((x) => x.optionCount)),
    )
    .toEqual([1]);
  // Once the first tab is gone, the second one becomes the writer.
  await first.close();
  await expect
    .poll(async () => second.evaluate(async () => (await (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data.open()).writer))
    .toBe(true);
  const added = await second.evaluate(async (id) => {
    const d = (window as unknown as { varrowHarness: { data: DataHarness } }).varrowHarness.data;
    await d.createOption(id, 'from tab two');
    return (await d.listOptions(id)).map((o) => o.name);
  }, g.id);
  expect(added).toEqual(['from tab two', 'still mine']);
});
