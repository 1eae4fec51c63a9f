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
//
// How modals are drawn (modalLayers) loads with the first one, or ahead once the home page is idle
// (`prefetchModalLayers`): the home page starts without it. When that code cannot be fetched, the modals waiting
// for it close without a result and the app says it could not open them (`modalCodeUnavailable`, which the
// sheets that load on first use report through too).
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ComponentType, type RefObject } from 'react';
import { logWarning } from '../diagnostics/logger';
import { loadOnce } from '../lib/deferredService';
import { useTexts } from '../texts';
import { closeAllModals, getStack, registerHost, subscribe, type ModalEntry } from './modalStack';
import { showErrorToast } from './Toasts';

export {
  closeAllModals,
  closeModal,
  closeTopModal,
  MODAL_TRANSITION_MS,
  openModalCount,
  pushModal,
  SHEET_TRANSITION_MS,
  useModal,
  type ModalHandle,
  type ModalKind,
  type ModalOptions,
} from './modalStack';

type ModalLayersView = ComponentType<{ entries: readonly ModalEntry[]; hostRef: RefObject<HTMLDivElement | null> }>;

let layersView: ModalLayersView | null = null;
const layersListeners = new Set<() => void>();
const loadLayers = loadOnce(async () => {
  const view = (await import('./modalLayers')).ModalLayers;
  if (!layersView) {
    // Hosts draw with it from now on, so a modal opened after a fetch ahead shows in the same frame.
    layersView = view;
    for (const l of [...layersListeners]) l();
  }
  return view;
});

function subscribeLayers(listener: () => void): () => void {
  layersListeners.add(listener);
  return () => layersListeners.delete(listener);
}

const currentLayers = () => layersView;

/** Fetches how modals are drawn, ahead of the first one; a failed fetch is left to the first modal's own load. */
export function prefetchModalLayers(): Promise<void> {
  return loadLayers().then(
    () => undefined,
    () => undefined,
  );
}

/** Tells the user a modal's code could not be fetched, in the host's language (logged as well). */
let unavailableNotice: (() => void) | null = null;

export function modalCodeUnavailable(what: string, error: unknown): void {
  logWarning(`${what} could not be loaded: ${error instanceof Error ? error.message : String(error)}`, 'ModalHost');
  unavailableNotice?.();
}

export interface ModalHostProps {
  /** Each open modal is a history entry that the back gesture closes. Default true. */
  readonly historyEntries?: boolean;
}

export function ModalHost({ historyEntries = true }: ModalHostProps = {}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const t = useTexts();
  // A layout effect: the layer counts as mounted as soon as it is committed.
  useLayoutEffect(() => registerHost(historyEntries), [historyEntries]);
  const failed = t.shell.featureLoadFailed;
  useLayoutEffect(() => {
    const notice = () => void showErrorToast(failed);
    unavailableNotice = notice;
    return () => {
      if (unavailableNotice === notice) unavailableNotice = null;
    };
  }, [failed]);
  const entries = useSyncExternalStore(subscribe, getStack, getStack);
  const Layers = useSyncExternalStore(subscribeLayers, currentLayers, currentLayers);
  const needed = entries.length > 0 && !Layers;
  useEffect(() => {
    if (!needed) return;
    let live = true;
    loadLayers().catch((error: unknown) => {
      if (!live) return;
      closeAllModals();
      modalCodeUnavailable('Modal layers', error);
    });
    return () => {
      live = false;
    };
  }, [needed]);
  return (
    <div ref={hostRef} data-testid="modal_host" style={{ display: 'contents' }}>
      {Layers ? <Layers entries={entries} hostRef={hostRef} /> : null}
    </div>
  );
}
