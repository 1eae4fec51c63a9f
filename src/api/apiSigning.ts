// Request signing for the backend: identity headers, the SHA-256 of the exact body bytes sent, and an
// HMAC-SHA256 over method, path, time stamp and body hash. Signing never blocks a request: on any failure
// the request goes out with the headers set so far.
import type { InternalAxiosRequestConfig } from 'axios';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { logWarning } from '../diagnostics/logger';
import { currentServerSeconds } from './serverClock';
import { errorMessageOf } from '../lib/AppError';

export const HEADER_APP_ID = 'X-VR-App-Id';
export const HEADER_DEVICE_ID = 'X-VR-Device-Id';
export const HEADER_PLATFORM = 'X-VR-Platform';
export const HEADER_LOCALE = 'X-VR-Locale';
export const HEADER_CHANNEL = 'X-VR-Distribution-Channel';
export const HEADER_STABLE_TOKEN = 'X-VR-Android-Stable-Token';
export const HEADER_TIMESTAMP = 'X-VR-Timestamp';
export const HEADER_BODY_SHA256 = 'X-VR-Body-SHA256';
export const HEADER_SIGNATURE = 'X-VR-Signature';

/** Paths whose requests also carry the stable device token. */
export const STABLE_TOKEN_PATHS: ReadonlySet<string> = new Set(['/ai/parse', '/ai/quota', '/asr/transcribe', '/v1/reward/claim']);

export function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

export function hmacSha256Hex(key: string, message: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)));
}

export function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** The four-line canonical text: METHOD, path (as passed, query included), timestamp, body hash. */
export function canonicalText(method: string, path: string, timestamp: string, bodyHash: string): string {
  return `${method.toUpperCase()}\n${withLeadingSlash(path)}\n${timestamp}\n${bodyHash}`;
}

/** The path without query or fragment, as matched against STABLE_TOKEN_PATHS. */
export function pathWithoutQuery(path: string): string {
  return withLeadingSlash(path).split('#')[0]!.split('?')[0]!;
}

/** "en-US" → "en_US": the locale name as language and country joined by an underscore. */
export function platformLocaleName(locale: string | null | undefined): string {
  const parts = (locale ?? '').trim().replace(/_/g, '-').split('-').filter(Boolean);
  if (parts.length === 0) return 'und';
  const lang = parts[0]!.toLowerCase();
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$/.test(p) || /^\d{3}$/.test(p));
  return region ? `${lang}_${region.toUpperCase()}` : lang;
}

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export interface SerializedBody {
  /** The exact bytes to send and hash; null when the request has no body. */
  readonly bytes: Uint8Array | null;
  /** Set for a multipart body: "multipart/form-data; boundary=…". */
  readonly contentType: string | null;
}

/** Turns any request body into the exact bytes that will be sent. */
export async function serializeBody(data: unknown): Promise<SerializedBody> {
  if (data === undefined || data === null) return { bytes: null, contentType: null };
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The form's own encoder gives the byte stream and its boundary; those exact bytes are sent.
    const response = new Response(data);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentType: response.headers.get('content-type') };
  }
  if (data instanceof Uint8Array) return { bytes: data, contentType: null };
  if (data instanceof ArrayBuffer) return { bytes: new Uint8Array(data), contentType: null };
  if (ArrayBuffer.isView(data)) return { bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength), contentType: null };
  if (typeof Blob !== 'undefined' && data instanceof Blob) return { bytes: new Uint8Array(await data.arrayBuffer()), contentType: data.type || null };
  if (typeof data === 'string') return { bytes: utf8ToBytes(data), contentType: null };
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return { bytes: utf8ToBytes(data.toString()), contentType: null };
  if (typeof data === 'object') return { bytes: utf8ToBytes(JSON.stringify(data)), contentType: null };
  return { bytes: utf8ToBytes(String(data)), contentType: null };
}

export interface SignerDependencies {
  readonly signingKey: string;
  readonly installChannel: string;
  readonly appId?: string;
  getDeviceId(): Promise<string>;
  getAndroidStableToken(): Promise<string | null>;
  readLocale?(): string;
  now?(): number;
}

/** Makes the request interceptor that signs every request of a client. */
export function signApiRequest(deps: SignerDependencies) {
  return async function sign(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      const headers = config.headers;
      headers.set(HEADER_CHANNEL, deps.installChannel);
      headers.set(HEADER_PLATFORM, 'android');
      headers.set(HEADER_LOCALE, platformLocaleName(deps.readLocale ? deps.readLocale() : globalThis.navigator?.language));
      if (deps.appId) headers.set(HEADER_APP_ID, deps.appId);

      const body = await serializeBody(config.data);
      const bytes = body.bytes ?? new Uint8Array(0);
      if (body.bytes) {
        // Send the very bytes that are hashed: no later transform may re-encode them.
        config.data = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
        if (body.contentType) headers.set('Content-Type', body.contentType);
        // Browsers compute Content-Length themselves and refuse a script-set one.
        if (!isBrowser()) headers.set('Content-Length', String(bytes.byteLength));
      }
      const bodyHash = sha256Hex(bytes);
      headers.set(HEADER_BODY_SHA256, bodyHash);

      const timestamp = String(deps.now ? deps.now() : currentServerSeconds());
      const path = config.url ?? '/';
      const signature = hmacSha256Hex(deps.signingKey, canonicalText(config.method ?? 'get', path, timestamp, bodyHash));
      headers.set(HEADER_TIMESTAMP, timestamp);
      headers.set(HEADER_SIGNATURE, signature);

      headers.set(HEADER_DEVICE_ID, await deps.getDeviceId());

      if (STABLE_TOKEN_PATHS.has(pathWithoutQuery(path))) {
        const token = await deps.getAndroidStableToken();
        if (token) headers.set(HEADER_STABLE_TOKEN, token);
      }
    } catch (error) {
      logWarning(`Request signing failed, sending unsigned: ${errorMessageOf(error)}`, 'ApiSigning');
    }
    return config;
  };
}
