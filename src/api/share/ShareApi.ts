// The share endpoints: the upload (POST /v1/share, gives a token) and the read (GET /v1/share/<token>, gives the
// payload). Both go out unsigned on a plain client with 10 s time-outs; every status below 500 arrives as a
// response and is branched on here. Errors are AppErrors whose message is the error code the user sees.
//
//   const token = await shareApi.uploadShare('Lunch', 5, payload.toJson());
//   const json = await shareApi.fetchSharePayload(token);   // retries a 404 twice (250 ms, then 750 ms)
import type { AxiosInstance } from 'axios';
import { lazyAxiosInstance } from '../lazyAxios';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { processDiagnostics, type DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { apiCallEventFields, DiagnosticBackendRoute, DiagnosticOutcome } from '../../diagnostics/diagnosticsProducers';
import { AppError, ErrorCode, ErrorType, thrownText } from '../../lib/AppError';
import { isValidShareToken } from '../../lib/shareTokens';
import { Stopwatch, systemClock, type Clock } from '../../platform/Clock';
import { acceptStatusBelow500 } from '../apiHttpClient';
import { getApiBaseUrl } from '../apiConfig';
import { transportFailureOf, type TransportErrorKind } from '../transportErrors';
import { bodyObject, isTransportError } from '../responses';

const UPLOAD_TAG = 'ShareService';
const READ_TAG = 'DeepLinkHandler';

export const SHARE_TIMEOUT_MS = 10_000;
/** Waits before the second and the third read of a token the backend does not show yet. */
export const SHARE_READ_RETRY_DELAYS_MS: readonly number[] = [250, 750];

export interface ShareApiOptions {
  /** A plain client: no base address, no signing. */
  readonly client?: AxiosInstance;
  /** The backend's base address, read when each request is made. */
  readonly baseUrl?: () => string;
  readonly diagnostics?: DiagnosticEventSink;
  readonly clock?: Clock;
  readonly sleep?: (ms: number) => Promise<void>;
}

function networkError(message: string): AppError {
  return new AppError(message, { code: ErrorCode.network, type: ErrorType.network });
}

function validationError(message: string): AppError {
  return new AppError(message, { code: ErrorCode.validation, type: ErrorType.validation });
}

function transportMessage(error: unknown, kind: TransportErrorKind): string {
  const message = error instanceof Error ? error.message : '';
  return message || kind;
}

let sharedClient: AxiosInstance | null = null;

function plainClient(): AxiosInstance {
  return (sharedClient ??= lazyAxiosInstance({ timeout: SHARE_TIMEOUT_MS }));
}

export class ShareApi {
  private readonly client: AxiosInstance;
  private readonly baseUrl: () => string;
  private readonly diagnostics: DiagnosticEventSink;
  private readonly clock: Clock;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: ShareApiOptions = {}) {
    this.client = options.client ?? plainClient();
    this.baseUrl = options.baseUrl ?? getApiBaseUrl;
    this.diagnostics = options.diagnostics ?? processDiagnostics;
    this.clock = options.clock ?? systemClock;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** Uploads a payload; gives the token the backend keeps it under. */
  async uploadShare(title: string, itemCount: number, payloadJson: Record<string, unknown>): Promise<string> {
    const watch = new Stopwatch(this.clock);
    const url = `${this.baseUrl()}/v1/share`;
    logDebug(`发送请求到: ${url}`, UPLOAD_TAG);
    let status: number | null = null;
    try {
      const res = await this.client.post(
        url,
        { payload: payloadJson, meta: { title, item_count: itemCount } },
        { headers: { 'Content-Type': 'application/json' }, timeout: SHARE_TIMEOUT_MS, validateStatus: acceptStatusBelow500 },
      );
      status = res.status;
      logDebug(`收到响应: ${res.status}`, UPLOAD_TAG);
      if (res.status === 413) throw validationError('error_share_too_large');
      const body = bodyObject(res.data);
      if (res.status === 200) {
        const token = body?.token;
        // A token that is not letters and digits would give a link no receiver accepts.
        if (typeof token !== 'string' || !isValidShareToken(token)) throw validationError('error_share_token_invalid');
        apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.shareCreate, DiagnosticOutcome.success, res.status, watch.elapsedMs());
        return token;
      }
      const code = body?.code ?? 'UNKNOWN';
      const error = body?.error ?? '上传失败';
      logError(`上传分享数据失败: ${String(code)} - ${String(error)}`, UPLOAD_TAG);
      throw networkError('error_share_upload_failed');
    } catch (thrown) {
      if (isTransportError(thrown)) {
        const failure = transportFailureOf(thrown);
        apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.shareCreate, DiagnosticOutcome.failure, failure.status ?? status, watch.elapsedMs(), thrown);
        const message = transportMessage(thrown, failure.kind);
        logError(`Share upload transport error (${failure.kind}): ${message}`, UPLOAD_TAG, null, thrown);
        throw this.uploadTransportError(failure.kind, message);
      }
      apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.shareCreate, DiagnosticOutcome.failure, status, watch.elapsedMs(), thrown);
      logError(`未知错误: ${thrownText(thrown)}`, UPLOAD_TAG, null, thrown);
      throw thrown;
    }
  }

  private uploadTransportError(kind: TransportErrorKind, message: string): AppError {
    switch (kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
        logInfo('Selected: connection/send timeout branch', UPLOAD_TAG);
        return networkError('error_network_timeout');
      case 'receiveTimeout':
        logInfo('Selected: receive timeout branch', UPLOAD_TAG);
        return networkError('error_network_timeout');
      case 'connectionError':
        logInfo('Selected: connection error branch', UPLOAD_TAG);
        return networkError('error_network_unreachable');
      default:
        logWarning(`Share upload network failure: ${message}`, UPLOAD_TAG);
        return networkError('error_network_unreachable');
    }
  }

  /**
   * The payload stored under a token, as a JSON object. A token the backend does not show yet (404) is asked
   * for again after 250 ms and 750 ms. Only a token of letters and digits is sent, and it is path-encoded.
   */
  async fetchSharePayload(token: string): Promise<Record<string, unknown>> {
    if (!isValidShareToken(token)) throw validationError('error_share_token_invalid');
    const url = `${this.baseUrl()}/v1/share/${encodeURIComponent(token)}`;
    const attempts = SHARE_READ_RETRY_DELAYS_MS.length + 1;
    for (let attempt = 1; ; attempt++) {
      let status: number;
      let data: unknown;
      try {
        const res = await this.client.get(url, { timeout: SHARE_TIMEOUT_MS, validateStatus: acceptStatusBelow500 });
        status = res.status;
        data = res.data;
      } catch (thrown) {
        if (!isTransportError(thrown)) throw thrown;
        throw this.readTransportError(thrown);
      }
      if (status === 404) {
        if (attempt < attempts) {
          logInfo(`Share token not visible yet, retry ${attempt}/${attempts - 1}`, READ_TAG);
          await this.sleep(SHARE_READ_RETRY_DELAYS_MS[attempt - 1]!);
          continue;
        }
        throw new AppError('error_share_link_unavailable', { code: ErrorCode.notFound, type: ErrorType.data });
      }
      if (status === 200) {
        const body = bodyObject(data);
        if (!body) throw validationError('error_share_data_invalid');
        return body;
      }
      logWarning(`Share read failed with status ${status}`, READ_TAG);
      throw networkError('error_share_fetch_failed');
    }
  }

  private readTransportError(thrown: unknown): AppError {
    const kind = transportFailureOf(thrown).kind;
    switch (kind) {
      case 'connectionTimeout':
      case 'receiveTimeout':
        logInfo(`DeepLinkHandler: selected timeout branch (${kind})`, READ_TAG);
        return networkError('error_network_timeout');
      case 'connectionError':
        logInfo('DeepLinkHandler: selected connection error branch', READ_TAG);
        return networkError('error_network_unreachable');
      default:
        logWarning(`Share read network failure: ${transportMessage(thrown, kind)}`, READ_TAG);
        return networkError('error_network_unreachable');
    }
  }
}
