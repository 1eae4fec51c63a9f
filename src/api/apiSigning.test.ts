// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { createHmac, createHash } from 'node:crypto';
import {
  canonicalText,
  hmacSha256Hex,
  pathWithoutQuery,
  platformLocaleName,
  sha256Hex,
  signApiRequest,
  type SignerDependencies,
} from './apiSigning';
import { DeviceIdentityService, generateUuidV4 } from './DeviceIdentityService';
import { MemoryPreferencesStore } from '../platform/PreferencesStore';
import { FakeDeviceIdentity } from '../testing/FakeDeviceIdentity';
import * as Logger from '../diagnostics/logger';

/**
 * Checks the request signer and the device identity it draws on, without sending any request. The
 * signer tests build a bare axios config, pass it through the interceptor and inspect the headers
 * and body that come back. Expected hashes and signatures are mostly computed with node:crypto, so
 * an error in the signer's own hashing cannot confirm itself. Key, device id, token, locale and
 * clock are fixed by default, which makes each signature reproducible; a test overrides just the
 * part it is about.
 */
const KEY = 'a'.repeat(64);
const TOKEN = 'b'.repeat(64);
/**
 * The SHA-256 of zero bytes, which a request without a body must report and sign.
 */
const EMPTY_SHA = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

/**
 * Overrides are spread last, so even an explicit undefined replaces a default; the clock test uses
 * this to remove the fixed time.
 */
function deps(over: Partial<SignerDependencies> = {}): SignerDependencies {
  return {
    signingKey: KEY,
    installChannel: 'apk',
    getDeviceId: async () => '11111111-2222-4333-8444-555555555555',
    getAndroidStableToken: async () => TOKEN,
    readLocale: () => 'zh-CN',
    now: () => 1_700_000_000,
    ...over,
  };
}

/**
 * The cast is needed because just the fields the signer reads are filled in. The headers must be a
 * real AxiosHeaders, since the signer calls its set method.
 */
function config(method: string, url: string, data?: unknown): InternalAxiosRequestConfig {
  return { method, url, data, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
}

/**
 * The key goes in as UTF-8 text, 64 bytes for 64 characters, and is not decoded from hex. The path
 * must be given with its leading slash, because nothing is normalised here.
 */
function expectedSignature(method: string, path: string, ts: string, hash: string): string {
  return createHmac('sha256', Buffer.from(KEY, 'utf8')).update(`${method}\n${path}\n${ts}\n${hash}`).digest('hex');
}

describe('canonical text and hashes', () => {
  it('joins the four lines without a trailing line feed and adds a leading slash', () => {
    expect(canonicalText('post', 'ai/parse', '12', 'h')).toBe('POST\n/ai/parse\n12\nh');
    // The query stays in the signed text; it is dropped just for the stable-token lookup.
    expect(canonicalText('GET', '/ai/quota?x=1', '12', 'h')).toBe('GET\n/ai/quota?x=1\n12\nh');
  });
  it('hashes like the platform crypto and keys the HMAC with the 64 characters themselves', () => {
    expect(sha256Hex(new Uint8Array())).toBe(EMPTY_SHA);
    expect(hmacSha256Hex(KEY, 'm')).toBe(createHmac('sha256', KEY).update('m').digest('hex'));
  });
  it.each([
    ['/ai/quota?x=1', '/ai/quota'],
    ['ai/parse', '/ai/parse'],
    ['/v1/share#frag', '/v1/share'],
  ])('matches %s as %s for the stable-token list', (path, bare) => {
    expect(pathWithoutQuery(path)).toBe(bare);
  });
  it.each([
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_CN'],
    ['en', 'en'],
    ['', 'und'],
  ])('reports the locale %s as %s', (locale, name) => {
    // A script part such as Hans is skipped because a region is two letters or three digits. An
    // empty locale becomes und.
    expect(platformLocaleName(locale)).toBe(name);
  });
});

describe('signApiRequest', () => {
  it('signs a GET without body over the hash of zero bytes and sets every header', async () => {
    const c = await signApiRequest(deps())(config('get', '/v1/echo'));
    const h = c.headers;
    expect(h.get('X-VR-Body-SHA256')).toBe(EMPTY_SHA);
    expect(h.get('X-VR-Timestamp')).toBe('1700000000');
    expect(h.get('X-VR-Signature')).toBe(expectedSignature('GET', '/v1/echo', '1700000000', EMPTY_SHA));
    expect(h.get('X-VR-Platform')).toBe('android');
    expect(h.get('X-VR-Locale')).toBe('zh_CN');
    expect(h.get('X-VR-Distribution-Channel')).toBe('apk');
    expect(h.get('X-VR-Device-Id')).toBe('11111111-2222-4333-8444-555555555555');
    // The path /v1/echo is not in STABLE_TOKEN_PATHS, so the token must stay out although the
    // dependency would supply one.
    expect(h.has('X-VR-Android-Stable-Token')).toBe(false);
  });

  it('adds the slash to a bare path and still sends the stable token; a query does not hide the path', async () => {
    const bare = await signApiRequest(deps())(config('post', 'ai/parse', { text: 'x' }));
    // The signer serialises an object with JSON.stringify, so the hash is over the compact text
    // without spaces.
    const hash = createHash('sha256').update('{"text":"x"}').digest('hex');
    expect(bare.headers.get('X-VR-Signature')).toBe(expectedSignature('POST', '/ai/parse', '1700000000', hash));
    expect(bare.headers.get('X-VR-Android-Stable-Token')).toBe(TOKEN);
    const q = await signApiRequest(deps())(config('get', '/ai/quota?x=1'));
    expect(q.headers.get('X-VR-Signature')).toBe(expectedSignature('GET', '/ai/quota?x=1', '1700000000', EMPTY_SHA));
    expect(q.headers.get('X-VR-Android-Stable-Token')).toBe(TOKEN);
  });

  it('sends the exact JSON bytes it hashed', async () => {
    const c = await signApiRequest(deps())(config('post', '/v1/feedback', { note: '你好', n: 1 }));
    // The signer has replaced the object in data with an ArrayBuffer, so a later transform has no
    // object left to encode differently.
    const sent = new Uint8Array(c.data as ArrayBuffer);
    expect(new TextDecoder().decode(sent)).toBe('{"note":"你好","n":1}');
    expect(c.headers.get('X-VR-Body-SHA256')).toBe(sha256Hex(sent));
  });

  it('signs a multipart form over exactly the bytes sent, with its boundary and length', async () => {
    const form = new FormData();
    form.append('lang', 'zh');
    // Byte 250 is not valid UTF-8 on its own, so passing the body through text would change it and
    // break the hash.
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'audio/wav' }), 'a.wav');
    const c = await signApiRequest(deps())(config('post', '/asr/transcribe', form));
    const sent = new Uint8Array(c.data as ArrayBuffer);
    const contentType = String(c.headers.get('Content-Type'));
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The boundary in the header has to come from the same encoding run as the bytes, or the
    // receiver could not split the parts.
    const boundary = contentType.split('boundary=')[1]!;
    expect(new TextDecoder('latin1').decode(sent)).toContain(`--${boundary}`);
    // The length is set because the node environment has no window or document; in a browser the
    // signer leaves it out.
    expect(c.headers.get('Content-Length')).toBe(String(sent.byteLength));
    expect(c.headers.get('X-VR-Body-SHA256')).toBe(sha256Hex(sent));
  });

  it('uses the server clock: an offset of −30 s puts the time stamp 30 s behind', async () => {
    const { setServerClockOffsetSeconds, setClockSourceForTests } = await import('./serverClock');
    // The clock reads 1,700,000,000.5 s; minus 30 s that is 1,699,999,970.5, and the expected
    // stamp drops the half second.
    setClockSourceForTests(() => 1_700_000_000_500);
    setServerClockOffsetSeconds(-30);
    try {
      const c = await signApiRequest(deps({ now: undefined }))(config('get', '/ping'));
      expect(c.headers.get('X-VR-Timestamp')).toBe('1699999970');
    } finally {
      // Offset and clock source are shared module state, so they are restored even when an
      // assertion fails.
      setServerClockOffsetSeconds(0);
      setClockSourceForTests(() => Date.now());
    }
  });

  it('sends the request unsigned when a step fails, keeping the headers already set and never the key', async () => {
    const warn = vi.spyOn(Logger, 'logWarning');
    // The device id is fetched after the time stamp and signature headers are set. Its rejection
    // therefore leaves those in place, skips what follows, and the config is still returned.
    const c = await signApiRequest(deps({ getDeviceId: async () => Promise.reject(new Error('prefs down')) }))(config('get', '/v1/echo'));
    expect(c.headers.get('X-VR-Signature')).toBeTruthy();
    expect(c.headers.has('X-VR-Device-Id')).toBe(false);
    expect(warn).toHaveBeenCalledWith('Request signing failed, sending unsigned: prefs down', 'ApiSigning');
    expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
  });
});

describe('device identity', () => {
  it('generates a v4 UUID, stores it under vr_device_id and keeps it', async () => {
    const prefs = new MemoryPreferencesStore();
    const id = new DeviceIdentityService(prefs, new FakeDeviceIdentity(null));
    const first = await id.getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(prefs.getString('vr_device_id')).toBe(first);
    expect(await id.getDeviceId()).toBe(first);
    // With all random bytes at ff, the fixed UUID bits show: the version turns ff into 4f and the
    // variant turns ff into bf.
    expect(generateUuidV4((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it.each([
    ['upper-case hex', 'B'.repeat(64), null],
    ['too short', 'b'.repeat(63), null],
    ['no answer', null, null],
    ['a failing channel', new Error('no channel'), null],
    ['a valid token', 'c'.repeat(64), 'c'.repeat(64)],
  ])('accepts the stable token only as 64 lower-case hex: %s', async (_n, reply, want) => {
    const channel = new FakeDeviceIdentity(reply as string | null | Error);
    const id = new DeviceIdentityService(new MemoryPreferencesStore(), channel);
    expect(await id.getAndroidStableToken()).toBe(want);
    await id.getAndroidStableToken();
    // A valid value is cached; anything else is asked for again.
    expect(channel.calls).toBe(want ? 1 : 2);
  });
});
