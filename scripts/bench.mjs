// `npm run bench`: builds the app, serves it with the local backend, and runs every benchmark:
// those registered on the bench page (bench/index.html, in-page) and the page-level ones in bench/*.mjs. Prints
// "bench <name>: <value> <unit>" lines and writes bench-results.json. Never fails a build.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureBrowser, ensurePackages } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
ensurePackages();
const executablePath = ensureBrowser();
for (const script of ['build', 'build:pages']) {
  if (spawnSync('npm', ['run', script, '--silent'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
}

// BENCH_ONLY=data,home.mjs runs only the named benchmarks.
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const baseURL = 'http://127.0.0.1:4175';
const servers = [
  spawn(process.execPath, [join(root, 'local-backend', 'server.mjs')], { cwd: root, stdio: 'ignore', env: { ...process.env, LOCAL_BACKEND_PORT: '8787', LOCAL_BACKEND_ALLOWED_ORIGINS: 'http://127.0.0.1:4175' } }),
  spawn(process.execPath, [join(root, 'scripts', 'serve.mjs'), '4175'], { cwd: root, stdio: 'ignore' }),
];
const figures = [];
const print = (f) => {
  figures.push(f);
  console.log(`bench ${f.name}: ${Number.isFinite(f.value) ? +f.value.toFixed(3) : f.value} ${f.unit}${f.target ? ` (target ${f.target})` : ''}`);
};

// How quick this machine is right now, for reading the timed figures: a plain loop on Node's own thread. The
// frame and start figures follow it (a busy or slower host reads higher on both).
function hostLoop() {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 3e8; i++) x += i % 7;
  if (x < 0) console.log(x);
  return performance.now() - start;
}
const printHost = (when) => print({ name: `host-cpu-loop-${when}`, value: hostLoop(), unit: 'ms for a plain loop of 3e8 steps in Node (larger on a slower or busier machine)' });

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start: ${url}`);
}

const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  await waitFor(`${baseURL}/`);
  await waitFor('http://127.0.0.1:8787/ping');
  printHost('before');
  const ctx = { browser, baseURL, print, root };
  // In-page benchmarks, in a browser profile on disk as a user's is: in a private (incognito) context the
  // private file system lives in memory and each file access is a round trip to the browser process.
  const profileDir = mkdtempSync(join(tmpdir(), 'varrow-bench-profile-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    args: chromiumArgs(),
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${baseURL}/bench/`);
  await page.waitForFunction(() => !!window.varrowBench);
  const names = await page.evaluate(() => window.varrowBench.names());
  for (const name of names) {
    if (only && !only.has(name)) continue;
    try {
      for (const f of await page.evaluate((n) => window.varrowBench.run(n), name)) print(f);
    } catch (e) {
      console.log(`bench ${name}: failed (${e.message.split('\n')[0]})`);
    }
  }
  await context.close();
  rmSync(profileDir, { recursive: true, force: true });
  // Page-level benchmarks.
  for (const file of readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.mjs') && (!only || only.has(f))).sort()) {
    try {
      const mod = await import(join(root, 'bench', file));
      await mod.default(ctx);
    } catch (e) {
      console.log(`bench ${file}: failed (${e.message.split('\n')[0]})`);
    }
  }
  printHost('after');
} finally {
  await browser.close();
  for (const s of servers) s.kill('SIGTERM');
}
writeFileSync(join(root, 'bench-results.json'), JSON.stringify(figures, null, 2) + '\n');
