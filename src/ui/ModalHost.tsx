// The modal layer (the app's "root navigator" for dialogs and sheets): a stack of modal entries, each over a
// dimmed barrier, each completing a promise with the value it is closed with (null without one).
//
//   const result = await pushModal<boolean>({ kind: 'dialog', render: (modal) => <… onClick={() => modal.close(true)} /> });
//
// Inside a modal, `useModal()` gives the same handle. Mount <ModalHost /> once (the root app does); without a
// host, pushModal completes at once with null.
//
// What every modal gets from this layer, whoever opens it:
// - It ignores the rest of the gesture that opened it: the mousedown and click a phone sends after a tap or a long
//   press land on the new barrier or panel, and are dropped unless a press started inside the modal.
// - It is a history entry: the back gesture closes the top modal before it leaves the page.
// - Focus moves into it, Tab stays inside, Escape closes it (when dismissible), and focus goes back to what
//   opened it; the page behind is inert. It is named by its first heading (or `ariaLabel`).
// - A sheet follows a downward drag on its grab handle (`data-sheet-handle`) and closes when dragged far enough.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTexts } from '../texts';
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

interface ModalEntry {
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
/** A sheet dragged down by more than this share of its height (or flicked) closes. */
const SHEET_DISMISS_FRACTION = 0.25;
const SHEET_DISMISS_MIN_PX = 64;
const SHEET_FLICK_PX_PER_MS = 0.6;

let stack: readonly ModalEntry[] = [];
let nextId = 1;
let hostCount = 0;
let historyHosts = 0;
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

function activeEntries(): ModalEntry[] {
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

const ModalContext = createContext<ModalHandle<unknown> | null>(null);

/** The handle of the modal this element is shown in; a no-op handle outside any modal. */
export function useModal<T = unknown>(): ModalHandle<T> {
  return (useContext(ModalContext) ?? { id: 0, close: () => {} }) as ModalHandle<T>;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0,
  );
}

function canTakeFocus(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && !el.closest('[inert]');
}

/** Keeps Tab and Shift+Tab inside the top modal. */
function trapTab(e: KeyboardEvent, layer: HTMLElement): void {
  const panel = layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
  const items = focusableIn(panel);
  const active = document.activeElement as HTMLElement | null;
  if (items.length === 0) {
    e.preventDefault();
    panel.focus({ preventScroll: true });
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const inside = !!active && panel.contains(active);
  if (e.shiftKey && (!inside || active === first || active === panel)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

export interface ModalHostProps {
  /** Each open modal is a history entry that the back gesture closes. Default true. */
  readonly historyEntries?: boolean;
}

export function ModalHost({ historyEntries = true }: ModalHostProps = {}) {
  const hostRef = useRef<HTMLDivElement>(null);
  // A layout effect: the layer counts as mounted as soon as it is committed.
  useLayoutEffect(() => {
    hostCount += 1;
    if (historyEntries) historyHosts += 1;
    const stop = historyEntries ? onHistoryPop(onUserHistoryStep) : () => {};
    return () => {
      hostCount -= 1;
      if (historyEntries) historyHosts -= 1;
      stop();
    };
  }, [historyEntries]);
  const entries = useSyncExternalStore(subscribe, getStack, getStack);
  const anyActive = entries.some((e) => !e.closing);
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
  useLayoutEffect(() => {
    // The page behind an open modal takes no focus, no taps and is hidden from screen readers.
    const host = hostRef.current;
    const parent = host?.parentElement;
    if (!anyActive || !host || !parent) return;
    const made: Element[] = [];
    for (const el of [...parent.children]) {
      if (el === host || el.hasAttribute('inert') || el.hasAttribute('data-vz-above-modals')) continue;
      el.setAttribute('inert', '');
      made.push(el);
    }
    return () => made.forEach((el) => el.removeAttribute('inert'));
  }, [anyActive]);
  useEffect(() => {
    // A modal that started to close gives focus back to its opener (the page is no longer inert by now).
    for (const e of entries) {
      if (!e.closing || e.focusReturned) continue;
      e.focusReturned = true;
      const active = document.activeElement;
      const hadFocus = !active || active === document.body || !!e.element?.contains(active);
      if (!hadFocus) continue;
      const below = entries.filter((x) => !x.closing).at(-1);
      if (canTakeFocus(e.opener)) e.opener.focus({ preventScroll: true });
      else below?.element?.querySelector<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true });
    }
  }, [entries]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const top = activeEntries().at(-1);
      if (!top) return;
      if (e.key === 'Escape' && !e.isComposing) {
        e.preventDefault();
        if (top.barrierDismissible) closeModal(top.id, null);
      } else if (e.key === 'Tab' && top.element) {
        trapTab(e, top.element);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  const activeTop = entries.filter((e) => !e.closing).at(-1);
  return (
    <div ref={hostRef} data-testid="modal_host" style={{ display: 'contents' }}>
      {entries.map((e) => (
        <ModalLayer key={e.id} entry={e} covered={!e.closing && e !== activeTop} />
      ))}
    </div>
  );
}

/** Follows a downward drag that starts on a sheet's grab handle; dismisses past a threshold or on a flick. */
function useSheetDrag(entry: ModalEntry, panelRef: RefObject<HTMLDivElement | null>) {
  const drag = useRef<{ id: number; y0: number; t0: number; dy: number; lastY: number; lastT: number; transition: string } | null>(null);
  const move = (dy: number) => {
    const panel = panelRef.current;
    if (panel) panel.style.transform = `translateY(${Math.max(0, dy)}px)`;
  };
  return {
    onPointerDown(e: ReactPointerEvent) {
      if (entry.kind !== 'sheet' || entry.closing || !entry.barrierDismissible) return;
      const handle = (e.target as Element).closest('[data-sheet-handle]');
      const panel = panelRef.current;
      if (!handle || !panel || !panel.contains(handle)) return;
      (handle as Element & { setPointerCapture?: (id: number) => void }).setPointerCapture?.(e.pointerId);
      drag.current = { id: e.pointerId, y0: e.clientY, t0: e.timeStamp, dy: 0, lastY: e.clientY, lastT: e.timeStamp, transition: panel.style.transition };
      panel.style.transition = 'none';
    },
    onPointerMove(e: ReactPointerEvent) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      d.dy = e.clientY - d.y0;
      d.lastY = e.clientY;
      d.lastT = e.timeStamp;
      move(d.dy);
    },
    onPointerEnd(e: ReactPointerEvent) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      const panel = panelRef.current;
      if (!panel) return;
      const elapsed = Math.max(1, e.timeStamp - d.t0);
      const flick = d.dy > 16 && d.dy / elapsed > SHEET_FLICK_PX_PER_MS;
      const far = d.dy > Math.max(SHEET_DISMISS_MIN_PX, panel.getBoundingClientRect().height * SHEET_DISMISS_FRACTION);
      panel.style.transition = d.transition;
      if (e.type !== 'pointercancel' && (far || flick)) {
        closeModal(entry.id, null);
      } else {
        panel.style.transform = 'translateY(0)';
      }
    },
  };
}

function ModalLayer({ entry, covered }: { entry: ModalEntry; covered: boolean }) {
  const t = useTexts();
  const [entered, setEntered] = useState(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const [labelledBy, setLabelledBy] = useState<string | null>(null);
  const sheetDrag = useSheetDrag(entry, panelRef);
  useEffect(() => {
    const raf = requestAnimationFrame(() => requestAnimationFrame(() => setEntered(true)));
    return () => cancelAnimationFrame(raf);
  }, []);
  useEffect(() => {
    // Focus moves in, unless the content already took it (a field that focuses itself).
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
  }, []);
  useLayoutEffect(() => {
    // Named by its own title: the first heading inside (or an element marked as the title).
    if (entry.ariaLabel) return;
    const heading = panelRef.current?.querySelector<HTMLElement>('[data-modal-title], h1, h2, h3, [role="heading"]');
    if (!heading) return;
    if (!heading.id) heading.id = `vz-modal-title-${entry.id}`;
    setLabelledBy(heading.id);
  }, [entry.ariaLabel, entry.id]);
  const shown = entered && !entry.closing;
  const isSheet = entry.kind === 'sheet';
  const duration = isSheet ? SHEET_TRANSITION_MS : MODAL_TRANSITION_MS;
  return (
    <ModalContext.Provider value={entry.handle}>
      <div
        ref={(el) => {
          entry.element = el;
        }}
        data-testid={entry.testId ?? (isSheet ? 'app_sheet' : 'app_dialog')}
        data-state={shown ? 'open' : entry.closing ? 'closing' : 'opening'}
        inert={covered || undefined}
        onPointerDownCapture={() => {
          entry.armed = true;
        }}
        onMouseDownCapture={(e) => {
          // A phone's tap ends with compatibility mouse events: the opening tap's mousedown would move focus (to
          // the panel, away from a field that focused itself). A real press has its pointerdown first.
          if (!entry.armed) {
            e.preventDefault();
            e.stopPropagation();
          }
        }}
        onClickCapture={(e) => {
          // The click that ends the gesture which opened this modal (a tap's or a long press's) is not for it.
          // Keyboard and assistive-technology clicks have no pointer (detail 0) and always pass.
          if (!entry.armed && e.detail > 0) {
            e.preventDefault();
            e.stopPropagation();
          }
        }}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 900,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: isSheet ? 'flex-end' : 'center',
          alignItems: 'center',
        }}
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
            background: entry.barrierColor ?? 'rgba(44, 40, 37, 0.341)',
            opacity: shown ? 1 : 0,
            transition: `opacity ${duration}ms cubic-bezier(0.25, 0.1, 0.25, 1)`,
          }}
        />
        <div
          ref={panelRef}
          role="dialog"
          aria-modal="true"
          aria-label={entry.ariaLabel ?? (labelledBy ? undefined : t.common.dialog)}
          aria-labelledby={entry.ariaLabel ? undefined : (labelledBy ?? undefined)}
          tabIndex={-1}
          onPointerDown={sheetDrag.onPointerDown}
          onPointerMove={sheetDrag.onPointerMove}
          onPointerUp={sheetDrag.onPointerEnd}
          onPointerCancel={sheetDrag.onPointerEnd}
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
