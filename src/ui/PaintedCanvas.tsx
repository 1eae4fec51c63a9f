// A <canvas> sized in CSS pixels and backed at the device pixel ratio, so painted layers stay sharp.
// It repaints only when the painter's inputs (compared entry by entry) or its size change. A picture that stays
// the same while it shows is better as `PaintedImage`.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { runWhenIdle } from '../platform/Clock';

/** The device pixel ratio painted canvases are backed at (capped at 3: more costs memory and shows nothing finer). */
export function canvasPixelRatio(): number {
  return typeof window !== 'undefined' ? Math.min(3, window.devicePixelRatio || 1) : 1;
}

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
  const dpr = canvasPixelRatio();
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

/**
 * A picture that does not change while it shows: painted once on a canvas, then, when the page is idle, shown as
 * an image of the same pixels. A canvas hands its pixels to the compositor on the page's thread each time it is
 * shown anew (a full copy of them); an image is drawn by the raster threads. The inputs must be primitives (they
 * key the image; the painter is taken as fixed), and a new size or input paints the canvas again before the next
 * image is taken.
 */
export function PaintedImage<I>(props: PaintedCanvasProps<I>) {
  const { width, height, inputs, deps, style, className, testId, ariaHidden = true, ownLayer = false } = props;
  const box = useRef<HTMLSpanElement>(null);
  const dpr = canvasPixelRatio();
  const key = JSON.stringify([width, height, dpr, ...depsOf(inputs, deps).map(String)]);
  const [image, setImage] = useState<{ key: string; url: string } | null>(null);
  useEffect(() => {
    if (image?.key === key) return;
    let live = true;
    // A URL made here and not yet shown; a shown one is let go when the next replaces it.
    let pending: string | null = null;
    runWhenIdle(() => {
      const canvas = box.current?.querySelector('canvas');
      if (!live || !canvas || typeof URL.createObjectURL !== 'function') return;
      canvas.toBlob((blob) => {
        if (!live || !blob) return;
        const url = URL.createObjectURL(blob);
        pending = url;
        const img = new Image();
        img.src = url;
        // Swapped in decoded, so the frame that shows it paints nothing new.
        img.decode().then(
          () => {
            if (!live) return;
            pending = null;
            setImage({ key, url });
          },
          () => undefined,
        );
      });
    });
    return () => {
      live = false;
      if (pending) URL.revokeObjectURL(pending);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => (image ? () => URL.revokeObjectURL(image.url) : undefined), [image]);
  if (image?.key === key) {
    return (
      <img
        src={image.url}
        alt=""
        // Drawn with the frame that first shows it, never a frame later without it.
        decoding="sync"
        className={className}
        data-testid={testId}
        aria-hidden={ariaHidden || undefined}
        width={width}
        height={height}
        style={{ display: 'block', width, height, ...(ownLayer ? { willChange: 'transform' } : null), ...style }}
      />
    );
  }
  return (
    <span ref={box} style={{ display: 'contents' }}>
      <PaintedCanvas {...props} />
    </span>
  );
}
