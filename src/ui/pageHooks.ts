// Hooks of the pages' stateful widgets: work after the first frame, life-cycle observation, autofocus, and the
// shared press and entrance animations with their timings.
//
//   useAfterFirstFrame(() => page.initialize());                  // once, and only while still mounted
//   useAppLifecycleObserver((s) => logDebug(`Settings page lifecycle: ${s}`, 'SettingsPage'));
//   const entrance = useEntranceAnimation(NEW_OPTION_CARD_ENTRANCE); // style + played flag
//   useAutofocusAfterFirstFrame(inputRef, autofocus);
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { AppLifecycleListener } from '../platform/AppLifecycle';
import { afterNextFrame } from './navigation';
import { currentAppLifecycle } from './widgetHooks';

export interface EntranceSpec {
  readonly durationMs: number;
  readonly scaleFrom: number;
  readonly scaleCurve: string;
  readonly opacityCurve: string;
}

/** The new-option input card: 200 ms, scale 0.95 → 1 on ease-out-cubic, opacity 0 → 1 on ease-out. */
export const NEW_OPTION_CARD_ENTRANCE: EntranceSpec = {
  durationMs: 200,
  scaleFrom: 0.95,
  scaleCurve: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  opacityCurve: 'cubic-bezier(0, 0, 0.58, 1)',
};

export interface PressSpec {
  readonly forwardMs: number;
  readonly reverseMs: number;
  readonly pressedScale: number;
  readonly curve: string;
}

/** Press-animated card: 100 ms, scale 1 → 0.9 on ease-in-out. */
export const PRESS_ANIMATED_CARD: PressSpec = { forwardMs: 100, reverseMs: 100, pressedScale: 0.9, curve: 'cubic-bezier(0.42, 0, 0.58, 1)' };
/** Press-animated button: 80 ms in, 70 ms back, scale 1 → 0.985 on ease-out-cubic. */
export const PRESS_ANIMATED_BUTTON: PressSpec = { forwardMs: 80, reverseMs: 70, pressedScale: 0.985, curve: 'cubic-bezier(0.215, 0.61, 0.355, 1)' };
/** Animated panel: 320 ms, starting at 0. */
export const ANIMATED_PANEL_MS = 320;

/** Runs `fn` once after the first frame while the component is still mounted. */
export function useAfterFirstFrame(fn: () => void): void {
  const ran = useRef(false);
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (ran.current) return;
    // StrictMode's test unmount cancels the first schedule; the remount schedules again, so it runs once.
    return afterNextFrame(() => {
      if (ran.current) return;
      ran.current = true;
      latest.current();
    });
  }, []);
}

/** Observes the application life cycle while mounted; stops on unmount. */
export function useAppLifecycleObserver(listener: AppLifecycleListener): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const source = currentAppLifecycle();
    if (!source) return;
    return source.addObserver((s) => latest.current(s));
  }, []);
}

/** Focuses the element after the first frame when `enabled` (and still mounted). */
export function useAutofocusAfterFirstFrame(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useAfterFirstFrame(() => {
    if (enabled) ref.current?.focus();
  });
}

/** Plays the entrance forward after the first frame; returns the style to apply and whether it has played. */
export function useEntranceAnimation(spec: EntranceSpec = NEW_OPTION_CARD_ENTRANCE): { style: CSSProperties; shown: boolean } {
  const [shown, setShown] = useState(false);
  useAfterFirstFrame(() => setShown(true));
  return {
    shown,
    style: {
      opacity: shown ? 1 : 0,
      transform: `scale(${shown ? 1 : spec.scaleFrom})`,
      transition: `opacity ${spec.durationMs}ms ${spec.opacityCurve}, transform ${spec.durationMs}ms ${spec.scaleCurve}`,
    },
  };
}

/** The look of a press-animated element for its pressed flag. */
export function pressAnimationStyle(pressed: boolean, spec: PressSpec): CSSProperties {
  return {
    transform: `scale(${pressed ? spec.pressedScale : 1})`,
    transition: `transform ${pressed ? spec.forwardMs : spec.reverseMs}ms ${spec.curve}`,
  };
}
