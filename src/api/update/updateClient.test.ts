// @vitest-environment node
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalBackend, registerRouteModules, type LocalBackend } from '../../../local-backend/server.mjs';
import { checkForUpdate, parseUpdateListing, readFlag, UpdateListingError } from './updateChecker';
import { addressForLog, downloadPackage, resolveDownloadAddress } from './packageDownload';

const KEY = 'update-key';
let t: { backend: LocalBackend; base: string; close(): void };

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The port can be read
 * only after the listen callback, hence the wait before address().
 */
async function listen(server: import('node:http').Server): Promise<number> {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return (server.address() as AddressInfo).port;
}
let elsewhere: { base: string; seen: IncomingHttpHeaders[]; close(): void };

// Both servers must be listening before a test builds an address from t.base or elsewhere.base.
// The build number 7 set here is what the checkForUpdate tests compare against.
beforeAll(async () => {
  const backend = createLocalBackend({ settings: { VITE_UPDATE_API_KEY: KEY, VITE_APP_VERSION: '1.2.3', VITE_BUILD_NUMBER: '7' } });
  await registerRouteModules(backend);
  const port = await listen(backend.server);
  // Open connections are cut before close(), because a kept-alive socket or a half-sent download
  // would otherwise keep the server from finishing.
  t = { backend, base: `http://127.0.0.1:${port}`, close: () => (backend.server.closeAllConnections(), backend.server.close()) };
  // A second origin, to see which headers follow a redirect there.
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((req, res) => {
    seen.push(req.headers);
    res.writeHead(200, { 'Content-Length': 3 });
    res.end('apk');
  });
  elsewhere = { base: `http://localhost:${await listen(server)}`, seen, close: () => server.close() };
  t.backend.route('GET', '/api/download/elsewhere', ({ res }) => {
    res.writeHead(302, { Location: `${elsewhere.base}/pkg` });
    res.end();
  });
  // A 200 with a JSON content type and a body cut off in the middle: the status passes, so the
  // failure has to come from parsing.
  t.backend.route('GET', '/broken/api/apps.json', ({ res }) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"apps": ');
  });
});
afterAll(() => {
  t.close();
  elsewhere.close();
});

/**
 * The second argument is spread after android, so passing { android: undefined } replaces the
 * first argument's entry.
 */
function listing(android: Record<string, unknown>, path: Record<string, unknown> = {}) {
  return { apps: { varrow_zindle: { platforms: { android, ...path } } } };
}
/**
 * A complete entry that counts as newer than build 7; the rows below change one or two fields of
 * it. The hash is 64 upper-case characters, so the expected 'ab' form shows that parsing lowers
 * its case.
 */
const newer = { version: '9.9.9', versionCode: 999, downloadKey: 'pkg-ok', size: 262144, sha256: 'AB'.repeat(32), changelog: 'Fixes' };

describe('the listing', () => {
  // A null in the third column means no update to offer. The installed build is 7, so 7 and 3 give
  // null and 999 gives an update. A versionCode that is absent or null also means no update, while
  // one of the wrong type is an error in the next table.
  it.each([
    ['an equal versionCode', { ...newer, versionCode: 7 }, null],
    ['a lower versionCode', { ...newer, versionCode: 3 }, null],
    ['no versionCode', { ...newer, versionCode: undefined }, null],
    ['a null versionCode', { ...newer, versionCode: null }, null],
    ['a greater versionCode', newer, { version: '9.9.9', downloadKey: 'pkg-ok', changelog: 'Fixes', mandatory: false, important: false, size: 262144, sha256: 'ab'.repeat(32) }],
    ['force "YES"', { ...newer, force: 'YES' }, { mandatory: true }],
    ['forceUpdate 1 and important "true"', { ...newer, forceUpdate: 1, important: 'true' }, { mandatory: true, important: true }],
    ['no changelog nor sha256', { ...newer, changelog: undefined, sha256: undefined }, { changelog: '', sha256: null }],
  ])('%s', (_name, android, expected) => {
    const info = parseUpdateListing(listing(android), 7);
    // toMatchObject compares just the fields a row names and cannot match null, so the null rows
    // need their own branch.
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });

  // Malformed listings must throw instead of passing for "no update". The rows that spoil another
  // field keep versionCode 999, above the installed 7, so null would not be a correct answer for
  // them. Numbers sent as text, such as '262144', are refused and not converted.
  it.each([
    ['not an object', [] as unknown],
    ['apps missing', { app: {} }],
    ['the app missing', { apps: { other: {} } }],
    ['platforms a list', { apps: { varrow_zindle: { platforms: [] } } }],
    ['android missing', listing({}, { android: undefined })],
    ['versionCode a text', listing({ ...newer, versionCode: '999' })],
    ['versionCode a fraction', listing({ ...newer, versionCode: 9.5 })],
    ['no version', listing({ ...newer, version: undefined })],
    ['a blank version', listing({ ...newer, version: ' ' })],
    ['downloadKey a number', listing({ ...newer, downloadKey: 5 })],
    ['downloadKey a dot segment', listing({ ...newer, downloadKey: '..' })],
    ['no size', listing({ ...newer, size: undefined })],
    ['size a text', listing({ ...newer, size: '262144' })],
    ['sha256 a number', listing({ ...newer, sha256: 12 })],
    ['changelog a list', listing({ ...newer, changelog: ['a'] })],
  ])('fails on %s', (_name, body) => {
    expect(() => parseUpdateListing(body, 7)).toThrow(UpdateListingError);
  });

  // Numbers count as true unless zero, so 2 is true. Text is compared without regard to case or
  // surrounding spaces, as ' Yes ' shows, and null reads as false.
  it.each([
    [true, true],
    [0, false],
    [2, true],
    [' Yes ', true],
    ['1', true],
    ['no', false],
    [null, false],
  ])('reads the flag %j as %s', (v, expected) => expect(readFlag(v)).toBe(expected));
});

describe('checkForUpdate against the update service', () => {
  // The service offers build 7: a client at 7 is up to date and gets null, while a client at 6
  // gets version 1.2.3. An empty key still yields the listing.
  it('reads the listing with the key, and the keyless one without', async () => {
    expect(await checkForUpdate({ baseUrl: t.base, apiKey: KEY, currentVersionCode: 7 })).toBeNull();
    expect(await checkForUpdate({ baseUrl: t.base, apiKey: KEY, currentVersionCode: 6 })).toMatchObject({ version: '1.2.3', downloadKey: 'pkg-ok', size: 262144 });
    expect(await checkForUpdate({ baseUrl: t.base, apiKey: '', currentVersionCode: 6 })).toMatchObject({ version: '1.2.3' });
  });

  // The first two failures carry the HTTP status in their message. The third has status 200 and is
  // told apart by its error class.
  it('throws on a refused key, a missing service and a body that is not JSON', async () => {
    await expect(checkForUpdate({ baseUrl: t.base, apiKey: 'wrong', currentVersionCode: 1 })).rejects.toThrow(/401/);
    await expect(checkForUpdate({ baseUrl: `${t.base}/nowhere`, apiKey: KEY, currentVersionCode: 1 })).rejects.toThrow(/404/);
    await expect(checkForUpdate({ baseUrl: `${t.base}/broken`, apiKey: KEY, currentVersionCode: 1 })).rejects.toThrow(UpdateListingError);
  });
});

describe('the download address probe', () => {
  // Builds a plain object cast to Response, since the real constructor refuses status 0 and cannot
  // set the type 'opaqueredirect'. An undefined location leaves the header out, whereas an empty
  // string sends an empty one, and the tests use both.
  const fake = (res: Partial<Response> & { location?: string }) => async () =>
    ({ type: 'basic', status: 200, ...res, headers: new Headers(res.location !== undefined ? { location: res.location } : {}) }) as Response;

  it('takes a readable redirect, the /api/ address for 200, an opaque or an empty redirect, and /files/ without a key', async () => {
    expect(await resolveDownloadAddress({ baseUrl: t.base, apiKey: KEY, downloadKey: 'pkg-ok' })).toBe(`${t.base}/files/pkg-ok`);
    // The space in 'pkg a' must arrive as %20, which shows that the key is encoded as a path
    // segment.
    const api = 'https://u.example/api/download/pkg%20a';
    for (const res of [{ status: 200 }, { type: 'opaqueredirect' as const, status: 0 }, { status: 302, location: '' }]) {
      expect(await resolveDownloadAddress({ baseUrl: 'https://u.example', apiKey: KEY, downloadKey: 'pkg a', fetch: fake(res) })).toBe(api);
    }
    // The fake would answer 500, so the /files/ address here cannot come from a probe's answer.
    expect(await resolveDownloadAddress({ baseUrl: 'https://u.example', apiKey: '', downloadKey: 'pkg-ok', fetch: fake({ status: 500 }) })).toBe(
      'https://u.example/files/pkg-ok',
    );
  });

  it('fails for an unknown key, a refused key and other statuses', async () => {
    await expect(resolveDownloadAddress({ baseUrl: t.base, apiKey: KEY, downloadKey: 'pkg-missing' })).rejects.toThrow(/404/);
    await expect(resolveDownloadAddress({ baseUrl: t.base, apiKey: 'wrong', downloadKey: 'pkg-ok' })).rejects.toThrow(/401/);
    // This 301 has no Location header at all, unlike the 302 above whose header is present but
    // empty.
    await expect(resolveDownloadAddress({ baseUrl: 'https://u.example', apiKey: KEY, downloadKey: 'k', fetch: fake({ status: 301 }) })).rejects.toThrow(/301/);
  });
});

describe('the package download', () => {
  // Passing undefined as the signal picks the default, a fresh one that nothing aborts, so a test
  // can supply its own progress list alone.
  const options = (signal = new AbortController().signal, progress: number[] = []) => ({
    serviceBaseUrl: t.base,
    apiKey: KEY,
    signal,
    onProgress: (f: number) => progress.push(f),
  });

  // Progress is a fraction that ends at exactly 1. Without a known length there is nothing to
  // divide by, so the callback stays silent while all 262144 bytes still arrive.
  it('follows the redirect with the key and reports progress only while the length is known', async () => {
    const withLength: number[] = [];
    const bytes = await downloadPackage(`${t.base}/api/download/pkg-ok`, options(undefined, withLength));
    expect(bytes.byteLength).toBe(262144);
    expect(withLength.at(-1)).toBe(1);
    const chunked: number[] = [];
    expect((await downloadPackage(`${t.base}/api/download/pkg-nolength`, options(undefined, chunked))).byteLength).toBe(262144);
    expect(chunked).toEqual([]);
  });

  it('keeps the key from other origins, also across a redirect', async () => {
    await downloadPackage(`${t.base}/api/download/elsewhere`, options());
    await downloadPackage(`${elsewhere.base}/direct`, options());
    // One request came through the 302 and one went there directly. Without this count, an empty
    // list would let the loop below pass without checking anything.
    expect(elsewhere.seen).toHaveLength(2);
    // Node lower-cases incoming header names, so the lookup has to use lower case too.
    for (const headers of elsewhere.seen) expect(headers['x-api-key']).toBeUndefined();
  });

  // The abort after 400 ms must land in the middle of the transfer: some progress shows that the
  // download had begun, and a last value below 0.5 shows that it did not run on. Changing the slow
  // package's pace can break either check.
  it('stops when cancelled', async () => {
    const controller = new AbortController();
    const progress: number[] = [];
    const download = downloadPackage(`${t.base}/api/download/pkg-slow`, options(controller.signal, progress));
    setTimeout(() => controller.abort(), 400);
    await expect(download).rejects.toThrow();
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)!).toBeLessThan(0.5);
  });

  // The query can carry a signature that grants access, so it must not reach a log line; the
  // fragment is dropped as well.
  it('logs addresses without their query', () => {
    expect(addressForLog('https://u.example/files/pkg?sig=secret#x')).toBe('https://u.example/files/pkg');
  });
});
