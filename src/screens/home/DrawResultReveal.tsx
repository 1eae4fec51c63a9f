// The result's reveal after a draw: once the frame after the result has passed (after the vessel's exit when
// it drew), the drawn card is scrolled into view and the result is announced to a screen reader.
import { useEffect, useState } from 'react';
import { DOCK_CLEARANCE_VAR } from '../../ui/BottomDock';
import { VESSEL_EXIT_MS } from './animation/CeramicDrawVesselOverlay';
import { useDrawSelect, type DrawSource } from './drawPhase';

/** The dock's height over the bottom of the screen, as it publishes it (0 without a dock). */
function dockClearancePx(): number {
  if (typeof document === 'undefined') return 0;
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(DOCK_CLEARANCE_VAR));
  return Number.isFinite(v) ? v : 0;
}

/** Margin kept between a revealed winner and the screen's top or the dock. */
const REVEAL_MARGIN = 12;

/**
 * How far the page scrolls to show a winner: nothing when it is fully in view above the dock, else just enough
 * to bring it in (its top first when it is taller than the room).
 */
export function winnerScrollDelta(card: { top: number; bottom: number }, viewportHeight: number, dockClearance: number): number {
  const visibleBottom = viewportHeight - dockClearance;
  if (card.top >= 0 && card.bottom <= visibleBottom) return 0;
  if (card.top < 0 || card.bottom - card.top > visibleBottom - REVEAL_MARGIN) return card.top - REVEAL_MARGIN;
  return card.bottom - visibleBottom + REVEAL_MARGIN;
}

function scrollToWinner(optionId: number, reducedMotion: boolean): void {
  const el = document.querySelector<HTMLElement>(`[data-testid="random-option-${optionId}"]`);
  if (!el) return;
  // The card itself, not its cell (which reaches past the card for the glow).
  const card = el.querySelector<HTMLElement>('[role="button"]') ?? el;
  const scrollBy = winnerScrollDelta(card.getBoundingClientRect(), window.innerHeight || 0, dockClearancePx());
  if (scrollBy === 0) return;
  // Glide to a card that is near; jump to one far away rather than scroll through the whole grid.
  const near = Math.abs(scrollBy) < (window.innerHeight || 0) * 1.5;
  window.scrollBy?.({ top: scrollBy, behavior: reducedMotion || !near ? 'auto' : 'smooth' });
}

const selectResultId = (p: { isResultVisible: boolean; selectedOptionId: number | null }) => (p.isResultVisible ? p.selectedOptionId : null);

export function DrawResultReveal({ draw, resultText, reducedMotion }: { draw: DrawSource; resultText: (name: string) => string; reducedMotion: boolean }) {
  const resultId = useDrawSelect(draw, selectResultId);
  // Once a result has been revealed, each shown result is announced.
  const [revealedOnce, setRevealedOnce] = useState(false);
  // The result whose frame has passed: the announcement's text is laid out after it, not in the result's frame.
  const [pastFrame, setPastFrame] = useState<number | null>(null);
  useEffect(() => {
    if (resultId === null) return;
    const wait = draw.get().drawVessel ? VESSEL_EXIT_MS : 0;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const raf = requestAnimationFrame(() => {
      timers.push(setTimeout(() => setPastFrame(resultId)));
      timers.push(
        setTimeout(() => {
          if (selectResultId(draw.get()) !== resultId) return;
          setRevealedOnce(true);
          scrollToWinner(resultId, reducedMotion);
        }, wait),
      );
    });
    return () => {
      cancelAnimationFrame(raf);
      for (const t of timers) clearTimeout(t);
    };
    // Only a new result (or a result appearing) starts a reveal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resultId, draw]);
  const name = useDrawSelect(draw, (p) => (revealedOnce && p.isResultVisible && p.selectedOptionId === pastFrame ? p.selectedName : null));
  return (
    // Contained, so a new announcement lays out only its own box.
    <div role="status" aria-live="polite" style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', contain: 'strict' }}>
      {name !== null ? resultText(name) : ''}
    </div>
  );
}
