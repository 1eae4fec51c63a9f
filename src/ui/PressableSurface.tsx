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
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useSurfaceLock, type SurfaceLock } from './surfaceLock';
import { triggerHaptic } from './haptics';
import { usePressGesture } from './usePressGesture';
import type { HapticKind } from './widgetEnums';

export { LONG_PRESS_MS, TAP_SLOP_PX } from './usePressGesture';
export const PRESS_DURATION_MS = 80;
export const RELEASE_DURATION_MS = 140;

export interface PressableSurfaceProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  enabled?: boolean;
  /** Takes no gestures and shows the disabled look while locked, restyled in place (no render). */
  lock?: SurfaceLock;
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
  'aria-checked'?: boolean;
  'aria-describedby'?: string;
  'aria-keyshortcuts'?: string;
  'aria-controls'?: string;
  id?: string;
  /** Tab order of an active surface (a tab list keeps only its selected tab in it); 0 by default. */
  tabIndex?: number;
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
  const { lock } = props;
  const { pressed, active: unlocked, handlers } = usePressGesture({
    enabled: props.enabled ?? true,
    onTap,
    onLongPress,
    onPressDown: () => triggerHaptic(haptic),
    locked: lock?.get,
  });
  const ref = useRef<HTMLDivElement>(null);
  const tabIndex = props.tabIndex ?? 0;
  const idleOpacity = pressed ? pressedOpacity : 1;
  const locked = useSurfaceLock(lock, (on) => {
    const el = ref.current;
    if (!el) return;
    const live = unlocked && !on;
    el.setAttribute('aria-disabled', String(!live));
    el.dataset.active = String(live);
    el.tabIndex = live ? tabIndex : -1;
    el.style.opacity = String(live ? idleOpacity : disabledOpacity);
    el.style.cursor = live ? 'pointer' : 'default';
  });
  const active = unlocked && !locked;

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
    ...style,
  } as CSSProperties;

  return (
    <div
      ref={ref}
      role={role}
      id={props.id}
      tabIndex={active ? tabIndex : -1}
      aria-disabled={!active}
      aria-label={props['aria-label']}
      aria-describedby={props['aria-describedby']}
      aria-keyshortcuts={props['aria-keyshortcuts']}
      aria-controls={props['aria-controls']}
      aria-pressed={props['aria-pressed']}
      aria-selected={props['aria-selected']}
      aria-checked={props['aria-checked']}
      data-testid={props['data-testid']}
      data-pressed={pressed ? 'true' : 'false'}
      data-active={active ? 'true' : 'false'}
      className={className ? `vz-pressable ${className}` : 'vz-pressable'}
      style={surfaceStyle}
      {...(unlocked ? handlers : null)}
    >
      {children}
    </div>
  );
}

export default PressableSurface;
