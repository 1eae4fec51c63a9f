// The application life cycle driven by a test.
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from '../platform/AppLifecycle';

/** Driven by tests: `emit('paused')`. */
export class FakeAppLifecycle implements AppLifecycle {
  /**
   * Changes only through emit, so a test that needs another starting state has to emit it first.
   */
  state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppLifecycleListener>();
  get observerCount(): number {
    return this.listeners.size;
  }
  addObserver(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    this.state = state;
    // Walks a copy, so a listener that removes itself or adds another during the call does not
    // change who hears this state.
    for (const l of [...this.listeners]) l(state);
  }
}
