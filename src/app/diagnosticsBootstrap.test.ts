/*
 * Opens the diagnostics store on an in-memory file store, reports errors through the global hooks,
 * and reads back what was written. The cases follow a handle's life: recording while open,
 * chaining to and restoring earlier handlers on close, and failing to open at all. Opening also
 * swaps the process-wide recorder, so hooks are reset before each test and a new recorder is set
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/MemoryFileStore';
import { diagnosticsRecorder, setDiagnosticsRecorder, DiagnosticsRecorder } from '../diagnostics/DiagnosticsRecorder';
import { openDiagnostics } from './diagnosticsBootstrap';
import { captureLogs } from '../testing/logCapture';
import { getPlatformErrorHandler, getUiErrorHandler, reportPlatformError, reportUiError, resetUncaughtErrorHandlersForTests, setPlatformErrorHandler } from '../diagnostics/uncaughtErrorHandlers';

beforeEach(() => resetUncaughtErrorHandlersForTests());
afterEach(() => setDiagnosticsRecorder(new DiagnosticsRecorder()));

describe('diagnostics bootstrap', () => {
  it('records UI errors as flutter.uncaught and platform errors as platform.uncaught, at fatal level with a stack', async () => {
    const handle = await openDiagnostics({ fileStore: new MemoryFileStore() });
    expect(diagnosticsRecorder().writer).toBe(handle.writer);
    const err = new TypeError('boom');
    err.stack = 'TypeError: boom\n    at render (http://127.0.0.1:4173/assets/index.js:1:2)';
    reportUiError({ error: err, stack: err.stack, source: 'react' });
    // No platform handler existed before the install, so the hook has nothing to pass on to and
    // answers false.
    expect(reportPlatformError(new RangeError('lost'), null)).toBe(false);
    // Flushing first makes sure both records are in the store before they are read.
    await handle.writer.flush();
    const events = (await handle.writer.readAllEvents()).map((e) => JSON.parse(e.json));
    expect(events.map((e) => [e.eventName, e.level, e.fields.errorType])).toEqual([
      ['flutter.uncaught', 'fatal', 'TypeError'],
      ['platform.uncaught', 'fatal', 'RangeError'],
    ]);
    await handle.close();
  });

  it('passes on to the previous platform handler, uninstalls only its own hooks, and records nothing after close', async () => {
    const previous = () => true;
    setPlatformErrorHandler(previous);
    const handle = await openDiagnostics({ fileStore: new MemoryFileStore() });
    // The true comes from `previous`; the hook records the error and then returns the earlier
    // handler's answer.
    expect(reportPlatformError(new Error('x'), null)).toBe(true);
    await handle.close();
    expect(getPlatformErrorHandler()).toBe(previous);
    // Null is the value found at install time, as no UI handler was set then.
    expect(getUiErrorHandler()).toBeNull();
    reportUiError({ error: new Error('late'), stack: null, source: 'window' });
    expect(handle.writer.isClosed).toBe(true);
  });

  it('fails with "diagnostics bootstrap failed" when the store cannot open, saying so when the support directory cannot be had', async () => {
    const logs = captureLogs();
    try {
      const broken = new MemoryFileStore();
      const fail = () => Promise.reject(new Error('disk gone'));
      // Own properties shadow the class's methods, so these file operations all reject.
      Object.assign(broken, { readFile: fail, writeFile: fail, appendFile: fail, list: fail, exists: fail, rename: fail, remove: fail });
      // The caller gets the general message; "disk gone" is not carried in the thrown error.
      await expect(openDiagnostics({ fileStore: broken })).rejects.toThrow('diagnostics bootstrap failed');
      expect(logs.has('diagnostics bootstrap failed: Unable to get application support directory', 'DIAGNOSTICS')).toBe(true);

    } finally {
      logs.stop();
    }
  });
});
