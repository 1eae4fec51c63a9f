// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json } from './server.mjs';
import { startTestBackend } from './testBackend';

let t: Awaited<ReturnType<typeof startTestBackend>>;
/**
 * Filled by the onRejected callback of /signed and never reset, so the assertion on its whole
 * content counts refusals across the file.
 */
const rejected: string[] = [];

beforeAll(async () => {
  t = await startTestBackend();
  const { route } = t.backend;
  // Registered before /t/exact on purpose for the table below: the exact path must win although
  // the pattern came first and would match it too.
  route('GET', '/t/:id', ({ res, params }) => json(res, 200, { param: params.id }));
  route('GET', '/t/exact', ({ res }) => json(res, 200, { exact: true }));
  route('GET', '/t/:id/child/:name', ({ res, params }) => json(res, 200, params));
  route('HEAD|GET', '/both', ({ res }) => json(res, 200, { ok: true }));
  route('POST', '/own-scheme', ({ res }) => json(res, 200, { handled: true }), { scheme: 'feedback' });
  route('POST', '/signed', ({ res }) => json(res, 200, { ok: true }), { signed: true, onRejected: (_ctx, f) => rejected.push(f.code) });
});
afterAll(() => t.close());

describe('local backend routing', () => {
  it.each([
    ['/t/42', 200, { param: '42' }],
    ['/t/%E4%BD%A0%20x', 200, { param: '你 x' }],
    ['/t/exact', 200, { exact: true }],
    ['/t/7/child/b', 200, { id: '7', name: 'b' }],
    ['/t/%ZZ', 404, undefined],
    ['/t/', 404, undefined],
    ['/t/1/2', 404, undefined],
  ])('GET %s → %i', async (path, status, body) => {
    // "%ZZ" can't be decoded, and "/t/" has an empty parameter; both count as no match. "/t/1/2"
    // splits into four segments, while the patterns have three and five, so it fits neither.
    const res = await fetch(t.base + path);
    expect(res.status).toBe(status);
    if (body) expect(await res.json()).toEqual(body);
  });

  it('serves several methods from one route and answers HEAD without a body', async () => {
    const head = await fetch(`${t.base}/both`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    expect((await fetch(`${t.base}/both`)).status).toBe(200);
    // Only the methods listed in "HEAD|GET" are registered; another method on the same path is an
    // unknown endpoint, hence 404 and not 405.
    expect((await fetch(`${t.base}/both`, { method: 'POST' })).status).toBe(404);
  });

  it('leaves a route with its own scheme to its handler, and checks every other signed-looking request', async () => {
    // These headers carry a signature but no device id, so the backend's check must refuse them
    // wherever it runs.
    const headers = { 'X-VR-Signature': 'f'.repeat(64), 'X-VR-Timestamp': '1' };
    const own = await fetch(`${t.base}/own-scheme`, { method: 'POST', headers, body: 'x' });
    expect(await own.json()).toEqual({ handled: true });
    // The check runs before the not-found answer, so an unknown path with a signature header gives
    // 401 instead of 404.
    const unknown = await fetch(`${t.base}/nowhere`, { method: 'POST', headers });
    expect(unknown.status).toBe(401);
    const refused = await fetch(`${t.base}/signed`, { method: 'POST', headers });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toMatchObject({ error: 'device_id_invalid', code: 'AUTH_ERROR', message: expect.any(String) });
    // One entry only: /own-scheme skipped the check, and /nowhere had no route whose callback
    // could be called.
    expect(rejected).toEqual(['device_id_invalid']);
    // Shows that /signed does let a properly signed request through, so the 401 above came from
    // the headers and not from the route.
    expect((await t.signed('POST', '/signed', { a: 1 })).status).toBe(200);
  });

  it('allows HEAD from the app origin and exposes the headers the app reads', async () => {
    const res = await fetch(`${t.base}/both`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(res.headers.get('access-control-allow-methods')).toContain('HEAD');
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Length');
  });
});
