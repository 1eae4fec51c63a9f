// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { currentServerSeconds, getServerClockOffsetSeconds, setClockSourceForTests, setServerClockOffsetSeconds, syncServerClock } from './serverClock';
import * as Logger from '../diagnostics/logger';

let server: Server | null = null;
// Offset and clock source are module state in serverClock, shared by all tests here. Without this
// reset a test would start with the previous one's values.
afterEach(() => {
  server?.close();
  server = null;
  setServerClockOffsetSeconds(0);
  setClockSourceForTests(() => Date.now());
});

async function pingServer(status: number, body: string): Promise<string> {
  server = createServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before address() is read.
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', () => r()));
  return `http://127.0.0.1:${(server.address() as { port: number }).port}`;
}

describe('server clock', () => {
  it('adds the offset to whole local seconds', () => {
    // 1,000,999 ms is 1000 whole seconds, and 1000 − 30 = 970; rounding up would give 971.
    setClockSourceForTests(() => 1_000_999);
    setServerClockOffsetSeconds(-30);
    expect(currentServerSeconds()).toBe(970);
  });

  it.each([
    ['{"now":1000100}', 100],
    ['{"now":1000100.9}', 100], // fractional server time is truncated
    ['{"ok":true}', 7], // no now: unchanged
    ['[1,2]', 7],
  ])('syncs from /ping answering %s', async (body, offset) => {
    setClockSourceForTests(() => 1_000_000_400);
    // The 7 is a marker: a row expecting 7 shows that the offset was left alone. Otherwise 1000100
    // − 1000000 = 100.
    setServerClockOffsetSeconds(7);
    await syncServerClock(await pingServer(200, body));
    expect(getServerClockOffsetSeconds()).toBe(offset);
  });

  it('keeps the offset and warns when the ping fails', async () => {
    setServerClockOffsetSeconds(5);
    const warn = vi.spyOn(Logger, 'logWarning');
    // axios rejects a 500, which leads to the warning.
    await syncServerClock(await pingServer(500, '{}'));
    expect(getServerClockOffsetSeconds()).toBe(5);
    expect(warn.mock.calls[0]![0]).toMatch(/^Time sync failed \(using local clock\): /);
  });
});
