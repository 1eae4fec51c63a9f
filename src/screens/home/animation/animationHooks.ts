// React glue for the draw page's animations: controllers that live as long as their component,
// their values as state, the user's reduced-motion preference and an element's laid-out size.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { AnimationController } from './AnimationController';

export function useAnimationController(duration: number): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  if (ref.current === null) ref.current = new AnimationController(duration);
  ref.current.duration = duration;
  useEffect(() => {
    const c = ref.current!;
    return () => c.stop();
  }, []);
  return ref.current;
}

/** Re-renders the caller whenever one of the controllers changes its value. */
export function useControllerValues(...controllers: AnimationController[]): number[] {
  const [, setTick] = useState(0);
  useEffect(() => {
    const subs = controllers.map((c) => c.subscribe(() => setTick((t) => (t + 1) % 1_000_000)));
    return () => subs.forEach((u) => u());
    // Controllers are stable for the component's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, controllers);
  return controllers.map((c) => c.value);
}

/**
 * A value derived from a controller (a flag: running, at its end), re-rendering the caller only when it changes,
 * not on every frame. `select` returns a primitive.
 */
export function useControllerSelect<R extends string | number | boolean>(controller: AnimationController, select: (c: AnimationController) => R): R {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const get = () => select(controller);
  return useSyncExternalStore(subscribe, get, get);
}

const REDUCED_QUERY = '(prefers-reduced-motion: reduce)';

let reducedQuery: MediaQueryList | null | undefined;

function reducedMotionQuery(): MediaQueryList | null {
  if (reducedQuery === undefined) {
    reducedQuery = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_QUERY) : null;
  }
  return reducedQuery;
}

function subscribeReduced(onChange: () => void): () => void {
  const mq = reducedMotionQuery();
  mq?.addEventListener?.('change', onChange);
  return () => mq?.removeEventListener?.('change', onChange);
}

function readReduced(): boolean {
  return reducedMotionQuery()?.matches ?? false;
}

export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReduced, readReduced, () => false);
}

export function useElementSize<T extends HTMLElement>(ref: RefObject<T | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}
