// How the open modals are drawn and handled: each over its dimmed barrier, entering and leaving, focus moved in,
// kept inside and given back, the page behind inert and still, Escape, and a sheet's drag on its grab handle. The
// modal stack and its presenters are in ModalHost, which loads this with the first modal (and ahead, when idle).
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { useTexts } from '../texts';
import {
  activeEntries,
  closeModal,
  ModalContext,
  MODAL_TRANSITION_MS,
  SHEET_TRANSITION_MS,
  type ModalEntry,
} from './modalStack';

/** A sheet dragged down by more than this share of its height (or flicked) closes. */
const SHEET_DISMISS_FRACTION = 0.25;
const SHEET_DISMISS_MIN_PX = 64;
const SHEET_FLICK_PX_PER_MS = 0.6;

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

/** The open modals of the host whose element is `hostRef`, top last. */
export function ModalLayers({ entries, hostRef }: { entries: readonly ModalEntry[]; hostRef: RefObject<HTMLDivElement | null> }) {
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
  }, [anyActive, hostRef]);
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
    <>
      {entries.map((e) => (
        <ModalLayer key={e.id} entry={e} covered={!e.closing && e !== activeTop} />
      ))}
    </>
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
