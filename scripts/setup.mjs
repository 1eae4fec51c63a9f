// Set-up shared by `npm start` and `npm test`: installs packages when node_modules is missing or
// stale, and finds (or, as root, installs) Debian's Chromium and the fonts for browser tests.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const stampPath = join(root, 'node_modules', '.varrow-install-stamp');

/**
 * Compares the SHA-256 of package-lock.json with the stamp left by the last install, and runs npm
 * ci when they differ. A matching stamp is not enough: vite's binary must be there too, so a
 * half-emptied node_modules is installed again.
 */
export function ensurePackages() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const want = createHash('sha256').update(lock).digest('hex');
  const have = existsSync(stampPath) ? readFileSync(stampPath, 'utf8').trim() : '';
  if (have === want && existsSync(join(root, 'node_modules', '.bin', 'vite'))) return;
  console.log('Installing packages (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed');
    // The status is null when npm could not be started or was killed by a signal; the exit code is
    // then 1.
    process.exit(r.status ?? 1);
  }
  // Written after npm ci has succeeded, so a failed install is tried again on the next run. The
  // stamp sits inside node_modules and goes when that folder is deleted.
  writeFileSync(stampPath, want + '\n');
}

/**
 * CHROMIUM_PATH wins when it names an existing path; a wrong value is passed over silently.
 * Otherwise the PATH directories are tried in order, so a google-chrome in an earlier directory
 * beats a chromium in a later one.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      // An empty PATH entry would turn into a bare file name looked up in the working directory,
      // hence the check on dir.
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/**
 * Needs both a CJK family and the colour emoji font. When fc-list itself is missing the call
 * throws, which counts as no fonts.
 */
function fontsPresent() {
  try {
    const out = execFileSync('fc-list', { encoding: 'utf8' });
    return /Noto Sans CJK|Noto Serif CJK/i.test(out) && /Noto Color Emoji/i.test(out);
  } catch {
    return false;
  }
}

/** Python's sqlite3 checks the database files browser tests read out of the private file system. */
function pythonSqlitePresent() {
  return spawnSync('python3', ['-c', 'import sqlite3'], { stdio: 'ignore' }).status === 0;
}

export function ensureBrowser() {
  if (findChromium() && fontsPresent() && pythonSqlitePresent()) return findChromium();
  // process.getuid does not exist on Windows; the optional call then gives undefined, which counts
  // as not root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error('Browser tests need Chromium, fonts and Python 3. Install them with:\n  sudo apt-get install -y chromium fonts-noto-cjk fonts-noto-color-emoji python3\n(or set CHROMIUM_PATH to a Chromium binary).');
    process.exit(1);
  }
  console.log('Installing Chromium, fonts and Python 3 (apt-get)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji', 'fontconfig', 'python3'], { stdio: 'inherit', env });
  // Searched again, since the binary may exist only after the install.
  const found = findChromium();
  if (r.status !== 0 || !found || !pythonSqlitePresent()) {
    console.error('Could not install Chromium, the fonts or Python 3.');
    process.exit(1);
  }
  return found;
}

export function chromiumArgs() {
  return ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
}
