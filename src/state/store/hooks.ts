// React access to the provider scope: one context for the scope, hooks that read providers through
// useSyncExternalStore so a page re-renders only when the value it reads changes.
import { createContext, createElement, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { NotifierProvider, ProviderScope, StateError, type Notifier, type ProviderBase } from './ProviderScope';
import { valueEquals } from '../../lib/ValueClass';

export const ProviderScopeContext = createContext<ProviderScope | null>(null);

/** Puts a scope made at start-up (with its overrides) above the app. The scope's owner disposes it. */
export function ProviderScopeRoot({ scope, children }: { scope: ProviderScope; children?: ReactNode }) {
  return createElement(ProviderScopeContext.Provider, { value: scope }, children);
}

export function useProviderScope(): ProviderScope {
  const scope = useContext(ProviderScopeContext);
  if (!scope) throw new StateError('No ProviderScope above this component: wrap the app in <ProviderScopeRoot>');
  return scope;
}

/** The provider's value (a notifier provider gives its state); re-renders on change. */
export function useProvider<T>(provider: ProviderBase<T>): T {
  const scope = useProviderScope();
  const subscribe = useCallback((onChange: () => void) => scope.subscribe(provider, onChange), [scope, provider]);
  const getSnapshot = useCallback(() => scope.read(provider), [scope, provider]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A part of a provider's value; re-renders only when the selected part changes (by value). */
export function useProviderSelect<T, R>(provider: ProviderBase<T>, select: (value: T) => R): R {
  const scope = useProviderScope();
  const cache = useRef<{ source: T; selected: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => scope.subscribe(provider, onChange), [scope, provider]);
  const getSnapshot = useCallback(() => {
    const source = scope.read(provider);
    const held = cache.current;
    if (held && held.source === source) return held.selected;
    const selected = select(source);
    if (held && valueEquals(held.selected, selected)) {
      cache.current = { source, selected: held.selected };
      return held.selected;
    }
    cache.current = { source, selected };
    return selected;
  }, [scope, provider, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The notifier object (for calling its operations); does not re-render on state changes. */
export function useNotifier<N extends Notifier<S>, S>(provider: NotifierProvider<N, S>): N {
  const scope = useProviderScope();
  // Keeps an auto-disposed view model alive while the component is mounted.
  useEffect(() => scope.subscribe(provider as unknown as ProviderBase<S>, () => undefined), [scope, provider]);
  return scope.notifier(provider);
}

/** Calls `listener` on each change of the provider's value while mounted (toasts, navigation). */
export function useProviderListener<T>(provider: ProviderBase<T>, listener: (previous: T | undefined, next: T) => void): void {
  const scope = useProviderScope();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => scope.listen(provider, (p, n) => latest.current(p, n)), [scope, provider]);
}
