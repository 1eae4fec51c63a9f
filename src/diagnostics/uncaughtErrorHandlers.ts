// The two replaceable handler slots for errors nothing caught: UI errors (React render errors through the
// error boundary, and `window` error events) and platform errors (unhandled promise rejections). One pair of
// window listeners dispatches to whatever handler is in the slot at the time.

export interface UiErrorDetails {
  readonly error: unknown;
  readonly stack: string | null;
  /** Where it came from: "react" (error boundary) or "window". */
  readonly source: 'react' | 'window';
  /** Extra context such as the React component stack. */
  readonly context?: string | null;
}

export type UiErrorHandler = (details: UiErrorDetails) => void;
/** Answers whether the error was handled (true keeps the browser from reporting it again). */
export type PlatformErrorHandler = (error: unknown, stack: string | null) => boolean;

let uiHandler: UiErrorHandler | null = null;
let platformHandler: PlatformErrorHandler | null = null;

export function getUiErrorHandler(): UiErrorHandler | null {
  return uiHandler;
}
export function setUiErrorHandler(handler: UiErrorHandler | null): void {
  uiHandler = handler;
}
export function getPlatformErrorHandler(): PlatformErrorHandler | null {
  return platformHandler;
}
export function setPlatformErrorHandler(handler: PlatformErrorHandler | null): void {
  platformHandler = handler;
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** Hands a UI error to the current handler; never throws. */
export function reportUiError(details: UiErrorDetails): void {
  try {
    uiHandler?.(details);
  } catch {
    // A failing handler must not take the page down with it.
  }
}

/** Hands a platform error to the current handler; answers whether it was handled. */
export function reportPlatformError(error: unknown, stack: string | null): boolean {
  try {
    return platformHandler ? platformHandler(error, stack) : false;
  } catch {
    return false;
  }
}

let installedOn: Window | null = null;
let detachListeners: (() => void) | null = null;

/** Adds the window listeners once per page. */
export function installGlobalErrorListeners(win: Window = window): void {
  if (installedOn === win) return;
  detachListeners?.();
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? new Error(event.message || 'Script error');
    reportUiError({ error, stack: stackOf(error), source: 'window' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const handled = reportPlatformError(event.reason, stackOf(event.reason));
    if (handled) event.preventDefault();
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  installedOn = win;
  detachListeners = () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
    installedOn = null;
    detachListeners = null;
  };
}

export function resetUncaughtErrorHandlersForTests(): void {
  detachListeners?.();
  uiHandler = null;
  platformHandler = null;
}
