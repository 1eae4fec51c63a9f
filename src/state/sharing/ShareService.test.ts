/*
 * Runs the share flow with the real repository, API class, clipboard monitor and token history,
 * and replaces just the edges: the HTTP client, the preferences, the clock and the share sheet. A
 * successful upload can therefore be followed from the request through the recorded token to the
 * finished text. Opening the share sheet is tested apart from that, by the outcome it maps to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShareApi } from '../../api/share/ShareApi';
import { MemoryPreferencesStore } from '../../platform/PreferencesStore';
import type { ShareStatus } from '../../platform/ShareSheet';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { FakeClock } from '../../testing/FakeClock';
import { group, option } from '../../testing/fixtures';
import { RecordingShareSheet } from '../../testing/RecordingShareSheet';
import { scriptedHttpClient, type ScriptedAnswer } from '../../testing/scriptedHttpClient';
import { ClipboardMonitor } from './ClipboardMonitor';
import { ProcessedTokenHistory } from './ProcessedTokenHistory';
import { ShareRepository } from './ShareRepository';
import { ShareService } from './ShareService';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Each call builds its own history and request list, so two services in one test do not see each
 * other's records. The scripted client gives the same answer to whatever is requested.
 */
function service(language: string, answer: ScriptedAnswer = { status: 200, data: { token: 'AbC123xyz' } }) {
  const http = scriptedHttpClient(() => answer);
  const history = new ProcessedTokenHistory(new MemoryPreferencesStore(), new FakeClock());
  const sheet = new RecordingShareSheet();
  const s = new ShareService({
    repository: new ShareRepository(new FakeClock()),
    api: new ShareApi({ client: http.client, baseUrl: () => 'http://region.test', sleep: async () => {} }),
    monitor: new ClipboardMonitor(history, () => ({ apiOrigin: 'https://api.varrow.test' })),
    shareSheet: sheet,
    // Deliberately another host than the API's base URL, so a link built from the upload address
    // would show up in the expected text.
    apiOrigin: () => 'https://api.varrow.test',
    deviceLanguage: () => language,
  });
  return { s, http, history, sheet };
}

const lunch = group(3, 0, '午饭');
const two = [option(1, 3, 'a'), option(2, 3, 'b')];

// French stands for the fallback: a language whose main part is not zh gets the English text and
// lang=en.
describe('ShareService', () => {
  it.each([
    [
      'zh-CN',
      '分享选项列表: 午饭',
      '我不知道「午饭」了，帮我选一个！👉\n\nhttps://api.varrow.test/s/AbC123xyz?lang=zh\n\n📊 共有 2 个选项\n\n💡 复制此消息打开 Varrow Zindle 也能导入\n',
    ],
    [
      'fr-FR',
      'Shared list: 午饭',
      'Can\'t decide on "午饭" — pick one for me! 👉\n\nhttps://api.varrow.test/s/AbC123xyz?lang=en\n\n📊 2 options to choose from\n\n💡 Copy this message and open Varrow Zindle to import\n',
    ],
  ])('in %s the share text links the configured host whatever the region', async (language, subject, text) => {
    const { s, http, history } = service(language);
    const r = await s.prepareShareContent(lunch, two);
    // A failed result would compare as false here, so the assertion also covers success.
    expect(r.ok && r.value).toEqual({ subject, text });
    expect(http.requests[0]!.url).toBe('http://region.test/v1/share');
    expect(history.load()[0]?.s).toBe('generated');
    expect(history.contains('AbC123xyz')).toBe(true);
    // The token is in the link and the history, but log lines may carry it in masked form at most.
    expect(logs.lines().filter((l) => l.includes('AbC123xyz'))).toEqual([]);
  });

  it('records nothing when the upload fails, and refuses an empty group before uploading', async () => {
    const failed = service('en', { status: 503 });
    const r = await failed.s.prepareShareContent(lunch, two);
    expect(r.ok ? null : r.error.message).toBe('error_network_unreachable');
    // The token is marked after the upload has answered, so a failed upload leaves no trace in the
    // history.
    expect(failed.history.load()).toEqual([]);
    const empty = service('en');
    const e = await empty.s.prepareShareContent(lunch, []);
    expect(e.ok ? null : e.error.message).toBe('error_share_no_options');
    // The empty list is refused before the payload is built, hence no request at all.
    expect(empty.http.requests).toHaveLength(0);
  });

  // An unavailable share sheet still counts as a success when the text reached the clipboard;
  // without the copy it is a failure. A dismissal is kept apart from both.
  it.each<[ShareStatus, boolean, string]>([
    ['success', false, 'shared'],
    ['unavailable', true, 'copied'],
    ['unavailable', false, 'failed'],
    ['dismissed', false, 'dismissed'],
  ])('a share sheet that answers %s (copied %s) is %s', async (status, copied, outcome) => {
    const { s, sheet } = service('en');
    Object.assign(sheet, { share: async () => ({ status, copiedToClipboard: copied }) });
    expect(await s.openShareSheet('subject', 'text', { x: 1, y: 2, width: 3, height: 4 })).toBe(outcome);
  });
});
