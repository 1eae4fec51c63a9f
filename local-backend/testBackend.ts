// Test helper: a local backend with every endpoint module, listening on a free port, and a client that signs
// requests the way the app does (node:crypto, so the tests do not depend on the app's code).
import type { AddressInfo } from 'node:net';
import { createLocalBackend, registerRouteModules, type LocalBackendOptions } from './server.mjs';
import { sha256Hex, signatureFor } from './signing.mjs';

export const TEST_KEY = '0123456789abcdef'.repeat(4);
export const DEVICE_ID = '11111111-2222-4333-8444-555555555555';

export interface RequestBody {
  bytes: Buffer;
  contentType?: string;
}

/** Bytes and content type of a JSON value, a text or a multipart form, exactly as they will be sent. */
export async function encodeBody(body: unknown): Promise<RequestBody> {
  if (body === undefined) return { bytes: Buffer.alloc(0) };
  if (body instanceof FormData) {
    const req = new Request('http://local/', { method: 'POST', body });
    return { bytes: Buffer.from(await req.arrayBuffer()), contentType: req.headers.get('content-type') ?? undefined };
  }
  if (typeof body === 'string') return { bytes: Buffer.from(body, 'utf8'), contentType: 'application/json' };
  return { bytes: Buffer.from(JSON.stringify(body), 'utf8'), contentType: 'application/json' };
}

export async function startTestBackend(options: LocalBackendOptions = {}) {
  const backend = createLocalBackend({ signingKey: TEST_KEY, allowedOrigins: ['http://127.0.0.1:4173'], ...options });
  await registerRouteModules(backend);
  await new Promise<void>((r) => backend.server.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;

  /** A request signed by the backend's scheme; `deviceId` and `now` (seconds) may be changed per call. */
  async function signed(method: string, path: string, body?: unknown, over: { deviceId?: string; now?: number; key?: string } = {}) {
    const { bytes, contentType } = await encodeBody(body);
    const timestamp = String(over.now ?? Math.floor(Date.now() / 1000));
    const hash = sha256Hex(bytes);
    const headers: Record<string, string> = {
      'X-VR-Distribution-Channel': 'apk',
      'X-VR-Platform': 'android',
      'X-VR-Locale': 'en_US',
      'X-VR-Body-SHA256': hash,
      'X-VR-Timestamp': timestamp,
      'X-VR-Signature': signatureFor(over.key ?? TEST_KEY, method, path, timestamp, hash),
      'X-VR-Device-Id': over.deviceId ?? DEVICE_ID,
    };
    if (contentType) headers['Content-Type'] = contentType;
    return fetch(base + path, { method, headers, body: bytes.length ? bytes : undefined });
  }

  const close = () => {
    backend.server.closeAllConnections();
    backend.server.close();
  };
  return { backend, base, signed, close };
}
