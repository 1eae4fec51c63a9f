/*
 * Checks which cells a draw parks and each way they come back: rest after the draw, a long scroll,
 * a resize, or a result's jump taking them over. Cells are bare elements with made-up rects, and
 * timers, idle slots and scroll position are driven by hand. The parking is one module-wide
 * record, so each case must end with it released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdBesideView, jumpShowingCells } from './DrawResultReveal';
import { farCells, isParked, PARK_REST_MS, parkFarCells, releaseParkedCells, releaseParkedWhenRested, takeParkedCells } from './gridParking';

const H = window.innerHeight;

describe('the cells a draw parks', () => {
  // A cell is far when its bottom is at or above -2H or its top at or below 3H. The first row
  // stops one pixel short on both sides; the second sits exactly on the limits, which count as
  // far.
  it.each([
    ['in view or within two view heights of it, never', [[0, 200], [-2 * H + 1, -2 * H + 100], [3 * H - 100, 3 * H - 1]], []],
    ['past two view heights on either side', [[-2 * H - 200, -2 * H], [3 * H, 3 * H + 200], [100, 300]], [0, 1]],
  ] as const)('%s', (_, rects, expected) => {
    expect(farCells(rects.map(([top, bottom]) => ({ top, bottom })), H)).toEqual(expected);
  });
});

describe('parking far cells through a draw', () => {
  const slots: (() => void)[] = [];
  const w = window as { requestIdleCallback?: (cb: () => void) => number };
  /** Cells at `tops` (in view heights from the view's top), each a view height tall, with their looks. */
  const grid = (cells: [top: number, look: string][]) => {
    // Only the timeout functions are faked; idle callbacks go into `slots` and run when a case
    // empties it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w.requestIdleCallback = (cb) => slots.push(cb);
    const els = cells.map(([top, look]) => {
      const c = document.createElement('div');
      c.style.contentVisibility = look;
      // The rect is fixed, so scrolling in these cases changes scrollY but not where a cell seems
      // to be.
      c.getBoundingClientRect = () => ({ top: top * H, bottom: (top + 1) * H }) as DOMRect;
      return c;
    });
    parkFarCells(els);
    return Object.assign(() => els.map((c) => c.style.contentVisibility), { els });
  };
  const scrollTo = (y: number) => {
    // Configurable, so the next call can define it again. The event is dispatched synchronously,
    // so its listeners have run when this returns.
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    window.dispatchEvent(new Event('scroll'));
  };
  afterEach(() => {
    // Released first, while the fake clearTimeout can still cancel a pending wait and before the
    // scroll goes back to 0.
    releaseParkedCells();
    scrollTo(0);
    vi.useRealTimers();
    delete w.requestIdleCallback;
    slots.length = 0;
  });

  it('parks only skipped cells far from the view, and lets them back once the page rests after the draw', () => {
    // At 2.5 a cell is short of the limit of 3 and stays 'auto'. The one at 6 is far enough but is
    // not 'auto', so it is not touched.
    const looks = grid([[0, 'auto'], [2.5, 'auto'], [4, 'auto'], [-5, 'auto'], [6, 'visible']]);
    expect(looks()).toEqual(['auto', 'auto', 'hidden', 'hidden', 'visible']);
    let drawing = true;
    releaseParkedWhenRested(() => drawing);
    vi.advanceTimersByTime(PARK_REST_MS);
    // The idle slot finds the draw still running and starts another full wait instead of
    // releasing.
    slots.splice(0).forEach((f) => f());
    expect(looks()).toEqual(['auto', 'auto', 'hidden', 'hidden', 'visible']);
    drawing = false;
    vi.advanceTimersByTime(PARK_REST_MS);
    slots.splice(0).forEach((f) => f());
    expect(looks()).toEqual(['auto', 'auto', 'auto', 'auto', 'visible']);
  });

  it('lets them back at a scroll towards them or a resize, not at a reveal\'s glide', () => {
    const looks = grid([[0, 'auto'], [4, 'auto']]);
    // 1.4 view heights is under the limit of 1.5, which counts from where the cells were parked.
    scrollTo(H * 1.4);
    expect(looks()).toEqual(['auto', 'hidden']);
    scrollTo(H * 1.5);
    expect(looks()).toEqual(['auto', 'auto']);
    // Parked anew at the current scroll position; a resize releases at once, with no distance to
    // cover.
    const again = grid([[0, 'auto'], [4, 'auto']]);
    window.dispatchEvent(new Event('resize'));
    expect(again()).toEqual(['auto', 'auto']);
  });

  it('leaves a cell alone that a render has given another look since', () => {
    const looks = grid([[4, 'auto'], [5, 'auto']]);
    looks.els[0]!.style.contentVisibility = 'visible';
    releaseParkedCells();
    expect(looks()).toEqual(['visible', 'auto']);
  });

  it('hands the cells to a result\'s jump, which shows those in its view and lets the rest in with its held cells', () => {
    const looks = grid([[0, 'auto'], [4, 'auto'], [5, 'auto'], [9, 'auto']]);
    const [, landing, beside, past] = looks.els;
    let parked: HTMLElement[] = [];
    // The landing cell is missing from what takeParkedCells returns, because it was no longer
    // 'hidden' when the callback ran.
    const shown = jumpShowingCells([landing!], () => {
      parked = takeParkedCells();
      scrollTo(H * 4);
    });
    // Its own scroll lets nothing in: the parking has ended.
    expect(shown).toEqual([landing]);
    expect(parked).toEqual([beside, past]);
    // Still hidden, but no longer parked: the record was cleared when the cells were handed over.
    expect(isParked(beside!)).toBe(false);
    expect(looks()).toEqual(['auto', 'visible', 'hidden', 'hidden']);
    holdBesideView([looks.els[0]!], H * 4, () => false, shown, parked);
    expect(looks()).toEqual(['hidden', 'visible', 'hidden', 'hidden']);
    // A scroll away from where the jump landed lets them all in.
    scrollTo(H * 3);
    // The landing cell goes back as well, from 'visible' to 'auto'.
    expect(looks()).toEqual(['auto', 'auto', 'auto', 'auto']);
  });
});
