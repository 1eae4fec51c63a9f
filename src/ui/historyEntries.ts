// The browser history as the app's back stack. Pages are the router's entries; each open modal adds one entry
// of its own on top (same address, marked with the modal's id), so the back gesture closes the top modal
// before it leaves the page. Traversals the app starts itself (a modal closed by a tap, "Return Home") are
// asynchronous: history changes made meanwhile wait for them, so entries never interleave.
const MARKER = 'vzModal';
/** A traversal whose popstate never came (nothing to go back to) no longer holds the queue. */
const TRAVERSAL_TIMEOUT_MS = 400;

type PopListener = (marker: number | null) => void;

let ownTraversals = 0;
let traversalTimer: ReturnType<typeof setTimeout> | null = null;
let queue: Array<() => void> = [];
let installed = false;
const popListeners = new Set<PopListener>();

function browserHistory(): History | null {
  return typeof window !== 'undefined' && window.history ? window.history : null;
}

function stateRecord(): Record<string, unknown> | null {
  const s = browserHistory()?.state as unknown;
  return s && typeof s === 'object' ? (s as Record<string, unknown>) : null;
}

/** The modal id the current history entry belongs to (null: a page entry). */
export function currentModalMarker(): number | null {
  const v = stateRecord()?.[MARKER];
  return typeof v === 'number' ? v : null;
}

/** The router's index of the current page entry (0 for the first page of the app). */
export function currentPageIndex(): number {
  const v = stateRecord()?.idx;
  return typeof v === 'number' ? v : 0;
}

function flush(): void {
  while (ownTraversals === 0 && queue.length > 0) queue.shift()!();
}

function traversalDone(): void {
  ownTraversals = Math.max(0, ownTraversals - 1);
  if (traversalTimer !== null) clearTimeout(traversalTimer);
  traversalTimer = ownTraversals > 0 ? setTimeout(traversalDone, TRAVERSAL_TIMEOUT_MS) : null;
  flush();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', () => {
    if (ownTraversals > 0) {
      traversalDone();
      return;
    }
    const marker = currentModalMarker();
    for (const l of [...popListeners]) l(marker);
  });
}

/** Runs `fn` once no traversal started by the app is pending (at once when none is). */
export function whenHistorySettled(fn: () => void): void {
  install();
  if (ownTraversals === 0) fn();
  else queue.push(fn);
}

/** Goes back `count` entries; the change is the app's own, so pop listeners are not told. */
export function traverseBack(count = 1): void {
  const history = browserHistory();
  if (!history || count <= 0) return;
  whenHistorySettled(() => {
    ownTraversals += 1;
    if (traversalTimer !== null) clearTimeout(traversalTimer);
    traversalTimer = setTimeout(traversalDone, TRAVERSAL_TIMEOUT_MS);
    history.go(-count);
  });
}

/** Adds the history entry of a modal on top of the current one. */
export function pushModalEntry(id: number, stillOpen: () => boolean): void {
  const history = browserHistory();
  if (!history) return;
  whenHistorySettled(() => {
    if (!stillOpen()) return;
    history.pushState({ ...(stateRecord() ?? {}), [MARKER]: id }, '');
  });
}

/** Removes a closed modal's entry when it is the current one (an entry further down stays until passed). */
export function popModalEntry(id: number): void {
  whenHistorySettled(() => {
    if (currentModalMarker() === id) traverseBack(1);
  });
}

/** Listens for the user's own back and forward steps; told the modal id of the entry now current. */
export function onHistoryPop(listener: PopListener): () => void {
  install();
  popListeners.add(listener);
  return () => popListeners.delete(listener);
}
