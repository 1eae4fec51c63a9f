// The draw's highlighted position, read live by the few parts that show it (the grid's cards and sweep,
// the vessel's sticks). The page itself does not re-render on every step of a running draw.
import { useSyncExternalStore } from 'react';

export interface LiveIndexSource {
  /** Stable for the source's lifetime. */
  readonly subscribe: (onChange: () => void) => () => void;
  readonly get: () => number;
}

const noSubscribe = () => () => {};

/** The live index while `live` (and a source is given); otherwise `fallback`. */
export function useLiveIndex(source: LiveIndexSource | null | undefined, fallback: number, live: boolean): number {
  const follow = !!source && live;
  const get = follow ? source!.get : () => fallback;
  return useSyncExternalStore(follow ? source!.subscribe : noSubscribe, get, get);
}
