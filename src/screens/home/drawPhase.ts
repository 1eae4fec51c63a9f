// The running draw's phase (animating, the highlighted card, the result), read by the few parts of the home
// page that show it: the cards, the sweep glow, the vessel, the dock, the chips and the settings button. The
// page itself does not re-render when a draw starts, steps or ends; each part selects what it shows.
import { useSyncExternalStore } from 'react';
import type { SelectionAnimationStyle } from '../../state/app/AppState';
import { usesVessel } from './gridGeometry';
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
 * one that renders the task it came from (`afterFrames` 2; 1 when changes come in animation callbacks already),
 * at most once a frame. What the page guards is checked against the live phase, so nothing slips through.
 */
export function nextFrameDrawSource(source: DrawSource, afterFrames: 1 | 2 = 2): DrawSource {
  const w = (typeof window !== 'undefined' ? window : {}) as FrameWindow;
  if (source.subscribe === noSubscribe || !w.requestAnimationFrame) return source;
  const listeners = new Set<() => void>();
  let shown = source.get();
  let pending = false;
  let unsubscribe: (() => void) | null = null;
  const flush = () => {
    pending = false;
    // Nobody follows it any more (the page has gone, and its state with it).
    if (listeners.size === 0) return;
    const next = source.get();
    if (next === shown) return;
    shown = next;
    for (const l of [...listeners]) l();
  };
  const onChange = () => {
    if (pending) return;
    pending = true;
    w.requestAnimationFrame!(afterFrames === 1 ? flush : () => w.requestAnimationFrame!(flush));
  };
  return {
    subscribe: (listener) => {
      if (listeners.size === 0) {
        shown = source.get();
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
    get: () => (listeners.size === 0 ? source.get() : shown),
  };
}

const lockSignals = new WeakMap<DrawSource, SurfaceLock>();

/**
 * Whether the page's locks (the dimmed settings button, the locked chips, dock sides and cards) show a running
 * draw: one frame behind what shows the draw itself, so a draw's first and last frames carry only the draw. The
 * controls apply it in place, so neither its start nor its end renders them.
 */
export function drawLock(source: DrawSource): SurfaceLock {
  let lock = lockSignals.get(source);
  if (!lock) {
    const lagged = nextFrameDrawSource(source, 1);
    lock = { subscribe: lagged.subscribe, get: () => lagged.get().isAnimating };
    lockSignals.set(source, lock);
  }
  return lock;
}
