/*
 * Drives the surface with raw pointer and key events, then reads back what it leaves on the
 * element: the data-pressed flag, inline scale, opacity and transition, ARIA state and tab order.
 * Callbacks are spies, and pulses land in a recording haptics object that is installed before each
 * test, so the order of press, pulse and tap can be checked without a device. The lock test builds
 * its own small store and drives it by hand, while the long-press test runs on fake timers.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PressableSurface } from './PressableSurface';
import { setAppHaptics } from './haptics';
import { RecordingHaptics } from '../testing/RecordingHaptics';

let haptics: RecordingHaptics;
beforeEach(() => {
  haptics = new RecordingHaptics();
  // The haptics object is set app-wide, not passed as a prop, so a new recorder per test keeps
  // earlier pulses out of `played`.
  setAppHaptics(haptics);
});

/**
 * Queries again on each call, so a check made after a rerender reads the element that is in the
 * page then.
 */
function surface() {
  return screen.getByTestId('s');
}

describe('PressableSurface', () => {
  it('plays the haptic on press-down and runs onTap on release, after pressed is cleared', () => {
    const onTap = vi.fn();
    render(
      <PressableSurface data-testid="s" onTap={onTap} haptic="medium" pressedScale={0.95} pressedOpacity={0.68}>
        x
      </PressableSurface>,
    );
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 5, clientY: 5 });
    expect(haptics.played).toEqual(['medium']);
    expect(onTap).not.toHaveBeenCalled();
    expect(surface().dataset.pressed).toBe('true');
    expect(surface().style.transform).toBe('scale(0.95)');
    expect(surface().style.opacity).toBe('0.68');
    // No durations are passed, so these are the defaults: 80 ms while pressed, 140 ms once
    // released.
    expect(surface().style.transition).toContain('80ms');
    fireEvent.pointerUp(surface(), { pointerId: 1, clientX: 5, clientY: 5 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(surface().dataset.pressed).toBe('false');
    expect(surface().style.transition).toContain('140ms');
    expect(surface().style.transform).toBe('scale(1)');
  });

  // Either condition alone is enough: callbacks missing with `enabled` left at its default, or
  // both callbacks given but `enabled` false.
  it.each([
    ['no callbacks', {}],
    ['enabled false', { enabled: false, onTap: () => {}, onLongPress: () => {} }],
  ])('is inactive with %s: disabled opacity, no gestures, no haptic', (_name, props) => {
    render(
      <PressableSurface data-testid="s" haptic="heavy" disabledOpacity={0.4} {...props}>
        x
      </PressableSurface>,
    );
    fireEvent.pointerDown(surface(), { pointerId: 1 });
    fireEvent.pointerUp(surface(), { pointerId: 1 });
    expect(haptics.played).toEqual([]);
    expect(surface().style.opacity).toBe('0.4');
    expect(surface().dataset.pressed).toBe('false');
    expect(surface().getAttribute('aria-disabled')).toBe('true');
  });

  it('a lock disables it in place and lifting it restores it', () => {
    const listeners = new Set<() => void>();
    let locked = false;
    // The lock contract in small: subscribe returns its own unsubscribe, and get reads the
    // variable at the time of the call.
    const lock = { subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)), get: () => locked };
    // The value changes before the listeners run, since a listener that calls get must already see
    // the new state.
    const flip = (on: boolean) => act(() => ((locked = on), listeners.forEach((l) => l())));
    const onTap = vi.fn();
    render(<PressableSurface data-testid="s" onTap={onTap} lock={lock} disabledOpacity={0.58}>x</PressableSurface>);
    const tap = () => (fireEvent.pointerDown(surface(), { pointerId: 1 }), fireEvent.pointerUp(surface(), { pointerId: 1 }));
    flip(true);
    tap();
    expect(onTap).not.toHaveBeenCalled();
    // The lock leaves onTap in place but restyles the element: tab index -1 takes it out of the
    // tab order, and lifting the lock brings back 0 and full opacity.
    expect([surface().getAttribute('aria-disabled'), surface().style.opacity, surface().tabIndex]).toEqual(['true', '0.58', -1]);
    flip(false);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect([surface().getAttribute('aria-disabled'), surface().style.opacity, surface().tabIndex]).toEqual(['false', '1', 0]);
  });

  it('a drag that leaves the tap slop cancels the tap', () => {
    const onTap = vi.fn();
    render(<PressableSurface data-testid="s" onTap={onTap} haptic="light">x</PressableSurface>);
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 0, clientY: 0 });
    // A move of 30 px straight down is past the slop, so pressed clears while the pointer is still
    // down.
    fireEvent.pointerMove(surface(), { pointerId: 1, clientX: 0, clientY: 30 });
    expect(surface().dataset.pressed).toBe('false');
    fireEvent.pointerUp(surface(), { pointerId: 1, clientX: 0, clientY: 30 });
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.played).toEqual(['light']); // already fired at press-down
  });

  it('a pointer cancel only clears pressed', () => {
    const onTap = vi.fn();
    render(<PressableSurface data-testid="s" onTap={onTap}>x</PressableSurface>);
    fireEvent.pointerDown(surface(), { pointerId: 1 });
    fireEvent.pointerCancel(surface(), { pointerId: 1 });
    // A release that follows the cancel must not count as a tap.
    fireEvent.pointerUp(surface(), { pointerId: 1 });
    expect(onTap).not.toHaveBeenCalled();
    expect(surface().dataset.pressed).toBe('false');
  });

  it('a long press runs onLongPress and no tap; the none haptic plays nothing', () => {
    // Fake timers go in before the press, so the long-press timer starts on the fake clock and 600
    // ms can pass at once.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      render(<PressableSurface data-testid="s" onTap={onTap} onLongPress={onLongPress} haptic="none">x</PressableSurface>);
      fireEvent.pointerDown(surface(), { pointerId: 1 });
      act(() => {
        vi.advanceTimersByTime(600);
      });
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(surface().dataset.pressed).toBe('false');
      fireEvent.pointerUp(surface(), { pointerId: 1 });
      expect(onTap).not.toHaveBeenCalled();
      expect(haptics.played).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation can't leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('keeps the pressed flag when it turns inactive while pressed, showing the disabled opacity', () => {
    const { rerender } = render(<PressableSurface data-testid="s" onTap={() => {}} disabledOpacity={0.42} pressedScale={0.9}>x</PressableSurface>);
    fireEvent.pointerDown(surface(), { pointerId: 1 });
    // Only `enabled` changes here, with the pointer still down. Opacity puts the disabled value
    // ahead of the pressed one, giving 0.42, while scale looks at the pressed flag alone and stays
    // at 0.9.
    rerender(<PressableSurface data-testid="s" enabled={false} onTap={() => {}} disabledOpacity={0.42} pressedScale={0.9}>x</PressableSurface>);
    expect(surface().dataset.pressed).toBe('true');
    expect(surface().style.opacity).toBe('0.42');
    expect(surface().style.transform).toBe('scale(0.9)');
  });

  it('Enter activates it from the keyboard', () => {
    const onTap = vi.fn();
    render(<PressableSurface data-testid="s" onTap={onTap}>x</PressableSurface>);
    // The surface is a div, which the browser doesn't activate on Enter by itself, so the tap has
    // to come from the surface's own key handling.
    fireEvent.keyDown(surface(), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
