// Small readers shared by the endpoint clients: a response body as an object, a failed request's response, and a
// backend error code's kind.
import type { AxiosError } from 'axios';
import { isAxiosErrorLike } from './lazyAxios';

/** The body as a plain object: an object as it is, a JSON text of one decoded; anything else null. */
export function bodyObject(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The response of a failed request (an axios error with a response), else null. */
export function failedResponse(error: unknown): { status: number; data: unknown } | null {
  if (isAxiosErrorLike(error)) {
    const r = (error as AxiosError).response;
    if (r) return { status: r.status, data: r.data };
  }
  return null;
}

export function isTransportError(error: unknown): boolean {
  return isAxiosErrorLike(error);
}

export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** The kind a backend error code maps to in `table`; unknown or missing codes are "unknown". */
export function kindForCode<K extends string>(table: Readonly<Record<string, K>>, code: unknown): K | 'unknown' {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code]! : 'unknown';
}
