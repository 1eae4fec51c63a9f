// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTE_KEYS } from './routes/feedback.mjs';
import axios from 'axios';
import { MemoryFileStore } from '../src/platform/MemoryFileStore';
import { ProblemReportClient } from '../src/api/feedback/ProblemReportClient';
import { encodeBody, startTestBackend } from './testBackend';

/**
 * Handed to the backend as its setting and used by report() as the HMAC key in its text form, not
 * decoded from hex. The wrong key in the tests below is 64 characters long too, so only its value
 * differs.
 */
const SECRET = 'abcdef0123456789'.repeat(4);
/**
 * Set in beforeAll, so test bodies and report() may use it, but the it.each tables may not: they
 * are built while tests are collected, before any hook runs.
 */
let t: Awaited<ReturnType<typeof startTestBackend>>;
// A fixed server clock, so the window's edges are exact.
const clock = Math.floor(Date.now() / 1000);

// One backend serves the whole file, so notes and reports pile up across tests. Tests therefore
// find their own entry by a random text or look at the end of the list.
beforeAll(async () => {
  t = await startTestBackend({ settings: { VITE_APP_FEEDBACK_HMAC_SECRET: SECRET }, now: () => clock });
});
afterAll(() => t.close());

/**
 * The keys stand in the order the server demands. An override keeps its key's place, while a new
 * key such as `extra` lands at the end.
 */
const note = (over: Record<string, unknown> = {}) => ({
  kind: 'wish',
  message: 'More colours, please',
  source: 'settings',
  appVersion: '1.0.0',
  buildNumber: '1',
  locale: 'en',
  platform: 'android',
  systemVersion: '14',
  deviceModel: 'unknown',
  ...over,
});

describe('feedback notes', () => {
  it('accepts a signed note and keeps it, keys in order', async () => {
    const message = `note ${Math.random()}`;
    const res = await t.signed('POST', '/v1/feedback', note({ message }));
    expect(res.status).toBe(201);
    const answer = await res.json();
    expect(answer).toEqual({ id: expect.stringMatching(/^fb_\d+$/), created_at: expect.any(String) });
    expect(Number.isNaN(Date.parse(answer.created_at))).toBe(false);
    const { notes } = await (await fetch(`${t.base}/__test/feedback-notes`)).json();
    // Entries without a JSON content type have no `json`, hence the optional chaining.
    const kept = notes.find((n: { json?: { message: string } }) => n.json?.message === message);
    // Comparing the key list checks the order, which toEqual on the object itself would ignore.
    expect(Object.keys(kept.json)).toEqual(NOTE_KEYS);
    expect(kept).toMatchObject({ check: 'ok', status: 201, headers: { 'x-vr-signature': expect.any(String) } });
  });

  // Same keys and values, only reversed, so nothing but the order can cause the refusal.
  const reordered = Object.fromEntries(Object.entries(note()).reverse());
  const { deviceModel: _dropped, ...missing } = note();
  // Rows are signed correctly and break one rule each, so the code shows which check in the route
  // refused them. The list is valid JSON but not an object, hence INVALID_BODY.
  it.each([
    ['keys out of order', reordered, 'INVALID_KEYS'],
    ['a key missing', missing, 'INVALID_KEYS'],
    ['an extra key', { ...note(), extra: 'x' }, 'INVALID_KEYS'],
    ['a number', note({ buildNumber: 1 }), 'INVALID_FIELD'],
    ['another kind', note({ kind: 'bug' }), 'INVALID_KIND'],
    ['an empty message', note({ message: '' }), 'INVALID_MESSAGE'],
    ['an untrimmed message', note({ message: ' hi ' }), 'INVALID_MESSAGE'],
    ['301 characters', note({ message: 'x'.repeat(301) }), 'INVALID_MESSAGE'],
    ['a list', [note()], 'INVALID_BODY'],
  ])('refuses %s with 400', async (_name, body, code) => {
    const res = await t.signed('POST', '/v1/feedback', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code, error: expect.any(String) });
  });

  it('takes 300 characters (counted as UTF-16 units) and refuses an unsigned note, logging it', async () => {
    // The emoji takes two UTF-16 units, so 150 of them make exactly 300, the longest message
    // allowed.
    expect((await t.signed('POST', '/v1/feedback', note({ message: '😀'.repeat(150) }))).status).toBe(201);
    // A string body without a Content-Type goes out as text/plain, so the record gets no `json`
    // and the message cannot be used to find it; the test below takes the last entry instead.
    const unsigned = await fetch(`${t.base}/v1/feedback`, { method: 'POST', body: JSON.stringify(note({ message: 'unsigned one' })) });
    expect(unsigned.status).toBe(401);
    expect(await unsigned.json()).toMatchObject({ code: 'AUTH_ERROR' });
    const { notes } = await (await fetch(`${t.base}/__test/feedback-notes`)).json();
    expect(notes.at(-1)).toMatchObject({ check: 'signature_missing', status: 401 });
  });
});

describe('problem reports', () => {
  // 64 bytes: the four-byte ZIP signature and 60 filler bytes. The server looks only at the
  // leading "PK", so no real archive is needed.
  const ZIP = Buffer.concat([Buffer.from('PK\x03\x04'), Buffer.alloc(60, 9)]);
  // JSON.stringify keeps the insertion order, which the server compares with METADATA_KEYS; an
  // override in `over` changes a value without moving its key.
  const metadata = (description: string, over: Record<string, unknown> = {}) =>
    JSON.stringify({
      schema_version: 2,
      app_id: 'varrow_zindle',
      environment: 'production',
      app_version: '1.0.0',
      app_build: '1',
      platform: 'android',
      locale: 'en_US',
      description,
      ...over,
    });
  // A null `zip` leaves the diagnostics part out; `extra` adds a text part under any name.
  const form = (meta: string, zip: Buffer | null = ZIP, extra?: [string, string]) => {
    const f = new FormData();
    f.append('metadata', meta);
    if (zip) f.append('diagnostics', new Blob([zip], { type: 'application/zip' }), 'diagnostics.zip');
    if (extra) f.append(...extra);
    return f;
  };
  // Each field spoils one step of signing. `age` moves the signed time stamp back, or ahead when
  // negative; `appId` changes only the header, not the signed text; `hashOf` changes the hash in
  // both; `sent` alters the bytes after they were hashed.
  type Sign = { secret?: string; age?: number; appId?: string; hashOf?: Buffer; sent?: (b: Buffer) => Buffer };
  async function report(body: FormData, sign: Sign = {}) {
    // The form is encoded once and the same bytes are hashed and sent. Encoding it again would
    // pick a new multipart boundary, and the hash would no longer match.
    const { bytes, contentType } = await encodeBody(body);
    const timestamp = String(clock - (sign.age ?? 0));
    const hash = createHash('sha256').update(sign.hashOf ?? bytes).digest('hex');
    // Written out by hand instead of calling feedbackCanonicalString, so a change of the server's
    // format shows up here as a 401.
    const canonical = `POST\n/api/app-feedback\nvarrow_zindle\n${timestamp}\n${hash}`;
    const signature = createHmac('sha256', Buffer.from(sign.secret ?? SECRET, 'utf8')).update(canonical).digest('hex');
    const res = await fetch(`${t.base}/api/app-feedback`, {
      method: 'POST',
      headers: {
        'Content-Type': contentType!,
        'X-VR-App-Id': sign.appId ?? 'varrow_zindle',
        'X-VR-Timestamp': timestamp,
        'X-VR-Body-SHA256': hash,
        'X-VR-Signature': signature,
      },
      body: sign.sent ? sign.sent(bytes) : bytes,
    });
    return { status: res.status, answer: await res.json() };
  }
  // Only reports whose metadata passed the checks carry `metadata`, so refused ones are skipped
  // here.
  const reportsNamed = async (description: string) =>
    (await (await fetch(`${t.base}/__test/problem-reports`)).json()).reports.filter(
      (r: { metadata?: { description: string } }) => r.metadata?.description === description,
    );

  it('accepts a report signed by the feedback scheme and keeps its parts and ZIP', async () => {
    const description = `crash ${Math.random()}`;
    const { status, answer } = await report(form(metadata(description)));
    expect(status).toBe(200);
    expect(answer).toEqual({ success: true, result: { id: expect.stringMatching(/^pr_\d+$/), created_at: expect.any(String) } });
    const [kept] = await reportsNamed(description);
    expect(kept).toMatchObject({ check: 'ok', status: 200 });
    expect(kept.parts.map((p: { name: string }) => p.name)).toEqual(['metadata', 'diagnostics']);
    expect(kept.parts[1]).toMatchObject({ filename: 'diagnostics.zip', type: 'application/zip', size: ZIP.length });
    expect(Buffer.from(kept.diagnosticsBase64, 'base64').equals(ZIP)).toBe(true);

    const bare = `no zip ${Math.random()}`;
    expect((await report(form(metadata(bare), null))).status).toBe(200);
    // toEqual also proves that a text part is described by name and text alone, with no file
    // fields.
    expect((await reportsNamed(bare))[0].parts).toEqual([{ name: 'metadata', text: metadata(bare) }]);
  });

  // In the two time stamp rows the signature itself is right, so only the window refuses them. The
  // last row adds two bytes after signing, which fails the hash check before the form is parsed.
  it.each<[string, Sign]>([
    ['another secret', { secret: 'f'.repeat(64) }],
    ['a time stamp 301 s old', { age: 301 }],
    ['a time stamp 301 s ahead', { age: -301 }],
    ['another app id', { appId: 'other_app' }],
    ['the hash of other bytes', { hashOf: Buffer.from('other') }],
    ['bytes changed after signing', { sent: (b) => Buffer.concat([b, Buffer.from('\r\n')]) }],
  ])('answers 401 for %s', async (_name, sign) => {
    const { status, answer } = await report(form(metadata('x')), sign);
    expect(status).toBe(401);
    expect(answer).toEqual({ success: false, message: expect.any(String) });
  });

  // The limit is inclusive on both sides: 300 s passes here and 301 s is refused above. The fixed
  // clock keeps a slow run from tipping 300 over the edge.
  it('takes time stamps 300 s old and ahead', async () => {
    expect((await report(form(metadata('late')), { age: 300 })).status).toBe(200);
    expect((await report(form(metadata('early')), { age: -300 })).status).toBe(200);
  });

  // Taking the description out and putting it first in the table's first row gives the same eight
  // keys in another order.
  const { description: _d, ...noDescription } = JSON.parse(metadata('x'));
  // report() signs these properly, so a 400 comes from the checks after the signature. The 501
  // characters are one over the description limit.
  it.each<[string, FormData]>([
    ['keys out of order', form(JSON.stringify({ description: 'x', ...noDescription }))],
    ['schema version 1', form(metadata('x', { schema_version: 1 }))],
    ['an empty description', form(metadata(''))],
    ['a description of 501 characters', form(metadata('d'.repeat(501)))],
    ['metadata that is not JSON', form('{')],
    ['an unexpected part', form(metadata('x'), null, ['note', 'hi'])],
    ['a diagnostics part that is no ZIP', form(metadata('x'), Buffer.from('not a zip'))],
    ['no metadata', (() => { const f = new FormData(); f.append('diagnostics', new Blob([ZIP], { type: 'application/zip' }), 'diagnostics.zip'); return f; })()],
  ])('answers 400 for %s', async (_name, body) => {
    const { status, answer } = await report(body);
    expect(status).toBe(400);
    expect(answer).toEqual({ success: false, message: expect.any(String) });
  });
});

describe("the app's problem report client against this server", () => {
  it("passes the server's check, with and without the ZIP; another key is refused", async () => {
    const files = new MemoryFileStore();
    // 0x50 0x4b is "PK", all that the server checks of the content.
    await files.writeFile('tmp', 'd.zip', new Uint8Array([0x50, 0x4b, 5, 6, 0, 0]));
    const make = (secret: string) => new ProblemReportClient({ files, secret, baseUrl: t.base, locale: () => 'zh-CN', createHttpClient: () => axios.create() });
    await expect(make(SECRET).createProblemReport('1.0.0', '1', 'with zip', 'tmp/d.zip')).resolves.toMatchObject({ id: expect.stringMatching(/^pr_\d+$/) });
    await expect(make(SECRET).createProblemReport('1.0.0', '1', 'metadata only')).resolves.toMatchObject({ id: expect.stringMatching(/^pr_\d+$/) });
    // The text after the colon is the `message` of the server's 401 answer, passed on by the
    // client.
    await expect(make('f'.repeat(64)).createProblemReport('1.0.0', '1', 'wrong key')).rejects.toThrow('feedback server rejected the submission: X-VR-Signature does not match the request');
    const { reports: kept } = await (await fetch(`${t.base}/__test/problem-reports`)).json();
    // The three submissions above are the newest entries, in the order sent. The refused one has
    // no `parts`, because the signature is checked before the form is read.
    expect(kept.slice(-3).map((r: { check: string; parts?: Array<{ name: string }> }) => [r.check, r.parts?.map((p) => p.name)])).toEqual([
      ['ok', ['metadata', 'diagnostics']],
      ['ok', ['metadata']],
      ['X-VR-Signature does not match the request', undefined],
    ]);
  });
});
