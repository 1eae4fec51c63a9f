// Crash and performance reporting. The real client (configured by a DSN) sits behind this port;
// tests use the recording fake.

export type BreadcrumbLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly level: BreadcrumbLevel;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface CrashReporter {
  readonly enabled: boolean;
  addBreadcrumb(crumb: Breadcrumb): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, context?: { tags?: Record<string, string>; extra?: Record<string, unknown> }): void;
  captureMessage(message: string, context?: { level?: BreadcrumbLevel; tags?: Record<string, string>; contextName?: string; context?: Record<string, unknown> }): void;
}

/** Used when no DSN is configured: reports nothing. */
export class NoopCrashReporter implements CrashReporter {
  readonly enabled = false;
  addBreadcrumb(): void {}
  setTag(): void {}
  captureException(): void {}
  captureMessage(): void {}
}
