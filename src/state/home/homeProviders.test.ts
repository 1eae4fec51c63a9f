/*
 * Drives `whenIdleSink` with a scheduler that only collects its callbacks, so the test decides
 * when each idle turn runs.
 */
import { describe, expect, it } from 'vitest';
import { whenIdleSink } from './homeProviders';

describe('draw records written when idle', () => {
  it('keeps their order, writes them on the idle turn or a flush, and schedules one turn per batch', async () => {
    const written: string[] = [];
    const turns: (() => void)[] = [];
    const sink = whenIdleSink({ logDiagnostic: (name) => written.push(name) }, (work) => turns.push(work));
    sink.logDiagnostic('a');
    sink.logDiagnostic('b');
    expect([written, turns.length]).toEqual([[], 1]);
    turns[0]!();
    sink.logDiagnostic('c');
    expect([written, turns.length]).toEqual([['a', 'b'], 2]);
    // The flush writes 'c' before its turn; the turn run afterwards finds an empty queue and
    // writes nothing twice.
    await sink.flush?.();
    turns[1]!();
    expect(written).toEqual(['a', 'b', 'c']);
  });
});
