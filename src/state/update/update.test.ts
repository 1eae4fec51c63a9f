/*
 * Runs the update feature against doubles at its edges: an in-memory file store, a recording
 * installer and a package fetch that the test answers by hand. The engine is checked alone with
 * replaced dependencies. For the notifier, a provider scope is built on a scripted checker and the
 * real download service, so a check fills the state, a download passes through verification and
 * storage, and the installer is reached last. A download test starts the download, flushes
 * microtasks until the fetch is registered, and only then answers it. The remaining cases cover
 * the state's equality and copying, and the digest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UpdateInfo } from '../../api/update/updateChecker';
import { sha256Hex } from '../../api/apiSigning';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { ApkInstallerError } from '../../platform/ApkInstaller';
import { RecordingApkInstaller } from '../../testing/RecordingApkInstaller';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { flushMicrotasks } from '../../testing/FakeClock';
import { createProviderScope, notifierProvider } from '../store/ProviderScope';
import { AppUpdateEngine, type AppUpdateEngineDeps, type UpdateCheckResult, type UpdateConfig } from './AppUpdateEngine';
import { AppUpdateState } from './AppUpdateState';
import { ApkDownloadService, DOWNLOADED_APK_PATH, packageSha256Hex, type PackageFetcher } from './ApkDownloadService';
import { AppUpdateNotifier } from './AppUpdateNotifier';
import { runBackgroundUpdateCheck } from './backgroundUpdateCheck';
import { updateBadgeProvider } from './updateBadge';
import { apkDownloadServiceProvider, appUpdateEngineProvider, appUpdateNotifierProvider } from './updateProviders';

/**
 * Replaced before each test, so an assertion that something was not logged concerns that test
 * alone.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The bytes follow a fixed pattern below 251, so none overflows: index 35 gives 245 and index 36
 * gives 252 % 251 = 1.
 */
const PACKAGE = new Uint8Array(4096).map((_, i) => (i * 7) % 251);
/**
 * Size and digest are taken from PACKAGE, so the default listing passes verification and a test
 * breaks one field through `over`. Each call builds a new object, so finding the same package
 * again must be recognised by value, not by identity.
 */
const info = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '9.9.9',
  downloadKey: 'pkg-ok',
  changelog: '',
  mandatory: false,
  important: false,
  size: PACKAGE.byteLength,
  sha256: sha256Hex(PACKAGE),
  ...over,
});
const NOW = new Date('2026-01-02T03:04:05Z');

const config: UpdateConfig = {
  appId: 'varrow_zindle',
  baseUrl: 'https://u.example',
  apiKey: 'k',
  supportedPlatforms: ['android'],
  runningPlatform: 'android',
  promptStyles: { normal: 'badge', important: 'badge', mandatory: 'blocking' },
};

/**
 * `over` is spread last, so a case replaces one dependency and keeps working answers for the rest.
 */
function engine(over: Partial<AppUpdateEngineDeps> = {}) {
  return new AppUpdateEngine({
    config,
    buildNumber: async () => '7',
    checkForUpdate: async () => info(),
    resolveDownloadAddress: async () => 'https://u.example/api/download/pkg-ok',
    now: () => NOW,
    ...over,
  });
}

describe('AppUpdateEngine', () => {
  it('compares the listing with the running build number', async () => {
    const seen: number[] = [];
    // The comma expression records the version code and then answers null, which ends the check as
    // alreadyLatest before an address is resolved.
    await engine({ checkForUpdate: async (o) => (seen.push(o.currentVersionCode), null) }).check();
    expect(seen).toEqual([7]);
  });

  // Each row gives a name, the replaced dependencies and the result fields that matter. '1.0' and
  // '' both fail the digits-only test in versionCodeOf, so they end as failed before the listing
  // is asked.
  const rows: Array<[string, Partial<AppUpdateEngineDeps>, Partial<UpdateCheckResult>]> = [
    ['an update', {}, { outcome: 'updateAvailable', promptStyle: 'badge', downloadUrl: 'https://u.example/api/download/pkg-ok' }],
    ['a mandatory update', { checkForUpdate: async () => info({ mandatory: true }) }, { outcome: 'updateAvailable', promptStyle: 'blocking' }],
    ['an important update', { checkForUpdate: async () => info({ important: true }) }, { outcome: 'updateAvailable', promptStyle: 'badge' }],
    ['nothing newer', { checkForUpdate: async () => null }, { outcome: 'alreadyLatest', promptStyle: 'none', info: null }],
    ['a failing listing', { checkForUpdate: () => Promise.reject(new Error('status 500')) }, { outcome: 'failed', promptStyle: 'none' }],
    ['a failing probe', { resolveDownloadAddress: () => Promise.reject(new Error('404')) }, { outcome: 'failed', info: null }],
    ['an unreadable build number', { buildNumber: async () => '1.0' }, { outcome: 'failed' }],
    ['a missing build number', { buildNumber: async () => '' }, { outcome: 'failed' }],
    ['another platform', { config: { ...config, runningPlatform: 'ios' } }, { outcome: 'platformUnsupported' }],
  ];
  it.each(rows)('%s', async (_name, over, expected) => {
    const result = await engine(over).check();
    expect(result).toMatchObject({ ...expected, checkedAt: NOW });
    // The warning must appear exactly for failed results; an unsupported platform or an up-to-date
    // build stays silent.
    expect(logs.lines('AppUpdateEngine').some((l) => l.startsWith('Update check failed: '))).toBe(expected.outcome === 'failed');
  });
});

/**
 * The handle on one started fetch: the test settles it, reports progress through it, and looks at
 * its signal to see whether the service aborted it.
 */
interface Pending {
  resolve(bytes?: Uint8Array): void;
  reject(error: Error): void;
  progress(fraction: number): void;
  signal: AbortSignal;
}

/** A package fetch the test answers by hand. */
function manualFetcher() {
  const calls: Pending[] = [];
  const fetcher: PackageFetcher = (_address, { signal, onProgress }) =>
    new Promise<Uint8Array>((resolve, reject) => {
      // Abort rejects with an ordinary Error, so the service has to recognise a cancel from the
      // signal, not from the error's type.
      signal.addEventListener('abort', () => reject(new Error('canceled')));
      calls.push({ resolve: (b = PACKAGE) => resolve(b), reject, progress: onProgress, signal });
    });
  return { fetcher, calls };
}

/**
 * `checks` scripts the checker's answers in order. The default, one empty entry, means an
 * available update on every check.
 */
function setup(checks: Array<Partial<UpdateCheckResult>> = [{}]) {
  const files = new MemoryFileStore();
  const installer = new RecordingApkInstaller();
  const { fetcher, calls } = manualFetcher();
  const service = new ApkDownloadService({ files: () => files, installer, fetchPackage: fetcher });
  let checkCount = 0;
  const gates: Array<() => void> = [];
  const checker = {
    async check(): Promise<UpdateCheckResult> {
      // The last entry repeats: with two entries, the third check has count 2 and takes min(2, 1)
      // = index 1.
      const next = checks[Math.min(checkCount, checks.length - 1)]!;
      checkCount += 1;
      // An entry without an outcome counts as an available update, so `{}` is enough for the usual
      // case; its own fields still win because `next` is spread last.
      if (next.outcome === undefined || next.outcome === 'updateAvailable') {
        return { outcome: 'updateAvailable', info: info(), downloadUrl: 'https://u.example/api/download/pkg-ok', promptStyle: 'badge', checkedAt: NOW, ...next };
      }
      return { outcome: next.outcome, info: null, downloadUrl: null, promptStyle: 'none', checkedAt: NOW, ...next };
    },
  };
  const slowChecker = {
    // The scripted checker runs only when its gate is opened, so a test can look at the state
    // while a check is pending.
    check: () => new Promise<UpdateCheckResult>((r) => gates.push(() => void checker.check().then(r))),
  };
  // The app's own notifier provider (which keeps the home page's badge), on the test's engine and downloads.
  const scope = createProviderScope([appUpdateEngineProvider.overrideWithValue(checker), apkDownloadServiceProvider.overrideWithValue(service)]);
  const p = appUpdateNotifierProvider;
  // Built without a badge callback, so this notifier leaves the badge provider alone. It shares
  // the download service with the app's notifier.
  const slow = notifierProvider('slowUpdate', (ref) => new AppUpdateNotifier(ref, slowChecker, service));
  return {
    files,
    installer,
    calls,
    scope,
    vm: () => scope.notifier(p),
    state: () => scope.read(p),
    slow: () => scope.notifier(slow),
    slowState: () => scope.read(slow),
    // Opens the oldest waiting gate, and does nothing when none waits.
    openGate: () => gates.shift()?.(),
    checkCount: () => checkCount,
  };
}

describe('AppUpdateNotifier', () => {
  it('an available update badges; a later check without one clears it but keeps the download fields', async () => {
    const t = setup([{}, { outcome: 'alreadyLatest' }]);
    expect(t.scope.read(updateBadgeProvider)).toBe(false);
    await runBackgroundUpdateCheck(t.scope);
    expect(t.checkCount()).toBe(1);
    expect(t.scope.read(updateBadgeProvider)).toBe(true);
    expect(t.state()).toMatchObject({ isChecking: false, promptStyle: 'badge', lastOutcome: 'updateAvailable', lastCheckedAt: NOW, downloadUrl: 'https://u.example/api/download/pkg-ok' });
    expect(t.state().showsBadge).toBe(true);
    const download = t.vm().startDownload();
    // The service first awaits removal of the old file, so `calls[0]` exists only after this
    // flush.
    await flushMicrotasks();
    t.calls[0]!.resolve();
    expect(await download).toBe(true);
    // Clearing the pending update touches its address and prompt only, so the downloaded file
    // stays known.
    expect(await t.vm().checkForUpdates()).toBe('alreadyLatest');
    expect(t.state()).toMatchObject({ pendingUpdate: null, downloadUrl: null, promptStyle: 'none', downloadState: 'downloaded', downloadedFilePath: DOWNLOADED_APK_PATH });
    expect(t.state().showsBadge).toBe(false);
    expect(t.scope.read(updateBadgeProvider)).toBe(false);
  });

  it('a blocking update shows no badge', async () => {
    const t = setup([{ promptStyle: 'blocking', info: info({ mandatory: true }) }]);
    await t.vm().checkForUpdates();
    expect(t.state().pendingUpdate?.mandatory).toBe(true);
    expect(t.state().showsBadge).toBe(false);
  });

  it('a check asked for during a check answers that check, and runs the engine once', async () => {
    const t = setup();
    const first = t.slow().checkForUpdates();
    const second = t.slow().checkForUpdates();
    // Already true without waiting, because runCheck sets it before its first await.
    expect(t.slowState().isChecking).toBe(true);
    t.openGate();
    // Only one gate was opened: a second engine call would leave its promise pending and this line
    // would not finish.
    expect(await Promise.all([first, second])).toEqual(['updateAvailable', 'updateAvailable']);
    expect(t.checkCount()).toBe(1);
    expect(t.slowState().isChecking).toBe(false);
  });

  it('downloads with progress, stores the checked file and installs it; "Install Now" hands it over again', async () => {
    const t = setup();
    await t.vm().checkForUpdates();
    const download = t.vm().startDownload();
    await flushMicrotasks();
    expect(t.state()).toMatchObject({ downloadState: 'downloading', downloadProgress: 0 });
    // The refusal comes before the generation is bumped, so the first download remains current and
    // its progress still counts.
    expect(await t.vm().startDownload()).toBeNull(); // ignored while downloading
    t.calls[0]!.progress(0.42);
    expect(t.state().downloadProgress).toBe(0.42);
    t.calls[0]!.resolve();
    expect(await download).toBe(true);
    expect(t.state()).toMatchObject({ downloadState: 'downloaded', downloadProgress: 1, downloadedFilePath: 'tmp/update.apk' });
    expect(await t.files.readFile('tmp', 'update.apk')).toEqual(PACKAGE);
    t.installer.answer = false;
    expect(await t.vm().installDownloadedApk()).toBe(false);
    // The first entry comes from startDownload, which installs at once, the second from the
    // repeated hand-over, which needs no new fetch.
    expect(t.installer.installed).toEqual(['tmp/update.apk', 'tmp/update.apk']);
    expect(t.calls).toHaveLength(1);
  });

  it('cancel returns to idle with 0, and the cancelled download changes nothing later', async () => {
    const t = setup();
    await t.vm().checkForUpdates();
    const download = t.vm().startDownload();
    await flushMicrotasks();
    t.calls[0]!.progress(0.3);
    t.vm().cancelDownload();
    expect(t.state()).toMatchObject({ downloadState: 'idle', downloadProgress: 0, downloadedFilePath: null });
    expect(t.calls[0]!.signal.aborted).toBe(true);
    // Late progress is dropped by the service because the signal is aborted; the notifier's
    // generation check would drop it too.
    t.calls[0]!.progress(0.6);
    expect(await download).toBeNull();
    expect(t.state()).toMatchObject({ downloadState: 'idle', downloadProgress: 0 });
    // The rejection belongs to an old generation, so startDownload returns null before it reaches
    // the logging.
    expect(logs.has('Download failed')).toBe(false);
    expect(t.installer.installed).toEqual([]);
  });

  it.each([
    ['a different SHA-256', { sha256: 'ab'.repeat(32) }, PACKAGE],
    ['a different size', {}, PACKAGE.subarray(1)],
    ['no listed SHA-256', { sha256: null }, PACKAGE],
  ])('%s fails the download: no file, no install, then a retry may start', async (_name, over, bytes) => {
    const t = setup([{ info: info(over) }]);
    await t.vm().checkForUpdates();
    const download = t.vm().startDownload();
    await flushMicrotasks();
    t.calls[0]!.progress(0.5);
    t.calls[0]!.resolve(bytes);
    expect(await download).toBeNull();
    // Failure changes only the download state, so progress stays at the last reported 0.5 until a
    // retry sets it to 0.
    expect(t.state()).toMatchObject({ downloadState: 'failed', downloadProgress: 0.5, downloadedFilePath: null });
    // Verification runs before the write, so refused bytes never reach the store.
    expect(await t.files.exists('tmp', 'update.apk')).toBe(false);
    expect(t.installer.installed).toEqual([]);
    expect(logs.has('Download failed: PackageIntegrityError', 'AppUpdateNotifierBase')).toBe(true);
    // Only 'downloading' blocks a start, so 'failed' may go again. The promise is not awaited
    // because this second fetch is never answered.
    void t.vm().startDownload();
    await flushMicrotasks();
    expect(t.state().downloadState).toBe('downloading');
  });

  it('a new update resets an earlier download; the same package found again keeps it', async () => {
    const t = setup([{}, {}, { info: info({ version: '10.0.0' }) }]);
    await t.vm().checkForUpdates();
    const download = t.vm().startDownload();
    await flushMicrotasks();
    // Equal info and the same address keep the running download, though the info object is a new
    // one.
    await t.vm().checkForUpdates();
    expect(t.state().downloadState).toBe('downloading');
    // Version 10.0.0 makes the info differ, so the notifier stops the running download before it
    // resets the fields.
    await t.vm().checkForUpdates();
    expect(t.state()).toMatchObject({ downloadState: 'idle', downloadProgress: 0, pendingUpdate: { version: '10.0.0' } });
    expect(t.calls[0]!.signal.aborted).toBe(true);
    expect(await download).toBeNull();
    expect(t.state().downloadState).toBe('idle');
  });

  it('a failed install is logged and answers false', async () => {
    const t = setup();
    // The service turns this error type into false; other types are rethrown and caught by the
    // notifier.
    t.installer.failWith = new ApkInstallerError('no installer');
    await t.vm().checkForUpdates();
    const download = t.vm().startDownload();
    await flushMicrotasks();
    t.calls[0]!.resolve();
    expect(await download).toBe(false);
    expect(logs.has('Failed to install APK: no installer', 'ApkDownloadService')).toBe(true);
    expect(t.state().downloadState).toBe('downloaded');
  });

  it('a disposed notifier is not changed by the answers it was waiting for', async () => {
    const t = setup();
    await t.vm().checkForUpdates();
    const download = t.vm().startDownload();
    await flushMicrotasks();
    const before = t.state();
    // Disposal reaches onDispose, which bumps the generation and aborts the fetch, so the waiting
    // startDownload ends with null.
    t.scope.dispose();
    expect(t.calls[0]!.signal.aborted).toBe(true);
    expect(await download).toBeNull();
    expect(before.downloadState).toBe('downloading');
  });
});

describe('AppUpdateState and the digest', () => {
  it('compares all nine fields, prints six, and resets or clears by option', () => {
    const a = new AppUpdateState({ pendingUpdate: info(), downloadUrl: 'https://a/', promptStyle: 'badge', downloadState: 'downloaded', downloadProgress: 1, downloadedFilePath: 'tmp/update.apk' });
    expect(a.equals(a.copyWith({}))).toBe(true);
    expect(a.hashCode()).toBe(a.copyWith({}).hashCode());
    // The address, the file and the check time are absent from toString but still count in
    // equality.
    expect(a.equals(a.copyWith({ downloadUrl: 'https://b/' }))).toBe(false);
    expect(a.equals(a.copyWith({ downloadedFilePath: 'tmp/other.apk' }))).toBe(false);
    expect(a.equals(a.copyWith({ lastCheckedAt: NOW }))).toBe(false);
    expect(a.toString()).toBe(
      'AppUpdateState(pendingUpdate: 9.9.9, isChecking: false, lastOutcome: null, promptStyle: UpdatePromptStyle.badge, downloadState: ApkDownloadState.downloaded, downloadProgress: 1)',
    );
    // The two options are independent: a reset keeps the address, and clearing keeps the download
    // state.
    expect(a.copyWith({ resetDownload: true })).toMatchObject({ downloadState: 'idle', downloadProgress: 0, downloadedFilePath: null, downloadUrl: 'https://a/' });
    expect(a.copyWith({ clearPending: true })).toMatchObject({ pendingUpdate: null, downloadUrl: null, promptStyle: 'none', downloadState: 'downloaded' });
  });

  it('the browser digest and our own agree', async () => {
    // Where the runtime has crypto.subtle, the left side uses it and pads each byte to two digits,
    // so 10 becomes 0a as in the other text.
    expect(await packageSha256Hex(PACKAGE)).toBe(sha256Hex(PACKAGE));
  });
});
