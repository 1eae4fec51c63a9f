// Collects the logger's lines during a test.
import { configureLogger, resetLoggerForTests, setDeveloperLogSink, type DeveloperLogRecord } from '../diagnostics/logger';

export interface LogCapture {
  readonly records: DeveloperLogRecord[];
  /** Lines (without the level icon and tag) of the given tag. */
  lines(tag?: string): string[];
  has(fragment: string, tag?: string): boolean;
  clear(): void;
  stop(): void;
}

export function captureLogs(): LogCapture {
  const records: DeveloperLogRecord[] = [];
  configureLogger('debug');
  setDeveloperLogSink((r) => records.push(r));
  const strip = (m: string) => m.replace(/^\S+ (\[[^\]]*\] )?/, '');
  return {
    records,
    lines: (tag) => records.filter((r) => tag === undefined || r.name === tag).map((r) => strip(r.message)),
    has(fragment, tag) {
      return this.lines(tag).some((l) => l.includes(fragment));
    },
    clear: () => {
      records.length = 0;
    },
    stop: () => resetLoggerForTests(),
  };
}

/** A small deterministic generator (mulberry32) for seeded draws: returns randomIndex(n) in [0, n). */
export function seededRandomIndex(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n: number) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const u = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(u * n);
  };
}
