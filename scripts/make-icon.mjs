// Renders public/favicon.svg (our own drawing) to public/favicon.png with headless Chromium.
// A PNG icon decodes off the main thread; the SVG one cost a frame of the first draw.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const svg = readFileSync(join(root, 'public', 'favicon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 64, height: 64 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg width="64" height="64" ')}</body></html>`);
await page.screenshot({ path: join(root, 'public', 'favicon.png'), omitBackground: true });
await browser.close();
