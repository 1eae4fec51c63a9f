// Toasts: short messages over the current page, at most one at a time. Mount <ToastOverlay /> once (the root
// app does); without a mounted overlay the show functions do nothing.
//
//   showToast(icon, message, type = 'info')    3 s
//   showErrorToast(message)                    3 s, error kind with the error-outline icon
//   showSuccessToast(message, durationMs?)     3 s (or as given), success kind with the check-circle icon
//   showActionToast(message, label, onAction)  30 s, success kind with an action button
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ToastCard } from './ToastCard';
import type { ToastType } from './widgetEnums';

export const TOAST_DURATION_MS = 3000;
export const ACTION_TOAST_DURATION_MS = 30000;
export const TOAST_ANIMATION_MS = 250;

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly icon: ReactNode | null;
  readonly type: ToastType;
  readonly durationMs: number;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
}

let currentToast: ToastEntry | null = null;
let nextId = 1;
let overlayCount = 0;
const listeners = new Set<() => void>();

function publish(next: ToastEntry | null): void {
  currentToast = next;
  for (const l of [...listeners]) l();
}

export function currentToastEntry(): ToastEntry | null {
  return currentToast;
}

/** Removes the entry if it is still the one shown. */
export function dismissToast(id: number): void {
  if (currentToast && currentToast.id === id) publish(null);
}

function show(entry: Omit<ToastEntry, 'id'>): number | null {
  // Replace at once: the old entry is removed before the new one is made.
  if (currentToast) publish(null);
  if (overlayCount === 0) return null;
  const id = nextId++;
  publish({ ...entry, id });
  return id;
}

export function showToast(icon: ReactNode | null, message: string, type: ToastType = 'info', durationMs: number = TOAST_DURATION_MS): number | null {
  return show({ message, icon, type, durationMs, actionLabel: null, onAction: null });
}

export function showErrorToast(message: string): number | null {
  return showToast(null, message, 'error');
}

export function showSuccessToast(message: string, durationMs: number = TOAST_DURATION_MS): number | null {
  return showToast(null, message, 'success', durationMs);
}

export function showActionToast(message: string, actionLabel: string, onAction: () => void): number | null {
  let id: number | null = null;
  id = show({
    message,
    icon: null,
    type: 'success',
    durationMs: ACTION_TOAST_DURATION_MS,
    actionLabel,
    onAction: () => {
      onAction();
      if (id !== null) dismissToast(id);
    },
  });
  return id;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The overlay layer that hosts the current toast. */
export function ToastOverlay() {
  // A layout effect: the layer counts as mounted as soon as it is committed.
  useLayoutEffect(() => {
    overlayCount += 1;
    return () => {
      overlayCount -= 1;
    };
  }, []);
  const entry = useSyncExternalStore(subscribe, currentToastEntry, currentToastEntry);
  return entry ? <AnimatedToast key={entry.id} entry={entry} /> : null;
}

type Phase = 'entering' | 'shown' | 'exiting';

function AnimatedToast({ entry }: { entry: ToastEntry }) {
  const [phase, setPhase] = useState<Phase>('entering');
  const exitStarted = useRef(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => requestAnimationFrame(() => setPhase('shown')));
    const exitTimer = setTimeout(() => {
      if (exitStarted.current) return;
      exitStarted.current = true;
      setPhase('exiting');
    }, entry.durationMs);
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(exitTimer);
    };
  }, [entry]);
  useEffect(() => {
    if (phase !== 'exiting') return;
    const t = setTimeout(() => dismissToast(entry.id), TOAST_ANIMATION_MS);
    return () => clearTimeout(t);
  }, [phase, entry.id]);

  const visible = phase === 'shown';
  // The exit plays the entrance backwards: the same curves reversed.
  const slideCurve = phase === 'exiting' ? 'cubic-bezier(0.68, -0.275, 0.825, 0.115)' : 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
  const fadeCurve = phase === 'exiting' ? 'cubic-bezier(0.42, 0, 1, 1)' : 'cubic-bezier(0, 0, 0.58, 1)';
  return (
    <ToastCard
      message={entry.message}
      icon={entry.icon}
      type={entry.type}
      actionLabel={entry.actionLabel}
      onAction={entry.onAction}
      animationStyle={{
        transform: visible ? 'translateY(0)' : 'translateY(100%)',
        opacity: visible ? 1 : 0,
        transition: `transform ${TOAST_ANIMATION_MS}ms ${slideCurve}, opacity ${TOAST_ANIMATION_MS}ms ${fadeCurve}`,
      }}
    />
  );
}
