// The page's side of the sticks' worker: one worker for every sticks canvas, started on first use. A canvas
// is handed over once (React may unmount and mount it again at once: the hand-back waits a moment).
import { logWarning } from '../../../diagnostics/logger';
import type { SticksMessage, SticksView } from './vesselSticksProtocol';

let worker: Worker | null = null;
let nextId = 1;
const attached = new WeakMap<HTMLCanvasElement, { id: number; detachTimer: ReturnType<typeof setTimeout> | null; last: string | null }>();

/** Whether the sticks can be painted off the page's thread here. */
export function sticksWorkerSupported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

function post(message: SticksMessage, transfer: Transferable[] = []): void {
  if (!worker) {
    worker = new Worker(new URL('./vesselSticksWorker.ts', import.meta.url), { type: 'module', name: 'varrow-vessel-sticks' });
    worker.addEventListener('error', (e) => logWarning(`The vessel's sticks could not be painted: ${e.message || 'the worker did not start'}`, 'VesselSticks'));
  }
  worker.postMessage(message, transfer);
}

export function attachSticksCanvas(canvas: HTMLCanvasElement): void {
  const known = attached.get(canvas);
  if (known) {
    if (known.detachTimer) clearTimeout(known.detachTimer);
    known.detachTimer = null;
    return;
  }
  const id = nextId++;
  const offscreen = canvas.transferControlToOffscreen();
  attached.set(canvas, { id, detachTimer: null, last: null });
  post({ kind: 'attach', id, canvas: offscreen }, [offscreen]);
}

export function updateSticksCanvas(canvas: HTMLCanvasElement, view: SticksView): void {
  const a = attached.get(canvas);
  if (!a) return;
  const key = JSON.stringify(view);
  if (key === a.last) return;
  a.last = key;
  post({ kind: 'update', id: a.id, view });
}

export function detachSticksCanvas(canvas: HTMLCanvasElement): void {
  const a = attached.get(canvas);
  if (!a || a.detachTimer) return;
  a.detachTimer = setTimeout(() => {
    attached.delete(canvas);
    post({ kind: 'detach', id: a.id });
  }, 1000);
}
