// Signed HTTP clients for the backend, and the status validator every backend call passes.
//
//   const client = createApiHttpClient(getApiBaseUrl(), 60_000);           // JSON, signed
//   const res = await client.post('/ai/parse', body, { validateStatus: acceptStatusBelow500 });
//   if (res.status === 401) …                                            // 1xx–4xx arrive as responses
import type { AxiosInstance } from 'axios';
import { lazyAxiosInstance } from './lazyAxios';
import type { SignerDependencies } from './apiSigning';
import { currentSigner } from './apiSigner';
import { getApiBaseUrl } from './apiConfig';


/** True for a present status below 500: callers branch on 1xx–4xx themselves; 5xx and transport failures throw. */
export function acceptStatusBelow500(status: number | null | undefined): boolean {
  return typeof status === 'number' && status < 500;
}

/**
 * A client whose connect and receive time-outs equal `timeoutMs`, with a JSON content type when `json`, and
 * exactly one request interceptor: the signer.
 */
export function createApiHttpClient(baseUrl: string, timeoutMs: number, json = true, deps?: SignerDependencies): AxiosInstance {
  const config = {
    baseURL: baseUrl,
    timeout: timeoutMs,
    headers: json ? { 'Content-Type': 'application/json' } : {},
  };
  const signer: SignerDependencies = deps ?? {
    // Resolved per request, so a client made before start-up finished still signs with the identity.
    get signingKey() {
      return currentSigner().signingKey;
    },
    get installChannel() {
      return currentSigner().installChannel;
    },
    get appId() {
      return currentSigner().appId;
    },
    getDeviceId: () => currentSigner().getDeviceId(),
    getAndroidStableToken: () => currentSigner().getAndroidStableToken(),
  };
  // The signer's code (and its hashes) loads with the HTTP client's, at the first request.
  return lazyAxiosInstance(config, async (client) => {
    const { signApiRequest } = await import('./apiSigning');
    client.interceptors.request.use(signApiRequest(signer));
  });
}

export const FEEDBACK_NOTE_TIMEOUT_MS = 10_000;
export const TRANSCRIPTION_TIMEOUT_MS = 45_000;
export const AI_TIMEOUT_MS = 60_000;

let feedbackNoteClient: AxiosInstance | null = null;
let transcriptionClient: AxiosInstance | null = null;
let aiClient: AxiosInstance | null = null;

/** Short feedback notes (/v1/feedback); made on first use with the base address of that moment. */
export function getFeedbackNoteClient(): AxiosInstance {
  return (feedbackNoteClient ??= createApiHttpClient(getApiBaseUrl(), FEEDBACK_NOTE_TIMEOUT_MS, true));
}

/** /asr/transcribe (multipart bodies, no JSON header). */
export function getTranscriptionClient(): AxiosInstance {
  return (transcriptionClient ??= createApiHttpClient(getApiBaseUrl(), TRANSCRIPTION_TIMEOUT_MS, false));
}

/** /ai/parse, /ai/quota, /v1/reward/claim. */
export function getAiClient(): AxiosInstance {
  return (aiClient ??= createApiHttpClient(getApiBaseUrl(), AI_TIMEOUT_MS, true));
}
