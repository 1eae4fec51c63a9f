// Where a listed package is fetched from, and the fetch itself.
//
// The service answers HEAD /api/download/<key> with a redirect to the file. Browsers hide a redirect's
// location from pages, so the probe only learns that the key is known (200, or a redirect: opaque in a
// browser, readable elsewhere); the download then GETs the /api/ address and follows the redirect itself.
import { loadAxios } from '../lazyAxios';
import { API_KEY_HEADER, UPDATE_CHECK_TIMEOUT_MS } from './updateChecker';

export class DownloadAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadAddressError';
  }
}

function keySegment(key: string): string {
  return encodeURIComponent(key);
}

export interface ResolveDownloadAddressOptions {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly downloadKey: string;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/**
 * The package's address. With an API key: HEAD <base>/api/download/<key> (5 s, redirects not followed); 200 or
 * a redirect without a readable location gives that /api/ address, a 302 with a location gives the location;
 * any other answer throws. Without a key: <base>/files/<key>, unprobed.
 */
export async function resolveDownloadAddress(options: ResolveDownloadAddressOptions): Promise<string> {
  const { baseUrl, apiKey, downloadKey } = options;
  if (!apiKey) return `${baseUrl}/files/${keySegment(downloadKey)}`;
  const address = `${baseUrl}/api/download/${keySegment(downloadKey)}`;
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const res = await doFetch(address, {
    method: 'HEAD',
    headers: { [API_KEY_HEADER]: apiKey },
    redirect: 'manual',
    cache: 'no-store',
    signal: AbortSignal.timeout(options.timeoutMs ?? UPDATE_CHECK_TIMEOUT_MS),
  });
  if (res.type === 'opaqueredirect') return address;
  if (res.status === 200) return address;
  if (res.status === 302) {
    const location = res.headers.get('location')?.trim() ?? '';
    return location ? new URL(location, address).toString() : address;
  }
  throw new DownloadAddressError(`Download probe answered ${res.status}`);
}

/** An address with its query and fragment left out: what may be logged of it. */
export function addressForLog(address: string): string {
  try {
    const u = new URL(address);
    return `${u.origin}${u.pathname}`;
  } catch {
    return address.split(/[?#]/)[0] ?? '';
  }
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

export interface DownloadPackageOptions {
  /** The update service's origin: only requests to it carry the API key. */
  readonly serviceBaseUrl: string;
  readonly apiKey: string;
  readonly signal: AbortSignal;
  /** Called with received / total while the total is known. */
  readonly onProgress?: (fraction: number) => void;
}

/** GETs the package (no time-out; cancelled through the signal) and gives its bytes. */
export async function downloadPackage(address: string, options: DownloadPackageOptions): Promise<Uint8Array> {
  const withKey = options.apiKey.length > 0 && sameOrigin(address, options.serviceBaseUrl);
  const serviceOrigin = new URL(options.serviceBaseUrl).origin;
  const client = (await loadAxios()).create();
  const res = await client.get<ArrayBuffer>(address, {
    responseType: 'arraybuffer',
    timeout: 0,
    signal: options.signal,
    headers: withKey ? { [API_KEY_HEADER]: options.apiKey } : {},
    onDownloadProgress: (e) => {
      const total = e.total;
      if (typeof total === 'number' && total > 0) options.onProgress?.(e.loaded / total);
    },
    // Where the client follows redirects itself (outside a browser), the key stays with the service.
    beforeRedirect: (redirect: Record<string, unknown>) => {
      const to = `${String(redirect.protocol ?? '')}//${String(redirect.host ?? redirect.hostname ?? '')}`;
      if (!sameOrigin(to, serviceOrigin)) {
        const headers = redirect.headers as Record<string, unknown> | undefined;
        if (headers) for (const k of Object.keys(headers)) if (k.toLowerCase() === API_KEY_HEADER.toLowerCase()) delete headers[k];
      }
    },
  });
  const data = res.data as ArrayBuffer | Uint8Array;
  return data instanceof Uint8Array ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data);
}
