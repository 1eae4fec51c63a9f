// A touch tap on an element and a step of fake time, for component tests (run under vi.useFakeTimers()).
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** Finger down and up on the element: the kit's press recogniser takes it as a tap. */
export function tap(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', button: 0 });
}

/** Moves fake time on (entrances and exits of sheets take up to 250 ms) and lets React settle. */
export async function advanceTimers(ms = 300): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
