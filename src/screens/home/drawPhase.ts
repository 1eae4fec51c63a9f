// The running draw's phase (animating, the highlighted card, the result), read by the few parts of the home
// page that show it: the cards, the sweep glow, the vessel, the dock, the chips and the settings button. The
// page itself does not re-render when a draw starts, steps or ends; each part selects what it shows.
import { useSyncExternalStore } from 'react';
import type { SelectionAnimationStyle } from '../../state/app/AppState';
import { usesVessel } from './gridGeometry';
import { inFrames } from './animation/frameTicker';
import type { SurfaceLock } from '../../ui/surfaceLock';

export interface DrawPhase {
  readonly isAnimating: boolean;
  readonly isResultVisible: boolean;
  readonly animSelectedIndex: number;
  readonly finalSelectedIndex: number;
  readonly selectedOptionId: number | null;
  readonly selectedName: string | null;
  /** Whether the vessel shows the draw, taken when it started; null while no draw runs or shows its result. */
  readonly drawVessel: boolean | null;
}

export interface DrawSource {
  /** Stable for the source's lifetime. */
  readonly subscribe: (onChange: () => void) => () => void;
  readonly get: () => DrawPhase;
}

export const NO_DRAW: DrawPhase = {
  isAnimating: false,
  isResultVisible: false,
  animSelectedIndex: -1,
  finalSelectedIndex: -1,
  selectedOptionId: null,
  selectedName: null,
  drawVessel: null,
};

interface DrawFields {
  readonly isAnimating: boolean;
  readonly isResultVisible: boolean;
  readonly animSelectedIndex: number;
  readonly finalSelectedIndex: number;
  readonly selectedOption: { readonly id: number; readonly name: string } | null;
  readonly options: readonly unknown[];
}

function phaseOf(s: DrawFields, drawVessel: boolean | null): DrawPhase {
  return {
    isAnimating: s.isAnimating,
    isResultVisible: s.isResultVisible,
    animSelectedIndex: s.animSelectedIndex,
    finalSelectedIndex: s.finalSelectedIndex,
    selectedOptionId: s.selectedOption?.id ?? null,
    selectedName: s.selectedOption?.name ?? null,
    drawVessel,
  };
}

/**
 * The phase of a live state: the vessel choice is taken when a draw starts (the option count may change while
 * it runs) and dropped once neither a draw nor its result shows.
 */
export function liveDrawSource(subscribe: (onChange: () => void) => () => void, read: () => DrawFields, style: () => SelectionAnimationStyle): DrawSource {
  let source: DrawFields | null = null;
  let phase: DrawPhase = NO_DRAW;
  let vessel: boolean | null = null;
  return {
    subscribe,
    get: () => {
      const s = read();
      if (s === source) return phase;
      if (s.isAnimating && !(source?.isAnimating ?? false)) vessel = usesVessel(style(), s.options.length);
      else if (!s.isAnimating && !s.isResultVisible) vessel = null;
      source = s;
      phase = phaseOf(s, vessel);
      return phase;
    },
  };
}

const noSubscribe = () => () => {};

/**
 * A fixed phase (a page built from a given state): a new state is a new source. Without a style no vessel
 * choice is taken (the caller knows it).
 */
export function fixedDrawSource(s: DrawFields, style: SelectionAnimationStyle | null): DrawSource {
  const phase = phaseOf(s, style !== null && (s.isAnimating || s.isResultVisible) ? usesVessel(style, s.options.length) : null);
  return { subscribe: noSubscribe, get: () => phase };
}

/** One value of the draw's phase; the caller re-renders only when it changes. `select` returns a primitive. */
export function useDrawSelect<R extends string | number | boolean | null>(source: DrawSource, select: (p: DrawPhase) => R): R {
  const get = () => select(source.get());
  return useSyncExternalStore(source.subscribe, get, get);
}

type FrameWindow = { requestAnimationFrame?: (cb: () => void) => number };

/**
 * The phase a frame behind `source`: a change reaches the page in the animation callbacks of the frame after the
 * one that renders the task it came from, at most once a frame. A draw started over a shown result puts the result
 * away a frame earlier, in that next frame, so the draw's first frame carries only the draw. What the page guards
 * is checked against the live phase, so nothing slips through.
 */
export function nextFrameDrawSource(source: DrawSource): DrawSource {
  const w = (typeof window !== 'undefined' ? window : {}) as FrameWindow;
  if (source.subscribe === noSubscribe || !w.requestAnimationFrame) return source;
  let shown = source.get();
  let pending = false;
  const show = (phase: DrawPhase) => {
    if (phase === shown) return;
    shown = phase;
    view.notify();
  };
  const flush = () => {
    pending = false;
    // Nobody follows it any more (the page has gone, and its state with it).
    if (view.followed()) show(source.get());
  };
  const view = laggedView(
    source,
    () => {
      if (pending) return;
      pending = true;
      w.requestAnimationFrame!(() => {
        if (view.followed() && shown.isResultVisible && !shown.isAnimating && source.get().isAnimating) show(NO_DRAW);
        w.requestAnimationFrame!(flush);
      });
    },
    () => (shown = source.get()),
  );
  return { subscribe: view.subscribe, get: () => (view.followed() ? shown : source.get()) };
}

/** The followers of a view that lags `source`: it listens to `source` (`onChange`) while it has any; `onFirst` runs as the first comes. */
function laggedView(source: DrawSource, onChange: () => void, onFirst: () => void) {
  const listeners = new Set<() => void>();
  let unsubscribe: (() => void) | null = null;
  return {
    followed: () => listeners.size > 0,
    notify: () => {
      for (const l of [...listeners]) l();
    },
    subscribe: (listener: () => void) => {
      if (listeners.size === 0) {
        onFirst();
        unsubscribe = source.subscribe(onChange);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          unsubscribe?.();
          unsubscribe = null;
        }
      };
    },
  };
}

const lockSignals = new WeakMap<DrawSource, SurfaceLock>();

/** Frames between the draw showing its start and the locks coming on; they come off one frame after its end. */
export const LOCK_ON_FRAMES = 2;

/**
 * Whether the page's locks (the dimmed settings button, the locked chips, dock sides and cards) show a running
 * draw, behind what shows the draw itself: on two frames after its first frame, off one frame after its last.
 * The draw's first frame and the one after it (both heavy) carry no lock, and the locks' own restyling gets a
 * frame of its own. The controls apply it in place, so neither the start nor the end renders them. `source`'s
 * changes come in animation callbacks (a shown phase).
 */
export function drawLock(source: DrawSource): SurfaceLock {
  let lock = lockSignals.get(source);
  if (!lock) {
    lock = laggedLock(source);
    lockSignals.set(source, lock);
  }
  return lock;
}

function laggedLock(source: DrawSource): SurfaceLock {
  const w = (typeof window !== 'undefined' ? window : {}) as FrameWindow;
  const live = () => source.get().isAnimating;
  if (source.subscribe === noSubscribe || !w.requestAnimationFrame) return { subscribe: source.subscribe, get: live };
  let shown = false;
  // The value on its way (null: none), and how to call it off when a later change overtakes it.
  let aim: boolean | null = null;
  let cancel: (() => void) | null = null;
  const callOff = () => {
    cancel?.();
    cancel = null;
  };
  const onChange = () => {
    const now = live();
    // A step of a running draw changes nothing here and does not put off the lock on its way.
    if (now === (aim ?? shown)) return;
    callOff();
    aim = now === shown ? null : now;
    if (aim === null) return;
    cancel = inFrames(now ? LOCK_ON_FRAMES : 1, () => {
      cancel = null;
      aim = null;
      if (!view.followed() || shown === now) return;
      shown = now;
      view.notify();
    });
  };
  const view = laggedView(source, onChange, () => {
    shown = live();
    aim = null;
    callOff();
  });
  return { subscribe: view.subscribe, get: () => (view.followed() ? shown : live()) };
}
