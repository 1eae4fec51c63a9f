// Layers drawn above every page (the second layer of each page's stack): the import prompt. Its code loads
// when a share token arrives (`importFeature()`, which the token's hand-over waits for) or in the background
// once the home page is up; until then the layer draws nothing.
import { useSyncExternalStore, type ComponentType } from 'react';
import { loadOnce } from '../lib/deferredService';
import { prefetchModalLayers } from '../ui/ModalHost';

let Layer: ComponentType | null = null;
const listeners = new Set<() => void>();

/** The import feature's code; the layer shows once it is in. A failed fetch is not kept. */
export const importFeature = loadOnce(async () => {
  // The prompt is a modal: how modals are drawn comes beside its code.
  void prefetchModalLayers();
  const feature = await import('./importFeature');
  if (!Layer) {
    Layer = feature.ImportLayer;
    for (const l of [...listeners]) l();
  }
  return feature;
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function GlobalImportLayer() {
  const Loaded = useSyncExternalStore(subscribe, () => Layer);
  return Loaded ? <Loaded /> : null;
}
