// The modal stack behind ModalHost: the open modals, their presenters and their history entries.
import { createContext, useContext, type ReactNode } from 'react';
import { onHistoryPop, popModalEntry, pushModalEntry, traverseBack } from './historyEntries';

export interface ModalHandle<T = unknown> {
  readonly id: number;
  /** Closes this modal; the presenter's promise completes with the result (null when none). */
  close(result?: T | null): void;
}

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions<T> {
  kind: ModalKind;
  render: (modal: ModalHandle<T>) => ReactNode;
  /** A tap on the barrier, Escape or the back gesture closes the modal without a result. Default true. */
  barrierDismissible?: boolean;
  /** The modal's accessible name when it shows no heading of its own. */
  ariaLabel?: string;
  /** The dimmed barrier's colour; the app's default dim otherwise. */
  barrierColor?: string;
  'data-testid'?: string;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly render: (modal: ModalHandle<unknown>) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly handle: ModalHandle<unknown>;
  readonly testId?: string;
  readonly ariaLabel?: string;
  readonly barrierColor?: string;
  /** What had focus when the modal opened; it gets focus back when the modal closes. */
  readonly opener: HTMLElement | null;
  readonly withHistory: boolean;
  closing: boolean;
  focusReturned: boolean;
  /** A press started inside the modal since it opened (until then, clicks are the opening gesture's). */
  armed: boolean;
  element: HTMLDivElement | null;
  result: unknown;
  resolve: (value: unknown) => void;
}

export const MODAL_TRANSITION_MS = 200;
export const SHEET_TRANSITION_MS = 250;

let stack: readonly ModalEntry[] = [];
let nextId = 1;
let hostCount = 0;
let historyHosts = 0;
const listeners = new Set<() => void>();

function emit(next: readonly ModalEntry[]): void {
  stack = next;
  for (const l of [...listeners]) l();
}

export function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function getStack(): readonly ModalEntry[] {
  return stack;
}

export function activeEntries(): ModalEntry[] {
  return stack.filter((e) => !e.closing);
}

export function openModalCount(): number {
  return activeEntries().length;
}

/** What gets focus back later: the focused element, or the opener of the closing modal it sits in. */
function currentOpener(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  const owner = stack.find((e) => e.element?.contains(active));
  return owner ? owner.opener : active;
}

export function pushModal<T>(options: ModalOptions<T>): Promise<T | null> {
  if (hostCount === 0) return Promise.resolve(null);
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    const handle: ModalHandle<unknown> = { id, close: (result) => closeModal(id, result) };
    const entry: ModalEntry = {
      id,
      kind: options.kind,
      render: options.render as (m: ModalHandle<unknown>) => ReactNode,
      barrierDismissible: options.barrierDismissible ?? true,
      handle,
      testId: options['data-testid'],
      ariaLabel: options.ariaLabel,
      barrierColor: options.barrierColor,
      opener: currentOpener(),
      withHistory: historyHosts > 0,
      closing: false,
      focusReturned: false,
      armed: false,
      element: null,
      result: null,
      resolve: resolve as (v: unknown) => void,
    };
    emit([...stack, entry]);
    if (entry.withHistory) pushModalEntry(id, () => !entry.closing);
  });
}

/**
 * Starts the exit of a modal; it leaves the stack (and its promise completes) when the exit has played.
 * `viaHistory`: the back gesture already removed its history entry.
 */
export function closeModal(id: number, result?: unknown, viaHistory = false): void {
  const entry = stack.find((e) => e.id === id);
  if (!entry || entry.closing) return;
  entry.closing = true;
  entry.result = result ?? null;
  emit([...stack]);
  if (entry.withHistory && !viaHistory) popModalEntry(id);
  const duration = entry.kind === 'sheet' ? SHEET_TRANSITION_MS : MODAL_TRANSITION_MS;
  setTimeout(() => {
    emit(stack.filter((e) => e.id !== id));
    entry.resolve(entry.result);
  }, duration);
}

/** Closes the top modal without a result (the platform back action). Returns whether one was open. */
export function closeTopModal(): boolean {
  const open = activeEntries();
  const top = open[open.length - 1];
  if (!top) return false;
  closeModal(top.id, null);
  return true;
}

/** Closes every open modal without a result, top first (before the app goes to another page). */
export function closeAllModals(): void {
  for (const e of activeEntries().reverse()) closeModal(e.id, null);
}

/** The user went back (or forward) to the history entry of modal `marker` (null: a page entry). */
function onUserHistoryStep(marker: number | null): void {
  const floor = marker ?? 0;
  for (const e of activeEntries().reverse()) {
    if (!e.withHistory || e.id <= floor) continue;
    if (e.barrierDismissible) closeModal(e.id, null, true);
    // A modal that must be answered stays, and so does its entry.
    else pushModalEntry(e.id, () => !e.closing);
  }
  // An entry whose modal is gone (reached by going forward) is stepped over.
  if (marker !== null && !stack.some((e) => e.id === marker && !e.closing)) traverseBack(1);
}

export const ModalContext = createContext<ModalHandle<unknown> | null>(null);

/** The handle of the modal this element is shown in; a no-op handle outside any modal. */
export function useModal<T = unknown>(): ModalHandle<T> {
  return (useContext(ModalContext) ?? { id: 0, close: () => {} }) as ModalHandle<T>;
}

/** A host is mounted: modals open (as history entries when `historyEntries`). Returns its unmount. */
export function registerHost(historyEntries: boolean): () => void {
  hostCount += 1;
  if (historyEntries) historyHosts += 1;
  const stop = historyEntries ? onHistoryPop(onUserHistoryStep) : () => {};
  return () => {
    hostCount -= 1;
    if (historyEntries) historyHosts -= 1;
    stop();
  };
}
