// The shared tappable wrapper: press scale and opacity, a haptic pulse on press-down, tap and long press.
//
//   <PressableSurface onTap={save} pressedOpacity={0.68} disabledOpacity={0.42} pressedScale={1} haptic="light">
//     …child…
//   </PressableSurface>
//
// Active when `enabled` and at least one of onTap / onLongPress is given. Press-down sets pressed and plays the
// haptic; release clears pressed, then runs onTap; a cancel (the finger slides away or the page scrolls) only
// clears pressed; a long press clears pressed and runs onLongPress (no tap follows). Looks: scale
// (ease-out-cubic) and opacity (linear), 80 ms into the pressed look and 140 ms back.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { triggerHaptic } from './haptics';
import type { HapticKind } from './widgetEnums';

export const PRESS_DURATION_MS = 80;
export const RELEASE_DURATION_MS = 140;
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this from where it went down is a drag, not a tap. */
export const TAP_SLOP_PX = 10;

export interface PressableSurfaceProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  enabled?: boolean;
  pressedOpacity?: number;
  disabledOpacity?: number;
  pressedScale?: number;
  pressDuration?: number;
  releaseDuration?: number;
  haptic?: HapticKind;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  'aria-label'?: string;
  /** Accessibility role; a button unless the surface is, say, a list row or a tab. */
  role?: string;
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
}

/** Whether a surface with these props takes gestures. */
export function isPressableActive(p: Pick<PressableSurfaceProps, 'enabled' | 'onTap' | 'onLongPress'>): boolean {
  return (p.enabled ?? true) && (!!p.onTap || !!p.onLongPress);
}

export function PressableSurface(props: PressableSurfaceProps) {
  const {
    children,
    onTap,
    onLongPress,
    pressedOpacity = 1,
    disabledOpacity = 0.42,
    pressedScale = 0.97,
    pressDuration = PRESS_DURATION_MS,
    releaseDuration = RELEASE_DURATION_MS,
    haptic = 'none',
    className,
    style,
    role = 'button',
  } = props;
  const active = isPressableActive(props);
  const [pressed, setPressedState] = useState(false);
  const activeRef = useRef(active);
  activeRef.current = active;
  const pressedRef = useRef(false);
  const tracking = useRef<{ id: number; x: number; y: number } | null>(null);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onTap, onLongPress });
  callbacks.current = { onTap, onLongPress };

  const setPressed = useCallback((value: boolean) => {
    // Only an active surface changes its look; one that turned inactive while pressed keeps the flag.
    if (!activeRef.current || pressedRef.current === value) return;
    pressedRef.current = value;
    setPressedState(value);
  }, []);

  const clearLongPress = () => {
    if (longPressTimer.current !== null) {
      clearTimeout(longPressTimer.current);
      longPressTimer.current = null;
    }
  };

  useEffect(() => clearLongPress, []);

  const cancel = () => {
    tracking.current = null;
    clearLongPress();
    setPressed(false);
  };

  const handlers = active
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          tracking.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
          setPressed(true);
          triggerHaptic(haptic);
          clearLongPress();
          if (callbacks.current.onLongPress) {
            longPressTimer.current = setTimeout(() => {
              longPressTimer.current = null;
              if (!tracking.current) return;
              tracking.current = null;
              setPressed(false);
              callbacks.current.onLongPress?.();
            }, LONG_PRESS_MS);
          }
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          const t = tracking.current;
          if (!t || t.id !== e.pointerId) return;
          if (Math.hypot(e.clientX - t.x, e.clientY - t.y) > TAP_SLOP_PX) cancel();
        },
        onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
          const t = tracking.current;
          if (!t || t.id !== e.pointerId) return;
          tracking.current = null;
          clearLongPress();
          setPressed(false);
          callbacks.current.onTap?.();
        },
        onPointerCancel: cancel,
        onPointerLeave: (e: PointerEvent<HTMLDivElement>) => {
          // Touch pointers leave only after they are lifted; a mouse that leaves cancels.
          if (e.pointerType === 'mouse') cancel();
        },
        onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
          if (e.target !== e.currentTarget) return;
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            callbacks.current.onTap?.();
          }
        },
        onContextMenu: callbacks.current.onLongPress ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
      }
    : {};

  const duration = pressed ? pressDuration : releaseDuration;
  const opacity = !active ? disabledOpacity : pressed ? pressedOpacity : 1;
  const scale = pressed ? pressedScale : 1;
  const surfaceStyle: CSSProperties = {
    opacity,
    transform: `scale(${scale})`,
    transformOrigin: 'center',
    transition: `opacity ${duration}ms linear, transform ${duration}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
    cursor: active ? 'pointer' : 'default',
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    outline: 'none',
    ...style,
  } as CSSProperties;

  return (
    <div
      role={role}
      tabIndex={active ? 0 : -1}
      aria-disabled={!active}
      aria-label={props['aria-label']}
      aria-pressed={props['aria-pressed']}
      aria-selected={props['aria-selected']}
      data-testid={props['data-testid']}
      data-pressed={pressed ? 'true' : 'false'}
      data-active={active ? 'true' : 'false'}
      className={className ? `vz-pressable ${className}` : 'vz-pressable'}
      style={surfaceStyle}
      {...handlers}
    >
      {children}
    </div>
  );
}

export default PressableSurface;
