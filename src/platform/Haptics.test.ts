/*
 * Checks which pulse each haptic kind triggers, and that haptics and audio stay quiet instead of
 * failing where the platform lacks them. The haptics cases inject fakes, while the audio case
 * relies on the test environment having no AudioContext.
 */
import { describe, expect, it } from 'vitest';
import { WebAudioPlayer } from './AudioPlayer';
import { NoopHaptics, playHaptic, VIBRATION_PATTERNS, WebHaptics, type HapticKind } from './Haptics';
import { RecordingHaptics } from '../testing/RecordingHaptics';

describe('haptics', () => {
  it.each<[HapticKind, string[]]>([
    ['none', []],
    ['light', ['light']],
    ['medium', ['medium']],
    ['heavy', ['heavy']],
    ['selection', ['selection']],
  ])('playHaptic(%s)', (kind, played) => {
    const h = new RecordingHaptics();
    playHaptic(h, kind);
    expect(h.played).toEqual(played);
  });

  it('vibrates short patterns where the browser can, and does nothing (without failing) where it cannot', () => {
    const calls: Array<number | number[]> = [];
    const web = new WebHaptics({ vibrate: (p) => (calls.push(p), true) });
    web.heavyImpact();
    web.selectionClick();
    // Heavy then selection gives [30, 6]: one number per pulse, in call order.
    expect(calls).toEqual([VIBRATION_PATTERNS.heavy, VIBRATION_PATTERNS.selection]);
    expect(() => new WebHaptics({}).mediumImpact()).not.toThrow();
    // WebHaptics catches this throw itself, so playHaptic's own catch is not reached.
    const throwing = new WebHaptics({ vibrate: () => { throw new Error('blocked'); } });
    expect(() => playHaptic(throwing, 'light')).not.toThrow();
    expect(() => playHaptic(new NoopHaptics(), 'heavy')).not.toThrow();
  });
});

describe('WebAudioPlayer', () => {
  it('stays silent without Web Audio', async () => {
    const player = new WebAudioPlayer();
    // Without an AudioContext the buffer lookup resolves to null before any fetch, so no asset is
    // needed.
    await player.setSource('audio/sound-end.mp3');
    await expect(player.resume()).resolves.toBeUndefined();
    await player.dispose();
  });
});
