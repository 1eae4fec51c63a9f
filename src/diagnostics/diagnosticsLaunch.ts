// What a launch's diagnostics carry before the writer's code is in: the launch id, the build's metadata and
// the counters' names.
import type { DiagnosticsAppMetadata } from './DiagnosticsEventWriter';

export const DIAGNOSTICS_COUNTER_NAMES = [
  'queuedEvents',
  'writtenEvents',
  'rejectedEvents',
  'droppedQueueEvents',
  'droppedWriteEvents',
  'droppedRetentionEvents',
  'writeFailures',
  'readFailures',
  'malformedSourceRows',
  'outputTruncations',
] as const;
export type DiagnosticsCounterName = (typeof DIAGNOSTICS_COUNTER_NAMES)[number];
export type DiagnosticsCounters = Readonly<Record<DiagnosticsCounterName, number>>;

/** 16 lower-case hex digits from 8 secure random bytes. */
export function createLaunchId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function env(name: string): string | undefined {
  try {
    const v = (import.meta.env as Record<string, string | undefined>)[name];
    return v && v.trim() ? v.trim() : undefined;
  } catch {
    return undefined;
  }
}

export function defaultDiagnosticsMetadata(): DiagnosticsAppMetadata {
  return {
    appId: env('VITE_APP_ID') ?? 'com.varrow.zindle',
    appVersion: env('VITE_APP_VERSION') ?? '1.0.0',
    buildNumber: env('VITE_BUILD_NUMBER') ?? '1',
    platform: 'web',
  };
}
