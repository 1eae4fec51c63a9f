// The parse endpoint (a sentence to a titled list of options) and the backend quota read.
//
//   const result = await parse.parseAiText('Help me pick lunch, KFC, Pizza Hut', { inputMode: 'text' });
//   const quota = await parse.fetchAiQuota();   // null when the backend cannot tell
//
// Parse answers count only when 2xx (a 200 carrying `error` maps by its code); a 4xx such as 403
// QUOTA_EXCEEDED or a bare 429 arrives as a failed request whose body code (or status) gives the kind.
import type { AxiosInstance } from 'axios';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { processDiagnostics, type DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import {
  aiInputEventFields,
  apiCallEventFields,
  DiagnosticBackendRoute,
  DiagnosticImportPhase,
  DiagnosticInputMode,
  DiagnosticOutcome,
} from '../../diagnostics/diagnosticsProducers';
import { errorMessageOf } from '../../lib/AppError';
import { systemClock, Stopwatch, type Clock } from '../../platform/Clock';
import { acceptStatusBelow500, getAiClient } from '../apiHttpClient';
import { describeNetworkError } from '../transportErrors';
import { AiParseException, AiParseResult, aiParseErrorTypeForCode } from './AiParseResult';
import { AiQuotaSnapshot, MAX_BONUS } from './AiQuotaSnapshot';
import { bodyObject, failedResponse, isTransportError, textOr } from '../responses';

const TAG = 'AiParseService';

export interface AiParseContext {
  readonly groupName: string;
  readonly existingOptions: readonly string[];
}

export interface ParseOptions {
  /** Asks the backend to clean a voice transcript faithfully. */
  readonly faithfulAsrCleanup?: boolean;
  /** The active group, when the request is about it. */
  readonly context?: AiParseContext | null;
  /** How the text was entered (recorded with the "parsed" event). */
  readonly inputMode?: 'voice' | 'text';
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export class AiParseService {
  constructor(
    private readonly client: () => AxiosInstance = getAiClient,
    private readonly diagnostics: DiagnosticEventSink = processDiagnostics,
    private readonly clock: Clock = systemClock,
  ) {}

  async parseAiText(text: string, options: ParseOptions = {}): Promise<AiParseResult> {
    if (text.trim() === '') throw new AiParseException('empty', 'Input cannot be empty');
    const context = options.context ?? null;
    logDebug(
      `Parse request: inputLength=${text.length}, hasContext=${context !== null}` + (context ? `, existingOptions=${context.existingOptions.length}` : ''),
      TAG,
    );
    const body: Record<string, unknown> = { input: text };
    if (options.faithfulAsrCleanup) {
      body.source = 'voice_transcript';
      body.faithful_asr_cleanup = true;
    }
    if (context) body.context = { groupName: context.groupName, existingOptions: [...context.existingOptions] };
    const watch = new Stopwatch(this.clock);
    let status: number | null = null;
    try {
      const res = await this.client().post('/ai/parse', body);
      status = res.status;
      if (res.status !== 200) throw new AiParseException('api', `API returned status ${res.status}`);
      const doc = bodyObject(res.data);
      if (!doc) throw new AiParseException('network', 'Invalid AI response: empty body');
      if ('error' in doc) throw new AiParseException(aiParseErrorTypeForCode(doc.code ?? 'UNKNOWN'), textOr(doc.error, 'Unknown error'));
      if (!('options' in doc)) throw new AiParseException('network', 'Invalid AI response: missing options field');
      if (!Array.isArray(doc.options) || doc.options.length === 0) throw new AiParseException('empty', 'No options in response');
      const result = AiParseResult.fromBody(doc);
      if (result.options.length === 0) throw new AiParseException('empty', 'No valid options after filtering');
      logInfo(`Parsed result: titleLength=${result.title.length}, options=${result.options.length}, intent=${result.intent}`, TAG);
      apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.aiParse, DiagnosticOutcome.success, res.status, watch.elapsedMs());
      const mode = options.inputMode ?? (options.faithfulAsrCleanup ? 'voice' : 'text');
      aiInputEventFields(this.diagnostics, DiagnosticImportPhase.parsed, DiagnosticInputMode[mode], result.options.length, 1);
      return result;
    } catch (error) {
      if (error instanceof AiParseException) {
        apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.aiParse, DiagnosticOutcome.failure, status, watch.elapsedMs(), error);
        throw error;
      }
      if (isTransportError(error)) {
        const response = failedResponse(error);
        apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.aiParse, DiagnosticOutcome.failure, response?.status ?? null, watch.elapsedMs(), error);
        const doc = bodyObject(response?.data);
        if (doc && 'code' in doc) throw new AiParseException(aiParseErrorTypeForCode(doc.code), textOr(doc.error, 'Unknown error'), error);
        if (response?.status === 429) throw new AiParseException('rateLimited', 'Rate limited (429)', error);
        const description = describeNetworkError(error);
        logError(`Network error: ${description}`, TAG, null, error);
        throw new AiParseException('network', description, error);
      }
      apiCallEventFields(this.diagnostics, DiagnosticBackendRoute.aiParse, DiagnosticOutcome.failure, status, watch.elapsedMs(), error);
      logError('Unknown error', TAG, null, error);
      throw new AiParseException('unknown', 'Unknown error occurred', error);
    }
  }

  /** The backend's quota of the day as a snapshot, or null when it cannot be read. */
  async fetchAiQuota(): Promise<AiQuotaSnapshot | null> {
    let data: unknown;
    try {
      const res = await this.client().get('/ai/quota', { validateStatus: acceptStatusBelow500 });
      const doc = res.status === 200 ? bodyObject(res.data) : null;
      if (!doc) {
        logWarning(`Quota status unavailable: status=${res.status}`, TAG);
        return null;
      }
      if ('error' in doc) {
        logWarning(`Quota status error: ${textOr(doc.code, 'UNKNOWN')}`, TAG);
        return null;
      }
      data = doc;
    } catch (error) {
      logWarning(`Quota status request failed: ${errorMessageOf(error)}`, TAG);
      return null;
    }
    try {
      return quotaSnapshotFromBody(data as Record<string, unknown>);
    } catch (error) {
      logWarning(`Quota status parse failed: ${errorMessageOf(error)}`, TAG);
      return null;
    }
  }
}

function wholeNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${field} is not a number`);
  return Math.trunc(value);
}

/**
 * The quota answer as a snapshot. The backend gives one bonus balance; it is split by which rewards were
 * claimed: only feedback → all feedback; both → feedback first (up to 5), the rest review; otherwise review.
 */
export function quotaSnapshotFromBody(body: Record<string, unknown>): AiQuotaSnapshot {
  const base = bodyObject(body.base);
  const bonus = bodyObject(body.bonus) ?? {};
  if (!base) throw new Error('base is missing');
  const limit = wholeNumber(base.cap, 'base.cap');
  const remaining = clamp(wholeNumber(base.balance, 'base.balance'), 0, Math.max(0, limit));
  const used = clamp(limit - remaining, 0, Math.max(0, limit));
  const b = bonus.balance === undefined ? 0 : wholeNumber(bonus.balance, 'bonus.balance');
  const reviewClaimed = bonus.claimed_review === true;
  const feedbackClaimed = bonus.claimed_feedback === true;
  let review = 0;
  let feedback = 0;
  if (b >= 1) {
    if (feedbackClaimed && !reviewClaimed) feedback = b;
    else if (feedbackClaimed && reviewClaimed) {
      feedback = clamp(b, 0, MAX_BONUS);
      review = clamp(b - feedback, 0, MAX_BONUS);
    } else review = b;
  }
  return new AiQuotaSnapshot({ used, limit, bonusReviewRemaining: review, bonusFeedbackRemaining: feedback, reviewClaimed, feedbackClaimed });
}
