// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeWav, makeFakeMicrophoneWav } from '../scripts/make-fake-microphone.mjs';
import { parseInput } from './routes/ai.mjs';
import { startTestBackend } from './testBackend';

let t: Awaited<ReturnType<typeof startTestBackend>>;
/**
 * Time in whole seconds, shared by the backend and the signed requests. It stands still unless a
 * test moves it, so signing time and quota day can't drift apart during a run.
 */
let clock = Math.floor(Date.now() / 1000);

// The backend gets a function, not a number, so it sees a later change of `clock` without a
// restart.
beforeAll(async () => {
  t = await startTestBackend({ now: () => clock });
});
afterAll(() => t.close());

/**
 * Quota, switches and request log are kept per device, so a new id gives each test a clean start
 * without resetting the backend.
 */
const newDevice = () => randomUUID();
/**
 * Sent without a signature, to the test route. Await it before the next call, or that call may be
 * answered under the old switches.
 */
const setSwitches = (device: string, switches: unknown) =>
  fetch(`${t.base}/__test/ai/${device}`, { method: 'POST', body: JSON.stringify(switches) }).then((r) => r.json());
/**
 * Returns the parsed body, whereas parse and transcribe return the response itself so that callers
 * can check its status too.
 */
const quota = async (device: string) => (await t.signed('GET', '/ai/quota', undefined, { deviceId: device, now: clock })).json();
const parse = (device: string, body: unknown) => t.signed('POST', '/ai/parse', body, { deviceId: device, now: clock });
/**
 * The type belongs to the file part inside the form, not to the request. That is how a case can
 * send valid audio under another content type.
 */
const wavForm = (bytes: Buffer, type = 'audio/wav') => {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), 'recording.wav');
  return form;
};
const transcribe = (device: string, form: FormData) => t.signed('POST', '/asr/transcribe', form, { deviceId: device, now: clock });
const context = { groupName: '🍽️ What to Eat', existingOptions: ['Noodles'] };

describe('AI parse stand-in', () => {
  // The first item becomes the title, which leaves the 101 options o0 to o100, one more than the
  // limit of 100. The cut drops o100, so o99 is the last one kept.
  const many = ['Title', ...Array.from({ length: 101 }, (_, i) => `o${i}`)].join(',');
  // The cases mark where the parser draws its lines. The same "再加" text appends when a group is
  // given and creates a new list when there is none. "address" stays whole although it begins with
  // "add", and "把早餐改成面条" counts as a replacement while its text is kept as the option. Chinese and
  // ASCII separators and both kinds of line break all split.
  it.each([
    ['Help me pick lunch, McDonald\'s, KFC, Pizza Hut', null, { title: 'Help me pick lunch', options: ["McDonald's", 'KFC', 'Pizza Hut'], intent: 'create_new' }],
    ['晚饭吃什么，饺子，面条，米饭', null, { title: '晚饭吃什么', options: ['饺子', '面条', '米饭'], intent: 'create_new' }],
    ['再加 寿司、拉面', context, { options: ['寿司', '拉面'], intent: 'append' }],
    ['再加 寿司、拉面', null, { options: ['寿司', '拉面'], intent: 'create_new' }],
    ['replace with Tacos, Curry', context, { options: ['Tacos', 'Curry'], intent: 'replace' }],
    ['add pizza; address', context, { options: ['pizza', 'address'], intent: 'append' }],
    ['把早餐改成面条', context, { options: ['把早餐改成面条'], intent: 'replace' }],
    ['a\nb；c\r\nd', null, { title: 'a', options: ['b', 'c', 'd'], intent: 'create_new' }],
  ])('%j', (input, ctx, expected) => {
    const result = parseInput(input, ctx);
    expect(result).toMatchObject({ ...expected, truncated: false, max_options: 100 });
    // toMatchObject ignores extra fields, so an unexpected title would pass the check above
    // unnoticed.
    if (!('title' in expected)) expect(result).not.toHaveProperty('title');
  });

  it('cuts past 100 options and says so', () => {
    const result = parseInput(many, null);
    expect(result.options).toHaveLength(100);
    expect(result.options.at(-1)).toBe('o99');
    expect(result.truncated).toBe(true);
  });

  it('spends one use per success, bonus first, and refuses when none is left', async () => {
    const device = newDevice();
    expect(await quota(device)).toEqual({ base: { cap: 10, balance: 10 }, bonus: { balance: 0, claimed_review: false, claimed_feedback: false } });
    await setSwitches(device, { quota: { balance: 1, bonus: 1 } });
    // Each row holds the body, the status, part of the answer, then the base and bonus balances
    // left afterwards. From 1 and 1, the first three rows spend nothing, even "replace with",
    // which is answered with 200. The first pizza takes the bonus (1 and 0), the second takes the
    // base use (0 and 0), and the third is refused.
    const cases: [unknown, number, unknown, number, number][] = [
      [{ input: '  ' }, 400, { code: 'EMPTY_INPUT' }, 1, 1],
      [{ input: 'replace with' }, 200, { code: 'EMPTY_OPTIONS' }, 1, 1],
      [{ text: 'pizza' }, 400, { code: 'INVALID_REQUEST' }, 1, 1],
      [{ input: 'pizza' }, 200, { options: ['pizza'] }, 1, 0],
      [{ input: 'pizza', context }, 200, { intent: 'create_new' }, 0, 0],
      [{ input: 'pizza' }, 403, { code: 'QUOTA_EXCEEDED', error: expect.any(String) }, 0, 0],
    ];
    // The rows must run in order, one at a time, because each starts from the balances the
    // previous one left.
    for (const [body, status, answer, balance, bonus] of cases) {
      const res = await parse(device, body);
      // The body is included on both sides only so that a failure shows which row it came from.
      expect([body, res.status]).toEqual([body, status]);
      expect(await res.json()).toMatchObject(answer as object);
      // The sum together with the bonus check below also fixes the base balance. Reading the quota
      // must not spend a use, or these repeated reads would change the result.
      expect((await quota(device)).base.balance + (await quota(device)).bonus.balance).toBe(balance + bonus);
      expect((await quota(device)).bonus.balance).toBe(bonus);
    }
  });

  it('grants the feedback reward once a day', async () => {
    const device = newDevice();
    const claim = (body: unknown = { channel: 'feedback' }) => t.signed('POST', '/v1/reward/claim', body, { deviceId: device, now: clock });
    expect(await (await claim()).json()).toMatchObject({ claimed: true, bonus_remaining: 5 });
    expect(await (await claim()).json()).toMatchObject({ claimed: false, already_claimed: true });
    expect((await quota(device)).bonus).toEqual({ balance: 5, claimed_review: false, claimed_feedback: true });
    expect((await claim({ channel: 'review' })).status).toBe(400);
    // Moves on by one day in seconds. The five unused bonus uses are gone, not carried over, and
    // the reward can be claimed again. The clock stays advanced for later tests, which still sign
    // correctly because the backend reads the same value.
    clock += 86400;
    expect(await quota(device)).toMatchObject({ base: { balance: 10 }, bonus: { balance: 0, claimed_feedback: false } });
    expect(await (await claim()).json()).toMatchObject({ claimed: true, bonus_remaining: 5 });
  });
});

describe('speech transcription stand-in', () => {
  const loud16k = makeFakeMicrophoneWav({ sampleRate: 16000, seconds: 1 });
  // A constant signal of an exact length. Samples are 16-bit, so 500 of them make 1000 data bytes,
  // the smallest amount accepted below.
  const pcm = (samples: number, value: number, rate = 16000) => encodeWav(new Float32Array(samples).fill(value), rate);
  // Works on a copy, so loud16k stays mono for the other cases. Only the channel count at byte 22
  // of the WAV header is changed; the samples are untouched.
  const stereo = Buffer.from(loud16k);
  stereo.writeUInt16LE(2, 22);
  // Keeps the 44-byte header and 999 data bytes, then writes 999 into the data size field at byte
  // 40. Header and content agree, so the case tests the minimum length and not a mismatch between
  // the two.
  const short = Buffer.from(pcm(500, 0.5).subarray(0, 44 + 999));
  short.writeUInt32LE(999, 40);

  // Readable audio without speech is answered with 200 and EMPTY_RESULT, while audio in the wrong
  // form gets 400. The block without a RIFF header is 2000 bytes long, so it isn't turned down
  // merely for being short.
  it.each([
    ['a 16 kHz voice', 200, wavForm(loud16k), { text: '晚饭吃什么，饺子，面条，米饭' }],
    ['exactly 1000 data bytes', 200, wavForm(pcm(500, 0.5)), { text: expect.any(String) }],
    ['999 data bytes', 400, wavForm(short), { code: 'INVALID_AUDIO', error: expect.stringContaining('999 data bytes') }],
    ['near silence', 200, wavForm(makeFakeMicrophoneWav({ sampleRate: 16000, kind: 'silence' })), { code: 'EMPTY_RESULT' }],
    ['48 kHz', 400, wavForm(makeFakeMicrophoneWav()), { code: 'INVALID_AUDIO' }],
    ['two channels', 400, wavForm(stereo), { code: 'INVALID_AUDIO' }],
    ['another content type', 400, wavForm(loud16k, 'audio/ogg'), { code: 'INVALID_AUDIO' }],
    ['no RIFF header', 400, wavForm(Buffer.alloc(2000, 1)), { code: 'INVALID_AUDIO' }],
    ['no file part', 400, new FormData(), { code: 'INVALID_AUDIO' }],
  ])('%s → %i', async (_name, status, form, answer) => {
    const res = await transcribe(newDevice(), form);
    const body = await res.json();
    // Status and body are compared as a pair, so a wrong status also shows the error the backend
    // gave.
    expect([res.status, body]).toMatchObject([status, answer]);
  });
});

describe('AI test switches and request log', () => {
  it('scripts answers per device until reset and logs what arrived', async () => {
    const device = newDevice();
    const other = newDevice();
    // One call scripts three routes in different ways: parse gets a bare status, asr only a
    // replacement text, and quota a full body with an error code under status 200.
    await setSwitches(device, { parse: { status: 429 }, asr: { text: 'a, b, c' }, quota: { status: 200, body: { error: 'x', code: 'CHANNEL_DISABLED' } } });
    const limited = await parse(device, { input: 'pizza' });
    expect(limited.status).toBe(429);
    // With a status but no body in the switch, the answer is empty, which lets a client be tested
    // against a refusal that carries no JSON.
    expect(await limited.text()).toBe('');
    // The second device shows that the scripted 429 applies only to the device it was set for.
    expect((await parse(other, { input: 'pizza' })).status).toBe(200);
    expect(await quota(device)).toEqual({ error: 'x', code: 'CHANNEL_DISABLED' });
    expect(await (await transcribe(device, wavForm(makeFakeMicrophoneWav({ sampleRate: 16000, seconds: 1 })))).json()).toEqual({ text: 'a, b, c' });
    // Refused by the signature check: still logged, with the reason.
    await t.signed('GET', '/ai/quota', undefined, { deviceId: device, now: clock, key: 'f'.repeat(64) });

    // The four entries are this device's signed calls in order of arrival. The other device's
    // call, the switch request and this read of the log itself don't appear.
    const { requests } = await (await fetch(`${t.base}/__test/ai/${device}/requests`)).json();
    expect(requests.map((r: { path: string; status: number; check: string }) => [r.path, r.status, r.check])).toEqual([
      ['/ai/parse', 429, 'ok'],
      ['/ai/quota', 200, 'ok'],
      ['/asr/transcribe', 200, 'ok'],
      ['/ai/quota', 401, 'signature_mismatch'],
    ]);
    expect(requests[0].json).toEqual({ input: 'pizza' });
    expect(requests[0].headers['x-vr-device-id']).toBe(device);
    // Compares the raw bytes, not just the parsed JSON, since a signature over the body depends on
    // its exact text.
    expect(Buffer.from(requests[0].bodyBase64, 'base64').toString()).toBe('{"input":"pizza"}');
    // One second at 16000 samples of 2 bytes gives 32000 data bytes. With the 44-byte header the
    // uploaded file is 32044 bytes, the size listed for the part below.
    expect(requests[2].wav).toMatchObject({ audioFormat: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16, dataOffset: 44, dataBytes: 32000 });
    expect(requests[2].parts).toEqual([{ name: 'file', filename: 'recording.wav', type: 'audio/wav', size: 32044 }]);

    // Reset clears the scripted answers and the log together: parse succeeds again, and the log
    // then holds just that one call.
    await fetch(`${t.base}/__test/ai/${device}/reset`, { method: 'POST' });
    expect((await parse(device, { input: 'pizza' })).status).toBe(200);
    expect((await (await fetch(`${t.base}/__test/ai/${device}/requests`)).json()).requests).toHaveLength(1);
  });

  // A plain fetch carries no signature headers. The answer gives the exact reason in `error` and
  // the general AUTH_ERROR in `code`.
  it('refuses unsigned calls with AUTH_ERROR', async () => {
    const res = await fetch(`${t.base}/ai/quota`);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 'signature_missing', code: 'AUTH_ERROR' });
  });
});
