/*
 * Drives RootAppController through fakes for the life cycle, deep links and clipboard, and checks
 * what it starts, logs and hands to the import. make() builds a controller with its fakes, and
 * tests then emit states or links and read the recorded calls. The clipboard scanner and deep-link
 * handler are set for the whole module instead of being passed in, so a test that relies on one
 * sets it first. Log texts are collected in `lines`, and promise-based steps need a flush before
 * they can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLoggerForTests, setDeveloperLogSink, configureLogger } from '../diagnostics/logger';
import { FakeAppLifecycle } from '../testing/FakeAppLifecycle';
import { MemoryClipboard } from '../testing/MemoryClipboard';
import { FakeDeepLinks } from '../testing/FakeDeepLinks';
import { RootAppController } from './RootAppController';
import { setClipboardScanner, setDeepLinkHandler } from './appShellHooks';

let lines: string[];
// The level must be 'debug', because the line about returning to the foreground is logged at that
// level and would otherwise be missing from `lines`.
beforeEach(() => {
  lines = [];
  configureLogger('debug');
  setDeveloperLogSink((r) => lines.push(r.message));
});
afterEach(() => resetLoggerForTests());

/**
 * Without `frames`, scheduled work runs at once. An Error as `initial` makes reading the initial
 * link fail. The factory is wrapped in a spy so that a test can count how often a link source is
 * made.
 */
function make(over: { initial?: string | null | Error; frames?: Array<() => void> } = {}) {
  const lifecycle = new FakeAppLifecycle();
  const links = new FakeDeepLinks(over.initial ?? null);
  const clipboard = new MemoryClipboard('varrow_token_abc');
  const makeLinks = vi.fn(() => links);
  const order: string[] = [];
  const imported: string[] = [];
  let started = false;
  const controller = new RootAppController({
    lifecycle,
    deepLinks: makeLinks,
    clipboard,
    initializeAppState: async () => {
      order.push('init');
    },
    onReady: () => order.push('ready'),
    handleImportToken: (token) => {
      imported.push(token);
    },
    // The first frame comes at once; later frames wait in `frames` when a test collects them.
    afterFirstFrame: (fn) => {
      // With `frames` given, the first call (the controller's start-up work) still runs at once
      // and sets the flag; token hand-overs after it are queued for the test to release.
      if (!started || !over.frames) {
        started = true;
        fn();
      } else over.frames.push(fn);
    },
    // A clock that stands still makes the logged durations exactly 0ms.
    now: () => 0,
  });
  return { controller, lifecycle, links, clipboard, makeLinks, order, imported };
}

/**
 * Waits for a timer turn, which lets pending promise callbacks run first. A zero-delay timer that
 * detach() set earlier also fires before this one.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RootAppController', () => {
  // The mount count goes 1, 0, 1 before detach's timer fires, so the timer finds a mounted root
  // and does not dispose. The second attach returns early because the controller has already
  // started.
  it('starts once under a double mount: one deep-link listener, one initialisation', async () => {
    const { controller, links, makeLinks, order, lifecycle } = make();
    controller.attach();
    controller.detach();
    controller.attach();
    await flush();
    expect(makeLinks).toHaveBeenCalledTimes(1);
    expect(links.subscriptions).toBe(1);
    expect(lifecycle.observerCount).toBe(1);
    expect(order).toEqual(['init', 'ready']);
    expect(controller.isReady).toBe(true);
    expect(lines.filter((l) => l.includes('Bootstrap:'))).toEqual(['→ [VarrowApp] Bootstrap: AppViewModel initialized (0ms)', '→ [VarrowApp] Bootstrap: complete (total 0ms)']);
  });

  it('does not scan the clipboard at launch and scans once per return to the foreground', async () => {
    const scanner = vi.fn(async () => null);
    setClipboardScanner(scanner);
    const { controller, lifecycle } = make();
    controller.attach();
    // Nothing has left the foreground yet, so this first 'resumed' belongs to the launch and must
    // not scan.
    lifecycle.emit('resumed');
    expect(scanner).not.toHaveBeenCalled();
    // Three background states in a row set the same flag. The first 'resumed' clears it and scans,
    // and the second finds it cleared, so the count stays at 1.
    lifecycle.emit('inactive');
    lifecycle.emit('hidden');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    expect(scanner).toHaveBeenCalledTimes(1);
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    expect(scanner).toHaveBeenCalledTimes(2);
    expect(lines).toContain('· [VarrowApp] App returned to the foreground; scanning the clipboard');
  });

  it('a refused clipboard read fails quietly', async () => {
    setClipboardScanner(async () => {
      throw new DOMException('Read permission denied', 'NotAllowedError');
    });
    const { controller, lifecycle } = make();
    controller.attach();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The controller handles the rejection itself, so the stored promise resolves and no unhandled
    // rejection is left behind.
    await expect(controller.lastScan()).resolves.toBeUndefined();
  });

  // The token 'abcdef' may appear in the log only as 'abcd***', while the handler receives the
  // full link.
  it.each([
    ['a share link', 'http://127.0.0.1/s/abcdef', 'AppLinks: initial link=http://127.0.0.1/s/abcd***', 1],
    ['no link', null, 'AppLinks: initial link=none', 0],
  ])('logs the initial link (%s) and hands a present one on', async (_n, initial, line, handled) => {
    const handler = vi.fn();
    setDeepLinkHandler(handler);
    const { controller, links } = make({ initial });
    controller.attach();
    await flush();
    expect(lines).toContain(`→ [VarrowApp] ${line}`);
    expect(handler).toHaveBeenCalledTimes(handled);
    links.subject.next('http://127.0.0.1/s/later');
    // No flush is needed here, since the handler is called before the first await in the
    // controller's link handling.
    expect(handler).toHaveBeenLastCalledWith('http://127.0.0.1/s/later');
  });

  // After detach the count stays at 0, so by the end of the flush the controller has disposed
  // itself. It has then dropped its life-cycle observer and its link subscription, and the later
  // link reaches nobody.
  it('logs a failing initial link and stops listening on disposal', async () => {
    const handler = vi.fn();
    setDeepLinkHandler(handler);
    const { controller, links, lifecycle } = make({ initial: new Error('no links') });
    controller.attach();
    await flush();
    expect(lines.some((l) => l.includes('Reading the initial link failed'))).toBe(true);
    controller.detach();
    await flush();
    links.subject.next('http://127.0.0.1/s/x');
    expect(handler).not.toHaveBeenCalled();
    expect(lifecycle.observerCount).toBe(0);
  });

  // Follows two tokens through the queue. '/other' yields null and schedules nothing, so two
  // frames wait: the link's token first, then the clipboard's. Releasing the first imports
  // LinkTok1.
  it('hands a token from a link or the clipboard to the import after the next frame, unless disposed by then', async () => {
    setDeepLinkHandler((link) => (link.endsWith('/s/LinkTok1') ? 'LinkTok1' : null));
    setClipboardScanner(async () => 'ClipTok2');
    const frames: Array<() => void> = [];
    const { controller, links, lifecycle, imported } = make({ frames });
    controller.attach();
    await flush();
    links.subject.next('http://127.0.0.1/s/LinkTok1');
    links.subject.next('http://127.0.0.1/other');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await controller.lastScan();
    expect(imported).toEqual([]);
    expect(frames).toHaveLength(2);
    frames.shift()!();
    expect(imported).toEqual(['LinkTok1']);
    // Disposal does not empty the queue; the waiting callback checks for it when it runs, so
    // ClipTok2 is dropped.
    controller.dispose();
    frames.shift()!();
    expect(imported).toEqual(['LinkTok1']);
    expect(lines).toContain('→ [VarrowApp] 收到导入 token: Link***，触发导入 UI');
    expect(lines).toContain('→ [VarrowApp] 提取到导入 token (Clipboard): Clip***');
    // Neither full token may show up in any collected line; the masked forms above keep just four
    // characters.
    expect(lines.filter((l) => l.includes('LinkTok1') || l.includes('ClipTok2'))).toEqual([]);
  });
});
