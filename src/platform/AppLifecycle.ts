// The application life cycle: page visibility, pagehide/pageshow and window focus mapped to the app states.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls the listener on every change of state; returns the unsubscribe function. */
  addObserver(listener: AppLifecycleListener): () => void;
}

/**
 * blur → inactive; visibilitychange hidden → inactive, hidden, paused (in that order, as a phone does when an
 * app goes to the background); pagehide → paused; visible / pageshow / focus → resumed. Repeated states are
 * reported once.
 */
export class WebAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<AppLifecycleListener>();
  private readonly detach: () => void;

  constructor(private readonly win: Window = window) {
    const doc = win.document;
    this.current = doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') {
        this.moveTo('inactive');
        this.moveTo('hidden');
        this.moveTo('paused');
      } else {
        this.moveTo('resumed');
      }
    };
    const onPageHide = () => {
      this.moveTo('inactive');
      this.moveTo('paused');
    };
    const onPageShow = () => {
      if (doc.visibilityState !== 'hidden') this.moveTo('resumed');
    };
    const onFocus = () => {
      if (doc.visibilityState !== 'hidden') this.moveTo('resumed');
    };
    const onBlur = () => {
      if (this.current === 'resumed') this.moveTo('inactive');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    win.addEventListener('focus', onFocus);
    win.addEventListener('blur', onBlur);
    this.detach = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('blur', onBlur);
    };
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  private moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) {
      try {
        l(state);
      } catch {
        // One failing observer does not stop the others.
      }
    }
  }

  addObserver(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
