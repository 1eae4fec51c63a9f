// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createLocalBackend } from '../../local-backend/server.mjs';
import { crashReporter, SentryCrashReporter, startCrashReporting } from './SentryCrashReporter';

const backend = createLocalBackend({ signingKey: 'k' });
let port = 0;
beforeAll(async () => {
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // so the promise waits for that callback.
  await new Promise<void>((r) => backend.server.listen(0, '127.0.0.1', () => r()));
  port = (backend.server.address() as AddressInfo).port;
});
afterAll(() => {
  // Closing the server alone would wait for connections that are still open, so they are ended
  // first.
  backend.server.closeAllConnections();
  backend.server.close();
});

describe('crash reporting', () => {
  it('with an empty DSN runs the app and reports nothing', async () => {
    const ran = await startCrashReporting({ dsn: '' }, async () => 'ran');
    expect(ran).toBe('ran');
    expect(crashReporter().enabled).toBe(false);
    // The test passes here as long as the call does not throw.
    crashReporter().captureException(new Error('nobody hears this'));
  });

  it('with a DSN at the local backend sends an envelope for a captured exception', async () => {
    // Replaces the module-wide reporter, so crashReporter() must be called again after this line.
    await startCrashReporting({ dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/1` }, async () => {});
    const reporter = crashReporter();
    expect(reporter).toBeInstanceOf(SentryCrashReporter);
    // The tag is set before the capture because an event carries the tags present when it is
    // captured.
    reporter.setTag('launch_id', 'launch-1');
    reporter.captureException(new Error('test crash'));
    // Sending is asynchronous; without this wait of up to 5000 ms the envelopes could be inspected
    // before they arrive.
    expect(await (reporter as SentryCrashReporter).flush(5000)).toBe(true);
    expect(backend.envelopes.length).toBeGreaterThan(0);
    const text = backend.envelopes.map((e) => e.text).join('\n');
    expect(text).toContain('test crash');
    expect(text).toContain('launch-1');
  });
});
