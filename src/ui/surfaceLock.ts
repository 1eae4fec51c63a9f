// A lock that reaches a control without a render: a running draw locks the page's chips, dock sides and settings
// button, and each applies its locked look to its own element in place.
import { useLayoutEffect, useRef } from 'react';

export interface SurfaceLock {
  /** Stable for the lock's lifetime. */
  readonly subscribe: (onChange: () => void) => () => void;
  readonly get: () => boolean;
}

/**
 * Whether `lock` holds now (false without one), read when rendering; each later change calls `apply` instead of
 * rendering again. `apply` restyles the element for the given state (it may be called with the state it shows).
 */
export function useSurfaceLock(lock: SurfaceLock | undefined, apply: (locked: boolean) => void): boolean {
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useLayoutEffect(() => {
    if (!lock) return undefined;
    let shown = lock.get();
    applyRef.current(shown);
    return lock.subscribe(() => {
      const now = lock.get();
      if (now === shown) return;
      shown = now;
      applyRef.current(now);
    });
  }, [lock]);
  return lock?.get() ?? false;
}
