// Cards far from the view parked while a vessel draw runs. The page does not scroll under the vessel, yet on
// every frame the browser checks each skipped card ('content-visibility: auto') for coming into view, which in a
// long grid is a good share of every frame's work. Parked cards are 'hidden' (skipped without
// that check; their layout is kept) and go back to 'auto' once the page rests after the draw, at once on a resize
// or on a scroll that takes the view towards them, or when the result's jump takes them over.
import { runWhenIdle } from '../../platform/Clock';

/**
 * How far past the view, in view heights, the browser brings skipped cards back (Chromium: 150% of the view's
 * height each way), with room to spare. Cards within it are never parked, so a reveal's glide (less than 1.5 view
 * heights) brings none into view.
 */
export const SHOWN_BAND = 2;
/** A scroll this far (in view heights) from where the cards were parked lets them all back in. */
export const PARK_SCROLL_LIMIT = 1.5;
/** How long after a draw's end the parked cards wait for the page to rest (past the vessel's exit and the reveal). */
export const PARK_REST_MS = 1200;

interface Parking {
  readonly cells: readonly HTMLElement[];
  /** Calls off the wait for the page to rest, once the draw has ended. */
  rest?: () => void;
  /** Ends the parking's own triggers. */
  readonly stop: () => void;
}

// One grid shows at a time.
let current: Parking | null = null;

/**
 * The cells (their rects in the view) farther than `SHOWN_BAND` view heights from the view, which a draw may park.
 */
export function farCells(rects: readonly { top: number; bottom: number }[], viewportHeight: number): number[] {
  const band = viewportHeight * SHOWN_BAND;
  const far: number[] = [];
  rects.forEach(({ top, bottom }, i) => {
    if (bottom <= -band || top >= viewportHeight + band) far.push(i);
  });
  return far;
}

/** Hands the cells still 'hidden' back to 'auto'; a cell a render or a reveal has given another value since is left alone. */
export function unhide(cells: readonly HTMLElement[]): void {
  for (const c of cells) if (c.style.contentVisibility === 'hidden') c.style.contentVisibility = 'auto';
}

/**
 * Runs `fn` in an idle slot once the page has rested `ms` (waiting on `ms` at a time while `busy`: a draw runs).
 * Returns what calls it off.
 */
export function whenRested(fn: () => void, ms: number, busy: () => boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let off = false;
  const settled = () => {
    if (off) return;
    if (busy()) return later();
    fn();
  };
  const later = () => {
    timer = setTimeout(() => runWhenIdle(settled, { within: ms, orAfter: 0 }), ms);
  };
  later();
  return () => {
    off = true;
    clearTimeout(timer);
  };
}

/** Parks the skipped ('auto') cells among `cells` that lie far from the view; any earlier parking ends first. */
export function parkFarCells(cells: readonly HTMLElement[]): void {
  releaseParkedCells();
  const viewportHeight = window.innerHeight || 0;
  if (viewportHeight <= 0) return;
  // Every rect and the scroll position are read before any write (a read after one would restyle and lay out
  // the grid in this slot). A cell's own box is laid out even while skipped.
  const rects = cells.map((c) => c.getBoundingClientRect());
  const from = window.scrollY;
  const parked = farCells(rects, viewportHeight)
    .map((i) => cells[i]!)
    .filter((c) => c.style.contentVisibility === 'auto');
  if (parked.length === 0) return;
  for (const c of parked) c.style.contentVisibility = 'hidden';
  const onScroll = () => {
    if (Math.abs(window.scrollY - from) >= viewportHeight * PARK_SCROLL_LIMIT) releaseParkedCells();
  };
  const onResize = () => releaseParkedCells();
  window.addEventListener('scroll', onScroll, { passive: true });
  window.addEventListener('resize', onResize, { passive: true });
  const parking: Parking = {
    cells: parked,
    stop: () => {
      parking.rest?.();
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    },
  };
  current = parking;
}

/**
 * The draw has ended: the parked cells come back in an idle slot once the page has rested (`busy`: a draw runs,
 * so wait on), unless a result's jump takes them over first.
 */
export function releaseParkedWhenRested(busy: () => boolean): void {
  const parking = current;
  if (!parking) return;
  parking.rest?.();
  parking.rest = whenRested(releaseParkedCells, PARK_REST_MS, busy);
}

/** Lets every parked cell back in now. */
export function releaseParkedCells(): void {
  const parking = current;
  if (!parking) return;
  current = null;
  parking.stop();
  unhide(parking.cells);
}

/**
 * Hands the parked cells still parked to the caller (a result's jump, which lets them back in with its own held
 * cells) and ends the parking's own triggers.
 */
export function takeParkedCells(): HTMLElement[] {
  const parking = current;
  if (!parking) return [];
  current = null;
  parking.stop();
  return parking.cells.filter((c) => c.style.contentVisibility === 'hidden');
}

/** Whether `cell` is parked now. */
export function isParked(cell: HTMLElement): boolean {
  return current !== null && cell.style.contentVisibility === 'hidden' && current.cells.includes(cell);
}
