// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from './testBackend';

/**
 * Assigned in beforeAll, so only test bodies may read it: the it.each tables are built earlier,
 * while it is still undefined, and hold plain paths and keys.
 */
let t: Awaited<ReturnType<typeof startTestBackend>>;
const KEY = { 'X-API-Key': 'update-key' };

beforeAll(async () => {
  // The build number goes in as the text '7' and is expected back in the listing as the number 7.
  t = await startTestBackend({ settings: { VITE_UPDATE_API_KEY: 'update-key', VITE_APP_VERSION: '1.2.3', VITE_BUILD_NUMBER: '7' } });
});
afterAll(() => t.close());

const sha256 = (bytes: ArrayBuffer) => createHash('sha256').update(Buffer.from(bytes)).digest('hex');

describe('update service', () => {
  it('lists the running build with the test package, whose size and SHA-256 match every way of sending it', async () => {
    const listing = await (await fetch(`${t.base}/api/apps.json`, { headers: KEY })).json();
    const android = listing.apps.varrow_zindle.platforms.android;
    expect(android).toMatchObject({ version: '1.2.3', versionCode: 7, downloadKey: 'pkg-ok', size: 262144 });
    // This path is asked without the key and must still give the same listing.
    expect(await (await fetch(`${t.base}/apps.json`)).json()).toEqual(listing);

    const ok = await fetch(`${t.base}/files/pkg-ok`);
    expect(ok.headers.get('content-length')).toBe('262144');
    expect(sha256(await ok.arrayBuffer())).toBe(android.sha256);
    const chunked = await fetch(`${t.base}/files/pkg-nolength`);
    expect(chunked.headers.get('content-length')).toBeNull();
    expect(chunked.headers.get('transfer-encoding')).toBe('chunked');
    // With no length announced, the hash is what shows that the chunked body arrived whole.
    expect(sha256(await chunked.arrayBuffer())).toBe(android.sha256);
  });

  it.each([
    ['GET', '/api/apps.json'],
    ['HEAD', '/api/download/pkg-ok'],
    ['GET', '/api/download/pkg-ok'],
  ])('refuses %s %s without the right API key', async (method, path) => {
    // No key, a wrong key of the right length (only the last letter differs), and an empty key.
    for (const headers of [{}, { 'X-API-Key': 'update-kez' }, { 'X-API-Key': '' }]) {
      // Redirects are not followed, so a request let through by mistake shows its own 302 instead
      // of the file's 200.
      const res = await fetch(t.base + path, { method, headers, redirect: 'manual' });
      expect(res.status).toBe(401);
      // A HEAD answer has no body to parse.
      if (method === 'GET') expect(await res.json()).toEqual({ error: 'bad_api_key' });
    }
  });

  // 'constructor' is a name plain objects inherit, so a bare property lookup of the key would find
  // something; it must be 404 like any unknown key.
  it.each([
    ['HEAD', 'pkg-ok', 302],
    ['GET', 'pkg-slow', 302],
    ['HEAD', 'pkg-nolength', 302],
    ['HEAD', 'pkg-missing', 404],
    ['GET', 'constructor', 404],
  ])('%s /api/download/%s → %i', async (method, key, status) => {
    const res = await fetch(`${t.base}/api/download/${key}`, { method, headers: KEY, redirect: 'manual' });
    expect(res.status).toBe(status);
    if (status === 302) expect(res.headers.get('location')).toBe(`/files/${key}`);
  });

  it('follows the download redirect to the package, and an unknown file is 404', async () => {
    const res = await fetch(`${t.base}/api/download/pkg-ok`, { headers: KEY });
    expect(res.url).toBe(`${t.base}/files/pkg-ok`);
    expect((await res.arrayBuffer()).byteLength).toBe(262144);
    expect((await fetch(`${t.base}/files/other`)).status).toBe(404);
  });

  it('sends pkg-slow with its length, paced to about 3.75 s in all', async () => {
    const controller = new AbortController();
    const res = await fetch(`${t.base}/files/pkg-slow`, { signal: controller.signal });
    expect(res.headers.get('content-length')).toBe('262144');
    const reader = res.body!.getReader();
    let received = 0;
    const started = Date.now();
    // One second of 3.75 is about 70,000 of the 262,144 bytes, well under the half allowed below;
    // an unpaced answer would exceed it.
    while (Date.now() - started < 1000) received += (await reader.read()).value?.length ?? 0;
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(262144 / 2);
    // Drops the rest of the download, which would otherwise run for almost three more seconds.
    controller.abort();
  });
});
