/*
 * Runs the sound service against recording players and checks that the shake detector stays inert.
 * Most sound tests build the service through a helper that hands back the players in creation
 * order, trigger first and end second, and a queue of idle work. They wait for the service to be
 * ready, release idle work by hand where preloading matters, then read the recorded calls and the
 * captured log. The log capture is renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAudioPlayer } from '../../testing/RecordingAudioPlayer';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { ShakeDetector } from './ShakeDetector';
import { SoundService } from './SoundService';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

function serviceWith(configure: (p: RecordingAudioPlayer, i: number) => void = () => undefined) {
  const players: RecordingAudioPlayer[] = [];
  // Idle work waits until the test says the page is idle.
  const idle: Array<() => void> = [];
  const service = new SoundService(
    () => {
      const p = new RecordingAudioPlayer();
      // Runs before the player joins the list, so the length is its own index: 0 for the trigger,
      // 1 for the end sound.
      configure(p, players.length);
      players.push(p);
      return p;
    },
    { whenIdle: (work) => idle.push(work) },
  );
  // splice(0) empties the queue before running it, so work queued by a running callback waits for
  // the next runIdle. This lets a test release the two preloads one at a time.
  return { service, players, runIdle: () => idle.splice(0).forEach((w) => w()) };
}

describe('SoundService', () => {
  it('loads the trigger, then the end sound, ahead of the first draw once the page is idle', async () => {
    const { service, players, runIdle } = serviceWith();
    await service.ready;
    // Being ready does not include preloading: no player is touched until idle work runs.
    expect(players[0]!.calls).toEqual([]);
    expect(players[1]!.calls).toEqual([]);
    runIdle();
    // A timer turn lets the pending promise callbacks of the trigger's load finish before the next
    // idle run.
    await new Promise((r) => setTimeout(r, 0));
    expect(players[0]!.calls[0]).toEqual({ op: 'setSource', asset: 'audio/sound-trigger.mp3' });
    runIdle();
    // Checked without an await in between, so only the call made synchronously by the idle work is
    // there.
    expect(players[1]!.calls).toEqual([{ op: 'setSource', asset: 'audio/sound-end.mp3' }]);
    await Promise.resolve();
    expect(logs.has('SoundEffect.end sound preloaded', 'SoundService')).toBe(true);
  });

  it('preloads the trigger, then plays each effect by stopping, setting its asset and starting', async () => {
    const { service, players, runIdle } = serviceWith();
    await service.ready;
    runIdle();
    await new Promise((r) => setTimeout(r, 0));
    expect(service.initialized).toBe(true);
    expect(players[0]!.calls.slice(0, 2)).toEqual([
      { op: 'setSource', asset: 'audio/sound-trigger.mp3' },
      { op: 'setVolume', volume: 1 },
    ]);
    await service.playTrigger();
    await service.playEnd();
    await service.playEnd();
    expect(players[0]!.played).toEqual(['audio/sound-trigger.mp3']);
    // Two plays give two full rounds. The list starts with stop because idle work ran only once,
    // so the end sound was not preloaded.
    expect(players[1]!.calls.map((c) => c.op)).toEqual(['stop', 'setSource', 'resume', 'stop', 'setSource', 'resume']);
    expect(logs.has('🎵 playEnd called (enabled=true, init=true, test=false)', 'SoundService')).toBe(true);
    expect(logs.has('Playing sound: SoundEffect.end')).toBe(true);
  });

  it('plays nothing and logs no error before initialisation has finished', async () => {
    const { service, players } = serviceWith();
    // Called before ready is awaited, so the request arrives while initialisation is still
    // pending.
    const early = service.playEnd();
    await early;
    await service.ready;
    expect(players[1]!.calls).toEqual([]);
    expect(logs.records.some((r) => r.level >= 1000)).toBe(false);
  });

  it('a failing preload still initialises; a failing play is logged and not thrown', async () => {
    // The trigger fails while loading and the end sound only when started, so one service covers
    // both failures.
    const { service, players, runIdle } = serviceWith((p, i) => {
      if (i === 0) p.failOn = new Set(['setSource']);
      if (i === 1) p.failOn = new Set(['resume']);
    });
    await service.ready;
    runIdle();
    await new Promise((r) => setTimeout(r, 0));
    expect(service.initialized).toBe(true);
    expect(logs.has('Failed to preload trigger sound')).toBe(true);
    await expect(service.playEnd()).resolves.toBeUndefined();
    expect(logs.has('Failed to play sound: SoundEffect.end')).toBe(true);
    expect(players).toHaveLength(2);
  });

  it('a failed initialisation leaves it silent, and dispose then does nothing', async () => {
    const service = new SoundService(() => {
      throw new Error('no audio');
    });
    await service.ready;
    expect(service.initialized).toBe(false);
    expect(logs.has('Failed to initialize sound service')).toBe(true);
    // Drops the initialisation failure just checked, so the last assertion sees only what
    // playTrigger and dispose log.
    logs.clear();
    await service.playTrigger();
    await service.dispose();
    // Lines starting with the note sign record the play call itself and are allowed; any other
    // line, such as the disposal message, would fail the test.
    expect(logs.lines().filter((l) => !l.startsWith('🎵'))).toEqual([]);
  });

  it('dispose releases and disposes every player', async () => {
    const { service, players } = serviceWith();
    await service.ready;
    await service.dispose();
    // Only the last two calls count, and their order matters: release comes before dispose.
    for (const p of players) expect(p.calls.slice(-2).map((c) => c.op)).toEqual(['release', 'dispose']);
    expect(logs.has('Disposing sound service')).toBe(true);
  });
});

describe('ShakeDetector', () => {
  it('is inert: logs its creation and disposal and never listens', () => {
    const d = new ShakeDetector();
    expect(d.isListening).toBe(false);
    d.dispose();
    // The brackets are empty because ShakeConfig lists no value fields.
    expect(logs.lines('ShakeDetector')).toEqual(['ShakeDetector initialized, config: ShakeConfig()', 'ShakeDetector disposed']);
  });
});
