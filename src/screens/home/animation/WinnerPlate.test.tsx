/*
 * Plays scripts of names and animation frames against the plate and records, after each step, its
 * text and whether it carries the unnamed class. Frames run only when a script says so, which
 * makes the name's delay countable.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { WinnerPlate } from './WinnerPlate';

describe('the winner plate', () => {
  // Each step renders the plate with a name (null: no result) or runs a frame; `shown` is the plate's text and
  // whether it is shown (rising or there) after it.
  it.each([
    ['rises at once and is named a couple of frames later', false, ['A', 'frame', 'frame'], ['|shown', '|shown', 'A|shown']],
    ['with reduced motion is named at once', true, ['A'], ['A|shown']],
    ['drawn with the same name twice waits again, and hides between', false, ['A', 'frame', 'frame', null, 'A', 'frame', 'frame'], ['|shown', '|shown', 'A|shown', '|hidden', '|shown', '|shown', 'A|shown']],
    ['put away before its name came never shows the name', false, ['A', 'frame', null, 'frame', 'frame'], ['|shown', '|shown', '|hidden', '|hidden', '|hidden']],
  ] as const)('%s', (_, reducedMotion, script, expected) => {
    const frames: (() => void)[] = [];
    // Cancelling is not mocked, so a cancelled callback stays queued and still runs at the next
    // frame step; the name must stay away even then, as the last script checks.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)));
    const plate = (name: string | null) => <WinnerPlate winnerName={name} reducedMotion={reducedMotion} exitMs={720} />;
    const { getByTestId, rerender } = render(plate(null));
    const shown: string[] = [];
    for (const s of script) {
      // The queue is emptied before its callbacks run, so a frame requested by one of them waits
      // for the next step: the name needs two.
      if (s === 'frame') act(() => frames.splice(0).forEach((f) => f()));
      else rerender(plate(s));
      const el = getByTestId('ceramic_draw_vessel_winner');
      shown.push(`${el.textContent}|${el.classList.contains('draw-winner-plate-unnamed') ? 'hidden' : 'shown'}`);
    }
    raf.mockRestore();
    expect(shown).toEqual(expected);
  });
});
