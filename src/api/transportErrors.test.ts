/*
 * Pins the exact texts the parse and transcription describers give for a transport failure. Both
 * classify through `transportFailureOf`, so the cases feed it either plain objects that name their
 * kind or real AxiosErrors. The first sort covers the wording, the second the classification.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { describeNetworkError, describeTranscriptionNetworkError, type TransportErrorKind } from './transportErrors';

/**
 * `transportFailureOf` takes a named kind before it looks for an axios error, so the table can
 * reach kinds such as 'sendTimeout' that its axios branch never gives.
 */
const kind = (k: TransportErrorKind, status: number | null = null, data?: unknown) => ({ transportKind: k, status, data });

describe('transport error descriptions', () => {
  // Columns: kind, status, parse text, transcription text. The two texts differ only for
  // 'sendTimeout' and for statuses 401, 429 and 503.
  it.each<[TransportErrorKind, number | null, string, string]>([
    ['connectionTimeout', null, 'Connection timeout', 'Connection timeout'],
    ['sendTimeout', null, 'Network error', 'Upload timeout'],
    ['receiveTimeout', null, 'Response timeout', 'Response timeout'],
    ['badCertificate', null, 'Network error', 'Network error'],
    ['badResponse', 500, 'Server error (500)', 'Server error (500)'],
    ['badResponse', 401, 'Server error (401)', 'Invalid API key'],
    ['badResponse', 429, 'Server error (429)', 'Rate limit exceeded'],
    ['badResponse', 503, 'Server error (503)', 'Service unavailable'],
    ['badResponse', null, 'Server error (null)', 'Server error (null)'],
    ['cancel', null, 'Network error', 'Network error'],
    ['connectionError', null, 'No internet connection', 'No internet connection'],
    ['unknown', null, 'Network error', 'Network error'],
  ])('%s %s', (k, status, parse, transcription) => {
    expect(describeNetworkError(kind(k, status))).toBe(parse);
    expect(describeTranscriptionNetworkError(kind(k, status))).toBe(transcription);
  });

  it('prefers the server message of a bad response for transcription', () => {
    // The body's text wins over the 503 wording; `error` is tried before `message`, and a body
    // that is a plain string is ignored.
    expect(describeTranscriptionNetworkError(kind('badResponse', 503, { error: 'asr down' }))).toBe('asr down');
    expect(describeTranscriptionNetworkError(kind('badResponse', 400, { message: 'too long' }))).toBe('too long');
    expect(describeTranscriptionNetworkError(kind('badResponse', 503, 'plain text'))).toBe('Service unavailable');
  });

  it('classifies axios failures', () => {
    // The code decides here, not the message: ECONNABORTED counts as a receive time-out.
    const timeout = new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED);
    expect(describeNetworkError(timeout)).toBe('Response timeout');
    expect(describeNetworkError(new AxiosError('Network Error', AxiosError.ERR_NETWORK))).toBe('No internet connection');
    expect(describeNetworkError(new AxiosError('canceled', AxiosError.ERR_CANCELED))).toBe('Network error');
    // The fifth argument is the response; its presence makes this a 'badResponse' with status 502.
    const bad = new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: 502, data: {}, statusText: '', headers: {}, config: {} as never });
    expect(describeNetworkError(bad)).toBe('Server error (502)');
    expect(describeNetworkError(new Error('other'))).toBe('Network error');
  });
});
