// Renders public/favicon.svg (our own drawing) with headless Chromium: public/favicon.png (64 px; a PNG icon
// decodes off the main thread, the SVG one cost a frame of the first draw) and the installed app's icons in
// public/icons/ at the sizes installers ask for: 192 and 512 px, a 512 px maskable one (the drawing inside the
// safe circle on the page colour) and the 180 px home-screen icon of iOS.
//   node scripts/make-icon.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const svg = readFileSync(join(root, 'public', 'favicon.svg'), 'utf8');
const PAGE_BG = '#FDFBF7';

const ICONS = [
  { file: join(root, 'public', 'favicon.png'), size: 64, scale: 1, background: null },
  { file: join(root, 'public', 'icons', 'icon-192.png'), size: 192, scale: 1, background: null },
  { file: join(root, 'public', 'icons', 'icon-512.png'), size: 512, scale: 1, background: null },
  // Maskable: the launcher crops to its own shape; the drawing stays within the inner 80 %.
  { file: join(root, 'public', 'icons', 'icon-maskable-512.png'), size: 512, scale: 0.72, background: PAGE_BG },
  { file: join(root, 'public', 'icons', 'apple-touch-icon-180.png'), size: 180, scale: 0.86, background: PAGE_BG },
];

mkdirSync(join(root, 'public', 'icons'), { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs() });
for (const icon of ICONS) {
  const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
  const inner = Math.round(icon.size * icon.scale);
  const body = `<html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center;background:${icon.background ?? 'transparent'}">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</body></html>`;
  await page.setContent(body);
  await page.screenshot({ path: icon.file, omitBackground: icon.background === null });
  await page.close();
}
await browser.close();
