// The result's reveal after a draw: once the frame after the result has passed (after the vessel's exit when
// it drew), the drawn card is scrolled into view and the result is announced to a screen reader.
import { useEffect, useState } from 'react';
import { runWhenIdle } from '../../platform/Clock';
import { DOCK_CLEARANCE_VAR } from '../../ui/BottomDock';
import { VESSEL_EXIT_MS } from './animation/CeramicDrawVesselOverlay';
import { useDrawSelect, type DrawSource } from './drawPhase';
import { isParked, SHOWN_BAND, takeParkedCells, unhide, whenRested } from './gridParking';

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

/** How long after a jump the held cards wait before they come back, all in one idle slot. */
export const HOLD_MS = 500;

/**
 * The cells (their rects in the view) off the view but within the band the browser brings out of skipping
 * around it, nearest first. A cell reaching into the view is never among them.
 */
export function cellsBesideView(cells: readonly { top: number; bottom: number }[], viewportHeight: number): number[] {
  const band = viewportHeight * SHOWN_BAND;
  const beside: { i: number; d: number }[] = [];
  cells.forEach(({ top, bottom }, i) => {
    const d = bottom <= 0 ? -bottom : top >= viewportHeight ? top - viewportHeight : -1;
    if (d >= 0 && d < band) beside.push({ i, d });
  });
  return beside.sort((x, y) => x.d - y.d).map((x) => x.i);
}

/** Shows the skipped ('auto' or parked) cells among `cells` outright and returns them; the others are left as they are. */
function showOutright(cells: readonly HTMLElement[]): HTMLElement[] {
  const skipped = cells.filter((c) => c.style.contentVisibility === 'auto' || isParked(c));
  for (const c of skipped) c.style.contentVisibility = 'visible';
  return skipped;
}

/** Hands cells shown outright back to auto, leaving any a render has given another value since. */
function backToAuto(cells: readonly HTMLElement[]): void {
  for (const c of cells) if (c.style.contentVisibility === 'visible') c.style.contentVisibility = 'auto';
}

/**
 * Keeps skipped cells beside a jump's new view skipped through the jump's frame, which then styles, pre-paints
 * and paints only the cards in view, not the whole band the browser would bring in around it. They come back
 * together in an idle slot once the page has rested a while after the jump and no draw runs: every frame in
 * which a card leaves skipping lays the grid out and pre-paints every shown card again, so one such frame costs
 * far less than one per few cards. A scroll away from where the jump landed lets them in at once, so no card
 * comes into view skipped. `landed`: where the jump's scroll puts the page; `shown`: the cells the jump showed in
 * its view, which go back to being skipped when off screen with the held ones; `parked`: cells the draw parked,
 * let back in with the held ones.
 */
export function holdBesideView(
  cells: readonly HTMLElement[],
  landed: number,
  busy: () => boolean = () => false,
  shown: readonly HTMLElement[] = [],
  parked: readonly HTMLElement[] = [],
): void {
  // Cells laid out ahead ('visible') are left alone; cells the draw parked are held with them.
  const held = [...cells.filter((c) => c.style.contentVisibility === 'auto'), ...parked];
  if (held.length === 0 && shown.length === 0) return;
  for (const c of held) c.style.contentVisibility = 'hidden';
  let done = false;
  let callOff = () => {};
  const release = () => {
    if (done) return;
    done = true;
    callOff();
    window.removeEventListener('scroll', onScroll);
    unhide(held);
    backToAuto(shown);
  };
  // The jump's own scroll event is not a move away.
  const onScroll = () => {
    if (Math.abs(window.scrollY - landed) >= 1) release();
  };
  window.addEventListener('scroll', onScroll, { passive: true });
  callOff = whenRested(
    () => {
      release();
      // Their change is laid out here, in the idle slot, so the frame after it only shows them.
      (held[0] ?? shown[0])?.getBoundingClientRect();
    },
    HOLD_MS,
    busy,
  );
}

/**
 * Jumps (`scroll`) with the skipped cells it brings into view (`coming`) drawn in the jump's own frame, and
 * returns them. The browser brings a skipped card that a scroll moves into view out of skipping only a frame
 * later, so that frame would show those cells empty. They are shown outright across the scroll instead (laid out
 * since the grid's warm-up, so this only paints them) and go back to auto once the page has settled.
 */
export function jumpShowingCells(coming: readonly HTMLElement[], scroll: () => void): HTMLElement[] {
  // A cell laid out ahead ('visible') is drawn anyway; one an earlier jump still holds ('hidden') comes back at
  // this scroll's event, before the frame, and is drawn in it as a cell starting to be auto is.
  const skipped = showOutright(coming);
  scroll();
  return skipped;
}

/** Where a reveal must take the page to show its winner, read from the layout as it stands. */
interface RevealScroll {
  by: number;
  /** A far winner, or reduced motion: a jump rather than a glide. */
  jump: boolean;
  landed: number;
  cells: HTMLElement[];
  /** Each cell's rect in the view once the page has landed. */
  rects: { top: number; bottom: number }[];
}

function readRevealScroll(optionId: number, reducedMotion: boolean): RevealScroll | null {
  const el = document.querySelector<HTMLElement>(`[data-testid="random-option-${optionId}"]`);
  if (!el) return null;
  // The card is the cell's box inside the room it keeps for the glow. The cell is laid out even while skipped far
  // off screen, so its rect lays nothing out (the card's would lay its skipped content out first).
  const cell = el.getBoundingClientRect();
  const room = parseFloat(getComputedStyle(el).paddingTop) || 0;
  const card = { top: cell.top + room, bottom: cell.bottom - room };
  const viewportHeight = window.innerHeight || 0;
  const by = winnerScrollDelta(card, viewportHeight, dockClearancePx());
  if (by === 0) return null;
  // Glide to a card that is near; jump to one far away rather than scroll through the whole grid.
  const jump = reducedMotion || Math.abs(by) >= viewportHeight * 1.5;
  if (!jump) return { by, jump, landed: 0, cells: [], rects: [] };
  // Every rect is read before any write (after the scroll, the first read would lay out what it brings in and
  // lets go).
  const root = document.scrollingElement ?? document.documentElement;
  const from = window.scrollY;
  const landed = Math.min(Math.max(from + by, 0), Math.max(0, root.scrollHeight - root.clientHeight));
  const cells = [...document.querySelectorAll<HTMLElement>('[data-testid^="random-option-"]')];
  const rects = cells.map((c) => {
    const r = c.getBoundingClientRect();
    return { top: r.top - (landed - from), bottom: r.bottom - (landed - from) };
  });
  return { by, jump, landed, cells, rects };
}

const inView = (r: { top: number; bottom: number }) => r.bottom > 0 && r.top < (window.innerHeight || 0);

function performRevealScroll(s: RevealScroll, busy: () => boolean, shownAhead: readonly HTMLElement[] = []): void {
  if (!s.jump) {
    window.scrollBy?.({ top: s.by, behavior: 'smooth' });
    return;
  }
  const coming = s.cells.filter((_, i) => inView(s.rects[i]!));
  // The jump's own scroll would let every cell the draw parked back in within its frame: they come back with the
  // held ones instead.
  let parked: HTMLElement[] = [];
  const shown = jumpShowingCells(coming, () => {
    parked = takeParkedCells();
    window.scrollBy?.({ top: s.by, behavior: 'auto' });
  });
  holdBesideView(cellsBesideView(s.rects, window.innerHeight || 0).map((i) => s.cells[i]!), s.landed, busy, [...shownAhead, ...shown], parked);
}

/** How many cells of a jump's new view are shown ahead in one idle slot. */
export const AHEAD_PER_SLOT = 5;
/** When, after the result's frame, a vessel reveal reads its jump: past the result's own busy frames. */
export const AHEAD_AFTER_MS = 300;
/** A frame that took longer than this (a 60 Hz frame and some slack) ran long. */
export const LONG_FRAME_MS = 20;

/**
 * Reads a vessel reveal's jump while the vessel leaves and shows the cells of its new view a few an idle slot
 * ahead of it (they are laid out since the grid's warm-up, so each slot's frame only paints a few), so the jump's
 * own frame has little left to draw. A scroll or resize meanwhile voids the reading, and the cells go back to auto.
 */
export function prepareReveal(optionId: number, reducedMotion: boolean) {
  let read: RevealScroll | null | undefined;
  const ahead: HTMLElement[] = [];
  let over = false;
  const putBack = () => backToAuto(ahead.splice(0));
  let start: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(start);
    window.removeEventListener('scroll', voidReading);
    window.removeEventListener('resize', voidReading);
  };
  const voidReading = () => {
    read = undefined;
    over = true;
    putBack();
    stop();
  };
  const showSome = (coming: HTMLElement[], count: number) => {
    if (over) return;
    const batch = showOutright(coming.splice(0, count));
    ahead.push(...batch);
    // Laid out here, in the idle slot, so the frame after it only paints them.
    batch[0]?.getBoundingClientRect();
    if (coming.length === 0) return;
    // A frame between slots, so no two batches fall in one frame. Whatever the number of cards, a frame in which
    // any leave skipping pre-paints the whole grid again: when the batch's own frame ran long, this phone cannot
    // draw a few within a frame, and the rest go together, in one long frame rather than one each.
    requestAnimationFrame((drawn) =>
      requestAnimationFrame((next) => {
        const rest = next - drawn > LONG_FRAME_MS ? coming.length : AHEAD_PER_SLOT;
        runWhenIdle(() => showSome(coming, rest), { within: 100, orAfter: 0 });
      }),
    );
  };
  window.addEventListener('scroll', voidReading, { passive: true });
  window.addEventListener('resize', voidReading, { passive: true });
  // The leaving vessel animates on its own by then, so its frames have room.
  start = setTimeout(
    () =>
      runWhenIdle(
        () => {
          if (over) return;
          read = readRevealScroll(optionId, reducedMotion);
          if (read?.jump) showSome(read.cells.filter((_, i) => inView(read!.rects[i]!)), AHEAD_PER_SLOT);
        },
        { within: 100, orAfter: 0 },
      ),
    AHEAD_AFTER_MS,
  );
  return {
    reveal(busy: () => boolean) {
      over = true;
      stop();
      const s = read === undefined ? readRevealScroll(optionId, reducedMotion) : read;
      if (s) performRevealScroll(s, busy, ahead);
      else putBack();
    },
    cancel: voidReading,
  };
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
    let prepared: ReturnType<typeof prepareReveal> | null = null;
    const raf = requestAnimationFrame(() => {
      timers.push(setTimeout(() => setPastFrame(resultId)));
      // The vessel's exit leaves time to read the jump and draw its new view ahead.
      if (wait > 0) prepared = prepareReveal(resultId, reducedMotion);
      timers.push(
        setTimeout(() => {
          const p = prepared;
          prepared = null;
          if (selectResultId(draw.get()) !== resultId) return p?.cancel();
          setRevealedOnce(true);
          const busy = () => draw.get().isAnimating;
          if (p) p.reveal(busy);
          else {
            const s = readRevealScroll(resultId, reducedMotion);
            if (s) performRevealScroll(s, busy);
          }
        }, wait),
      );
    });
    return () => {
      cancelAnimationFrame(raf);
      for (const t of timers) clearTimeout(t);
      prepared?.cancel();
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
