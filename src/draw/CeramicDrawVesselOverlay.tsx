// The stick-jar overlay: dims the page and shows the vessel while a vessel draw runs, raises the
// drawn stick with its winner plate when the result comes, then fades away.
import { useLayoutEffect, useRef } from 'react';
import { easeInCubic, easeInOutCubic, easeOutCubic, interval } from './curves';
import { PaintedCanvas } from './PaintedCanvas';
import { paintVesselBack, paintVesselFront, paintVesselSticks } from './VesselPainter';
import { WinnerPlate } from './WinnerPlate';
import { useAnimationController, useControllerValues } from './animationHooks';

export const VESSEL_ENTRY_MS = 280;
export const VESSEL_LOOP_MS = 760;
export const VESSEL_EXIT_MS = 720;
const VESSEL_TONE = { tone: 'clay' } as const;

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

export function CeramicDrawVesselOverlay(props: CeramicDrawVesselOverlayProps) {
  const { drawing, finished, highlightSlot, winnerName, screenWidth, reducedMotion = false, label, armed = false } = props;
  const entryCtl = useAnimationController(reducedMotion ? 0 : VESSEL_ENTRY_MS);
  const loopCtl = useAnimationController(VESSEL_LOOP_MS);
  const exitCtl = useAnimationController(VESSEL_EXIT_MS);
  const prevDrawing = useRef(false);

  useLayoutEffect(() => {
    const tr = overlayTransition(prevDrawing.current, drawing, finished);
    prevDrawing.current = drawing;
    if (tr === 'enter') {
      exitCtl.reset();
      entryCtl.forward(0);
      if (!reducedMotion) loopCtl.repeat();
    } else if (tr === 'exit') {
      loopCtl.stop();
      exitCtl.forward(0);
    } else if (tr === 'reset') {
      entryCtl.reset();
      exitCtl.reset();
      loopCtl.stop();
    }
  }, [drawing, finished, entryCtl, loopCtl, exitCtl, reducedMotion]);

  const [entryV, loopV, exitV] = useControllerValues(entryCtl, loopCtl, exitCtl);
  const visibility = overlayVisibility(drawing, finished, entryV, exitV);
  // The first entry frame has visibility 0 but must mount the layer its CSS fade-in starts from.
  const hidden = visibility <= 0 && !(drawing && entryCtl.isAnimating);
  if (hidden && !armed) return null;
  const exit = easeInOutCubic(exitV);
  const boxW = Math.min(screenWidth - 48, 340);
  const progress = finished ? (reducedMotion ? 1 : exit) : 0;
  const glow = Math.round(100 * (finished ? 1 : easeOutCubic(entryV)));
  return (
    <div
      data-testid={hidden ? undefined : 'ceramic_draw_vessel_overlay'}
      role={hidden ? undefined : 'dialog'}
      aria-hidden={hidden || undefined}
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      data-visibility={visibility.toFixed(3)}
      // Fades run on the compositor (the keyframes follow the curves above); React only swaps the class.
      className={hidden || reducedMotion ? undefined : drawing ? 'draw-vessel-enter' : finished ? 'draw-vessel-exit' : undefined}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 40,
        ...(hidden ? { visibility: 'hidden' as const, pointerEvents: 'none' as const, opacity: 0 } : null),
        willChange: 'opacity',
        background: 'rgba(253, 248, 240, 0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <div className={reducedMotion ? undefined : 'draw-vessel-box'} style={{ position: 'relative', width: boxW, height: 430 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 92, height: 320 }}>
          {/* Back and front are painted once; only the sticks between them repaint per frame. */}
          <PaintedCanvas width={boxW} height={320} painter={paintVesselBack} inputs={VESSEL_TONE} style={{ position: 'absolute', inset: 0, opacity: 0.52 + 0.48 * (glow / 100) }} />
          <PaintedCanvas
            width={boxW}
            height={320}
            painter={paintVesselSticks}
            ownLayer
            inputs={{ time: reducedMotion ? 0 : loopV, progress, highlightSlot, glow }}
            style={{ position: 'absolute', inset: 0 }}
          />
          <PaintedCanvas width={boxW} height={320} painter={paintVesselFront} inputs={VESSEL_TONE} ownLayer style={{ position: 'absolute', inset: 0 }} />
        </div>
        <div style={{ position: 'absolute', left: 20, right: 20, top: 30 }}>
          <WinnerPlate winnerName={finished ? winnerName : null} t={exitV} reducedMotion={reducedMotion} />
        </div>
      </div>
    </div>
  );
}
