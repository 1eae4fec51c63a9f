// Problem-report export at 375 × 812 with the CPU slowed 4×: exportDiagnosticsZip over 20 MiB of valid
// records of the last 24 hours (the store's cap), as the problem form runs it. Seeding runs at full speed.
export default async function problemReportBench({ browser, baseURL, print }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${baseURL}/bench/`);
    await page.waitForFunction(() => !!window.varrowProblemReportBench);
    const seeded = await page.evaluate(() => window.varrowProblemReportBench.seed());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result = await page.evaluate(() => window.varrowProblemReportBench.run());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    print({ name: 'problem-report-export', value: result.ms, unit: `ms, CPU 4× slower, ${(seeded.bytes / 1048576).toFixed(1)} MiB of ${seeded.records} records (target < 5000)` });
    print({ name: 'problem-report-export-zip', value: result.zipBytes, unit: `bytes (cap 5242880${result.truncations > 0 ? ', truncated' : ''})` });
    await page.evaluate(() => window.varrowProblemReportBench.cleanup());
  } finally {
    await context.close();
  }
}
