// The dock's large round button: dice on the home page, house elsewhere. It sinks a little while
// pressed, plays a heavy pulse on touch-down and can wiggle to say "not now". Its caption under the circle
// is part of the same target.
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { triggerHaptic } from './haptics';
import { usePressGesture, type PressHandlers } from './usePressGesture';

export interface DockCenterButtonProps {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly label: string;
  readonly large: boolean;
  /** Sizes scale by the screen width factor. */
  readonly widthFactor: number;
  /** The icon scales by the smaller screen factor (the width factor when not given). */
  readonly iconFactor?: number;
  /** Shown under the circle, inside the button's target. */
  readonly caption?: ReactNode;
  /** Each change of this number plays the wiggle once. */
  readonly wiggleKey?: number;
  readonly reducedMotion?: boolean;
  readonly testId?: string;
}

/** Rotation keyframes of the wiggle (radians) with their weights. */
export const WIGGLE_SEQUENCE: ReadonlyArray<readonly [number, number, number]> = [
  [0, -0.07, 1],
  [-0.07, 0.07, 2],
  [0.07, -0.05, 2],
  [-0.05, 0.05, 2],
  [0.05, -0.02, 2],
  [-0.02, 0, 1],
];

export function wiggleKeyframes(): { offset: number; transform: string }[] {
  const total = WIGGLE_SEQUENCE.reduce((s, [, , w]) => s + w, 0);
  const frames = [{ offset: 0, transform: 'rotate(0rad)' }];
  let acc = 0;
  for (const [, to, w] of WIGGLE_SEQUENCE) {
    acc += w;
    frames.push({ offset: acc / total, transform: `rotate(${to}rad)` });
  }
  return frames;
}

export const DockCenterButton = memo(function DockCenterButton(props: DockCenterButtonProps) {
  const { icon, onTap, label, large, widthFactor, iconFactor = widthFactor, caption, wiggleKey = 0, reducedMotion = false, testId } = props;
  const wiggleRef = useRef<HTMLDivElement>(null);
  const lastWiggle = useRef(wiggleKey);
  const circleRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLDivElement>(null);
  // The press and its release restyle the circle in place, in the next frame's animation callbacks (the
  // frame that shows them either way): a tap that starts a draw renders nothing for it, and the tap's later
  // events do not have to bring the page's style and layout up to date for their hit tests.
  const releasing = useRef(false);
  const look = useRef<{ pressed: boolean; releasing: boolean; frame: number | null }>({ pressed: false, releasing: false, frame: null });
  const { handlers } = usePressGesture({
    enabled: true,
    onPressDown: () => {
      releasing.current = false;
      triggerHaptic('heavy');
    },
    onTap: () => {
      // A tap (not a cancel) springs back: the release just shown takes the spring before the frame.
      releasing.current = true;
      showLook(false);
      onTap();
    },
    showPressed: (pressed) => showLook(pressed),
  });
  function showLook(pressed: boolean) {
    const next = look.current;
    next.pressed = pressed;
    next.releasing = releasing.current;
    if (next.frame !== null) return;
    const apply = () => {
      next.frame = null;
      const el = circleRef.current;
      if (el) Object.assign(el.style, circleLook(next.pressed, next.releasing, widthFactor, reducedMotion));
    };
    if (typeof requestAnimationFrame === 'function') next.frame = requestAnimationFrame(apply);
    else apply();
  }
  useEffect(
    () => () => {
      if (look.current.frame !== null) cancelAnimationFrame(look.current.frame);
    },
    [],
  );
  useNativePress(buttonRef, handlers);

  useEffect(() => {
    if (wiggleKey === lastWiggle.current) return;
    lastWiggle.current = wiggleKey;
    const el = wiggleRef.current;
    if (!el || reducedMotion || typeof el.animate !== 'function') return;
    el.animate(wiggleKeyframes(), { duration: 500, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' });
  }, [wiggleKey, reducedMotion]);

  const size = (large ? 78 : 64) * widthFactor;
  const iconSize = (large ? 36 : 30) * iconFactor;
  return (
    <div
      ref={buttonRef}
      data-testid={testId}
      role="button"
      aria-label={label}
      tabIndex={0}
      onKeyDown={handlers.onKeyDown}
      className="vz-dock-centre"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'manipulation',
        borderRadius: size / 2,
      }}
    >
      <div ref={wiggleRef} style={{ width: size, height: size }}>
        <div
          ref={circleRef}
          data-testid={testId ? `${testId}_circle` : undefined}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            boxSizing: 'border-box',
            background: 'linear-gradient(135deg, #ffb547 0%, #f5892a 52%, #e06d06 100%)',
            border: `${(large ? 1.6 : 0.8) * widthFactor}px solid rgba(255, 250, 242, 0.4)`,
            ...circleLook(false, false, widthFactor, reducedMotion),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fffaf2',
          }}
        >
          <span
            data-testid={testId ? `${testId}_icon` : undefined}
            style={{ display: 'flex', width: iconSize, height: iconSize, filter: 'drop-shadow(0 1px 1.5px rgba(94, 52, 20, 0.45))' }}
          >
            {icon}
          </span>
        </div>
      </div>
      {caption}
    </div>
  );
});

/** The pointer, touch and mouse events a tap fires on the button; none is for anything above it. */
const TAP_EVENTS = ['pointerover', 'pointerout', 'gotpointercapture', 'lostpointercapture', 'touchstart', 'touchmove', 'touchend', 'touchcancel', 'mouseover', 'mouseout', 'mousemove', 'mousedown', 'mouseup'] as const;

/**
 * The tap's events are taken on the button itself and go no further: React's root would otherwise look for
 * listeners of each of the dozen and more events a touch tap fires (twice, capture and bubble), all inside the
 * tap's task. Listeners on the window and capturing ones on the document still see them.
 */
function useNativePress(ref: { readonly current: HTMLElement | null }, handlers: PressHandlers): void {
  const current = useRef(handlers);
  current.current = handlers;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // The recogniser reads only what the native events carry too (pointer id and type, position, target).
    type Native = Parameters<PressHandlers['onPointerDown']>[0] & Parameters<PressHandlers['onClick']>[0];
    const on: Record<string, (e: Event) => void> = {
      pointerdown: (e) => current.current.onPointerDown(e as unknown as Native),
      pointermove: (e) => current.current.onPointerMove(e as unknown as Native),
      pointerup: (e) => current.current.onPointerUp(e as unknown as Native),
      pointercancel: () => current.current.onPointerCancel(),
      pointerleave: (e) => current.current.onPointerLeave(e as unknown as Native),
      click: (e) => current.current.onClick(e as unknown as Native),
      contextmenu: (e) => current.current.onContextMenu(e),
    };
    const stop = (e: Event) => e.stopPropagation();
    const listeners: Array<[string, (e: Event) => void, boolean]> = TAP_EVENTS.map((type) => [type, stop, true]);
    for (const [type, handle] of Object.entries(on)) {
      listeners.push([
        type,
        (e) => {
          handle(e);
          e.stopPropagation();
        },
        false,
      ]);
    }
    for (const [type, fn, passive] of listeners) el.addEventListener(type, fn, { passive });
    return () => {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn);
    };
  }, [ref]);
}

/** The circle's pressed or resting shadow, scale and transition (the release springs back). */
function circleLook(pressed: boolean, releasing: boolean, widthFactor: number, reducedMotion: boolean) {
  const outer = pressed ? 0.34 : 0.22;
  const inner = pressed ? 0.36 : 0.26;
  const ease = releasing ? 'cubic-bezier(0.34, 1.4, 0.64, 1)' : 'cubic-bezier(0.215, 0.61, 0.355, 1)';
  return {
    boxShadow: `0 ${(pressed ? 6 : 10) * widthFactor}px ${(pressed ? 16 : 24) * widthFactor}px rgba(224, 109, 6, ${outer}), 0 ${2 * widthFactor}px ${(pressed ? 6 : 8) * widthFactor}px rgba(245, 137, 42, ${inner})`,
    transform: `scale(${pressed ? 0.92 : 1})`,
    transition: `transform ${reducedMotion ? 0 : 100}ms ${ease}, box-shadow 150ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
  };
}
