// The white, bordered, softly shadowed surface of sheets, choosers and panels. Radii and padding are design
// sizes (scaled here by breakpoint: across by the width factor, down by the height factor).
import type { CSSProperties, ReactNode } from 'react';

/**
 * Unscaled design sizes; cssRadii applies the breakpoint factor.
 */
export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function radiiAll(r: number): CornerRadii {
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

/** Top corners rounded, bottom corners square: the sheets' shape. */
export function radiiTop(r: number): CornerRadii {
  return { topLeft: r, topRight: r, bottomRight: 0, bottomLeft: 0 };
}

/**
 * Horizontal comes first, the reverse of the CSS shorthand: insetsSymmetric(24, 16) gives left and
 * right 24, top and bottom 16.
 */
export function insetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

/**
 * Corners go clockwise from the top left, as border-radius expects. Both axes use the width
 * factor, so corners stay circular.
 */
export function cssRadii(r: CornerRadii): string {
  const s = (v: number) => `calc(${v}px * var(--vz-rs))`;
  return `${s(r.topLeft)} ${s(r.topRight)} ${s(r.bottomRight)} ${s(r.bottomLeft)}`;
}

/**
 * Emits the CSS order top, right, bottom, left, not the field order of EdgeInsets. For
 * insetsSymmetric(24, 16) the first value is calc(16px * var(--vz-rh)) and the second calc(24px *
 * var(--vz-rs)).
 */
export function cssInsets(p: EdgeInsets): string {
  return `calc(${p.top}px * var(--vz-rh)) calc(${p.right}px * var(--vz-rs)) calc(${p.bottom}px * var(--vz-rh)) calc(${p.left}px * var(--vz-rs))`;
}

export interface WarmSurfaceProps {
  children?: ReactNode;
  radii?: CornerRadii | number;
  padding?: EdgeInsets | number;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

/**
 * A plain number means the same value on every corner or side. The caller's style is spread last,
 * so it can override any default here, including the overflow that clips children to the rounded
 * corners.
 */
export function WarmSurface({ children, radii = 0, padding = 0, style, className, ...rest }: WarmSurfaceProps) {
  const r = typeof radii === 'number' ? radiiAll(radii) : radii;
  const p = typeof padding === 'number' ? insetsSymmetric(padding, padding) : padding;
  return (
    <div
      className={className}
      data-testid={rest['data-testid']}
      style={{
        background: '#FFFFFF',
        borderRadius: cssRadii(r),
        border: '1px solid rgba(214, 205, 194, 0.3)',
        boxShadow: '0 4px 10px 0 rgba(94, 64, 32, 0.05)',
        padding: cssInsets(p),
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export default WarmSurface;
