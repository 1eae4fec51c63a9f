/*
 * Checks the share client and the payload model against scripted HTTP answers, without a network
 * or real waiting. Uploads must yield a token made of letters and digits and leave one diagnostics
 * event, whether they succeed or fail. Reads must check the token before sending and ask again
 * while the server answers 404. Failures reach the caller as an AppError whose message is an error
 * code, so the tests compare codes, not display text. The last group reads the wire form into a
 * payload, writes it back and compares payloads by content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../../lib/AppError';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { RecordingDiagnostics } from '../../testing/fixtures';
import { scriptedHttpClient, type ScriptedAnswer } from '../../testing/scriptedHttpClient';
import { ShareApi } from './ShareApi';
import { SharedPayload, sharedPayloadFromJson } from './SharedPayload';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Answers are used in order and the last one repeats: with a single 404 in the list every retry
 * gets a 404 too. A new client, event recorder and wait list per call keep two scenarios in one
 * test apart.
 */
function api(answers: ScriptedAnswer[]) {
  let i = 0;
  const http = scriptedHttpClient(() => answers[Math.min(i++, answers.length - 1)]!);
  const diagnostics = new RecordingDiagnostics();
  const waits: number[] = [];
  const shareApi = new ShareApi({
    client: http.client,
    baseUrl: () => 'http://backend.test',
    diagnostics,
    // Records the requested pause and returns at once, so the retry delays can be checked without
    // spending them.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  return { shareApi, http, diagnostics, waits };
}

/**
 * A run that succeeds gives a value that is not an AppError and fails the check, so a missing
 * failure is noticed.
 */
async function failure(run: () => Promise<unknown>): Promise<AppError> {
  const e = await run().catch((x: unknown) => x);
  expect(e).toBeInstanceOf(AppError);
  return e as AppError;
}

describe('share upload', () => {
  it('posts the payload with its title and count, unsigned, and gives the token', async () => {
    const { shareApi, http, diagnostics } = api([{ status: 200, data: { token: 'AbC123' } }]);
    expect(await shareApi.uploadShare('Lunch', 2, { meta: { v: 1 } })).toBe('AbC123');
    const req = http.requests[0]!;
    expect(req.method).toBe('post');
    expect(req.url).toBe('http://backend.test/v1/share');
    expect(req.timeout).toBe(10_000);
    // The payload is nested unchanged, with its own `meta` inside it; the outer `meta` holds the
    // title and count passed as arguments.
    expect(JSON.parse(req.data as string)).toEqual({ payload: { meta: { v: 1 } }, meta: { title: 'Lunch', item_count: 2 } });
    // Header names are lowercased first, so a signing header is found in any spelling.
    expect(Object.keys(req.headers).filter((h) => h.toLowerCase().startsWith('x-vr-'))).toEqual([]);
    expect(diagnostics.events).toEqual([{ name: 'backend.request', fields: expect.objectContaining({ route: 'share.create', outcome: 'success', statusCode: 200 }), level: 'info' }]);
  });

  // The last column is the recorded HTTP status. It is 200 for a bad token, since the request
  // itself worked, and undefined for a time-out or a lost connection, where no response came.
  it.each<[string, ScriptedAnswer, string, number | undefined]>([
    ['an empty token', { status: 200, data: { token: '' } }, 'error_share_token_invalid', 200],
    ['a token that is not letters and digits', { status: 200, data: { token: '../x' } }, 'error_share_token_invalid', 200],
    ['413', { status: 413, data: { code: 'PAYLOAD_TOO_LARGE' } }, 'error_share_too_large', 413],
    ['400 without a body', { status: 400 }, 'error_share_upload_failed', 400],
    ['503', { status: 503, data: { error: 'down' } }, 'error_network_unreachable', 503],
    ['a time-out', { error: 'timeout' }, 'error_network_timeout', undefined],
    ['no connection', { error: 'network' }, 'error_network_unreachable', undefined],
  ])('%s fails with its code and records the failure', async (_name, answer, code, status) => {
    const { shareApi, diagnostics } = api([answer]);
    const e = await failure(() => shareApi.uploadShare('Lunch', 2, {}));
    expect(e.message).toBe(code);
    expect(diagnostics.events).toHaveLength(1);
    expect(diagnostics.events[0]).toMatchObject({ name: 'backend.request', level: 'error', fields: { route: 'share.create', outcome: 'failure' } });
    // The ?? turns null into undefined, so a status recorded as null and one left out both count
    // as absent.
    expect(diagnostics.events[0]!.fields.statusCode ?? undefined).toBe(status);
  });

  it('logs the backend code of a refused upload, and an unknown-error line after a 413', async () => {
    await failure(() => api([{ status: 400 }]).shareApi.uploadShare('x', 1, {}));
    expect(logs.has('上传分享数据失败: UNKNOWN - 上传失败')).toBe(true);
    // Drops the lines of the 400, so the count of one below belongs to the 413 alone.
    logs.clear();
    await failure(() => api([{ status: 413 }]).shareApi.uploadShare('x', 1, {}));
    expect(logs.lines('ShareService').filter((l) => l.startsWith('未知错误: '))).toHaveLength(1);
  });
});

describe('share read', () => {
  const payload = { meta: { v: 1, ts: 1 }, data: { groups: [] } };

  it('reads the payload at the path-encoded token, unsigned', async () => {
    const { shareApi, http } = api([{ status: 200, data: payload }]);
    expect(await shareApi.fetchSharePayload('AbC123')).toEqual(payload);
    expect(http.requests[0]!.url).toBe('http://backend.test/v1/share/AbC123');
    expect(Object.keys(http.requests[0]!.headers).filter((h) => h.toLowerCase().startsWith('x-vr-'))).toEqual([]);
  });

  it('asks again after 250 ms and 750 ms while the token is not visible, then gives up', async () => {
    // The second answer succeeds, so only the first pause of 250 ms is used.
    const late = api([{ status: 404 }, { status: 200, data: payload }]);
    expect(await late.shareApi.fetchSharePayload('AbC')).toEqual(payload);
    expect(late.waits).toEqual([250]);
    // The lone 404 repeats: three requests with pauses of 250 and 750 ms between them, and after
    // the third the link is reported as unavailable.
    const gone = api([{ status: 404 }]);
    expect((await failure(() => gone.shareApi.fetchSharePayload('AbC'))).message).toBe('error_share_link_unavailable');
    expect(gone.waits).toEqual([250, 750]);
    expect(gone.http.requests).toHaveLength(3);
    expect(logs.has('Share token not visible yet, retry 2/2')).toBe(true);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a list', { status: 200, data: [1] }, 'error_share_data_invalid'],
    ['a text that is not JSON', { status: 200, data: 'oops' }, 'error_share_data_invalid'],
    ['403', { status: 403 }, 'error_share_fetch_failed'],
    ['500', { status: 500 }, 'error_network_unreachable'],
    ['a time-out', { error: 'timeout' }, 'error_network_timeout'],
  ])('%s fails with %s', async (_name, answer, code) => {
    expect((await failure(() => api([answer]).shareApi.fetchSharePayload('AbC'))).message).toBe(code);
  });

  // A slash, a space, a percent sign or an empty text is refused before the token can become part
  // of a path. The scripted answer is a valid payload, so a request sent by mistake would succeed
  // and fail the test.
  it.each(['../ai/quota', '', 'a b', 'x%2Fy'])('sends nothing for the token %j', async (token) => {
    const { shareApi, http } = api([{ status: 200, data: payload }]);
    expect((await failure(() => shareApi.fetchSharePayload(token))).message).toBe('error_share_token_invalid');
    expect(http.requests).toHaveLength(0);
  });
});

describe('share payload', () => {
  // The first option has no description and the second has one, so writing the payload back also
  // shows that an absent description is left out.
  const wire = {
    meta: { v: 1, ts: 1700000000, type: 'single_group' },
    data: { groups: [{ name: 'Lunch', options: [{ name: 'A', order: 0 }, { name: 'B', description: 'b', order: 1 }] }] },
  };

  it('reads and writes the wire form; absent version, type and order take their defaults', () => {
    const p = sharedPayloadFromJson(wire);
    expect(p.toJson()).toEqual(wire);
    // With version, type and order absent the defaults are 1, "single_group" and 0, and the time
    // stamp 5.9 is cut to 5. The default order is written out again by toJson.
    const bare = sharedPayloadFromJson({ meta: { ts: 5.9 }, data: { groups: [{ name: 'x', options: [{ name: 'y' }] }] } });
    expect(bare.meta.toString()).toBe('SharedMeta(v: 1, ts: 5, type: single_group, note: null)');
    expect(bare.data.groups[0]!.options[0]!.order).toBe(0);
    expect(bare.data.groups[0]!.toJson()).toEqual({ name: 'x', options: [{ name: 'y', order: 0 }] });
    expect(sharedPayloadFromJson(wire).equals(p)).toBe(true);
    expect(p).toBeInstanceOf(SharedPayload);
  });

  it('options in another order are another payload', () => {
    // reverse() changes its array in place, so the options are copied first; otherwise `wire`
    // itself would be turned round and both sides would match. Each option keeps its own `order`
    // number, so only the list position differs.
    const swapped = { ...wire, data: { groups: [{ ...wire.data.groups[0]!, options: [...wire.data.groups[0]!.options].reverse() }] } };
    expect(sharedPayloadFromJson(swapped).equals(sharedPayloadFromJson(wire))).toBe(false);
  });

  // Defaults cover absent fields only: a version given as the text "1" is refused, not converted,
  // and `ts` has no default.
  it.each<[string, unknown]>([
    ['a list', []],
    ['no meta', { data: wire.data }],
    ['meta without ts', { meta: { v: 1 }, data: wire.data }],
    ['a text version', { meta: { v: '1', ts: 1 }, data: wire.data }],
    ['groups not a list', { meta: wire.meta, data: { groups: {} } }],
    ['a group without options', { meta: wire.meta, data: { groups: [{ name: 'x' }] } }],
    ['an option name that is a number', { meta: wire.meta, data: { groups: [{ name: 'x', options: [{ name: 3 }] }] } }],
  ])('%s is "error_share_data_invalid"', (_name, json) => {
    // Reading throws directly instead of returning a rejected promise, so the call is wrapped in a
    // function for expect to catch it.
    expect(() => sharedPayloadFromJson(json)).toThrow(expect.objectContaining({ message: 'error_share_data_invalid' }));
  });
});
