// The app's one tap and long-press recogniser, on pointer events (PressableSurface and the dock's centre button
// use it). A tap runs on release; a long press fires after 500 ms without the finger wandering off, and then no
// tap follows. The keyboard taps with Enter or Space and long-presses with the context-menu key or Shift+F10;
// assistive technology taps through a plain click (one that no press on the element started).
//
// The click a browser sends after a touch tap or long press belongs to that gesture: when the tap has changed
// what is under the finger (a new page, a panel), that click is dropped instead of landing on the new element.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this from where it went down is a drag, not a tap. */
export const TAP_SLOP_PX = 10;
/** How long after a press ends its trailing click is still expected. */
const TRAILING_CLICK_MS = 800;

export interface PressHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
  onPointerLeave(e: PointerEvent<HTMLElement>): void;
  onClick(e: MouseEvent<HTMLElement>): void;
  onContextMenu(e: { preventDefault(): void }): void;
  onKeyDown(e: KeyboardEvent<HTMLElement>): void;
}

export interface PressOptions {
  readonly enabled: boolean;
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  /** Press-down (the haptic); not called for keyboard or assistive-technology taps. */
  readonly onPressDown?: () => void;
  /** Locked for now (read at each gesture): no press, tap or long press, as when not enabled. */
  readonly locked?: () => boolean;
  /** Shows the pressed look straight in the page instead of through `pressed` (no render on press or release). */
  readonly showPressed?: (pressed: boolean) => void;
}

/** Drops the next click if it lands outside `owner` (the tap changed what is under the finger). */
function dropStrayTrailingClick(owner: HTMLElement | null): void {
  if (typeof document === 'undefined') return;
  // The document the listeners went on: the timer may outlive the global (a page or test torn down first).
  const doc = document;
  const stop = () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('pointerdown', stop, true);
    clearTimeout(timer);
  };
  const onClick = (e: Event) => {
    stop();
    const target = e.target as Node | null;
    if (owner && target && owner.isConnected && owner.contains(target)) return;
    if ((e as globalThis.MouseEvent).detail === 0) return;
    e.preventDefault();
    e.stopPropagation();
  };
  const timer = setTimeout(stop, TRAILING_CLICK_MS);
  doc.addEventListener('click', onClick, true);
  // A new press starts a new gesture: its own click is never dropped.
  doc.addEventListener('pointerdown', stop, true);
}

export function usePressGesture(opts: PressOptions): { pressed: boolean; active: boolean; handlers: PressHandlers } {
  const [pressed, setPressedState] = useState(false);
  const active = opts.enabled && (!!opts.onTap || !!opts.onLongPress);
  const enabledRef = useRef(active);
  enabledRef.current = active;
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const isActive = () => enabledRef.current && !(optsRef.current.locked?.() ?? false);
  const pressedRef = useRef(false);
  const tracking = useRef<{ id: number; x: number; y: number; el: HTMLElement } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A press on this element started the gesture whose click may still come. */
  const pointerGesture = useRef(false);
  const gestureTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setPressed = useCallback((value: boolean) => {
    // Only an active surface changes its look; one that turned inactive while pressed keeps the flag.
    if (!isActive() || pressedRef.current === value) return;
    pressedRef.current = value;
    const show = optsRef.current.showPressed;
    if (show) show(value);
    else setPressedState(value);
  }, []);

  const clearLongPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const endGesture = () => {
    if (gestureTimer.current !== null) clearTimeout(gestureTimer.current);
    gestureTimer.current = setTimeout(() => {
      pointerGesture.current = false;
      gestureTimer.current = null;
    }, TRAILING_CLICK_MS);
  };
  useEffect(
    () => () => {
      clearLongPress();
      if (gestureTimer.current !== null) clearTimeout(gestureTimer.current);
    },
    [],
  );

  const cancel = () => {
    tracking.current = null;
    clearLongPress();
    setPressed(false);
  };

  const handlers: PressHandlers = {
    onPointerDown(e) {
      if (!isActive() || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointerGesture.current = true;
      if (gestureTimer.current !== null) clearTimeout(gestureTimer.current);
      tracking.current = { id: e.pointerId, x: e.clientX, y: e.clientY, el: e.currentTarget };
      setPressed(true);
      optsRef.current.onPressDown?.();
      clearLongPress();
      if (optsRef.current.onLongPress) {
        timer.current = setTimeout(() => {
          timer.current = null;
          const t = tracking.current;
          if (!t) return;
          tracking.current = null;
          setPressed(false);
          dropStrayTrailingClick(t.el);
          optsRef.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
    },
    onPointerMove(e) {
      const t = tracking.current;
      if (!t || t.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - t.x, e.clientY - t.y) > TAP_SLOP_PX) cancel();
    },
    onPointerUp(e) {
      const t = tracking.current;
      endGesture();
      if (!t || t.id !== e.pointerId) return;
      tracking.current = null;
      clearLongPress();
      setPressed(false);
      if (!isActive()) return;
      dropStrayTrailingClick(t.el);
      optsRef.current.onTap?.();
    },
    onPointerCancel() {
      endGesture();
      cancel();
    },
    onPointerLeave(e) {
      // Touch pointers leave only after they are lifted; a mouse that leaves cancels.
      if (e.pointerType === 'mouse') cancel();
    },
    onClick(e) {
      if (pointerGesture.current) {
        // The click of a press this recogniser has already handled.
        pointerGesture.current = false;
        return;
      }
      if (!isActive() || (e.target !== e.currentTarget && isInnerControl(e.target, e.currentTarget))) return;
      // A click no press started: a screen reader's activation (or a scripted click).
      optsRef.current.onTap?.();
    },
    onContextMenu(e) {
      // A phone's long press would otherwise open the browser's menu.
      if (optsRef.current.onLongPress) e.preventDefault();
    },
    onKeyDown(e) {
      if (!isActive() || e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        optsRef.current.onTap?.();
      } else if ((e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) && optsRef.current.onLongPress) {
        e.preventDefault();
        optsRef.current.onLongPress();
      }
    },
  };
  return { pressed, active, handlers };
}

/** A click on a control nested in the surface (a button inside a card) is that control's, not the surface's. */
function isInnerControl(target: EventTarget, surface: EventTarget): boolean {
  let el = target as HTMLElement | null;
  while (el && el !== surface) {
    if (el.matches?.('button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"]')) return true;
    el = el.parentElement;
  }
  return false;
}
