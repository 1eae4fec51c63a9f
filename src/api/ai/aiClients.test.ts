/*
 * Runs the AI parse, quota, reward and transcription clients against scripted HTTP answers, so no
 * test needs a network. Each case builds a fresh service around one fixed answer, calls it, and
 * checks the result or the error's kind and message. The requests kept by the scripted client show
 * what was sent, or that nothing was. The failure tables pin how body codes, HTTP statuses and
 * connection errors are told apart, which differs between the clients. Log capture is the one
 * piece of state shared by the cases, renewed before each and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { AiParseService, quotaSnapshotFromBody } from './AiParseService';
import { AiParseException, AiParseResult } from './AiParseResult';
import { AsrException, AsrService, audioUploadType } from './AsrService';
import { RewardClaimError, RewardService } from './RewardService';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { RecordingDiagnostics } from '../../testing/fixtures';
import { scriptedHttpClient, type ScriptedAnswer } from '../../testing/scriptedHttpClient';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The same answer is given to every request. The HTTP script and the diagnostics recorder are
 * returned along with the service, so a test can inspect both sides of a call.
 */
function parseService(answer: ScriptedAnswer) {
  const http = scriptedHttpClient(() => answer);
  const diagnostics = new RecordingDiagnostics();
  return { service: new AiParseService(() => http.client, diagnostics), http, diagnostics };
}

async function parseFailure(answer: ScriptedAnswer): Promise<[string, string]> {
  const { service } = parseService(answer);
  // The rejection is caught as a value so that type and message can be compared together. Should
  // the call succeed, the parse result lands in `e` and the instance check below fails, so an
  // unexpected success cannot pass unnoticed.
  const e = await service.parseAiText('lunch, a, b').catch((x: unknown) => x);
  expect(e).toBeInstanceOf(AiParseException);
  return [(e as AiParseException).type, (e as AiParseException).message];
}

describe('AI parse client', () => {
  it('sends the input, the cleanup flag and the context; reads title, options, intent, truncation', async () => {
    // The answer is untidy on purpose. The title is trimmed, the number 7 becomes '7', the blank
    // and null options are dropped, and 'yes' does not count as true, so truncated is false. No
    // intent is sent, which makes create_new the default.
    const { service, http, diagnostics } = parseService({ status: 200, data: { title: '  Lunch ', options: ['KFC', 7, ' ', null, ' Pizza '], truncated: 'yes', max_options: 100 } });
    const result = await service.parseAiText('再加 KFC', { faithfulAsrCleanup: true, context: { groupName: 'G', existingOptions: ['a'] }, inputMode: 'voice' });
    expect(result).toEqual(new AiParseResult({ title: 'Lunch', options: ['KFC', '7', 'Pizza'], intent: 'create_new', truncated: false, maxOptions: 100 }));
    // The whole body is compared, so an additional key would fail the test. The cleanup flag
    // travels in snake case, and `inputMode` does not appear under its own name.
    expect(JSON.parse(http.requests[0]!.data as string)).toEqual({
      input: '再加 KFC',
      source: 'voice_transcript',
      faithful_asr_cleanup: true,
      context: { groupName: 'G', existingOptions: ['a'] },
    });
    // An event carries either a phase or an outcome, and the middle column takes whichever is
    // there. The order matters: the request is recorded before the parse phase, and only the
    // latter carries the input mode.
    expect(diagnostics.events.map((e) => [e.name, e.fields.phase ?? e.fields.outcome, e.fields.inputMode])).toEqual([
      ['backend.request', 'success', undefined],
      ['import.phase', 'parsed', 'voice'],
    ]);
  });

  it('a text without title is "My List"; typed text is sent as {input} only', async () => {
    const { service, http } = parseService({ status: 200, data: { options: ['a'] } });
    expect((await service.parseAiText('a')).title).toBe('My List');
    // Without options the source, flag and context keys are left out altogether, not sent as null
    // or false.
    expect(JSON.parse(http.requests[0]!.data as string)).toEqual({ input: 'a' });
  });

  // Near-identical inputs are told apart here. RATE_LIMIT is `api` while RATE_LIMITED is
  // `rateLimited`, and a time-out counts as `network`; the transcription client maps RATE_LIMIT to
  // `rateLimited` and gives time-outs a kind of their own. QUOTA_EXCEEDED gives the same kind with
  // a 200 as with a 403, so the body code decides there.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['a 200 with code RATE_LIMIT', { status: 200, data: { error: 'slow', code: 'RATE_LIMIT' } }, 'api', 'slow'],
    ['a 200 with code RATE_LIMITED', { status: 200, data: { error: 'slow down', code: 'RATE_LIMITED' } }, 'rateLimited', 'slow down'],
    ['a 200 with QUOTA_EXCEEDED', { status: 200, data: { error: 'none left', code: 'QUOTA_EXCEEDED' } }, 'quotaExceeded', 'none left'],
    ['a 403 with QUOTA_EXCEEDED', { status: 403, data: { error: 'No AI uses left today', code: 'QUOTA_EXCEEDED' } }, 'quotaExceeded', 'No AI uses left today'],
    ['a 400 EMPTY_INPUT', { status: 400, data: { error: 'Input cannot be empty', code: 'EMPTY_INPUT' } }, 'empty', 'Input cannot be empty'],
    ['a 200 with an unknown code', { status: 200, data: { error: 'x', code: 'WHAT' } }, 'unknown', 'x'],
    ['a 200 with error but no code', { status: 200, data: { error: 'x' } }, 'unknown', 'x'],
    ['a 429 without body', { status: 429 }, 'rateLimited', 'Rate limited (429)'],
    ['a 502 without body', { status: 502 }, 'network', 'Server error (502)'],
    ['no connection', { error: 'network' }, 'network', 'No internet connection'],
    ['a time-out', { error: 'timeout' }, 'network', 'Response timeout'],
    ['an empty 200', { status: 200 }, 'network', 'Invalid AI response: empty body'],
    ['a 200 without options', { status: 200, data: { title: 't' } }, 'network', 'Invalid AI response: missing options field'],
    ['an empty options list', { status: 200, data: { options: [] } }, 'empty', 'No options in response'],
    ['blank options only', { status: 200, data: { options: [' ', ''] } }, 'empty', 'No valid options after filtering'],
    ['a 204', { status: 204 }, 'api', 'API returned status 204'],
    ['a thrown non-HTTP error', new Error('boom'), 'unknown', 'Unknown error occurred'],
  ])('%s fails as %s', async (_label, answer, type, message) => {
    expect(await parseFailure(answer)).toEqual([type, message]);
  });

  // The scripted answer would succeed, so the rejection can only come from the input check, and
  // the empty request list shows that it ran first.
  it('a blank text fails before any request', async () => {
    const { service, http } = parseService({ status: 200, data: { options: ['a'] } });
    await expect(service.parseAiText('   ')).rejects.toMatchObject({ type: 'empty', message: 'Input cannot be empty' });
    expect(http.requests).toHaveLength(0);
  });
});

describe('backend quota', () => {
  // The backend reports one bonus balance for both pools. With both claimed, feedback is filled
  // first up to 5 and review gets the rest: 7 splits into 5 and 2. With one claimed, the whole
  // balance goes to that pool and is then capped, so 7 for review alone ends as 5. The expected
  // pairs list feedback before review.
  it.each([
    ['bonus 7, both claimed → feedback 5, review 2', { balance: 7, claimed_review: true, claimed_feedback: true }, [5, 2]],
    ['bonus 7, only review claimed → review 7 (kept at 5)', { balance: 7, claimed_review: true, claimed_feedback: false }, [0, 5]],
    ['bonus 3, only feedback claimed → feedback 3', { balance: 3, claimed_review: false, claimed_feedback: true }, [3, 0]],
    ['bonus 0 → none', { balance: 0, claimed_review: true, claimed_feedback: true }, [0, 0]],
  ])('%s', (_label, bonus, [feedback, review]) => {
    // The base part is the same in each row: a cap of 10 with a balance of 7 means 3 used and 7
    // remaining, whatever the bonus is.
    const q = quotaSnapshotFromBody({ base: { cap: 10, balance: 7 }, bonus });
    expect([q.limit, q.used, q.remaining, q.bonusFeedbackRemaining, q.bonusReviewRemaining]).toEqual([10, 3, 7, feedback, review]);
  });

  // A quota that cannot be read resolves to null and does not reject, whether the cause is an
  // error body, a status, the connection or a malformed cap. Callers therefore check for null and
  // need no catch for these cases.
  it.each<[string, ScriptedAnswer]>([
    ['an error body', { status: 200, data: { error: 'nope', code: 'AUTH_ERROR' } }],
    ['a 401', { status: 401, data: { error: 'signature_mismatch', code: 'AUTH_ERROR' } }],
    ['a 503', { status: 503 }],
    ['no connection', { error: 'network' }],
    ['a body that is not a quota', { status: 200, data: { base: { cap: 'ten' } } }],
  ])('%s gives no quota', async (_label, answer) => {
    const { service } = parseService(answer);
    expect(await service.fetchAiQuota()).toBeNull();
  });
});

describe('reward claim', () => {
  // Builds a new service and client for each answer, so two claims within one test share nothing.
  const claim = (answer: ScriptedAnswer) => new RewardService(() => scriptedHttpClient(() => answer).client).claimReward();

  // The second answer has no bonus field, which reads as 0. That is accepted because the claim is
  // only confirmed, whereas the same 0 on a fresh claim is an error in the table below.
  it('claimed, or already claimed without a bonus, succeed', async () => {
    expect(await claim({ status: 200, data: { claimed: true, bonus_remaining: 5 } })).toEqual({ claimed: true, alreadyClaimed: false, bonusRemaining: 5 });
    expect(await claim({ status: 200, data: { already_claimed: true } })).toEqual({ claimed: false, alreadyClaimed: true, bonusRemaining: 0 });
  });

  // The boundary lies at status 500. A 400 and the unusable 200 answers are `rejected`, while a
  // 503 and a lost connection are `unavailable`. The 400 row also pins the message layout: status,
  // code, then the backend's text.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['a 400', { status: 400, data: { error: 'channel must be "feedback"', code: 'INVALID_CHANNEL' } }, 'rejected', 'Reward claim rejected: 400 INVALID_CHANNEL channel must be "feedback"'],
    ['a 2xx that grants nothing', { status: 200, data: { claimed: false } }, 'rejected', 'Reward claim response did not grant or confirm claim'],
    ['claimed without bonus', { status: 200, data: { claimed: true, bonus_remaining: 0 } }, 'rejected', 'Reward claim response granted no usable bonus'],
    ['an empty 2xx', { status: 200 }, 'rejected', 'Empty reward claim response'],
    ['a 503', { status: 503 }, 'unavailable', 'Request failed with status code 503'],
    ['no connection', { error: 'network' }, 'unavailable', 'Network Error'],
  ])('%s fails as %s', async (_label, answer, kind, message) => {
    // A claim that succeeds would put its result in `e` and fail the instance check, so the table
    // cannot pass on a success.
    const e = await claim(answer).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RewardClaimError);
    expect([(e as RewardClaimError).kind, (e as RewardClaimError).message]).toEqual([kind, message]);
  });
});

describe('speech transcription client', () => {
  // Both files are stored for every call and `path` picks the one to upload; a path that matches
  // neither exercises the missing-file case. The outcome is returned as a value, either the
  // transcript or the caught error, together with the HTTP script.
  async function transcribe(answer: ScriptedAnswer, path = 'tmp/zava_didor_1.wav') {
    const files = new MemoryFileStore();
    await files.writeFile('tmp', 'zava_didor_1.wav', new Uint8Array([1, 2, 3]));
    await files.writeFile('tmp', 'clip.M4A', new Uint8Array([4]));
    const http = scriptedHttpClient(() => answer);
    const result = await new AsrService(files, () => http.client, new RecordingDiagnostics()).transcribeAudio(path).catch((e: unknown) => e);
    return { result, http };
  }

  it('uploads one "file" part and gives the trimmed transcript', async () => {
    const { result, http } = await transcribe({ status: 200, data: { text: '  晚饭吃什么，饺子  ' } });
    expect(result).toEqual({ text: '晚饭吃什么，饺子' });
    const form = http.requests[0]!.data as FormData;
    const file = form.get('file') as File;
    // The size of 3 matches the three bytes stored above, which shows that the content arrives
    // whole. The name comes from the extension and not from zava_didor_1.
    expect([file.name, file.type, file.size]).toEqual(['recording.wav', 'audio/wav', 3]);
  });

  // The type lookup is checked directly and the part name through a real call, since the name is
  // put together in `transcribeAudio` and not in `audioUploadType`.
  it('an upper-case M4A goes as audio/mp4 named recording.m4a; unknown extensions as audio/ogg', async () => {
    expect(audioUploadType('tmp/clip.M4A')).toEqual({ extension: 'm4a', contentType: 'audio/mp4' });
    expect(audioUploadType('tmp/clip.flac').contentType).toBe('audio/ogg');
    const { http } = await transcribe({ status: 200, data: { text: 'x' } }, 'tmp/clip.M4A');
    expect(((http.requests[0]!.data as FormData).get('file') as File).name).toBe('recording.m4a');
  });

  // The rows cover both ways to fail. Answers with status 200 are judged by their body, in the
  // order empty body, error key, missing field, blank text. The others go through the transport
  // branch, where a body code wins over the status: INVALID_AUDIO with a 400 is `unknown`. The 500
  // row has a message but no code, so the status gives the kind and the body gives the text.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['blank text', { status: 200, data: { text: '   ' } }, 'emptyResult', 'No transcription result'],
    ['EMPTY_RESULT', { status: 200, data: { error: 'No speech detected', code: 'EMPTY_RESULT' } }, 'emptyResult', 'No speech detected'],
    ['error without code', { status: 200, data: { error: 'odd' } }, 'unknown', 'odd'],
    ['no transcript field', { status: 200, data: { other: 1 } }, 'network', 'Invalid ASR response: missing transcript field'],
    ['empty body', { status: 200 }, 'network', 'Invalid ASR response: empty body'],
    ['a 400 INVALID_AUDIO', { status: 400, data: { error: 'Unsupported audio', code: 'INVALID_AUDIO' } }, 'unknown', 'Unsupported audio'],
    ['a 429 without body', { status: 429 }, 'rateLimited', 'Rate limit exceeded'],
    ['a 401 without body', { status: 401 }, 'api', 'Invalid API key'],
    ['a 503 without body', { status: 503 }, 'network', 'Service unavailable'],
    ['a 500 with a message', { status: 500, data: { message: 'asr down' } }, 'network', 'asr down'],
    ['a time-out', { error: 'timeout' }, 'timeout', 'Response timeout'],
    ['no connection', { error: 'network' }, 'network', 'No internet connection'],
  ])('%s fails as %s', async (_label, answer, type, message) => {
    // No path is passed, so each row uploads the stored wav file and the failure can only come
    // from the scripted answer.
    const { result } = await transcribe(answer);
    expect(result).toBeInstanceOf(AsrException);
    expect([(result as AsrException).type, (result as AsrException).message]).toEqual([type, message]);
  });

  // The scripted answer is a valid transcript, so the failure has to come from reading the file,
  // and the empty request list confirms that nothing was uploaded.
  it('a missing file fails with kind file before any request', async () => {
    const { result, http } = await transcribe({ status: 200, data: { text: 'x' } }, 'tmp/none.wav');
    expect([(result as AsrException).type, (result as AsrException).message]).toEqual(['file', 'Audio file not found: tmp/none.wav']);
    expect(http.requests).toHaveLength(0);
  });
});
