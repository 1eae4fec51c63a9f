// Speech transcription: uploads a recorded file (multipart, one part "file") and gives the trimmed transcript.
//
//   const { text } = await asr.transcribeAudio('tmp/zava_didor_1767225600000.wav');
//
// Only 2xx answers are read as answers; a 4xx or 5xx arrives as a failed request whose body code (else its
// status) gives the kind. The file is never deleted here.
import type { AxiosInstance } from 'axios';
import { logDebug, logError, logInfo } from '../../diagnostics/logger';
import { processDiagnostics, type DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { apiCallEventFields, DiagnosticBackendRoute, DiagnosticOutcome } from '../../diagnostics/diagnosticsProducers';
import { systemClock, Stopwatch, type Clock } from '../../platform/Clock';
import { parseAppPath, type FileStore } from '../../platform/FileStore';
import { getTranscriptionClient } from '../apiHttpClient';
import { describeTranscriptionNetworkError, transportFailureOf } from '../transportErrors';
import { bodyObject, isTransportError, kindForCode, textOr } from '../responses';

const TAG = 'AsrService';

export const AsrErrorType = {
  network: 'network',
  timeout: 'timeout',
  api: 'api',
  rateLimited: 'rateLimited',
  emptyResult: 'emptyResult',
  file: 'file',
  quotaExceeded: 'quotaExceeded',
  unknown: 'unknown',
} as const;
export type AsrErrorType = (typeof AsrErrorType)[keyof typeof AsrErrorType];

/**
 * Several backend codes share one kind, so callers branch on a few outcomes and not on the wire
 * codes. A code that is not listed, such as INVALID_AUDIO, comes out as `unknown`.
 */
const ASR_CODES: Readonly<Record<string, AsrErrorType>> = {
  EMPTY_RESULT: 'emptyResult',
  AUTH_ERROR: 'api',
  API_ERROR: 'api',
  CONFIG_ERROR: 'api',
  RATE_LIMIT: 'rateLimited',
  TIMEOUT: 'timeout',
  NETWORK_ERROR: 'network',
  ASR_SERVICE_UNAVAILABLE: 'network',
  AUDIO_TOO_LARGE: 'file',
  QUOTA_EXCEEDED: 'quotaExceeded',
  ASR_USAGE_LIMIT: 'quotaExceeded',
  CHANNEL_DISABLED: 'quotaExceeded',
};

export function asrErrorTypeForCode(code: unknown): AsrErrorType {
  return kindForCode(ASR_CODES, code);
}

export class AsrException extends Error {
  constructor(
    readonly type: AsrErrorType,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'AsrException';
  }
  override toString(): string {
    return `AsrException(${this.type}): ${this.message}`;
  }
}

/**
 * Keys are lower case because `audioUploadType` lower-cases the extension before the lookup. An
 * extension without an entry is sent as audio/ogg.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  webm: 'audio/webm',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  pcm: 'audio/pcm',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
};

/** The lower-cased text after the last "." of the path, and the content type it is sent as. */
export function audioUploadType(path: string): { extension: string; contentType: string } {
  // A path without a dot gives an empty extension, which has no entry in the table and so also
  // falls back to audio/ogg.
  const dot = path.lastIndexOf('.');
  const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  return { extension, contentType: CONTENT_TYPES[extension] ?? 'audio/ogg' };
}

export interface TranscriptionResult {
  readonly text: string;
}

/**
 * The client is held as a function and asked for on each transcription, inside the try block, so a
 * failure to obtain it is handled like a failure of the request.
 */
export class AsrService {
  constructor(
    private readonly files: FileStore,
    private readonly client: () => AxiosInstance = getTranscriptionClient,
    private readonly diagnostics: DiagnosticEventSink = processDiagnostics,
    private readonly clock: Clock = systemClock,
  ) {}

  async transcribeAudio(path: string): Promise<TranscriptionResult> {
    logDebug(`Transcribing audio: ${path}`, TAG);
    const location = parseAppPath(path);
    // A path that does not parse and a read that fails both end as null and give the same `file`
    // error. This happens before the try block, so no request is sent and no diagnostics event is
    // recorded.
    const bytes = location ? await this.files.readFile(location.dir, location.path).catch(() => null) : null;
    if (!bytes) throw new AsrException('file', `Audio file not found: ${path}`);
    const { extension, contentType } = audioUploadType(path);
    const form = new FormData();
    // The upload name is built from the extension alone, so the stored file name does not go out
    // as the part's name: tmp/clip.M4A is sent as recording.m4a.
    const name = `recording.${extension}`;
    form.append('file', new File([bytes as BlobPart], name, { type: contentType }), name);
    // Started after the file has been read, so the recorded duration leaves out the time spent on
    // storage.
    const watch = new Stopwatch(this.clock);
    // Stays null until an answer arrives, which lets the catch block report the status of an
    // answer whose body was refused.
    let status: number | null = null;
    try {
      const res = await this.client().post('/asr/transcribe', form);
      status = res.status;
      const doc = bodyObject(res.data);
      if (!doc) throw new AsrException('network', 'Invalid ASR response: empty body');
      // The presence of the `error` key decides, even when a `text` field is there too. A missing
      // or null code is looked up as UNKNOWN, which is not in the table: a 200 with only { error:
      // 'odd' } fails as `unknown` with the message 'odd'.
      if ('error' in doc) throw new AsrException(asrErrorTypeForCode(doc.code ?? 'UNKNOWN'), textOr(doc.error, 'Unknown error'));
      // An absent field means a malformed answer and counts as `network`. A field that is present
      // but blank or not a string counts as `emptyResult` below.
      if (!('text' in doc)) throw new AsrException('network', 'Invalid ASR response: missing transcript field');
      const text = typeof doc.text === 'string' ? doc.text.trim() : '';
      if (text === '') throw new AsrException('emptyResult', 'No transcription result');
      logInfo(`Transcription result: length=${text.length}`, TAG);
      apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.asrTranscribe, DiagnosticOutcome.success, res.status, watch.elapsedMs());
      return { text };
    } catch (error) {
      // Errors thrown by the body checks above already carry their kind, so they are recorded once
      // and passed on unchanged.
      if (error instanceof AsrException) {
        apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.asrTranscribe, DiagnosticOutcome.failure, status, watch.elapsedMs(), error);
        throw error;
      }
      // `transportFailure` records its own event, so this branch must not record one as well, or
      // the failure would be counted twice.
      if (isTransportError(error)) throw this.transportFailure(error, watch);
      apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.asrTranscribe, DiagnosticOutcome.failure, status, watch.elapsedMs(), error);
      logError('Unknown error', TAG, null, error);
      throw new AsrException('unknown', 'Unknown error occurred', error);
    }
  }

  private transportFailure(error: unknown, watch: Stopwatch): AsrException {
    const f = transportFailureOf(error);
    apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.asrTranscribe, DiagnosticOutcome.failure, f.status, watch.elapsedMs(), error);
    const doc = bodyObject(f.data);
    let kind: AsrErrorType;
    let message: string;
    // A code in the body outranks the HTTP status: a 400 with INVALID_AUDIO is `unknown`, while a
    // 400 without a code would be `network`.
    if (doc && 'code' in doc) {
      kind = asrErrorTypeForCode(doc.code);
      message = textOr(doc.error, 'Unknown error');
    } else {
      switch (f.kind) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
          kind = 'timeout';
          break;
        case 'badResponse':
          // Only these statuses get a kind of their own. Other refused answers, a 500 or 503
          // included, count as `network`.
          kind = f.status === 401 || f.status === 403 ? 'api' : f.status === 429 ? 'rateLimited' : 'network';
          break;
        default:
          kind = 'network';
      }
      message = describeTranscriptionNetworkError(error);
    }
    logError(`VOICE_DIAG ASR network error: ${message}\nResponse data: ${doc ? JSON.stringify(doc) : textOr(f.data, 'null')}\nStatus code: ${f.status ?? 'null'}`, TAG, null, error);
    return new AsrException(kind, message, error);
  }
}
