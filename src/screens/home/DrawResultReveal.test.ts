/*
 * Checks how cells next to and inside a jump's new view are switched between the
 * content-visibility values auto, hidden and visible. The tests follow the life of a reveal: cells
 * are shown ahead in idle slots, the jump scrolls, neighbours are held hidden while the page
 * settles, and then both groups return to auto. Timers are faked and idle callbacks are queued in
 * an array, so each test decides when a slot comes. The order matters: a timer has to fire before
 * its idle callback is in the queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_AFTER_MS, AHEAD_PER_SLOT, cellsBesideView, HOLD_MS, holdBesideView, jumpShowingCells, LONG_FRAME_MS, prepareReveal } from './DrawResultReveal';

describe('the cells beside a jump\'s new view', () => {
  it.each([
    ['in view, or reaching into it from either edge, never', [[100, 300], [-50, 50], [750, 900]], []],
    ['just off either edge, nearest first', [[-400, -200], [850, 1050], [-120, 0]], [2, 1, 0]],
    ['past the band the browser shows, never', [[2500, 2700], [-2700, -2500]], []],
  ] as const)('%s', (_, rects, expected) => {
    // The result holds indexes into the input, ordered by distance from the 800 px view. In the
    // second case the gaps are 200, 50 and 0 px, which gives 2, 1, 0; a cell whose bottom is
    // exactly at 0 counts as outside. The third case lies 1700 px below and 2500 px above.
    expect(cellsBesideView(rects.map(([top, bottom]) => ({ top, bottom })), 800)).toEqual(expected);
  });
});

describe('holding the cells beside a jump', () => {
  // Stands in for the browser's idle queue. It is shared by the tests of this group and emptied
  // after each one, so a leftover callback cannot run in the next.
  const slots: (() => void)[] = [];
  const w = window as { requestIdleCallback?: (cb: () => void) => number };
  // Builds one cell per given value and holds them at the current scroll position. It returns a
  // function that reads the present values, with the cells themselves attached to it.
  const setup = (looks: string[], busy = () => false) => {
    // Just the timeouts are faked; the idle callback is replaced by hand on the next line.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w.requestIdleCallback = (cb) => slots.push(cb);
    const cells = looks.map((v) => {
      const c = document.createElement('div');
      c.style.contentVisibility = v;
      return c;
    });
    holdBesideView(cells, window.scrollY, busy);
    return Object.assign(() => cells.map((c) => c.style.contentVisibility), { cells });
  };
  // The queue is emptied before its callbacks run, so one that queues another slot leaves it for
  // the next call instead of running it at once.
  const run = (queue: (() => void)[]) => queue.splice(0).forEach((f) => f());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete w.requestIdleCallback;
    slots.length = 0;
  });

  it('holds skipped cells while the page settles after the jump, then lets them all in at once in an idle slot', () => {
    const looks = setup(['auto', 'visible', 'auto', 'auto']);
    // A cell laid out ahead stays as it is.
    expect(looks()).toEqual(['hidden', 'visible', 'hidden', 'hidden']);
    // One millisecond before the hold ends no release may be waiting, so running the queue changes
    // nothing.
    vi.advanceTimersByTime(HOLD_MS - 1);
    run(slots);
    expect(looks()).toEqual(['hidden', 'visible', 'hidden', 'hidden']);
    // The timer alone does not release the cells; it merely asks for an idle slot, and the release
    // happens when that slot runs.
    vi.advanceTimersByTime(1);
    expect(looks()).toEqual(['hidden', 'visible', 'hidden', 'hidden']);
    run(slots);
    expect(looks()).toEqual(['auto', 'visible', 'auto', 'auto']);
    // Four more hold periods without a new slot show that the cycle has ended and does not re-arm
    // itself.
    vi.advanceTimersByTime(HOLD_MS * 4);
    expect(slots).toHaveLength(0);
  });

  it('keeps them held while a new draw runs, and lets them in once it is over', () => {
    // The busy callback reads this variable when it is called, so changing it later affects a hold
    // that is already running.
    let drawing = true;
    const looks = setup(['auto', 'auto'], () => drawing);
    // Three rounds show that a busy slot arms a new wait each time rather than giving up after the
    // first.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(HOLD_MS);
      run(slots);
      expect(looks()).toEqual(['hidden', 'hidden']);
    }
    drawing = false;
    vi.advanceTimersByTime(HOLD_MS);
    run(slots);
    expect(looks()).toEqual(['auto', 'auto']);
  });

  it('lets every held cell in at a scroll away from where the jump landed, but not at the jump\'s own scroll', () => {
    const looks = setup(['auto', 'auto', 'auto']);
    // The scroll position has not moved, as with the event the jump itself causes, so the cells
    // must stay held.
    window.dispatchEvent(new Event('scroll'));
    expect(looks()).toEqual(['hidden', 'hidden', 'hidden']);
    // Moves the reported position 40 px from where the hold began, which makes the next event
    // count as the user's scroll.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(window.scrollY + 40);
    window.dispatchEvent(new Event('scroll'));
    expect(looks()).toEqual(['auto', 'auto', 'auto']);
    // Nothing is let in twice.
    looks.cells[0]!.style.contentVisibility = 'hidden';
    // The first cell was set back to hidden by hand. If the timed release were still pending it
    // would turn it to auto here.
    vi.advanceTimersByTime(HOLD_MS);
    run(slots);
    expect(looks()).toEqual(['hidden', 'auto', 'auto']);
  });

  it('hands the cells the jump showed back to auto with the held ones, at the idle slot or at a scroll away', () => {
    // Holds no cells; it is called for the fake timers and the idle queue it installs.
    setup([]);
    for (const scrollAway of [false, true]) {
      const shown = ['visible', 'visible'].map((v) => {
        const c = document.createElement('div');
        c.style.contentVisibility = v;
        return c;
      });
      // The last argument is the list of cells the jump had made visible. With no held cells
      // beside them, the test shows that they are handed back in their own right.
      holdBesideView([], window.scrollY, () => false, shown);
      if (scrollAway) {
        vi.spyOn(window, 'scrollY', 'get').mockReturnValue(window.scrollY + 40);
        window.dispatchEvent(new Event('scroll'));
      } else {
        vi.advanceTimersByTime(HOLD_MS);
        run(slots);
      }
      expect(shown.map((c) => c.style.contentVisibility)).toEqual(['auto', 'auto']);
      vi.restoreAllMocks();
    }
  });

  it('leaves a cell its render gave another value meanwhile as the render left it', () => {
    const looks = setup(['auto', 'auto']);
    // Imitates a render that changes the cell during the hold. The release then has to leave that
    // value alone, and the untouched neighbour still goes back to auto.
    looks.cells[0]!.style.contentVisibility = 'visible';
    vi.advanceTimersByTime(HOLD_MS);
    run(slots);
    expect(looks()).toEqual(['visible', 'auto']);
  });
});

describe('jumping with the cells it brings into view', () => {
  it('shows every skipped cell outright across the scroll and hands them back, leaving the others as they are', () => {
    const cells = ['auto', 'visible', 'hidden', 'auto'].map((v) => {
      const c = document.createElement('div');
      c.style.contentVisibility = v;
      return c;
    });
    // The scroll callback records the values at the moment it runs, which proves that the cells
    // were switched before the scroll and not after it.
    const atScroll: string[][] = [];
    const shown = jumpShowingCells(cells, () => atScroll.push(cells.map((c) => c.style.contentVisibility)));
    expect(atScroll).toEqual([['visible', 'visible', 'hidden', 'visible']]);
    // The returned list has just the two cells that were auto, in order. The caller needs it to
    // hand back what the jump changed and nothing else.
    expect(shown).toEqual([cells[0], cells[3]]);
  });
});

describe('preparing a vessel reveal\'s jump while the vessel leaves', () => {
  const slots: (() => void)[] = [];
  const w = window as { requestIdleCallback?: (cb: () => void) => number };
  const root = document.documentElement;
  let scrollTo: ReturnType<typeof vi.fn>;
  // Forty cells a hundred pixels tall (or as given), one under another; the page is 4000 px tall.
  const setup = (count = 40, height = 100) => {
    // Animation frames are faked too, because the batches shown ahead are paced by frames as well
    // as by idle slots.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    w.requestIdleCallback = (cb) => slots.push(cb);
    // The test DOM does no layout, so the page and view heights have to be supplied for the jump's
    // target to be computed.
    Object.defineProperty(root, 'scrollHeight', { value: 4000, configurable: true });
    Object.defineProperty(root, 'clientHeight', { value: window.innerHeight, configurable: true });
    scrollTo = vi.fn();
    window.scrollBy = scrollTo as unknown as typeof window.scrollBy;
    // prepareReveal is given an index and no elements, so the cells must be attached to the
    // document. Their rectangles are derived from the index and the scroll position, as real ones
    // would be.
    return Array.from({ length: count }, (_, i) => {
      const c = document.createElement('div');
      c.dataset.testid = `random-option-${i}`;
      c.style.contentVisibility = 'auto';
      c.getBoundingClientRect = () => ({ top: i * height - window.scrollY, bottom: i * height + height - window.scrollY }) as DOMRect;
      document.body.append(c);
      return c;
    });
  };
  const run = () => slots.splice(0).forEach((f) => f());
  // Gives the indexes of the visible cells, so an expectation reads as a range of the list.
  const visible = (cells: HTMLElement[]) => cells.flatMap((c, i) => (c.style.contentVisibility === 'visible' ? [i] : []));
  afterEach(() => {
    vi.useRealTimers();
    delete w.requestIdleCallback;
    slots.length = 0;
    document.body.replaceChildren();
  });

  it('shows the cells of the jump\'s new view a few a slot ahead, jumps without reading again, and hands them back with the held ones', () => {
    const cells = setup();
    const prepared = prepareReveal(30, false);
    // Nothing may be shown before the starting delay is over, even if an idle slot comes by.
    vi.advanceTimersByTime(AHEAD_AFTER_MS - 1);
    run();
    expect(visible(cells)).toEqual([]);
    vi.advanceTimersByTime(1);
    run();
    // The view lands with cell 30 at its bottom: cells 23 to 31 are in it.
    expect(visible(cells)).toEqual([23, 24, 25, 26, 27].slice(0, AHEAD_PER_SLOT));
    // Lets the faked frames after the first batch pass, so that the next slot can be queued and
    // take the rest.
    vi.advanceTimersByTime(40);
    run();
    expect(visible(cells)).toEqual([23, 24, 25, 26, 27, 28, 29, 30, 31]);
    // A spy on the first cell shows that the jump uses the measurements taken while preparing;
    // another pass over the list would call it.
    const reads = vi.spyOn(cells[0]!, 'getBoundingClientRect');
    prepared.reveal(() => false);
    expect(reads).not.toHaveBeenCalled();
    // Cell 30 ends at 3100, and 12 px are left beneath it. With a window 768 px high the target is
    // 2344, so the view runs to 3112 and takes in cells 23 to 31.
    expect(scrollTo).toHaveBeenCalledWith({ top: 3100 - window.innerHeight + 12, behavior: 'auto' });
    // The cells beside the new view are held through its frame.
    expect(cells[22]!.style.contentVisibility).toBe('hidden');
    vi.advanceTimersByTime(HOLD_MS);
    run();
    expect(cells.map((c) => c.style.contentVisibility)).toEqual(cells.map(() => 'auto'));
  });

  // The last value of each row tells whether the reveal still follows. A scroll or resize makes
  // the preparation stale but the jump still comes, while a cancel calls it off.
  it.each([
    ['a scroll', (_: ReturnType<typeof prepareReveal>) => window.dispatchEvent(new Event('scroll')), true],
    ['a resize', (_: ReturnType<typeof prepareReveal>) => window.dispatchEvent(new Event('resize')), true],
    ['a new result', (p: ReturnType<typeof prepareReveal>) => p.cancel(), false],
  ] as const)('puts every cell shown ahead back at %s, and reads the jump afresh if it still comes', (_, interrupt, reveals) => {
    const cells = setup();
    const prepared = prepareReveal(30, false);
    vi.advanceTimersByTime(AHEAD_AFTER_MS);
    run();
    // Guards against an empty test: there must be cells shown ahead before the interruption can
    // put them back.
    expect(visible(cells)).not.toEqual([]);
    interrupt(prepared);
    expect(visible(cells)).toEqual([]);
    // Further time and another slot show that the interrupted preparation does not start again.
    vi.advanceTimersByTime(100);
    run();
    expect(visible(cells)).toEqual([]);
    if (!reveals) return expect(scrollTo).not.toHaveBeenCalled();
    prepared.reveal(() => false);
    expect(scrollTo).toHaveBeenCalledWith({ top: 3100 - window.innerHeight + 12, behavior: 'auto' });
  });

  it('shows the rest of the new view in one slot once a batch\'s frame has run long', () => {
    // A hundred cells 40 px tall: the jump to cell 90 lands with cells 72 to 91 in view.
    const cells = setup(100, 40);
    const frames: FrameRequestCallback[] = [];
    // Replaces the faked frames with a queue run by hand, so that the test can choose the
    // timestamps and with them the length of a frame.
    window.requestAnimationFrame = (cb) => frames.push(cb);
    const frame = (at: number) => frames.splice(0).forEach((f) => f(at));
    // Cell 90 ends at 3640, so with a 768 px window the view runs from 2884 to 3652. That touches
    // cells 72 to 91, twenty in all, enough for several batches.
    const view = Array.from({ length: 20 }, (_, i) => 72 + i);
    prepareReveal(90, false);
    vi.advanceTimersByTime(AHEAD_AFTER_MS);
    run();
    expect(visible(cells)).toEqual(view.slice(0, AHEAD_PER_SLOT));
    // The batch's frame kept time: the next slot takes a batch as well.
    frame(1000);
    frame(1017);
    run();
    expect(visible(cells)).toEqual(view.slice(0, 2 * AHEAD_PER_SLOT));
    // This pair of frames is 13 ms further apart than the long-frame limit, against 17 ms in the
    // pair before. The work is then finished in one slot rather than spread over more slow frames.
    frame(1050);
    frame(1050 + LONG_FRAME_MS + 13);
    run();
    expect(visible(cells)).toEqual(view);
    // No frame callback is left waiting once the whole view is shown, so the timing stops with the
    // work.
    expect(frames).toEqual([]);
  });

  it('shows nothing ahead for a winner near enough to glide to', () => {
    const cells = setup();
    const prepared = prepareReveal(8, false);
    vi.advanceTimersByTime(AHEAD_AFTER_MS);
    run();
    expect(visible(cells)).toEqual([]);
    prepared.reveal(() => false);
    // Cell 8 ends at 900, which puts the target just 144 px away in a 768 px window. The scroll is
    // smooth at that distance, and the cells pass through view on the way, so none had to be shown
    // ahead.
    expect(scrollTo).toHaveBeenCalledWith({ top: 900 - window.innerHeight + 12, behavior: 'smooth' });
  });
});
