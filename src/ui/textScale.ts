// The user's text-size setting as the browser exposes it: the root font size over 16 px.
import { useSyncExternalStore } from 'react';

export function readTextScaleFactor(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize || '16');
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

function subscribeNone(): () => void {
  return () => {};
}

/** Read on each render; a changed setting shows on the next one. */
export function useTextScaleFactor(): number {
  return useSyncExternalStore(subscribeNone, readTextScaleFactor, () => 1);
}
