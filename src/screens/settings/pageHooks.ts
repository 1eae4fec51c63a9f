// Small hooks of the settings pages: whether the page is still shown after a wait, and the latest value of
// something (the texts) for code that runs later.
import { useEffect, useRef } from 'react';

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

export function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  ref.current = value;
  return useRef(() => ref.current).current;
}
