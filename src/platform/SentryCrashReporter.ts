// The crash-reporting client behind the CrashReporter port: @sentry/react, configured by a DSN. An empty DSN
// turns reporting off and nothing is sent. The client is loaded only when a DSN is set, so a build without
// one never downloads it.
import type { BrowserOptions, SeverityLevel } from '@sentry/react';
import { NoopCrashReporter, type Breadcrumb, type BreadcrumbLevel, type CrashReporter } from './CrashReporter';

type Sentry = typeof import('./sentryClient');

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release?: string;
  readonly environment?: string;
}

/** The client options the app sets (see startCrashReporting). */
export function sentryOptions(options: CrashReportingOptions): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    environment: options.environment ?? 'production',
    // Performance traces are not sampled.
    tracesSampleRate: 0.0,
    maxBreadcrumbs: 30,
    spotlight: false,
    sendClientReports: false,
    debug: false,
    attachStacktrace: true,
    // The app's own uncaught-error hooks report errors; the client's global handlers would report them twice.
    integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
  };
}

function sentryLevel(level: BreadcrumbLevel | undefined): SeverityLevel {
  return level ?? 'info';
}

export class SentryCrashReporter implements CrashReporter {
  readonly enabled = true;

  constructor(private readonly sentry: Sentry) {}

  addBreadcrumb(crumb: Breadcrumb): void {
    this.sentry.addBreadcrumb({ category: crumb.category, message: crumb.message, level: sentryLevel(crumb.level), data: crumb.data ? { ...crumb.data } : undefined });
  }

  setTag(key: string, value: string): void {
    this.sentry.setTag(key, value);
  }

  captureException(error: unknown, context?: { tags?: Record<string, string>; extra?: Record<string, unknown> }): void {
    this.sentry.captureException(error, { level: 'error', tags: context?.tags, extra: context?.extra });
  }

  captureMessage(message: string, context?: { level?: BreadcrumbLevel; tags?: Record<string, string>; contextName?: string; context?: Record<string, unknown> }): void {
    this.sentry.withScope((scope) => {
      if (context?.tags) scope.setTags(context.tags);
      if (context?.contextName && context.context) scope.setContext(context.contextName, context.context);
      this.sentry.captureMessage(message, sentryLevel(context?.level));
    });
  }

  /** Waits until queued reports are sent (or the time-out passes). */
  flush(timeoutMs = 2000): Promise<boolean> {
    return this.sentry.flush(timeoutMs);
  }
}

let current: CrashReporter = new NoopCrashReporter();

/** The process-wide crash reporter (the no-op one until start-up configured a DSN). */
export function crashReporter(): CrashReporter {
  return current;
}

/**
 * Starts the client first thing (loading it when a DSN is set), then runs the rest of start-up as its app
 * runner. With an empty DSN the runner runs at once and nothing is ever loaded or sent.
 */
export async function startCrashReporting<T>(options: CrashReportingOptions, appRunner: () => Promise<T>): Promise<T> {
  const dsn = options.dsn.trim();
  if (dsn) {
    try {
      const sentry = await import('./sentryClient');
      sentry.init(sentryOptions({ ...options, dsn }));
      current = new SentryCrashReporter(sentry);
    } catch {
      // A malformed DSN (or a client that failed to load) must not stop the app; it runs without crash reporting.
      current = new NoopCrashReporter();
    }
  } else {
    current = new NoopCrashReporter();
  }
  return appRunner();
}
