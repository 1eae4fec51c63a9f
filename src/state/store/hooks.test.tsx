/*
 * Renders two small components on a real scope to check which changes re-render them. Both draw on
 * one notifier: the button shows a number derived from `n` and raises it on click, while the label
 * selects its own field. Counting the label's renders shows that a change to `n` leaves it alone.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNotifier, useProvider, useProviderSelect, ProviderScopeRoot } from './hooks';
import { notifierProvider, provider, ProviderScope, ValueNotifier } from './ProviderScope';

const count = notifierProvider('count', (ref) => new ValueNotifier<{ n: number; label: string }>(ref, { n: 0, label: 'a' }));
const doubled = provider('doubled', (ref) => ref.watch(count).n * 2);

/**
 * Counts across the whole module, so the exact numbers below hold only while no earlier test
 * mounts `Label`.
 */
let labelRenders = 0;
function Label() {
  labelRenders++;
  const label = useProviderSelect(count, (s) => s.label);
  return <span data-testid="label">{label}</span>;
}

function Counter() {
  const value = useProvider(doubled);
  const notifier = useNotifier(count);
  return (
    <button data-testid="btn" onClick={() => notifier.update((s) => ({ ...s, n: s.n + 1 }))}>
      {value}
    </button>
  );
}

describe('hooks', () => {
  it('re-render on changes of what they read, and only then', () => {
    const scope = new ProviderScope();
    render(
      <ProviderScopeRoot scope={scope}>
        <Counter />
        <Label />
      </ProviderScopeRoot>,
    );
    expect(screen.getByTestId('btn').textContent).toBe('0');
    act(() => screen.getByTestId('btn').click());
    act(() => screen.getByTestId('btn').click());
    expect(screen.getByTestId('btn').textContent).toBe('4');
    expect(labelRenders).toBe(1);
    // Keeps `n` at 2, so `doubled` is recomputed to an equal 4 and not published; the label
    // changes.
    act(() => scope.notifier(count).set({ n: 2, label: 'b' }));
    expect(screen.getByTestId('label').textContent).toBe('b');
    expect(labelRenders).toBe(2);
  });

  it('reading without a scope is a clear error', () => {
    expect(() => render(<Counter />)).toThrow(/No ProviderScope above this component/);
  });
});
