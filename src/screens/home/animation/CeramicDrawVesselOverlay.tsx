// The stick-jar overlay: dims the page and shows the vessel while a vessel draw runs, raises the
// drawn stick with its winner plate when the result comes, then fades away.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { AnimationController } from './AnimationController';
import { paintNothing, useCanvasWarmup } from './canvasWarmup';
import { easeInCubic, easeInOutCubic, easeOutCubic, interval } from './curves';
import { attachSticksCanvas, detachSticksCanvas, sticksWorkerSupported, updateSticksCanvas } from './vesselSticksHost';
import { vesselGlow, vesselProgress } from './vesselSticksState';
import { canvasPixelRatio, PaintedCanvas, PaintedImage } from '../../../ui/PaintedCanvas';
import { paintVesselBack, paintVesselFront, paintVesselSticksRegion, vesselSticksRegion, type CanvasRegion } from './vesselPainter';
import { WinnerPlate } from './WinnerPlate';
import { useAnimationController, useControllerSelect, useControllerValues } from './animationHooks';

export const VESSEL_ENTRY_MS = 280;
export const VESSEL_LOOP_MS = 760;
export const VESSEL_EXIT_MS = 720;
const VESSEL_TONE = { tone: 'clay' } as const;
const VESSEL_BOX_HEIGHT = 320;

export interface CeramicDrawVesselOverlayProps {
  readonly drawing: boolean;
  readonly finished: boolean;
  /** Slot highlighted by the running draw (negative: none). */
  readonly highlightSlot: number;
  readonly winnerName: string | null;
  readonly screenWidth: number;
  readonly reducedMotion?: boolean;
  readonly label?: string;
  /** Keep the (hidden) layers mounted between draws, so a draw's first frames only reveal them. */
  readonly armed?: boolean;
}

export type OverlayTransition = 'enter' | 'exit' | 'reset' | 'none';

/** What the overlay does when its flags change (the previous `drawing` counts as false on creation). */
export function overlayTransition(prevDrawing: boolean, drawing: boolean, finished: boolean): OverlayTransition {
  if (drawing) return prevDrawing ? 'none' : 'enter';
  if (prevDrawing && finished) return 'exit';
  if (!finished) return 'reset';
  return 'none';
}

export function overlayVisibility(drawing: boolean, finished: boolean, entry: number, exit: number): number {
  if (drawing) return easeOutCubic(entry);
  if (finished) return 1 - interval(easeInOutCubic(exit), 0.72, 1, easeInCubic);
  return 0;
}

interface VesselSticksProps {
  readonly loop: AnimationController;
  readonly entry: AnimationController;
  readonly exit: AnimationController;
  readonly finished: boolean;
  readonly reducedMotion: boolean;
  /** The sticks stand still (reduced motion, a warm-up). */
  readonly still: boolean;
  readonly region: CanvasRegion;
  readonly boxWidth: number;
  readonly highlightSlot: number;
  readonly style: CSSProperties;
  /** Above zero during a warm-up: the canvas shows cleared (the same element then paints the sticks). */
  readonly warmLeft?: number;
}

const offThread = sticksWorkerSupported();

/** The sticks' own canvas, painted on the sticks' worker frame by frame: the page only posts a change of state. */
function WorkerSticks({ loop, entry, exit, finished, reducedMotion, still, region, boxWidth, highlightSlot, style, warmLeft = 0 }: VesselSticksProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const dpr = canvasPixelRatio();
  useLayoutEffect(() => {
    const canvas = ref.current!;
    attachSticksCanvas(canvas);
    return () => detachSticksCanvas(canvas);
  }, []);
  useLayoutEffect(() => {
    updateSticksCanvas(ref.current!, {
      pixelWidth: Math.max(1, Math.round(region.width * dpr)),
      pixelHeight: Math.max(1, Math.round(region.height * dpr)),
      dpr,
      warmLeft,
      region,
      boxWidth,
      boxHeight: VESSEL_BOX_HEIGHT,
      state: { finished, reducedMotion, still, highlightSlot, entry: entry.timeline(), exit: exit.timeline(), loop: loop.timeline() },
    });
  });
  return <canvas ref={ref} aria-hidden style={{ display: 'block', width: region.width, height: region.height, willChange: 'transform', ...style }} />;
}

/** The sticks painted on the page's thread, where no worker can paint them. */
function PageSticks({ loop, entry, exit, finished, reducedMotion, still, region, boxWidth, highlightSlot, style, warmLeft = 0 }: VesselSticksProps) {
  // Painted here on every frame of any of the three (the worker follows their timelines itself).
  useControllerValues(loop, entry, exit);
  if (warmLeft > 0) {
    return <PaintedCanvas width={region.width} height={region.height} painter={paintNothing} inputs={{ warmLeft }} ownLayer style={style} />;
  }
  return (
    <PaintedCanvas
      width={region.width}
      height={region.height}
      painter={paintVesselSticksRegion}
      ownLayer
      inputs={{ time: still ? 0 : loop.value, progress: vesselProgress(finished, reducedMotion, exit.value), highlightSlot, glow: vesselGlow(finished, entry.value), boxWidth, boxHeight: VESSEL_BOX_HEIGHT, left: region.left, top: region.top }}
      style={style}
    />
  );
}

const VesselSticks = offThread ? WorkerSticks : PageSticks;

const ended = (c: AnimationController) => c.value >= 1;

/** The vessel's back brightens with the lit stick's glow (0-100): the entry's CSS fade runs from 0 to 100. */
export function backOpacity(glow: number): number {
  return 0.52 + 0.48 * (glow / 100);
}

/**
 * Starts and stops the controllers as the flags change. Rendered ahead of the sticks, so its layout effect runs
 * before theirs and the sticks post the new timelines in the same commit (no second render for them).
 */
function OverlayTransitions(props: { drawing: boolean; finished: boolean; prevDrawing: { current: boolean }; entry: AnimationController; loop: AnimationController; exit: AnimationController; reducedMotion: boolean }) {
  const { drawing, finished, prevDrawing, entry, loop, exit, reducedMotion } = props;
  useLayoutEffect(() => {
    const tr = overlayTransition(prevDrawing.current, drawing, finished);
    prevDrawing.current = drawing;
    if (tr === 'enter') {
      exit.reset();
      entry.forward(0);
      if (!reducedMotion) loop.repeat();
    } else if (tr === 'exit') {
      loop.stop();
      exit.forward(0);
    } else if (tr === 'reset') {
      entry.reset();
      exit.reset();
      loop.stop();
    }
  }, [drawing, finished, prevDrawing, entry, loop, exit, reducedMotion]);
  return null;
}

export function CeramicDrawVesselOverlay(props: CeramicDrawVesselOverlayProps) {
  const { drawing, finished, highlightSlot, winnerName, screenWidth, reducedMotion = false, label, armed = false } = props;
  const entryCtl = useAnimationController(reducedMotion ? 0 : VESSEL_ENTRY_MS);
  const loopCtl = useAnimationController(VESSEL_LOOP_MS);
  const exitCtl = useAnimationController(VESSEL_EXIT_MS);
  const prevDrawing = useRef(false);

  // Every fade and move runs on the compositor (CSS keyframes that follow the curves above): the overlay
  // re-renders only when a controller starts or ends, never on its frames, and the sticks follow the timelines.
  // Read as "not at its end" rather than "running", so the first render of a draw already holds the entry's look.
  const entryEnded = useControllerSelect(entryCtl, ended);
  const exitEnded = useControllerSelect(exitCtl, ended);
  // Hidden once the exit has faded it out (or while no draw shows); the entry's first frame mounts the layer
  // its fade-in starts from.
  const hidden = drawing ? false : !finished || exitEnded;
  const boxW = Math.min(screenWidth - 48, 340);
  const dpr = canvasPixelRatio();
  const sticks = vesselSticksRegion(boxW, VESSEL_BOX_HEIGHT, dpr);
  const sticksStyle = { position: 'absolute' as const, left: sticks.left, top: sticks.top };

  // An armed overlay warms its canvases up while idle, with a clear backdrop: nothing appears.
  const idle = armed && !drawing && !finished;
  const warmLeft = useCanvasWarmup(idle && !reducedMotion, boxW);
  const warming = hidden && idle && warmLeft > 0;

  const transitions = <OverlayTransitions drawing={drawing} finished={finished} prevDrawing={prevDrawing} entry={entryCtl} loop={loopCtl} exit={exitCtl} reducedMotion={reducedMotion} />;
  if (hidden && !armed) return transitions;
  const sticksProps = { loop: loopCtl, entry: entryCtl, exit: exitCtl, reducedMotion, region: sticks, boxWidth: boxW, style: sticksStyle };
  return (
    <div
      data-testid={hidden ? undefined : 'ceramic_draw_vessel_overlay'}
      role={hidden ? undefined : 'dialog'}
      aria-hidden={hidden || undefined}
      aria-label={label}
      // While it draws it takes every touch; once the result shows it lets taps through as it fades.
      onPointerDown={drawing ? (e) => e.stopPropagation() : undefined}
      onClick={drawing ? (e) => e.stopPropagation() : undefined}
      // Fades run on the compositor (the keyframes follow the curves above); React only swaps the class.
      className={hidden || reducedMotion ? undefined : drawing ? 'draw-vessel-enter' : finished ? 'draw-vessel-exit' : undefined}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 40,
        ...(hidden ? { visibility: warming ? ('visible' as const) : ('hidden' as const), pointerEvents: 'none' as const, opacity: warming ? 1 : 0 } : null),
        ...(!hidden && !drawing ? { pointerEvents: 'none' as const } : null),
        willChange: 'opacity',
        background: warming ? 'transparent' : 'rgba(253, 248, 240, 0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      {transitions}
      <div
        className={reducedMotion ? undefined : 'draw-vessel-box'}
        // A layer of its own throughout: the end of the entry's scale must not re-layer the canvases inside.
        style={{ position: 'relative', width: boxW, height: 430, ...(reducedMotion ? null : { willChange: 'transform' }) }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: 92, height: 320 }}>
          {/* Back and front are painted once and shown as images (nothing to warm up, nothing shown while the
              sticks warm up); only the sticks between them (their own part of the box) repaint per frame. */}
          {warming ? null : (
            // Its own layer: the entry's fade of it is then the compositor's alone.
            <PaintedImage
              width={boxW}
              height={320}
              painter={paintVesselBack}
              inputs={VESSEL_TONE}
              ownLayer
              className={drawing && !entryEnded && !reducedMotion ? 'draw-vessel-back-in' : undefined}
              style={{ position: 'absolute', inset: 0, opacity: backOpacity(drawing || finished ? 100 : 0) }}
            />
          )}
          {warming ? (
            <VesselSticks {...sticksProps} warmLeft={warmLeft} still finished={false} highlightSlot={-1} />
          ) : (
            <VesselSticks {...sticksProps} still={reducedMotion} finished={finished} highlightSlot={highlightSlot} />
          )}
          {warming ? null : <PaintedImage width={boxW} height={320} painter={paintVesselFront} inputs={VESSEL_TONE} ownLayer style={{ position: 'absolute', inset: 0 }} />}
        </div>
        <div style={{ position: 'absolute', left: 20, right: 20, top: 30 }}>
          <WinnerPlate winnerName={finished ? winnerName : null} reducedMotion={reducedMotion} exitMs={VESSEL_EXIT_MS} />
        </div>
      </div>
    </div>
  );
}
