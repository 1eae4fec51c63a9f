// The modal layer (the app's "root navigator" for dialogs and sheets): a stack of modal entries, each over a
// dimmed barrier, each completing a promise with the value it is closed with (null without one).
//
//   const result = await pushModal<boolean>({ kind: 'dialog', render: (modal) => <… onClick={() => modal.close(true)} /> });
//
// Inside a modal, `useModal()` gives the same handle. Mount <ModalHost /> once (the root app does); without a
// host, pushModal completes at once with null.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTexts } from '../texts';

export interface ModalHandle<T = unknown> {
  readonly id: number;
  /** Closes this modal; the presenter's promise completes with the result (null when none). */
  close(result?: T | null): void;
}

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions<T> {
  kind: ModalKind;
  render: (modal: ModalHandle<T>) => ReactNode;
  /** A tap on the barrier (or Escape) closes the modal without a result. Default true. */
  barrierDismissible?: boolean;
  'data-testid'?: string;
}

interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly render: (modal: ModalHandle<unknown>) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly handle: ModalHandle<unknown>;
  readonly testId?: string;
  closing: boolean;
  result: unknown;
  resolve: (value: unknown) => void;
}

export const MODAL_TRANSITION_MS = 200;
export const SHEET_TRANSITION_MS = 250;

let stack: readonly ModalEntry[] = [];
let nextId = 1;
let hostCount = 0;
const listeners = new Set<() => void>();

function emit(next: readonly ModalEntry[]): void {
  stack = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function getStack(): readonly ModalEntry[] {
  return stack;
}

export function openModalCount(): number {
  return stack.filter((e) => !e.closing).length;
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
      closing: false,
      result: null,
      resolve: resolve as (v: unknown) => void,
    };
    emit([...stack, entry]);
  });
}

/** Starts the exit of a modal; it leaves the stack (and its promise completes) when the exit has played. */
export function closeModal(id: number, result?: unknown): void {
  const entry = stack.find((e) => e.id === id);
  if (!entry || entry.closing) return;
  entry.closing = true;
  entry.result = result ?? null;
  emit([...stack]);
  const duration = entry.kind === 'sheet' ? SHEET_TRANSITION_MS : MODAL_TRANSITION_MS;
  setTimeout(() => {
    emit(stack.filter((e) => e.id !== id));
    entry.resolve(entry.result);
  }, duration);
}

/** Closes the top modal without a result (the platform back action). Returns whether one was open. */
export function closeTopModal(): boolean {
  const open = stack.filter((e) => !e.closing);
  const top = open[open.length - 1];
  if (!top) return false;
  closeModal(top.id, null);
  return true;
}

const ModalContext = createContext<ModalHandle<unknown> | null>(null);

/** The handle of the modal this element is shown in; a no-op handle outside any modal. */
export function useModal<T = unknown>(): ModalHandle<T> {
  return (useContext(ModalContext) ?? { id: 0, close: () => {} }) as ModalHandle<T>;
}

export function ModalHost() {
  // A layout effect: the layer counts as mounted as soon as it is committed.
  useLayoutEffect(() => {
    hostCount += 1;
    return () => {
      hostCount -= 1;
    };
  }, []);
  const entries = useSyncExternalStore(subscribe, getStack, getStack);
  const open = entries.length > 0;
  useEffect(() => {
    // The page behind a modal does not scroll.
    if (!open) return;
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, [open]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const open = stack.filter((x) => !x.closing);
      const top = open[open.length - 1];
      if (top?.barrierDismissible) closeModal(top.id, null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      {entries.map((e) => (
        <ModalLayer key={e.id} entry={e} />
      ))}
    </>
  );
}

function ModalLayer({ entry }: { entry: ModalEntry }) {
  const t = useTexts();
  const [entered, setEntered] = useState(false);
  const panelRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const raf = requestAnimationFrame(() => requestAnimationFrame(() => setEntered(true)));
    return () => cancelAnimationFrame(raf);
  }, []);
  useEffect(() => {
    panelRef.current?.focus({ preventScroll: true });
  }, []);
  const shown = entered && !entry.closing;
  const isSheet = entry.kind === 'sheet';
  const duration = isSheet ? SHEET_TRANSITION_MS : MODAL_TRANSITION_MS;
  return (
    <ModalContext.Provider value={entry.handle}>
      <div
        data-testid={entry.testId ?? (isSheet ? 'app_sheet' : 'app_dialog')}
        data-state={shown ? 'open' : entry.closing ? 'closing' : 'opening'}
        style={{ position: 'fixed', inset: 0, zIndex: 900, display: 'flex', flexDirection: 'column', justifyContent: isSheet ? 'flex-end' : 'center', alignItems: 'center' }}
      >
        <div
          data-testid="modal_barrier"
          role="button"
          aria-label={t.common.dismiss}
          tabIndex={-1}
          onClick={() => {
            if (entry.barrierDismissible) closeModal(entry.id, null);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(44, 40, 37, 0.341)',
            opacity: shown ? 1 : 0,
            transition: `opacity ${duration}ms cubic-bezier(0.25, 0.1, 0.25, 1)`,
          }}
        />
        <div
          ref={panelRef}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          style={
            isSheet
              ? {
                  position: 'relative',
                  width: '100%',
                  maxWidth: '100vw',
                  outline: 'none',
                  transform: shown ? 'translateY(0)' : 'translateY(100%)',
                  transition: `transform ${duration}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
                  paddingBottom: 'var(--vz-keyboard-inset, 0px)',
                }
              : {
                  position: 'relative',
                  outline: 'none',
                  width: '100%',
                  display: 'flex',
                  justifyContent: 'center',
                  opacity: shown ? 1 : 0,
                  transform: shown ? 'scale(1)' : 'scale(0.9)',
                  transition: `opacity ${duration}ms linear, transform ${duration}ms ${entry.closing ? 'cubic-bezier(0.68, -0.275, 0.825, 0.115)' : 'cubic-bezier(0.175, 0.885, 0.32, 1.275)'}`,
                }
          }
        >
          {entry.render(entry.handle)}
        </div>
      </div>
    </ModalContext.Provider>
  );
}
