/*
 * Mounts tiny components around the page hooks, then checks the DOM or a counter. Each test
 * renders, waits in `frames`, then asserts. Checks made before that wait see the starting state,
 * ahead of the after-frame work.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { useAutofocusAfterFirstFrame, useEntranceAnimation, useAfterFirstFrame } from './pageHooks';

/**
 * Waits in real time: 40 ms spans about two frames at 60 Hz, and act flushes the updates they
 * cause.
 */
const frames = () => act(() => new Promise((r) => setTimeout(r, 40)));

function NewOptionCard({ autofocus }: { autofocus: boolean }) {
  const ref = useRef<HTMLInputElement>(null);
  const entrance = useEntranceAnimation();
  useAutofocusAfterFirstFrame(ref, autofocus);
  return <input data-testid="card" ref={ref} style={entrance.style} />;
}

describe('widget state set-up', () => {
  it('focuses the new-option card and plays its 200 ms entrance after the first frame', async () => {
    render(<NewOptionCard autofocus />);
    const card = screen.getByTestId('card');
    expect(card.style.opacity).toBe('0');
    expect(card.style.transform).toBe('scale(0.95)');
    await frames();
    expect(document.activeElement).toBe(card);
    // Inline style holds the target value, so this reads 1 although 40 ms is short of the 200 ms
    // transition.
    expect(card.style.opacity).toBe('1');
    expect(card.style.transition).toContain('200ms');
  });

  it('does not focus with autofocus off (the feedback sheet opened from the AI sheet)', async () => {
    render(<NewOptionCard autofocus={false} />);
    await frames();
    expect(document.activeElement).not.toBe(screen.getByTestId('card'));
  });

  it('runs after-first-frame work once under StrictMode and not after unmount', async () => {
    let runs = 0;
    function Page() {
      useAfterFirstFrame(() => (runs += 1));
      return null;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await frames();
    expect(runs).toBe(1);
    // Unmounted before a frame can pass; a stray run would take the shared count to 2.
    const { unmount } = render(<Page />);
    unmount();
    await frames();
    expect(runs).toBe(1);
  });
});
