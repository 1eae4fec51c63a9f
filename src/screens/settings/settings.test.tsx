/*
 * Checks the settings code at three levels: the save and action functions called directly with
 * small fakes, the pure functions that choose labels and values, and the whole page rendered in a
 * test state scope. Outcomes are mostly read from two places, the current toast and the captured
 * log lines. Both outlive a single call, so the hooks around each test start a fresh capture and
 * clear the toast and the registered openers. The direct tests pass a fake page context whose
 * mounted answer decides whether a toast may appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ProviderScopeRoot } from '../../state/store/hooks';
import { clipboardProvider, deviceInfoProvider, shareSheetProvider, urlLauncherProvider } from '../../state/app/outwardProviders';
import { appViewModelProvider } from '../../state/app/appProviders';
import { appUpdateEngineProvider } from '../../state/update/updateProviders';
import { createStateTestScope } from '../../testing/stateScope';
import { FakeDeviceInfo } from '../../testing/FakeDeviceInfo';
import { MemoryClipboard } from '../../testing/MemoryClipboard';
import { RecordingShareSheet } from '../../testing/RecordingShareSheet';
import { RecordingUrlLauncher } from '../../testing/RecordingUrlLauncher';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { shellTextsEn, shellTextsZh } from '../../texts/shellTexts';
import { settingsTextsEn, settingsTextsZh } from '../../texts/settingsTexts';
import { TextsProvider } from '../../texts';
import { currentToastEntry, dismissToast, ToastOverlay } from '../../ui/Toasts';
import { ModalHost } from '../../ui/ModalHost';
import { setFeedbackNoteOpener, setProblemReportOpener } from '../../ui/featureOpeners';
import type { UpdateCheckOutcome } from '../../state/update/AppUpdateState';
import { saveSettingSwitch } from './saveSettingSwitch';
import { openWebPage, privacyPolicyUrl, runDownloadOrInstall, runSettingsUpdateCheck, shareApp, shareAppText, shareOriginOf, type PageContext } from './settingsActions';
import { updateActionFor } from './VersionUpdateRow';
import { aiInputValueText, languageValueText, SettingsPage } from './SettingsPage';

let logs: LogCapture;
// Capturing starts before anything renders, so log lines written during the first render are
// caught too. The overlay is rendered on its own, apart from the page under test, so tests that
// call plain functions have it as well.
beforeEach(() => {
  logs = captureLogs();
  render(<ToastOverlay />);
});
// The toast and the two openers are module-level state, not part of a render. Left in place, a
// toast would break the next test that expects none, and a registered opener would break the page
// test that starts without one.
afterEach(() => {
  const t = currentToastEntry();
  if (t) dismissToast(t.id);
  setFeedbackNoteOpener(null);
  setProblemReportOpener(null);
  logs.stop();
});

/**
 * Joins type and message, as in "error: 保存设置失败", so one comparison catches both a wrong text and a
 * success shown as an error.
 */
const toastNow = () => {
  const t = currentToastEntry();
  return t ? `${t.type}: ${t.message}` : null;
};

/**
 * Lets a test settle a promise at a moment it picks. The `!` marks are sound because a Promise
 * runs its executor synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The mounted answer is fixed for the whole call; a test that closes the page midway needs its own
 * variable instead.
 */
const page = (mounted = true, texts = settingsTextsZh): PageContext => ({ isMounted: () => mounted, texts: () => texts });

describe('saveSettingSwitch', () => {
  // The first row matters for saves that return nothing: the result is compared with `false`, so
  // undefined counts as saved. The last two rows end in the same toast, one by the answer and one
  // through the catch.
  it.each([
    ['a save that resolves', async () => undefined, 'success: 已更新'],
    ['a save that answers true', async () => true, 'success: 已更新'],
    ['a save that answers false', async () => false, 'error: 保存设置失败'],
    ['a save that throws', () => Promise.reject(new Error('disk full')), 'error: 保存设置失败'],
  ])('%s', async (_name, save, expected) => {
    // Records what the save was given. The value is `false` on purpose: switching off must reach
    // the save unchanged and must not be confused with the answer `false`, which means not saved.
    const seen: boolean[] = [];
    await saveSettingSwitch({ save: (v) => (seen.push(v), save()), value: false, isMounted: () => true, texts: () => shellTextsZh });
    expect(seen).toEqual([false]);
    expect(toastNow()).toBe(expected);
  });

  // The save is already pending when `mounted` turns false, and only then does it settle. Reading
  // `isMounted` before the save instead of after it would see true and show a toast, which this
  // test would catch.
  it('a page closed before the save completes shows no toast, whatever the outcome', async () => {
    for (const outcome of ['ok', 'fail'] as const) {
      let mounted = true;
      const save = deferred<boolean>();
      const done = saveSettingSwitch({ save: () => save.promise, value: true, isMounted: () => mounted, texts: () => shellTextsEn });
      mounted = false;
      if (outcome === 'ok') save.resolve(true);
      else save.reject(new Error('gone'));
      // Resolves for the rejected save as well, because `saveAndConfirm` catches the error; a
      // rejection passed on would fail the test here.
      await done;
      expect(toastNow()).toBeNull();
    }
  });
});

describe('settings actions', () => {
  it('picks the privacy page and the share text by the shown language', () => {
    expect(privacyPolicyUrl('https://site.example', 'zh')).toBe('https://site.example/legal/zindle/privacy/');
    expect(privacyPolicyUrl('https://site.example', 'en')).toBe('https://site.example/en/legal/zindle/privacy/');
    // Compares the whole string, which pins the blank lines between the parts and the newline
    // after the link. The Chinese check below compares only the beginning.
    expect(shareAppText(settingsTextsEn, 'https://site.example/zindle/')).toBe(
      "🔥 Varrow Zindle - Make every little decision easier\n\nCan't decide what to eat or where to go? Let Varrow zindle for you!\n\nhttps://site.example/zindle/\n",
    );
    expect(shareAppText(settingsTextsZh, 'L').startsWith('🔥 岚桥 - 帮你做出每一个小决定\n\n今天吃什么？')).toBe(true);
  });

  // Each row gives the launcher's answer, an error to throw instead, the expected log line and the
  // expected toast. A refusal and a throw show the same toast but log differently: only the
  // refusal's line contains the address.
  it.each([
    ['opened', true, null, 'Opened privacy policy', null],
    ['refused', false, null, 'Cannot open privacy policy: https://s/p', 'error: 无法打开隐私政策'],
    ['throwing', true, new Error('no browser'), 'Failed to open privacy policy', 'error: 无法打开隐私政策'],
  ])('a launch that is %s', async (_name, answer, error, line, shown) => {
    const launcher = new RecordingUrlLauncher(answer);
    // Replaces the method on this one launcher, so the `true` answer in the throwing row is never
    // used.
    if (error) launcher.openExternal = () => Promise.reject(error);
    await openWebPage(launcher, 'https://s/p', 'privacy policy', (t) => t.cannotOpenPrivacyPolicy, page());
    expect(logs.lines('SettingsPage')).toContain(line);
    expect(toastNow()).toBe(shown);
  });

  // The launcher refuses here, which would show an error on an open page; `page(false)` is what
  // keeps the toast away.
  it('a failed launch after the page closed shows nothing', async () => {
    await openWebPage(new RecordingUrlLauncher(false), 'https://s/p', 'brand home', (t) => t.cannotOpenWebpage, page(false));
    expect(toastNow()).toBeNull();
  });

  it('shares through the sheet, says so when the text was copied instead, and logs a failure only', async () => {
    const sheet = new RecordingShareSheet('success');
    await shareApp(sheet, 'text', { x: 0, y: 0, width: 1, height: 1 }, page());
    expect(sheet.shared).toEqual([{ text: 'text', subject: undefined }]);
    expect(logs.has('Share app succeeded')).toBe(true);
    expect(toastNow()).toBeNull();
    // The status is not 'success', so the copied flag decides: `shareApp` tests it before
    // 'dismissed' and before the failure branch.
    await shareApp({ share: async () => ({ status: 'unavailable', copiedToClipboard: true }) }, 'text', shareOriginOf(null), page());
    expect(toastNow()).toBe('success: 分享文案已复制');
    // Removes the "copied" toast, so the null check after the rejected share speaks about that
    // share alone.
    dismissToast(currentToastEntry()!.id);
    await shareApp({ share: () => Promise.reject(new Error('x')) }, 'text', shareOriginOf(null), page());
    expect(logs.has('Share app failed')).toBe(true);
    expect(toastNow()).toBeNull();
    // With no element the origin is the window's centre: 375 / 2 = 187.5 and 812 / 2 = 406, with a
    // 1 × 1 box.
    expect(shareOriginOf(null, { innerWidth: 375, innerHeight: 812 })).toEqual({ x: 187.5, y: 406, width: 1, height: 1 });
  });

  // An unsupported platform is reported as up to date, not as an error. 'failed' has no case of
  // its own in `runSettingsUpdateCheck` and reaches its default branch.
  it.each<[UpdateCheckOutcome, string]>([
    ['updateAvailable', 'success: 发现新版本'],
    ['alreadyLatest', 'success: 已是最新版本'],
    ['platformUnsupported', 'success: 已是最新版本'],
    ['failed', 'error: 检查更新失败，请稍后再试'],
  ])('the check says %s as %s', async (outcome, shown) => {
    await runSettingsUpdateCheck({ checkForUpdates: async () => outcome }, page());
    expect(toastNow()).toBe(shown);
  });

  it('download-or-install installs a downloaded package, downloads otherwise, and says when the package would not open', async () => {
    const calls: string[] = [];
    // `downloadState` is the only part of the state that `runDownloadOrInstall` reads, so the cast
    // stands in for the rest. Each method notes its name before answering, which shows which one
    // was chosen.
    const updates = (downloadState: 'idle' | 'downloading' | 'downloaded' | 'failed', answer: boolean | null) => ({
      state: { downloadState } as never,
      startDownload: async () => (calls.push('download'), answer),
      installDownloadedApk: async () => (calls.push('install'), answer ?? false),
    });
    await runDownloadOrInstall(updates('downloaded', true), page());
    await runDownloadOrInstall(updates('idle', null), page());
    await runDownloadOrInstall(updates('failed', true), page());
    await runDownloadOrInstall(updates('downloading', true), page());
    // Four runs leave three calls, because 'downloading' returns without calling either method.
    // The idle run answers null and still shows no toast: only an explicit `false` means the
    // package did not open.
    expect(calls).toEqual(['install', 'download', 'download']);
    expect(toastNow()).toBeNull();
    await runDownloadOrInstall(updates('downloaded', false), page());
    expect(toastNow()).toBe('error: 无法打开安装包，请重试');
  });
});

describe('the version row and row values', () => {
  const base = { texts: settingsTextsEn, onCheck: () => {}, onDownloadOrInstall: () => {} };
  const info = { version: '9.9.9', downloadKey: 'k', changelog: '', mandatory: false, important: false, size: 1, sha256: null };
  // The first row sets a check against a downloaded package and the third a failure against no
  // pending update, so these two fix the order of the tests in `updateActionFor`. The last column
  // is whether the button can be tapped.
  it.each([
    [{ isChecking: true, pendingUpdate: info, downloadState: 'downloaded' as const }, 'checking', 'Checking...', false],
    [{ isChecking: false, pendingUpdate: info, downloadState: 'downloaded' as const }, 'install', 'Install Now', true],
    [{ isChecking: false, pendingUpdate: null, downloadState: 'failed' as const }, 'retry', 'Retry', true],
    [{ isChecking: false, pendingUpdate: null, downloadState: 'idle' as const }, 'check', 'Check for Updates', true],
    [{ isChecking: false, pendingUpdate: info, downloadState: 'idle' as const }, 'download', 'Download & Install', true],
  ])('%j is %s', (state, kind, label, enabled) => {
    const action = updateActionFor({ ...base, ...state });
    expect([action.kind, action.label, action.run !== null]).toEqual([kind, label, enabled]);
  });

  it('reads the AI input value and the language value', () => {
    // Loading with no value shows dots, while loading with an earlier value keeps showing that
    // value. An error reads as the invitation to set it, not as an error text.
    expect(aiInputValueText(settingsTextsZh, { status: 'loading' })).toBe('...');
    expect(aiInputValueText(settingsTextsZh, { status: 'loading', value: 'voice' })).toBe('语音输入');
    expect(aiInputValueText(settingsTextsZh, { status: 'error', error: new Error('x') })).toBe('点击设置');
    expect(aiInputValueText(settingsTextsEn, { status: 'data', value: 'text' })).toBe('Text Input');
    expect(aiInputValueText(settingsTextsEn, { status: 'data', value: 'unset' })).toBe('Tap to set');
    expect(languageValueText(settingsTextsEn, 'zh')).toBe('Chinese');
    expect(languageValueText(settingsTextsZh, 'zh')).toBe('中文');
    expect(languageValueText(settingsTextsZh, 'fr')).toBe('English');
  });
});

describe('the settings page', () => {
  // Renders the page with its platform services replaced by in-memory ones. The caller gets the
  // scope back and has to dispose it at the end of the test.
  function renderPage(over: { failLanguage?: boolean } = {}) {
    const clipboard = new MemoryClipboard();
    const t = createStateTestScope({
      extra: [
        clipboardProvider.overrideWithValue(clipboard),
        shareSheetProvider.overrideWithValue(new RecordingShareSheet()),
        urlLauncherProvider.overrideWithValue(new RecordingUrlLauncher()),
        deviceInfoProvider.overrideWithValue(new FakeDeviceInfo({ appName: 'Varrow Zindle', packageName: 'p', version: '2.3.4', buildNumber: '23' })),
        appUpdateEngineProvider.overrideWithValue({ check: vi.fn() }),
      ],
    });
    // Makes each string write to the preferences throw. It is set before the render, so the page
    // never sees a working write.
    if (over.failLanguage) t.data.preferences.setString = () => {
      throw new Error('storage refused');
    };
    render(
      <ProviderScopeRoot scope={t.scope}>
        <TextsProvider language="zh">
          <SettingsPage />
          <ModalHost historyEntries={false} />
        </TextsProvider>
      </ProviderScopeRoot>,
    );
    return { ...t, clipboard };
  }
  // A press is sent as pointer down and up with the same pointer at the same point; no click event
  // is fired.
  const tap = (el: HTMLElement) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 1, clientY: 1 });
  };

  it('shows the package version after the first frame and logs its start', async () => {
    const t = renderPage();
    // The version comes from the fake device info asynchronously, so the chip has to be waited for
    // instead of read right after the render.
    await waitFor(() => expect(screen.getByTestId('update_version_chip').textContent).toBe('版本 2.3.4'));
    expect(logs.has('Settings page initialized', 'SettingsPage')).toBe(true);
    t.scope.dispose();
  });

  it('hands the note and the problem report to their sheets and confirms what they sent', async () => {
    const t = renderPage();
    const note = vi.fn(async () => true);
    const report = vi.fn(async () => true);
    // First tap with no opener registered: the page only logs that notes are unavailable. The same
    // control is tapped again once the openers are set, which shows that they are looked up at the
    // time of the tap.
    tap(screen.getByTestId('dock_left_settings'));
    await waitFor(() => expect(logs.has('Feedback notes are not available on this build')).toBe(true));
    setFeedbackNoteOpener(note);
    setProblemReportOpener(report);
    tap(screen.getByTestId('dock_left_settings'));
    await waitFor(() => expect(toastNow()).toBe('success: 小纸条已经递到开发者桌上'));
    expect(note).toHaveBeenCalledWith({ focusNote: true });
    tap(screen.getByTestId('problem_feedback_setting'));
    // The note's toast may still be up at this point. Waiting for a different message tells the
    // two confirmations apart without dismissing the first.
    await waitFor(() => expect(toastNow()).toBe('success: 已提交'));
    expect(report).toHaveBeenCalledTimes(1);
    t.scope.dispose();
  });

  it('a language that could not be saved says so and keeps the language', async () => {
    const t = renderPage({ failLanguage: true });
    await act(() => t.scope.notifier(appViewModelProvider).initialize());
    tap(screen.getByTestId('language_setting'));
    const english = await screen.findByTestId('language_choice_en');
    tap(english);
    // Waiting for the error toast first means the failed save has been reported before the
    // language value is read, so the check below does not pass merely because the save was still
    // running.
    await waitFor(() => expect(toastNow()).toBe('error: 保存设置失败'));
    expect(screen.getByTestId('language_trailing').textContent).toBe('中文');
    t.scope.dispose();
  });
});
