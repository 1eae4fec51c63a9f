// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createLocalBackend } from './server.mjs';
import { createApiHttpClient, acceptStatusBelow500 } from '../src/api/apiHttpClient';
import type { SignerDependencies } from '../src/api/apiSigning';

const KEY = '0123456789abcdef'.repeat(4);
/**
 * Known only once the server listens, as port 0 lets the system choose a free one. Code that runs
 * while tests are being collected, such as an it.each table, still sees the empty string.
 */
let base = '';
const backend = createLocalBackend({ signingKey: KEY, allowedOrigins: ['http://127.0.0.1:4173'] });

beforeAll(async () => {
  await new Promise<void>((r) => backend.server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() waits for open connections to end, so kept-alive ones are cut first to let the server
  // shut down promptly.
  backend.server.closeAllConnections();
  backend.server.close();
});

/**
 * Builds signing inputs that the backend accepts. The overrides are spread last, so a test can
 * spoil a single property and know that it caused the refusal.
 */
function signer(over: Partial<SignerDependencies> = {}): SignerDependencies {
  return {
    signingKey: KEY,
    installChannel: 'apk',
    getDeviceId: async () => '11111111-2222-4333-8444-555555555555',
    getAndroidStableToken: async () => null,
    readLocale: () => 'en-US',
    ...over,
  };
}

describe('local backend signature check', () => {
  it('accepts signed GET, JSON and multipart requests from the app client', async () => {
    const client = createApiHttpClient(base, 5000, true, signer());
    const get = await client.get('/v1/echo?x=1');
    // The echo reports what arrived: the query stays part of the path, and the locale read as
    // "en-US" is sent as "en_US".
    expect(get.data).toMatchObject({ ok: true, path: '/v1/echo?x=1', locale: 'en_US', channel: 'apk' });
    const post = await client.post('/v1/echo', { text: '今天吃什么', n: [1, 2] });
    // The backend counts bytes, so the expected value must too: the five Chinese characters take
    // 15 bytes in UTF-8.
    expect(post.data.bodyBytes).toBe(Buffer.byteLength(JSON.stringify({ text: '今天吃什么', n: [1, 2] })));
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(1000).fill(7)]), 'a.wav');
    const multipart = await createApiHttpClient(base, 5000, false, signer()).post('/v1/echo', form);
    expect(multipart.status).toBe(200);
  });

  it.each([
    ['a wrong key', signer({ signingKey: 'f'.repeat(64) }), 'signature_mismatch'],
    ['a time stamp outside the window', signer({ now: () => Math.floor(Date.now() / 1000) - 3600 }), 'timestamp_out_of_window'],
    ['an unknown channel', signer({ installChannel: 'sideload' }), 'channel_invalid'],
    ['a malformed device id', signer({ getDeviceId: async () => 'device-1' }), 'device_id_invalid'],
  ])('answers 401 with a JSON error for %s', async (_name, deps, code) => {
    // The client is made here and not in the table, because base is still empty when the table's
    // rows are evaluated.
    const client = createApiHttpClient(base, 5000, true, deps);
    // The relaxed validateStatus lets the 401 resolve as a normal response, so its error code can
    // be read.
    const res = await client.post('/v1/echo', { a: 1 }, { validateStatus: acceptStatusBelow500 });
    expect(res.status).toBe(401);
    expect(res.data.error).toBe(code);
    // Without the validator the rejection is an error for the caller, never a silent success.
    await expect(client.post('/v1/echo', { a: 1 })).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('rejects a body changed after signing and an unsigned call to a signed endpoint', async () => {
    const client = createApiHttpClient(base, 5000, true, signer());
    // Runs after the signer: the bytes on the wire differ from the signed ones.
    const tampered = await client.post('/v1/echo', { a: 1 }, { validateStatus: acceptStatusBelow500, transformRequest: [() => '{"a":2}'] });
    // The signature headers are still those of {"a":1}, so the refusal names the body's hash
    // rather than the signature.
    expect(tampered.data.error).toBe('body_hash_mismatch');
    // A plain fetch sends no signature headers at all. It is refused because /v1/echo is
    // registered as signed; an unsigned route would have answered.
    const unsigned = await fetch(`${base}/v1/echo`);
    expect(unsigned.status).toBe(401);
    expect(await unsigned.json()).toMatchObject({ error: 'signature_missing' });
  });

  it('answers /ping with the server time, /route with a country, and CORS only for the app origin', async () => {
    const ping = await (await fetch(`${base}/ping`)).json();
    // The server sends whole seconds, rounded down, so up to one second of difference is normal;
    // the rest of the five is slack for a slow run.
    expect(Math.abs(ping.now - Date.now() / 1000)).toBeLessThan(5);
    // US is the fallback when neither an option nor LOCAL_BACKEND_COUNTRY names a country, so
    // setting that variable to another one makes this fail.
    expect(await (await fetch(`${base}/route`)).json()).toEqual({ country: 'US' });
    // A preflight carries no signature. The backend answers OPTIONS before it looks up the route
    // or checks anything, so even a signed endpoint gives 204.
    const ok = await fetch(`${base}/v1/echo`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Headers': 'x-vr-signature' } });
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(ok.headers.get('access-control-allow-headers')).toContain('X-VR-Signature');
    // The request itself is still answered; only the CORS headers are missing, which makes a
    // browser withhold the response from the page.
    const other = await fetch(`${base}/ping`, { headers: { Origin: 'http://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps crash-report envelopes', async () => {
    // The project id in the path and the trailing slash are both accepted and lead to the handler
    // of /api/envelope.
    const res = await fetch(`${base}/api/42/envelope/?sentry_key=abc`, { method: 'POST', body: '{"event_id":"1"}\n{}' });
    expect(res.status).toBe(200);
    const list = await (await fetch(`${base}/__test/envelopes`)).json();
    // count is the running total of envelopes received, so another test in this file posting one
    // would change it.
    expect(list.count).toBe(1);
  });
});
