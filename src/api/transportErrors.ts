// Short English descriptions of HTTP client failures, used as the messages of the parse and transcription
// clients' errors.
import type { AxiosError } from 'axios';
import { isAxiosErrorLike } from './lazyAxios';

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface TransportFailure {
  readonly kind: TransportErrorKind;
  readonly status: number | null;
  readonly data: unknown;
}

/** The failure kind of a thrown value (an axios error, or an object that names its kind). */
export function transportFailureOf(error: unknown): TransportFailure {
  const named = error as { transportKind?: TransportErrorKind; status?: number | null; data?: unknown } | null;
  if (named && typeof named === 'object' && typeof named.transportKind === 'string') {
    return { kind: named.transportKind, status: named.status ?? null, data: named.data };
  }
  if (isAxiosErrorLike(error)) {
    const e = error as AxiosError;
    const response = e.response;
    if (e.code === 'ERR_CANCELED') return { kind: 'cancel', status: null, data: undefined };
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
      // The browser does not tell connect from receive time-outs; a time-out with nothing received is the latter.
      return { kind: 'receiveTimeout', status: null, data: undefined };
    }
    if (response) return { kind: 'badResponse', status: response.status ?? null, data: response.data };
    if (e.code === 'ERR_NETWORK') return { kind: 'connectionError', status: null, data: undefined };
    const text = `${e.code ?? ''} ${e.message ?? ''}`.toLowerCase();
    if (text.includes('cert')) return { kind: 'badCertificate', status: null, data: undefined };
    if (text.includes('econnrefused') || text.includes('enotfound') || text.includes('econnreset')) return { kind: 'connectionError', status: null, data: undefined };
    return { kind: 'unknown', status: null, data: undefined };
  }
  return { kind: 'unknown', status: null, data: undefined };
}

/** For the AI parse client. */
export function describeNetworkError(error: unknown): string {
  const f = transportFailureOf(error);
  switch (f.kind) {
    case 'connectionTimeout':
      return 'Connection timeout';
    case 'receiveTimeout':
      return 'Response timeout';
    case 'badResponse':
      return `Server error (${f.status ?? 'null'})`;
    case 'connectionError':
      return 'No internet connection';
    default:
      return 'Network error';
  }
}

/** For the speech transcription client: a server message first, then the failure kind. */
export function describeTranscriptionNetworkError(error: unknown): string {
  const f = transportFailureOf(error);
  if (f.kind === 'badResponse' && f.data && typeof f.data === 'object' && !Array.isArray(f.data)) {
    const body = f.data as Record<string, unknown>;
    const message = body.error ?? body.message;
    if (message !== undefined && message !== null) return String(message);
  }
  switch (f.kind) {
    case 'connectionTimeout':
      return 'Connection timeout';
    case 'sendTimeout':
      return 'Upload timeout';
    case 'receiveTimeout':
      return 'Response timeout';
    case 'badResponse':
      if (f.status === 401) return 'Invalid API key';
      if (f.status === 429) return 'Rate limit exceeded';
      if (f.status === 503) return 'Service unavailable';
      return `Server error (${f.status ?? 'null'})`;
    case 'connectionError':
      return 'No internet connection';
    default:
      return 'Network error';
  }
}
