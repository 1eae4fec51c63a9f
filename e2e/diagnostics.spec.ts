/*
 * Checks the diagnostics log from two directions: through the running app, whose day files are
 * read from browser storage and unwrapped into records, and through harness round trips run once
 * for OPFS and once for IndexedDB. In the app test the page supplies the date, the date selects
 * the files, and the records are polled because writing may go on after the title is visible. A
 * reload must add a second launch next to the first, told apart by launchId.
 */
import { expect, test, type Page } from '@playwright/test';
import { diagnosticsFiles, type DayFile } from './opfs';

async function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Uses the page's clock and time zone, as the log's folder and file names carry the browser's
    // local date. March 5 gives 03 and 05: getMonth counts from 0, and padStart fills to two
    // digits.
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
}

// Records of the day, unwrapped from the file-logger entries (or read from the plain day file).
function recordsOf(files: DayFile[], date: string): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (const f of files) {
    const lines = f.text.split('\n').filter(Boolean);
    if (f.path.startsWith(`com.varrow.zindle.diagnostics.${date}/events-${date}-`)) {
      // The logger's line is JSON whose message is itself a JSON string, so it is parsed twice;
      // the plain file holds the record directly.
      for (const l of lines) records.push(JSON.parse(JSON.parse(l).message));
    } else if (f.path === `diagnostics-${date}.jsonl`) {
      for (const l of lines) records.push(JSON.parse(l));
    }
  }
  return records;
}

/**
 * The stage matters: app.startup is also logged for other stages, so counting by event name would
 * give more than one record per launch.
 */
const startupRecords = (records: Record<string, unknown>[]) =>
  records.filter((r) => r.eventName === 'app.startup' && (r.fields as { stage?: string }).stage === 'diagnostics_ready');

test('the app writes the day file of diagnostics, and it survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home_title')).toBeVisible();
  const date = await today(page);

  const started = (records: Record<string, unknown>[]) =>
    records.some((r) => r.eventName === 'app.lifecycle' && (r.fields as { phase?: string }).phase === 'started');
  await expect.poll(async () => {
    const records = recordsOf(await diagnosticsFiles(page), date);
    return [startupRecords(records).length, started(records)];
  }).toEqual([1, true]);
  const files = await diagnosticsFiles(page);
  expect(files.map((f) => f.path)).toContain(`com.varrow.zindle.diagnostics.${date}/events-${date}-000.log`);
  const records = recordsOf(files, date);
  const [startup] = startupRecords(records);
  expect(Object.keys(startup!)).toEqual([
    'schemaVersion', 'timestampUtc', 'localDate', 'level', 'eventName', 'launchId', 'appId', 'appVersion', 'buildNumber', 'platform', 'fields',
  ]);
  expect(startup).toMatchObject({ schemaVersion: 1, localDate: date, level: 'info', appId: 'com.varrow.zindle', fields: { stage: 'diagnostics_ready' } });
  expect(startup!.launchId).toMatch(/^[0-9a-f]{16}$/);
  expect(Date.now() - Date.parse(startup!.timestampUtc as string)).toBeLessThan(5 * 60_000);

  await page.reload();
  await expect(page.getByTestId('home_title')).toBeVisible();
  // Two launches, each with its own id.
  await expect
    .poll(async () => new Set(startupRecords(recordsOf(await diagnosticsFiles(page), date)).map((r) => r.launchId)).size)
    .toBe(2);
});

for (const kind of ['opfs', 'indexeddb'] as const) {
  test(`the ${kind} file store keeps, replaces, appends, lists and renames files`, async ({ page }) => {
    await page.goto('/harness/');
    const result = await page.evaluate(async (k) => {
      const h = window.varrowHarness!.diagnostics as { fileStoreRoundTrip(kind: string): Promise<Record<string, unknown>> };
      return h.fileStoreRoundTrip(k);
    }, kind);
    const base = result.base as string;
    // The bytes 0 and 255 show that binary content is kept as it is, and their count of three
    // matches the size of c.bin in the listing.
    expect(result).toMatchObject({
      one: 'second',
      logLength: 21,
      logDigits: '00112233445566778899',
      renamed: [0, 255, 7],
      oldNameGone: true,
      missing: null,
      listMissing: [],
      folderExists: true,
      removedExists: false,
    });
    expect(result.listing).toEqual([`${base}/a:directory:0`, `${base}/c.bin:file:3`]);
  });

  test(`the diagnostics store reads its records back from ${kind}`, async ({ page }) => {
    await page.goto('/harness/');
    const result = await page.evaluate(async (k) => {
      const h = window.varrowHarness!.diagnostics as { diagnosticsRoundTrip(kind: string, n: number): Promise<{ backend: string; events: string[] }> };
      return h.diagnosticsRoundTrip(k, 30);
    }, kind);
    expect(result.backend).toBe('native');
    const counts = result.events.map((e) => JSON.parse(e)).filter((r) => r.eventName === 'import.phase').map((r) => r.fields.optionCount);
    // Earlier import.phase records may precede the round trip's own, so the last 30 are compared:
    // option counts 0 to 29 in the order written.
    expect(counts.slice(-30)).toEqual([...Array(30).keys()]);
  });
}
