// The serif title face, made at build time: only the glyphs of the app's own serif texts (the home page's
// title and the app's name, both languages), cut from the open Noto Serif SC files of @fontsource and
// joined into one small WOFF2 file per weight. User text (option and group names) is set in the system's
// serif CJK face, so the first screen needs no font file per range of characters.
//   node scripts/titleFont.mjs      writes .generated/fonts/ and prints the sizes
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('@fontsource/noto-serif-sc/package.json')), 'files');
const unicodeMap = require('@fontsource/noto-serif-sc/unicode.json');
export const OUT_DIR = join(root, '.generated', 'fonts');

/** The faces: which texts each weight sets. */
export const TITLE_FACES = [
  { weight: 800, file: 'title-serif-800.woff2', texts: (t) => [t.zh.draw.homeTitle, t.en.draw.homeTitle] },
  { weight: 400, file: 'title-serif-400.woff2', texts: (t) => [t.zh.settings.appName, t.en.settings.appName] },
];

function parseRanges(text) {
  return text.split(',').map((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
    const lo = parseInt(a, 16);
    return [lo, b ? parseInt(b, 16) : lo];
  });
}

const RANGES = Object.entries(unicodeMap).map(([key, ranges]) => ({ key: key.replace(/^\[|\]$/g, ''), ranges: parseRanges(ranges) }));

function rangeFileFor(cp) {
  const hit = RANGES.find((r) => r.ranges.some(([lo, hi]) => cp >= lo && cp <= hi));
  return hit?.key ?? null;
}

async function loadTexts() {
  const { runnerImport } = await import('vite');
  const load = async (file) => (await runnerImport(join(root, 'src', 'texts', file), { configFile: false, logLevel: 'silent' })).module;
  const [{ zh, en }, { settingsTexts }] = await Promise.all([load('appTexts.ts'), load('settingsTexts.ts')]);
  return { zh: { ...zh, settings: settingsTexts.zh }, en: { ...en, settings: settingsTexts.en } };
}

/** The characters of `texts`, without white space; the fallback face sets anything missing. */
export function glyphsOf(texts) {
  return [...new Set([...texts.join('')].filter((c) => c.trim() !== ''))].sort();
}

/** The range files (by key) that hold `chars`: the font comes in parts, one file per range of characters. */
function rangeFilesOf(chars) {
  const byFile = new Map();
  for (const c of chars) {
    const key = rangeFileFor(c.codePointAt(0));
    if (key === null) continue;
    if (!byFile.has(key)) byFile.set(key, []);
    byFile.get(key).push(c);
  }
  return byFile;
}

export async function makeTitleFonts({ quiet = false } = {}) {
  const { default: subsetFont } = await import('subset-font');
  const { Font, woff2 } = await import('fonteditor-core');
  await woff2.init();
  const texts = await loadTexts();
  mkdirSync(OUT_DIR, { recursive: true });
  const made = [];
  for (const face of TITLE_FACES) {
    const chars = glyphsOf(face.texts(texts));
    let joined = null;
    // Cut each part to the characters it holds, then join the cuts.
    for (const [key, list] of rangeFilesOf(chars)) {
      const src = readFileSync(join(fontDir, `noto-serif-sc-${key}-${face.weight}-normal.woff2`));
      const ttf = await subsetFont(src, list.join(''), { targetFormat: 'truetype' });
      const font = Font.create(ttf, { type: 'ttf', hinting: false });
      if (joined === null) joined = font;
      else joined.merge(font, { scale: 1 });
    }
    if (joined === null) throw new Error(`no glyphs for the ${face.weight} title face`);
    const ttf = Buffer.from(joined.write({ type: 'ttf', hinting: false }));
    // A last pass through harfbuzz drops what the join left unused and writes WOFF2.
    const out = await subsetFont(ttf, chars.join(''), { targetFormat: 'woff2' });
    writeFileSync(join(OUT_DIR, face.file), out);
    made.push({ file: face.file, bytes: out.length, glyphs: chars.length });
  }
  if (!quiet) for (const m of made) console.log(`title font ${m.file}: ${m.glyphs} characters, ${(m.bytes / 1024).toFixed(1)} KB`);
  return made;
}

/** The home title's face as a rule for index.html: inline, so the first paint has the title without a request. */
function inlineTitleFace() {
  const face = TITLE_FACES.find((f) => f.weight === 800);
  const data = readFileSync(join(OUT_DIR, face.file)).toString('base64');
  return `@font-face{font-family:'VzTitleSerif';font-style:normal;font-weight:${face.weight};font-display:block;src:url(data:font/woff2;base64,${data}) format('woff2')}`;
}

/** Vite: makes the faces before a build or the dev server starts (the build reads them from .generated/). */
export function titleFontPlugin() {
  let made = null;
  const make = () => (made ??= makeTitleFonts({ quiet: true }));
  return {
    name: 'varrow-title-font',
    async buildStart() {
      await make();
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        await make();
        return [{ tag: 'style', attrs: { 'data-title-face': '' }, children: inlineTitleFace(), injectTo: 'head-prepend' }];
      },
    },
  };
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  await makeTitleFonts();
  for (const face of TITLE_FACES) {
    const p = join(OUT_DIR, face.file);
    if (existsSync(p)) console.log(`${p}: ${statSync(p).size} bytes`);
  }
}
