// A crash reporter that keeps what it is given, for tests.
import type { Breadcrumb, CrashReporter } from '../platform/CrashReporter';

/**
 * Appends breadcrumbs, exceptions and messages to arrays in call order, while tags go into a map
 * where setting a key again keeps only the latest value. Crumbs, errors and contexts are held by
 * reference, so changing one later also changes the record.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly enabled = true;
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly tags = new Map<string, string>();
  readonly exceptions: Array<{ error: unknown; context?: unknown }> = [];
  readonly messages: Array<{ message: string; context?: unknown }> = [];
  addBreadcrumb(crumb: Breadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
  setTag(key: string, value: string): void {
    this.tags.set(key, value);
  }
  captureException(error: unknown, context?: unknown): void {
    this.exceptions.push({ error, context });
  }
  captureMessage(message: string, context?: unknown): void {
    this.messages.push({ message, context });
  }
}
