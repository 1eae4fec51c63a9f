/*
 * Follows a share token from detection to memory: links and free text are searched for one, the
 * history remembers handled tokens as hashes, and the clipboard monitor joins the two to decide
 * whether a token is offered. The history tests read the raw preferences as well, since what is
 * stored matters as much as what is answered. The monitor tests compare exact log lines, because
 * these tell apart the different reasons for returning null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/PreferencesStore';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { FakeClock } from '../../testing/FakeClock';
import { MemoryClipboard } from '../../testing/MemoryClipboard';
import { ClipboardMonitor } from './ClipboardMonitor';
import { MAX_PROCESSED_TOKENS, PROCESSED_TOKENS_KEY, ProcessedTokenHistory, tokenHash } from './ProcessedTokenHistory';
import { extractImportTokenFromUri, extractShareToken, tokenFromDeepLink } from './shareTokenDetection';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Links are accepted from either origin; the cases below use both.
 */
const hosts = { apiOrigin: 'https://api.varrow.test', appOrigin: 'http://127.0.0.1:4173' };

describe('share token detection', () => {
  // The host is compared without regard to case, and path parts after the token are ignored. The
  // token comes back percent-decoded, so it can contain slashes and dots: ..%2F becomes ../ in the
  // result.
  it.each<[string, string | null]>([
    ['https://api.varrow.test/s/AbC123?lang=en', 'AbC123'],
    ['https://API.varrow.test/s/AbC123/extra', 'AbC123'],
    ['http://127.0.0.1:4173/s/AbC123', 'AbC123'],
    ['http://127.0.0.1:4173/s/..%2F..%2Fai%2Fquota', '../../ai/quota'],
    ['varrow://import?token=xyz9', 'xyz9'],
    ['varrow://import', null],
    ['https://evil.test/s/AbC123', null],
    ['https://api.varrow.test/x/AbC123', null],
    ['https://api.varrow.test/s/', null],
    ['not a link', null],
  ])('the link %s carries %j', (uri, token) => {
    expect(extractImportTokenFromUri(uri, hosts)).toBe(token);
  });

  // In free text a link must match the whole host: notapi.varrow.test ends with the configured
  // name and is still refused. The token prefix is found in upper case here and in lower case in
  // the clipboard tests.
  it.each<[string, string | null]>([
    ['Pick one!\n\nhttps://api.varrow.test/s/AbC123?lang=en\n\n📊 5 options', 'AbC123'],
    ['VARROW_TOKEN_xyz9 and more', 'xyz9'],
    ['see https://evil.test/s/AbC123 now', null],
    ['see https://notapi.varrow.test/s/AbC123 now', null],
    ['nothing here', null],
  ])('the text %j holds %j', (text, token) => {
    expect(extractShareToken(text, hosts)).toBe(token);
  });

  it('logs a link with its token masked, and a link without one', () => {
    expect(tokenFromDeepLink('https://api.varrow.test/s/AbC123xyz?lang=en', hosts)).toBe('AbC123xyz');
    expect(tokenFromDeepLink('varrow://import', hosts)).toBeNull();
    // Masking keeps the first four characters, so AbC123xyz becomes AbC1***, and leaves the rest
    // of the link readable.
    expect(logs.lines('VarrowApp')).toEqual([
      '收到 Deep Link: https://api.varrow.test/s/AbC1***?lang=en',
      '提取到导入 token (Deep Link): AbC1***',
      '收到 Deep Link: varrow://import',
      '无法从 URI 中提取 token: varrow://import',
    ]);
  });
});

describe('processed-token history', () => {
  function history() {
    const prefs = new MemoryPreferencesStore();
    const clock = new FakeClock(1000);
    return { prefs, clock, h: new ProcessedTokenHistory(prefs, clock) };
  }

  it('keeps one item per token, newest first, as hashes only', async () => {
    const { prefs, clock, h } = history();
    await h.record('AbC123', 'ignored');
    await h.record('other', 'generated');
    clock.advance(5);
    // The spaces are trimmed before hashing, so this is the same token as the first record. Its
    // old item is removed and the new one goes to the front with 1000 + 5 = 1005, leaving two
    // items, not three.
    await h.record(' AbC123 ', 'imported');
    expect(h.load()).toEqual([
      { h: tokenHash('AbC123'), s: 'imported', ts: 1005 },
      { h: tokenHash('other'), s: 'generated', ts: 1000 },
    ]);
    expect(prefs.getString(PROCESSED_TOKENS_KEY)).not.toContain('AbC123');
    expect(JSON.parse(prefs.getString(PROCESSED_TOKENS_KEY)!).v).toBe(1);
    expect(h.contains('AbC123')).toBe(true);
    // Blank text is answered before any hash is made, so it never counts as processed.
    expect(h.contains('  ')).toBe(false);
  });

  it('a 201st token pushes out the oldest', async () => {
    const { h } = history();
    // The loop includes its upper bound: t0 to t200 are 201 records. The list is cut to 200 after
    // the newest is put first, so t0 falls off the end and t1 becomes the oldest.
    for (let i = 0; i <= MAX_PROCESSED_TOKENS; i++) await h.record(`t${i}`, 'generated');
    expect(h.load()).toHaveLength(MAX_PROCESSED_TOKENS);
    expect(h.contains('t0')).toBe(false);
    expect(h.contains('t1')).toBe(true);
  });

  // The three texts fail at different points: the first does not parse, the second has no items,
  // and the third has items that are not an array.
  it.each(['not json', '[1,2]', '{"v":1,"items":"x"}'])('a stored %j reads as empty and is replaced on the next record', async (stored) => {
    const { prefs, h } = history();
    await prefs.setString(PROCESSED_TOKENS_KEY, stored);
    expect(h.load()).toEqual([]);
    await h.record('a', 'ignored');
    expect(h.load()).toHaveLength(1);
  });
});

describe('clipboard scan', () => {
  function monitor(text: string | null) {
    const prefs = new MemoryPreferencesStore();
    const history = new ProcessedTokenHistory(prefs, new FakeClock());
    return { prefs, history, clipboard: new MemoryClipboard(text), m: new ClipboardMonitor(history, () => hosts) };
  }

  it('offers a new token once per process, even when nothing answered it', async () => {
    const { m, clipboard } = monitor('copy https://api.varrow.test/s/AbC123?lang=en');
    expect(await m.scanClipboardForToken(clipboard)).toBe('AbC123');
    // Nothing has answered the token in between, and the log line differs from the one for the
    // device history, so it is the monitor's own memory that skips it.
    expect(await m.scanClipboardForToken(clipboard)).toBeNull();
    expect(logs.lines('ClipboardMonitor')).toEqual(['检测到新的分享 token: AbC1***', 'Token 已处理，跳过: AbC1***']);
  });

  it('skips a token in the device history, an empty clipboard and text without a token', async () => {
    const { m, clipboard, history } = monitor('varrow_token_Seen1');
    // Recorded straight into the history, so the monitor has not met this token before the scan.
    await history.record('Seen1', 'ignored');
    expect(await m.scanClipboardForToken(clipboard)).toBeNull();
    clipboard.text = null;
    expect(await m.scanClipboardForToken(clipboard)).toBeNull();
    clipboard.text = 'hello';
    expect(await m.scanClipboardForToken(clipboard)).toBeNull();
    expect(logs.lines('ClipboardMonitor')).toEqual(['Token 已在本地处理历史中，跳过: Seen***', 'Clipboard scan: empty=true', 'Clipboard scan: empty=false tokenFound=false']);
  });

  it('a token marked as shared from here is never offered', async () => {
    const { m, clipboard, prefs } = monitor('varrow_token_Mine1');
    await m.markTokenProcessed('Mine1');
    expect(await m.scanClipboardForToken(clipboard)).toBeNull();
    // A new process (same device) still skips it.
    const again = new ClipboardMonitor(new ProcessedTokenHistory(prefs, new FakeClock()), () => hosts);
    // The new monitor shares nothing but the preferences with the first, so its answer must come
    // from the stored history.
    expect(await again.scanClipboardForToken(clipboard)).toBeNull();
    expect(await again.isTokenProcessed('Mine1')).toBe(true);
  });

  it('a history that cannot be written or read is only logged', async () => {
    const { m, prefs } = monitor(null);
    // A refused write makes the history's record method throw; marking must log that and still
    // resolve, or this await would reject.
    prefs.failWrites = true;
    await m.markTokenProcessed('Tok1', 'ignored');
    expect(logs.has('写入 token 处理历史失败: The preferences store refused the write')).toBe(true);
    const broken = new ClipboardMonitor({ contains: () => { throw new Error('boom'); } } as unknown as ProcessedTokenHistory, () => hosts);
    // An unreadable history counts as not processed, so the token could still be offered.
    expect(await broken.isTokenProcessed('Tok1')).toBe(false);
    expect(logs.has('读取 token 处理历史失败: boom')).toBe(true);
  });
});
