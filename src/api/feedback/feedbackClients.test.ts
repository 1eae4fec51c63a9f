// @vitest-environment node
// Node's own FormData, Blob and Response encode the report as a browser does; node:crypto checks the signature.
import { createHash, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { FakeDeviceInfo } from '../../testing/FakeDeviceInfo';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { scriptedHttpClient, type ScriptedAnswer } from '../../testing/scriptedHttpClient';
import { FeedbackException, FeedbackService } from './FeedbackService';
import { AppFeedbackConfigException, AppFeedbackSubmissionException, ProblemReportClient } from './ProblemReportClient';

/**
 * One capture per test: beforeEach starts a new one and afterEach stops it, so a test that asserts
 * the full list of log lines sees only its own.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Used as the HMAC key in its text form, both by the client and by the node:crypto check below;
 * neither side of the test decodes it first.
 */
const SECRET = 'abcdef0123456789'.repeat(4);
/**
 * The 123 ms past the full second make truncation visible: divided by 1000 this is 1767225600.123,
 * and the signed time stamp must be 1767225600.
 */
const NOW_MS = 1_767_225_600_123;

/**
 * Every request of the returned service gets the same scripted answer. The HTTP fake is handed
 * back too, so that a test can read what was sent or prove that nothing was.
 */
function noteService(answer: ScriptedAnswer, device = new FakeDeviceInfo()) {
  const http = scriptedHttpClient(() => answer);
  return { service: new FeedbackService(device, () => http.client), http };
}

/**
 * The catch turns the rejection into a value. If the submission succeeded instead, its receipt
 * would fail the instance check, so an unexpected success cannot pass as a failure.
 */
async function noteFailure(answer: ScriptedAnswer): Promise<[string, string]> {
  const e = await noteService(answer).service.submitFeedback('en', 'More colours').catch((x: unknown) => x);
  expect(e).toBeInstanceOf(FeedbackException);
  return [(e as FeedbackException).code, (e as FeedbackException).message];
}

describe('feedback notes', () => {
  it('posts the trimmed note with the package and device metadata, keys in order; a 201 with id and date is the receipt', async () => {
    const device = new FakeDeviceInfo({ appName: 'Varrow Zindle', packageName: 'p', version: '2.3.4', buildNumber: '23' });
    const { service, http } = noteService({ status: 201, data: { id: 'fb_9', created_at: '2026-01-01T00:00:00.000Z' } }, device);
    expect(await service.submitFeedback('zh', '  多一点颜色  ')).toEqual({ id: 'fb_9', createdAt: '2026-01-01T00:00:00.000Z' });
    const req = http.requests[0]!;
    expect([req.method, req.url]).toEqual(['post', '/v1/feedback']);
    const body = JSON.parse(req.data as string);
    // Comparing entries rather than the object makes key order count: toEqual ignores it between
    // objects but not between array elements. The message has lost the two spaces on each side.
    expect(Object.entries(body)).toEqual([
      ['kind', 'wish'],
      ['message', '多一点颜色'],
      ['source', 'settings'],
      ['appVersion', '2.3.4'],
      ['buildNumber', '23'],
      ['locale', 'zh'],
      ['platform', 'android'],
      ['systemVersion', '14'],
      ['deviceModel', 'Pixel 8'],
    ]);
    expect(logs.lines('FeedbackService')).toContain('ZoduVide submitted: id=fb_9');
  });

  // The kind follows the answer. A 201 whose receipt cannot be used is "parse", and a refusing
  // status is "api", as is a 200 even with a good receipt. A 503 counts as "network", and its own
  // text "down" does not reach the message.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['a 201 with an empty id', { status: 201, data: { id: '', created_at: '2026-01-01T00:00:00Z' } }, 'parse', 'Invalid feedback response'],
    ['a 201 with an unreadable date', { status: 201, data: { id: 'fb_1', created_at: 'yesterday' } }, 'parse', 'Invalid feedback response'],
    ['a 201 without a body', { status: 201 }, 'parse', 'Invalid feedback response'],
    ['a 400 with code and error', { status: 400, data: { code: 'INVALID_MESSAGE', error: 'message must be trimmed' } }, 'api', 'message must be trimmed'],
    ['a 400 with neither', { status: 400, data: {} }, 'api', 'Submit feedback failed'],
    ['a 200 (not 201)', { status: 200, data: { id: 'fb_1', created_at: '2026-01-01T00:00:00Z' } }, 'api', 'Submit feedback failed'],
    ['a receive time-out', { error: 'timeout' }, 'network', 'Response timeout'],
    ['no connection', { error: 'network' }, 'network', 'No internet connection'],
    ['a 503', { status: 503, data: { error: 'down' } }, 'network', 'Network error'],
    ['another failure', new TypeError('boom'), 'unknown', 'Submit feedback failed'],
  ])('%s fails with %s', async (_name, answer, code, message) => {
    expect(await noteFailure(answer)).toEqual([code, message]);
  });

  it('logs a refusal with its code and error, or UNKNOWN and the default text', async () => {
    await noteFailure({ status: 400, data: {} });
    await noteFailure({ status: 429, data: { code: 'RATE_LIMIT', error: 'slow down' } });
    // The whole list is compared, so each refusal may write one line only, in the order of the two
    // calls. An empty body gives UNKNOWN with the same default text that the exception carries.
    expect(logs.lines('FeedbackService')).toEqual(['ZoduVide submit rejected: UNKNOWN Submit feedback failed', 'ZoduVide submit rejected: RATE_LIMIT slow down']);
  });

  // The limit is 300 characters, so 301 is the shortest message refused for length. Spaces and a
  // line break alone count as empty, because the check looks at the trimmed text.
  it.each([
    ['', 'emptyMessage', 'Feedback message cannot be empty'],
    ['   \n ', 'emptyMessage', 'Feedback message cannot be empty'],
    ['x'.repeat(301), 'messageTooLong', 'Feedback message cannot exceed 300 characters'],
  ])('%j is refused before any request', async (message, code, text) => {
    // The scripted answer is a good receipt, so a message that slipped past the check would
    // resolve and fail the expectation below.
    const { service, http } = noteService({ status: 201, data: { id: 'fb_1', created_at: '2026-01-01T00:00:00Z' } });
    await expect(service.submitFeedback('en', message)).rejects.toMatchObject({ code, message: text });
    expect(http.requests).toHaveLength(0);
  });

  it('without device information: a warning, the user agent OS version and "unknown"', async () => {
    // The error makes the device lookup fail, and its message must turn up in the warning. The OS
    // version then comes from "Android 13" in the user agent, while the model becomes "unknown"
    // although the agent has a "K" in that place.
    const device = new FakeDeviceInfo(undefined, { platform: 'web', locale: 'en-US', locales: ['en-US'], userAgent: 'Mozilla/5.0 (Linux; Android 13; K)' }, new Error('hints refused'));
    const { service, http } = noteService({ status: 201, data: { id: 'fb_1', created_at: '2026-01-01T00:00:00Z' } }, device);
    // 302 characters are typed but 300 remain after trimming. The note is accepted, which shows
    // that the length is measured after the trim and that exactly 300 is allowed.
    await service.submitFeedback('en', `${'x'.repeat(300)}  `);
    expect(JSON.parse(http.requests[0]!.data as string)).toMatchObject({ systemVersion: '13', deviceModel: 'unknown' });
    expect(logs.lines('FeedbackService')[0]).toBe('Device metadata unavailable: hints refused');
  });
});

describe('problem reports', () => {
  // Builds a client on an in-memory file store, a fixed clock and one scripted answer. The
  // overrides use ??, which replaces only null and undefined, so an empty secret reaches the
  // client as it is; the configuration test depends on that.
  function reports(answer: ScriptedAnswer, over: { secret?: string; baseUrl?: string } = {}) {
    const files = new MemoryFileStore();
    const http = scriptedHttpClient(() => answer);
    const client = new ProblemReportClient({
      files,
      secret: over.secret ?? SECRET,
      baseUrl: over.baseUrl ?? 'https://feedback.example',
      nowMs: () => NOW_MS,
      locale: () => 'en-US',
      createHttpClient: () => http.client,
    });
    return { client, http, files };
  }
  // Unlike the answer to a feedback note, the id and date sit one level down, under `result`
  // beside a success flag.
  const receipt = { status: 200, data: { success: true, result: { id: 'pr_1', created_at: '2026-01-01T00:00:00Z' } } };

  it('signs the exact bytes it sends: node:crypto finds the same body hash and signature', async () => {
    const { client, http, files } = reports(receipt);
    // These bytes need not form a readable archive. They are compared one by one after decoding,
    // so the attachment must pass through the form encoding unchanged.
    const zip = new Uint8Array([0x50, 0x4b, 3, 4, 9, 9, 9]);
    // The store takes folder and name apart, while the client is given them joined as one path,
    // "tmp/diagnostics-x.zip".
    await files.writeFile('tmp', 'diagnostics-x.zip', zip);
    expect(await client.createProblemReport('1.4.0', '14', '  The draw froze  ', 'tmp/diagnostics-x.zip')).toEqual({ id: 'pr_1', createdAt: '2026-01-01T00:00:00Z' });
    const req = http.requests[0]!;
    expect(req.url).toBe('https://feedback.example/api/app-feedback');
    const sent = Buffer.from(req.data as ArrayBuffer);
    const headers = req.headers;
    const timestamp = String(Math.trunc(NOW_MS / 1000));
    // The hash is taken over the body that was really sent. Encoding the form a second time could
    // choose another multipart boundary and so give another hash.
    const bodyHash = createHash('sha256').update(sent).digest('hex');
    expect(headers['X-VR-App-Id']).toBe('varrow_zindle');
    expect(headers['X-VR-Timestamp']).toBe(timestamp);
    expect(headers['X-VR-Body-SHA256']).toBe(bodyHash);
    // The signed text is five lines joined by line feeds with none at the end: method, path
    // without host, app id, time stamp and body hash. A change to any of them, or to their order,
    // gives another signature.
    expect(headers['X-VR-Signature']).toBe(createHmac('sha256', SECRET).update(`POST\n/api/app-feedback\nvarrow_zindle\n${timestamp}\n${bodyHash}`).digest('hex'));
    // The length counts encoded bytes of the whole multipart body, not characters of the
    // description.
    expect(headers['Content-Length']).toBe(String(sent.byteLength));
    // These headers must stay off a problem report; only the app id, time stamp, body hash and
    // signature are expected from the X-VR family.
    for (const backendHeader of ['X-VR-Device-Id', 'X-VR-Platform', 'X-VR-Locale', 'X-VR-Distribution-Channel']) expect(headers[backendHeader]).toBeUndefined();

    // Decoding needs the boundary named in the Content-Type header, so this step also proves that
    // header and body belong together; with another boundary formData() would reject.
    const form = await new Response(sent, { headers: { 'content-type': String(headers['Content-Type']) } }).formData();
    expect([...form.keys()]).toEqual(['metadata', 'diagnostics']);
    // Entries again fix the key order. The locale given as "en-US" is sent as "en_US", the
    // description is trimmed, and the build stays text while the schema version is a number.
    expect(Object.entries(JSON.parse(form.get('metadata') as string))).toEqual([
      ['schema_version', 2],
      ['app_id', 'varrow_zindle'],
      ['environment', 'production'],
      ['app_version', '1.4.0'],
      ['app_build', '14'],
      ['platform', 'android'],
      ['locale', 'en_US'],
      ['description', 'The draw froze'],
    ]);
    // The part has the fixed name "diagnostics.zip", not the stored name "diagnostics-x.zip". Both
    // byte arrays are spread into plain lists so that they compare by content.
    const file = form.get('diagnostics') as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['diagnostics.zip', 'application/zip', [...zip]]);
  });

  // For a 400 or 401 the server's own message is passed on, and a missing one shows as the text
  // "null". For a 503 the server's "down" is dropped and the message of the HTTP error is used, as
  // it is without a connection.
  it.each<[string, ScriptedAnswer, string]>([
    ['no data', { status: 200 }, 'empty response from feedback server'],
    ['success without a receipt', { status: 200, data: { success: true, result: { id: '', created_at: 'x' } } }, 'feedback server returned no valid receipt'],
    ['success with a list', { status: 200, data: { success: true, result: [] } }, 'feedback server returned no valid receipt'],
    ['a 401 with a message', { status: 401, data: { success: false, message: 'X-VR-Signature does not match the request' } }, 'feedback server rejected the submission: X-VR-Signature does not match the request'],
    ['a 400 without one', { status: 400, data: { success: false } }, 'feedback server rejected the submission: null'],
    ['a 503', { status: 503, data: { success: false, message: 'down' } }, 'feedback submission failed: Request failed with status code 503'],
    ['no connection', { error: 'network' }, 'feedback submission failed: Network Error'],
  ])('%s fails with its message', async (_name, answer, message) => {
    // No attachment path is given, so these reports go out with a description alone.
    const e = await reports(answer).client.createProblemReport('1', '1', 'x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AppFeedbackSubmissionException);
    // The flag must be false here: callers can tell a failed submission from a build without a
    // secret, where it is true.
    expect([(e as AppFeedbackSubmissionException).message, (e as AppFeedbackSubmissionException).isConfigurationError]).toEqual([message, false]);
  });

  it('refuses before sending: no secret (a configuration failure), a bad address, an empty or too long description', async () => {
    const noSecret = reports(receipt, { secret: '' });
    await expect(noSecret.client.createProblemReport('1', '1', 'x')).rejects.toMatchObject({
      message: 'APP_FEEDBACK_HMAC_SECRET is not configured for this build',
      isConfigurationError: true,
    });
    const badUrl = reports(receipt, { baseUrl: 'not a url' });
    // Given an error object, toThrow compares the message, so the exact text matters here.
    await expect(badUrl.client.createProblemReport('1', '1', 'x')).rejects.toThrow(new AppFeedbackConfigException('APP_FEEDBACK_BASE_URL is not a valid URL'));
    const r = reports(receipt);
    // A bad description is a RangeError, not one of the client's own exceptions. Three spaces are
    // empty once trimmed, and 501 characters are one more than the limit.
    await expect(r.client.createProblemReport('1', '1', '   ')).rejects.toThrow(RangeError);
    await expect(r.client.createProblemReport('1', '1', 'x'.repeat(501))).rejects.toThrow('max 500 chars');
    // All three clients were scripted with a good receipt, so only the request count proves that
    // each check runs before sending.
    expect([noSecret.http.requests.length, badUrl.http.requests.length, r.http.requests.length]).toEqual([0, 0, 0]);
  });
});
