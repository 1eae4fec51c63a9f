// The server clock offset used for signature time stamps.
import { loadAxios } from './lazyAxios';
import { logDebug, logWarning } from '../diagnostics/logger';
import { errorMessageOf } from '../lib/AppError';

let serverClockOffsetSeconds = 0;
let nowMs: () => number = () => Date.now();

export function setClockSourceForTests(source: () => number): void {
  nowMs = source;
}

export function getServerClockOffsetSeconds(): number {
  return serverClockOffsetSeconds;
}

export function setServerClockOffsetSeconds(seconds: number): void {
  serverClockOffsetSeconds = Math.trunc(seconds);
}

export function localSeconds(): number {
  return Math.trunc(Math.floor(nowMs()) / 1000);
}

/** Local time in whole seconds plus the server offset. */
export function currentServerSeconds(): number {
  return localSeconds() + serverClockOffsetSeconds;
}

export const CLOCK_SYNC_TIMEOUT_MS = 5000;

/** Reads `now` from {baseUrl}/ping and keeps server − local as the offset. Never fails. */
export async function syncServerClock(baseUrl: string): Promise<void> {
  try {
    const response = await (await loadAxios()).get(`${baseUrl}/ping`, { timeout: CLOCK_SYNC_TIMEOUT_MS });
    let data: unknown = response.data;
    if (typeof data === 'string') data = JSON.parse(data);
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    const now = (data as Record<string, unknown>).now;
    if (typeof now !== 'number' || !Number.isFinite(now)) return;
    // A fractional server time is truncated to whole seconds.
    serverClockOffsetSeconds = Math.trunc(now) - localSeconds();
    logDebug(`Synced clock offset: ${serverClockOffsetSeconds}s`, 'TimeOffset');
  } catch (error) {
    logWarning(`Time sync failed (using local clock): ${errorMessageOf(error)}`, 'TimeOffset');
  }
}
