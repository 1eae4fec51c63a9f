// The sweep highlight: a glow that glides from card to card while a sweep draw runs and bursts
// over the drawn card when the result comes. The glide is a compositor transition of a small
// layer, so the main thread does no work per frame however many cards the grid holds.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { CSS_EASE_OUT_CUBIC } from './curves';
import { paintSweepHighlight, SWEEP_GLOW_SETTLED } from './decorPainters';
import type { Point } from '../gridGeometry';
import { useAnimationController } from './animationHooks';
import type { AnimationController } from './AnimationController';
import { useCanvasWarmup } from './canvasWarmup';
import { canvasPixelRatio } from '../../../ui/PaintedCanvas';

export const SWEEP_FIRST_MOVE_MS = 240;
export const SWEEP_MOVE_MS = 170;
export const SWEEP_REVEAL_MS = 320;

export interface SweepHighlightLayerProps {
  readonly drawing: boolean;
  readonly finished: boolean;
  readonly positions: readonly Point[];
  readonly currentIndex: number;
  readonly finalIndex: number;
  readonly start: Point;
  /** Mark size, 0.62 of the cell width. */
  readonly size: number;
  readonly reducedMotion?: boolean;
  /**
   * Keep the glow mounted, hidden at the launch point, between draws (a sweep grid): a draw's first frame then
   * only reveals and moves it.
   */
  readonly armed?: boolean;
  /** The glow's element, for moves made straight in the page (see `placeGlow`). */
  readonly glowRef?: RefObject<HTMLDivElement | null>;
}

/** Where the glow of a mark of `size` stands over `at` (its element's transform). */
export function glowTransform(at: Point, size: number): string {
  const half = Math.ceil(size * 2.4) / 2;
  return `translate3d(${at.x - half}px, ${at.y - half}px, 0)`;
}

/** Moves the glow over `at` straight in the page, gliding for `ms` (at once for 0), as a render would place it. */
export function placeGlow(el: HTMLElement, at: Point, size: number, ms: number): void {
  el.style.transition = ms > 0 ? `transform ${ms}ms ${CSS_EASE_OUT_CUBIC}` : 'none';
  el.style.transform = glowTransform(at, size);
}

function entry(list: readonly Point[], i: number): Point | null {
  return i >= 0 && i < list.length ? list[i]! : null;
}

function samePoint(a: Point | null, b: Point | null): boolean {
  return !!a && !!b && a.x === b.x && a.y === b.y;
}

interface Move {
  /** Where the glow is placed without a transition before the move (first move: the launch point). */
  readonly from: Point | null;
  readonly to: Point;
  readonly ms: number;
  readonly seq: number;
}

export function SweepHighlightLayer(props: SweepHighlightLayerProps) {
  const { drawing, finished, positions, currentIndex, finalIndex, start, size, reducedMotion = false, armed = false, glowRef } = props;
  const revealCtl = useAnimationController(reducedMotion ? 0 : SWEEP_REVEAL_MS);
  const prevDrawing = useRef(false);
  const [move, setMove] = useState<Move | null>(null);
  const [revealed, setRevealed] = useState<Point | null>(null);
  const [settledFrom, setSettledFrom] = useState(true);
  const target = entry(positions, currentIndex);
  const finalTarget = entry(positions, finalIndex);

  useLayoutEffect(() => {
    const wasDrawing = prevDrawing.current;
    prevDrawing.current = drawing;
    if (drawing && target) {
      const first = !wasDrawing || move === null;
      if (first || !samePoint(target, move.to)) {
        setMove({ from: first ? start : null, to: target, ms: reducedMotion ? 0 : first ? SWEEP_FIRST_MOVE_MS : SWEEP_MOVE_MS, seq: (move?.seq ?? 0) + 1 });
        setSettledFrom(!first);
      }
      setRevealed(null);
      revealCtl.reset();
    } else if (wasDrawing && finished) {
      const at = finalTarget ?? move?.to ?? null;
      setRevealed(at);
      if (at) revealCtl.forward(0);
    } else if (!drawing && !finished) {
      setMove(null);
      setRevealed(null);
      revealCtl.reset();
    }
    // Positions are compared by value through the target's coordinates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawing, finished, target?.x, target?.y, finalTarget?.x, finalTarget?.y]);

  // A first move starts at the launch point: place the glow there, then glide on the next frame.
  useLayoutEffect(() => {
    if (settledFrom) return;
    const h = requestAnimationFrame(() => setSettledFrom(true));
    return () => cancelAnimationFrame(h);
  }, [settledFrom]);

  let pos: Point | null = null;
  let ms = 0;
  if (drawing && move) {
    pos = !settledFrom && move.from ? move.from : move.to;
    ms = !settledFrom ? 0 : move.ms;
  } else if (finished) {
    pos = revealed ?? finalTarget ?? move?.to ?? null;
  }
  const box = Math.ceil(size * 2.4);
  const hidden = !pos;
  const warmLeft = useCanvasWarmup(hidden && armed && !drawing && !finished, box);
  if (hidden && !armed) return null;
  const at = pos ?? start;
  return (
    <div
      ref={glowRef}
      data-testid={hidden ? undefined : 'sweep_highlight_layer'}
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: box,
        height: box,
        transform: glowTransform(at, size),
        transition: ms > 0 ? `transform ${ms}ms ${CSS_EASE_OUT_CUBIC}` : 'none',
        pointerEvents: 'none',
        willChange: 'transform',
        zIndex: 2,
        mixBlendMode: 'multiply',
        // Hidden by opacity, not visibility: the canvas keeps its buffers, so a draw's first frame hands the
        // compositor nothing new.
        ...(hidden && warmLeft === 0 ? { opacity: 0 } : null),
      }}
    >
      {/* Hidden between draws it holds the glow a draw starts with, so that first frame repaints nothing. */}
      <GlowCanvas box={box} size={size} reveal={revealCtl} revealing={!drawing && !hidden} blank={hidden && warmLeft > 0 ? warmLeft : 0} />
    </div>
  );
}

/**
 * The glow's canvas, one element throughout (a warm-up, the sweep, the result). The result's burst is painted
 * from its controller's frames directly: they re-render nothing.
 */
function GlowCanvas({ box, size, reveal, revealing, blank }: { box: number; size: number; reveal: AnimationController; revealing: boolean; blank: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painted = useRef<string | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const dpr = canvasPixelRatio();
    const paint = () => {
      const progress = revealing ? reveal.value : 0;
      // The burst's end is the sweep's glow, only fainter: it stays painted so, and the next draw's first
      // frame only turns its opacity back up.
      const settled = progress >= 1;
      canvas.style.opacity = settled ? String(SWEEP_GLOW_SETTLED) : '';
      const value = settled ? 0 : progress;
      const key = `${box} ${size} ${dpr} ${blank} ${value}`;
      if (key === painted.current) return;
      const pixels = Math.max(1, Math.round(box * dpr));
      if (canvas.width !== pixels) canvas.width = pixels;
      if (canvas.height !== pixels) canvas.height = pixels;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      painted.current = key;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, box, box);
      // A warm-up frame shows it cleared.
      if (blank === 0) paintSweepHighlight(ctx, box, box, { x: box / 2, y: box / 2, reveal: value, size, visible: true });
    };
    paint();
    return revealing ? reveal.subscribe(paint) : undefined;
  }, [box, size, reveal, revealing, blank]);
  return <canvas ref={ref} aria-hidden style={{ display: 'block', width: box, height: box }} />;
}
