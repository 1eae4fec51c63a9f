// Tap and long-press recognition on pointer events for the draw page's cards: a long press fires
// after 500 ms without the finger wandering off, and then no tap follows.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const SLOP = 10;

export interface PressHandlers {
  onPointerDown(e: ReactPointerEvent): void;
  onPointerUp(e: ReactPointerEvent): void;
  onPointerMove(e: ReactPointerEvent): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: { preventDefault(): void }): void;
  onKeyDown(e: { key: string; preventDefault(): void }): void;
}

export interface PressOptions {
  readonly enabled: boolean;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly onPressDown?: () => void;
}

export function usePressGesture(opts: PressOptions): { pressed: boolean; handlers: PressHandlers } {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const longFired = useRef(false);
  const optsRef = useRef(opts);
  optsRef.current = opts;

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const active = opts.enabled && (!!opts.onTap || !!opts.onLongPress);

  const handlers: PressHandlers = {
    onPointerDown(e) {
      if (!active || (e.button !== undefined && e.button > 0)) return;
      origin.current = { x: e.clientX, y: e.clientY };
      longFired.current = false;
      setPressed(true);
      optsRef.current.onPressDown?.();
      clear();
      if (optsRef.current.onLongPress) {
        timer.current = setTimeout(() => {
          timer.current = null;
          longFired.current = true;
          setPressed(false);
          origin.current = null;
          optsRef.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
    },
    onPointerMove(e) {
      const o = origin.current;
      if (!o) return;
      if (Math.abs(e.clientX - o.x) > SLOP || Math.abs(e.clientY - o.y) > SLOP) {
        clear();
        origin.current = null;
        setPressed(false);
      }
    },
    onPointerUp() {
      const wasDown = origin.current !== null;
      clear();
      origin.current = null;
      setPressed(false);
      if (wasDown && !longFired.current && optsRef.current.enabled) optsRef.current.onTap?.();
    },
    onPointerCancel() {
      clear();
      origin.current = null;
      setPressed(false);
    },
    onPointerLeave() {
      clear();
      origin.current = null;
      setPressed(false);
    },
    onContextMenu(e) {
      // A phone's long press would otherwise open the browser's menu.
      if (optsRef.current.onLongPress) e.preventDefault();
    },
    onKeyDown(e) {
      if (!active) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        optsRef.current.onTap?.();
      }
    },
  };
  return { pressed, handlers };
}
