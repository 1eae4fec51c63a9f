// The small display elements the home page shares with the other pages: the activity spinner (with the spin
// keyframes every spinner uses) and the dimmable wrapper. The pages' own elements (header, tiles, loading
// indicator, backgrounds) are in PageElements and load with the pages. Sizes are design sizes scaled through the
// CSS screen factors.
import { useRef, type ReactNode } from 'react';
import { useSurfaceLock, type SurfaceLock } from './surfaceLock';
import { useTexts } from '../texts';
import { rs } from './screenAdaptation';

let spinnerStylesAdded = false;
/** Adds the spinners' keyframes to the document once. */
export function ensureSpinnerStyles(): void {
  if (spinnerStylesAdded || typeof document === 'undefined') return;
  spinnerStylesAdded = true;
  const style = document.createElement('style');
  style.textContent =
    '@keyframes vz-spin{to{transform:rotate(360deg)}}' +
    '@keyframes vz-spoke{0%{opacity:1}100%{opacity:.18}}';
  document.head.appendChild(style);
}

/** A small centred activity spinner of spokes (radius 10 by default). */
export function ActivitySpinner({ radius = 10, color = '#766B60' }: { radius?: number; color?: string }) {
  ensureSpinnerStyles();
  const t = useTexts();
  const spokes = Array.from({ length: 8 }, (_, i) => i);
  const d = radius * 2;
  return (
    <div data-testid="activity_spinner" role="progressbar" aria-label={t.common.loading} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg style={{ width: rs(d), height: rs(d) }} viewBox="-10 -10 20 20">
        {spokes.map((i) => (
          <rect
            key={i}
            x={-1}
            y={-9}
            width={2}
            height={5}
            rx={1}
            fill={color}
            transform={`rotate(${i * 45})`}
            style={{ animation: `vz-spoke 0.8s linear infinite`, animationDelay: `${(i - 8) * 0.1}s` }}
          />
        ))}
      </svg>
    </div>
  );
}

export function DimmableWrapper({ disabled, lock, children, dimmedOpacity = 0.4 }: { disabled: boolean; lock?: SurfaceLock; children?: ReactNode; dimmedOpacity?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // A lock dims the wrapper in place (no render).
  const locked = useSurfaceLock(lock, (on) => {
    const el = ref.current;
    if (!el) return;
    const dim = disabled || on;
    el.setAttribute('aria-disabled', String(dim));
    el.style.opacity = String(dim ? dimmedOpacity : 1);
    el.style.pointerEvents = dim ? 'none' : '';
  });
  const dim = disabled || locked;
  return (
    <div
      ref={ref}
      data-testid="dimmable_wrapper"
      aria-disabled={dim}
      style={{
        opacity: dim ? dimmedOpacity : 1,
        transition: 'opacity 300ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        pointerEvents: dim ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}
