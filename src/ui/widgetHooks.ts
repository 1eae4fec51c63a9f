// Hooks and state the home page's widgets share with the pages': whether a component is still mounted after a
// wait, the latest value for code that runs later, and the app's life-cycle port. Work after the first frame,
// the life-cycle observer and the shared press and entrance animations are in pageHooks.
//
//   const isMounted = useIsMounted();  …await…; if (isMounted()) setBusy(false);
//   const textsNow = useLatest(texts); …later: textsNow().settings
import { useEffect, useRef } from 'react';
import type { AppLifecycle } from '../platform/AppLifecycle';

/** A stable function telling whether the component is mounted (false before its first effect and after unmount). */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef(() => mounted.current).current;
}

/** A stable function returning the value of the latest render: for callbacks that run after a wait. */
export function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  ref.current = value;
  return useRef(() => ref.current).current;
}

let lifecycle: AppLifecycle | null = null;

/** Start-up hands the app's life-cycle port to the widgets. */
export function setAppLifecycle(next: AppLifecycle | null): void {
  lifecycle = next;
}

export function currentAppLifecycle(): AppLifecycle | null {
  return lifecycle;
}
