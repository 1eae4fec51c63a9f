// The system's reduced-motion setting (read when asked; the setting may change while the app runs).
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
