/*
 * Checks that a card changed in place by setCardLook ends up with the same inline styles and
 * classes as a card rendered in that look. The card has two writers, React's render and the direct
 * DOM change, and a value set by only one of them would leave a stale look behind. The remaining
 * tests pin what the fades, the winner's label and the off-screen containment rely on.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { OptionCard, setCardLook } from './OptionCard';
import { OPTION_CARD_STATES, type OptionCardState } from './optionLabel';

/** What a look shows on each element of a card: the values a render and an in-place change both write. */
function looks(root: HTMLElement): string[] {
  // The root comes first, then its descendants in document order, so entries of two cards line up
  // by index. A missing class counts as an empty one, because a render leaves the attribute out
  // where the in-place change writes an empty string.
  return [root, ...root.querySelectorAll<HTMLElement>('*')].map((el) =>
    [el.dataset.state ?? '', el.style.opacity, el.style.transition, el.style.transform, el.style.visibility, el.getAttribute('class') ?? ''].join('|'),
  );
}

/**
 * Returns the card's outermost element, the one carrying data-state, which setCardLook needs as
 * its root.
 */
function card(name: string, state: OptionCardState, reducedMotion: boolean, sweeping: boolean): HTMLElement {
  const { container } = render(<OptionCard optionId={1} name={name} state={state} scale={1} reducedMotion={reducedMotion} cellHeight={150} sweeping={sweeping} onTap={() => {}} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * Ordered pairs of different looks: three looks give six moves, since leaving a look can fail
 * where entering it works.
 */
const moves = OPTION_CARD_STATES.flatMap((from) => OPTION_CARD_STATES.filter((to) => to !== from).map((to) => [from, to] as const));

describe('a card given a look in place', () => {
  it.each([
    ['an emoji and a label', '🍜 Noodles', false, true],
    ['an emoji only', '🍕', false, true],
    ['a label only, with reduced motion', 'Rice', true, true],
    ['an emoji and a label, painted with the grid', '🍜 Noodles', false, false],
    ['a label only, painted with the grid, with reduced motion', 'Rice', true, false],
  ])('with %s shows what a render of that look shows, from every other look', (_what, name, reducedMotion, sweeping) => {
    for (const [from, to] of moves) {
      const moved = card(name, from, reducedMotion, sweeping);
      // The layers' will-change, present only when sweeping, decides which set of values is
      // written here.
      setCardLook(moved, to, reducedMotion);
      expect(looks(moved), `${from} → ${to}`).toEqual(looks(card(name, to, reducedMotion, sweeping)));
    }
  });

  it.each([false, true])('painted with the grid (reduced motion %s), hides a look it does not show only when its fade out ends', (reducedMotion) => {
    for (const [from, to] of moves) {
      const root = card('🍜 Noodles', from, reducedMotion, false);
      setCardLook(root, to, reducedMotion);
      for (const layer of root.querySelectorAll<HTMLElement>('[data-card-look]')) {
        const at = `${from} → ${to}, ${layer.dataset.cardLook}`;
        const fade = /^opacity (\d+)ms/.exec(layer.style.transition)![1];
        expect(layer.style.visibility, at).toBe(layer.style.opacity === '0' ? 'hidden' : '');
        // Its picture stays until the fade is over; a look coming in shows at once.
        const delay = /visibility 0s linear (\d+)ms/.exec(layer.style.transition)?.[1];
        // From idle to winner with full motion, the idle layer fades for 380 ms and its hiding
        // waits the same 380. With reduced motion a move to highlight takes 0 ms, so no delay is
        // written.
        expect(delay, at).toBe(layer.style.opacity === '0' && fade !== '0' ? fade : undefined);
      }
    }
    // A sweep's layers keep their pictures (they are the compositor's) and only fade.
    const swept = card('🍜 Noodles', 'winner', reducedMotion, true);
    expect([...swept.querySelectorAll<HTMLElement>('[data-card-look]')].map((l) => l.style.visibility)).toEqual(['', '', '']);
  });

  it('the winner shows its label in the winner weight in place of the idle one, which a render keeps laid out', () => {
    const root = card('🍜 Noodles', 'idle', false, false);
    const text = root.querySelector<HTMLElement>('[data-card-text]')!;
    const bold = root.querySelector<HTMLElement>('[data-card-bold-text]')!;
    // Hidden by visibility rather than display, the bold copy keeps its box, so the swap lays
    // nothing out.
    expect([text.style.visibility, bold.style.visibility, bold.style.fontWeight]).toEqual(['', 'hidden', '800']);
    // The winner weight's text is not in the card's text a second time.
    expect(root.textContent).toBe('🍜Noodles');
    setCardLook(root, 'winner', false);
    expect([text.style.visibility, bold.style.visibility]).toEqual(['hidden', '']);
  });
});

describe('a card laid out ahead or skipped off screen', () => {
  it('keeps the same containment either way, so warming it or letting it go rebuilds none of its layout tree', () => {
    const cell = (warm: boolean) => {
      const { container } = render(<OptionCard optionId={1} name="🍜 Noodles" state="idle" scale={1} cellHeight={150} warm={warm} />);
      const el = container.firstElementChild as HTMLElement;
      return { skipped: el.style.contentVisibility, contain: el.style.contain };
    };
    // Only content-visibility may differ between the two.
    const [warm, cold] = [cell(true), cell(false)];
    expect([warm.skipped, cold.skipped]).toEqual(['visible', 'auto']);
    // What a skipped card has anyway (but size, which only skipping adds).
    expect(warm.contain).toBe('layout style paint');
    expect(cold.contain).toBe(warm.contain);
  });
});
