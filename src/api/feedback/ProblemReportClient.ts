// Problem reports to the feedback server: one multipart request ("metadata", and the optional diagnostics ZIP)
// through a plain HTTP client made for the report, signed by the feedback server's own scheme: the app id, the
// time stamp and the SHA-256 of the exact body bytes, under the feedback secret. This is not the backend:
// none of the backend's headers or keys go with it.
//
//   const reports = new ProblemReportClient({ files, secret, baseUrl });
//   await reports.createProblemReport('1.2.0', '12', 'The draw froze', 'tmp/diagnostics-….zip');
import type { AxiosInstance } from 'axios';
import { lazyAxiosInstance } from '../lazyAxios';
import { logInfo, logWarning } from '../../diagnostics/logger';
import { errorMessageOf } from '../../lib/AppError';
import { parseAppPath, type FileStore } from '../../platform/FileStore';
import { acceptStatusBelow500 } from '../apiHttpClient';
import { HEADER_APP_ID, HEADER_BODY_SHA256, HEADER_SIGNATURE, HEADER_TIMESTAMP, hmacSha256Hex, platformLocaleName, serializeBody, sha256Hex } from '../apiSigning';
import { bodyObject, isTransportError } from '../responses';

const TAG = 'ProblemReport';

export const FEEDBACK_APP_ID = 'varrow_zindle';
export const FEEDBACK_PATH = '/api/app-feedback';
export const MAX_DESCRIPTION_LENGTH = 500;

export class AppFeedbackSubmissionException extends Error {
  constructor(
    message: string,
    /** The build has no feedback secret. */
    readonly isConfigurationError = false,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'AppFeedbackSubmissionException';
  }
  override toString(): string {
    return `AppFeedbackSubmissionException: ${this.message}`;
  }
}

export class AppFeedbackConfigException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppFeedbackConfigException';
  }
  override toString(): string {
    return `AppFeedbackConfigException: ${this.message}`;
  }
}

export interface ProblemReportReceipt {
  readonly id: string;
  readonly createdAt: string;
}

/** The report's "metadata" field; the server wants exactly these keys, in this order. */
export interface ProblemReportMetadata {
  readonly schema_version: 2;
  readonly app_id: typeof FEEDBACK_APP_ID;
  readonly environment: 'production';
  readonly app_version: string;
  readonly app_build: string;
  readonly platform: 'android';
  readonly locale: string;
  readonly description: string;
}

export interface ProblemReportSettings {
  /** Where the diagnostics ZIP is read from. */
  readonly files: FileStore;
  /** The feedback server's signing key (text); empty: not configured. */
  readonly secret: string;
  /** The feedback server's origin. */
  readonly baseUrl: string;
  readonly nowMs?: () => number;
  /** The platform locale ("en-US"); the browser's by default. */
  readonly locale?: () => string;
  /** A fresh client per report; a plain axios client by default. */
  readonly createHttpClient?: () => AxiosInstance;
}

/** What one report runs with. */
export interface ProblemReportContext extends Required<Omit<ProblemReportSettings, 'createHttpClient'>> {
  readonly http: AxiosInstance;
}

export function hexDigest(bytes: Uint8Array): string {
  return sha256Hex(bytes);
}

export function feedbackCanonicalString(bodyHash: string, timestamp: string): string {
  return ['POST', FEEDBACK_PATH, FEEDBACK_APP_ID, timestamp, bodyHash].join('\n');
}

export function signFeedbackRequest(secret: string, bodyHash: string, timestamp: string): string {
  return hmacSha256Hex(secret, feedbackCanonicalString(bodyHash, timestamp));
}

/** The report endpoint on the feedback server's origin. */
export function feedbackEndpointUri(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl.trim());
  } catch {
    throw new AppFeedbackConfigException('APP_FEEDBACK_BASE_URL is not a valid URL');
  }
  if (!url.protocol || !url.hostname) throw new AppFeedbackConfigException('APP_FEEDBACK_BASE_URL is not a valid URL');
  url.pathname = FEEDBACK_PATH;
  url.hash = '';
  return url.toString();
}

function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : (bytes.slice().buffer as ArrayBuffer);
}

async function readZip(files: FileStore, path: string): Promise<Uint8Array> {
  const at = parseAppPath(path);
  const bytes = at ? await files.readFile(at.dir, at.path) : null;
  if (!bytes) throw new Error(`Diagnostics file not found: ${path}`);
  return bytes;
}

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export async function buildProblemReport(
  context: ProblemReportContext,
  appVersion: string,
  buildNumber: string,
  description: string,
  diagnosticsZipPath?: string | null,
): Promise<ProblemReportReceipt> {
  if (!context.secret) throw new AppFeedbackSubmissionException('APP_FEEDBACK_HMAC_SECRET is not configured for this build', true);
  const trimmed = description.trim();
  if (trimmed.length === 0) throw new RangeError('Invalid argument (description): must not be empty');
  if (trimmed.length > MAX_DESCRIPTION_LENGTH) throw new RangeError('Invalid argument (description): max 500 chars');

  const metadata: ProblemReportMetadata = {
    schema_version: 2,
    app_id: FEEDBACK_APP_ID,
    environment: 'production',
    app_version: appVersion,
    app_build: buildNumber,
    platform: 'android',
    locale: platformLocaleName(context.locale()),
    description: trimmed,
  };
  const form = new FormData();
  form.append('metadata', JSON.stringify(metadata));
  if (diagnosticsZipPath) {
    const zip = await readZip(context.files, diagnosticsZipPath);
    form.append('diagnostics', new Blob([exactBuffer(zip)], { type: 'application/zip' }), 'diagnostics.zip');
  }
  // The form is encoded once: these bytes are hashed, signed and sent as they are.
  const body = await serializeBody(form);
  const bytes = body.bytes ?? new Uint8Array(0);
  const timestamp = String(Math.trunc(context.nowMs() / 1000));
  const bodyHash = hexDigest(bytes);
  const signature = signFeedbackRequest(context.secret, bodyHash, timestamp);
  const endpoint = feedbackEndpointUri(context.baseUrl);

  const headers: Record<string, string> = {
    'Content-Type': body.contentType ?? 'multipart/form-data',
    [HEADER_APP_ID]: FEEDBACK_APP_ID,
    [HEADER_TIMESTAMP]: timestamp,
    [HEADER_BODY_SHA256]: bodyHash,
    [HEADER_SIGNATURE]: signature,
  };
  // Browsers set the length themselves and refuse a script-set one.
  if (!isBrowser()) headers['Content-Length'] = String(bytes.byteLength);

  let data: unknown;
  try {
    const res = await context.http.post(endpoint, exactBuffer(bytes), {
      headers,
      responseType: 'json',
      validateStatus: acceptStatusBelow500,
      // The body is final: no transform may re-encode it.
      transformRequest: [(d: unknown) => d],
    });
    data = res.data;
  } catch (error) {
    if (!isTransportError(error)) throw error;
    const cause = (error as { cause?: unknown }).cause;
    const message = errorMessageOf(error) || (cause === undefined ? String(error) : errorMessageOf(cause));
    logWarning(`Problem report not delivered: ${message}`, TAG);
    throw new AppFeedbackSubmissionException(`feedback submission failed: ${message}`, false, error);
  }

  if (data === undefined || data === null || data === '') throw new AppFeedbackSubmissionException('empty response from feedback server');
  const doc = bodyObject(data);
  if (doc?.success === true) {
    const result = doc.result;
    const receipt = result !== null && typeof result === 'object' && !Array.isArray(result) ? (result as Record<string, unknown>) : null;
    const id = receipt?.id;
    const createdAt = receipt?.created_at;
    if (typeof id !== 'string' || id.length === 0 || typeof createdAt !== 'string' || createdAt.length === 0) {
      throw new AppFeedbackSubmissionException('feedback server returned no valid receipt');
    }
    logInfo(`Problem report submitted: id=${id}`, TAG);
    return { id, createdAt };
  }
  const message = doc?.message;
  logWarning(`Problem report rejected: ${message === undefined || message === null ? 'null' : String(message)}`, TAG);
  throw new AppFeedbackSubmissionException(`feedback server rejected the submission: ${message === undefined || message === null ? 'null' : String(message)}`);
}

export class ProblemReportClient {
  constructor(private readonly settings: ProblemReportSettings) {}

  /** Whether the build has a feedback secret at all. */
  get isConfigured(): boolean {
    return this.settings.secret.length > 0;
  }

  createProblemReport(appVersion: string, buildNumber: string, description: string, diagnosticsZipPath?: string | null): Promise<ProblemReportReceipt> {
    const s = this.settings;
    const context: ProblemReportContext = {
      files: s.files,
      secret: s.secret,
      baseUrl: s.baseUrl,
      nowMs: s.nowMs ?? (() => Date.now()),
      locale: s.locale ?? (() => globalThis.navigator?.language ?? ''),
      http: (s.createHttpClient ?? (() => lazyAxiosInstance()))(),
    };
    return buildProblemReport(context, appVersion, buildNumber, description, diagnosticsZipPath);
  }
}
