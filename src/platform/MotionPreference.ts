// The system's reduced-motion setting. The query is made once: its answer follows the setting as it changes,
// and a new query on every draw cost the tap's frame a millisecond or more on a slow phone.
let query: MediaQueryList | null | undefined;

export function prefersReducedMotion(): boolean {
  if (query === undefined) query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return query?.matches ?? false;
}
