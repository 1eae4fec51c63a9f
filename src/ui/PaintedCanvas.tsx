// A <canvas> sized in CSS pixels and backed at the device pixel ratio, so painted layers stay sharp.
// It repaints only when the painter's inputs (compared entry by entry) or its size change.
import { useEffect, useRef, type CSSProperties } from 'react';

export type Painter<I> = (ctx: CanvasRenderingContext2D, width: number, height: number, inputs: I) => void;

export interface PaintedCanvasProps<I> {
  readonly width: number;
  readonly height: number;
  readonly painter: Painter<I>;
  readonly inputs: I;
  /** Inputs compared to decide on a repaint; defaults to the values of `inputs` when it is an object. */
  readonly deps?: readonly unknown[];
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly testId?: string;
  readonly ariaHidden?: boolean;
  /** Paint into a layer of its own, so repainting every frame leaves the rest of the page alone. */
  readonly ownLayer?: boolean;
}

function depsOf(inputs: unknown, deps?: readonly unknown[]): readonly unknown[] {
  if (deps) return deps;
  if (inputs && typeof inputs === 'object') return Object.values(inputs as object);
  return [inputs];
}

export function sameDeps(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

export function PaintedCanvas<I>(props: PaintedCanvasProps<I>) {
  const { width, height, painter, inputs, deps, style, className, testId, ariaHidden = true, ownLayer = false } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ deps: readonly unknown[]; w: number; h: number; dpr: number; painter: Painter<I> } | null>(null);
  const dpr = typeof window !== 'undefined' ? Math.min(3, window.devicePixelRatio || 1) : 1;
  const current = depsOf(inputs, deps);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const prev = last.current;
    if (prev && prev.w === width && prev.h === height && prev.dpr === dpr && prev.painter === painter && sameDeps(prev.deps, current)) {
      return;
    }
    const pw = Math.max(1, Math.round(width * dpr));
    const ph = Math.max(1, Math.round(height * dpr));
    if (canvas.width !== pw) canvas.width = pw;
    if (canvas.height !== ph) canvas.height = ph;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter(ctx, width, height, inputs);
    last.current = { deps: current, w: width, h: height, dpr, painter };
  });

  return (
    <canvas
      ref={ref}
      className={className}
      data-testid={testId}
      aria-hidden={ariaHidden || undefined}
      style={{ display: 'block', width, height, ...(ownLayer ? { willChange: 'transform' } : null), ...style }}
    />
  );
}
