// Short feedback notes to the backend (/v1/feedback) on the signed feedback-note client: the trimmed note with
// the package and device metadata, as JSON with its keys in a fixed order.
//
//   const receipt = await service.submitFeedback('en', 'Please add a dark theme');   // or a FeedbackException
import type { AxiosInstance } from 'axios';
import { logError, logInfo, logWarning } from '../../diagnostics/logger';
import { errorMessageOf } from '../../lib/AppError';
import { userAgentOsVersion, UNKNOWN, type DeviceInfoSource, type DeviceSystemInfo } from '../../platform/DeviceInfo';
import { acceptStatusBelow500, getFeedbackNoteClient } from '../apiHttpClient';
import { transportFailureOf } from '../transportErrors';
import { bodyObject, isTransportError, textOr } from '../responses';

/**
 * Checks a note, adds the app and device metadata, posts it and turns the answer into a receipt or
 * a FeedbackException. Length checks come first, so a bad note costs no device call or request.
 * Statuses below 500 come back as responses and are judged here, while other failures arrive as
 * thrown errors and are sorted in one catch block. Callers can therefore branch on the exception's
 * code for each outcome.
 */
const TAG = 'FeedbackService';

/**
 * Counted in UTF-16 units after trimming, so an emoji can take two or more. The error text in
 * submitFeedback spells out 300 itself and must change along with this value.
 */
export const MAX_NOTE_LENGTH = 300;

export const FeedbackErrorType = {
  emptyMessage: 'emptyMessage',
  messageTooLong: 'messageTooLong',
  parse: 'parse',
  api: 'api',
  network: 'network',
  unknown: 'unknown',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their strings.
 */
export type FeedbackErrorType = (typeof FeedbackErrorType)[keyof typeof FeedbackErrorType];

export class FeedbackException extends Error {
  constructor(
    readonly code: FeedbackErrorType,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'FeedbackException';
  }
  override toString(): string {
    return `FeedbackException(${this.code}): ${this.message}`;
  }
}

export interface FeedbackReceipt {
  readonly id: string;
  readonly createdAt: string;
}

/** The note body; the backend wants exactly these keys, in this order. */
export interface FeedbackNoteBody {
  readonly kind: 'wish';
  readonly message: string;
  readonly source: 'settings';
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly locale: string;
  readonly platform: 'android';
  readonly systemVersion: string;
  readonly deviceModel: string;
}

/**
 * Accepts a date alone or with a time; seconds, a fraction of up to nine digits and the zone are
 * optional.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A text that reads as an ISO-8601 date or date-time. */
export function isDateTimeText(value: unknown): value is string {
  // The pattern checks the shape and Date.parse the values: 2024-13-01 matches the pattern but has
  // no month 13, so it is refused.
  return typeof value === 'string' && DATE_TIME.test(value.trim()) && !Number.isNaN(Date.parse(value.trim()));
}

function networkMessage(error: unknown): string {
  switch (transportFailureOf(error).kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
      return 'Send timeout';
    case 'receiveTimeout':
      return 'Response timeout';
    case 'connectionError':
      return 'No internet connection';
    default:
      return 'Network error';
  }
}

export class FeedbackService {
  /**
   * The client is passed as a function so that it is made at the first submission, with the base
   * address valid then, not when the service is constructed.
   */
  constructor(
    private readonly device: DeviceInfoSource,
    private readonly client: () => AxiosInstance = getFeedbackNoteClient,
  ) {}

  /** `locale` is the app language ("zh" or "en"). */
  async submitFeedback(locale: string, message: string): Promise<FeedbackReceipt> {
    const note = message.trim();
    if (note.length === 0) throw new FeedbackException('emptyMessage', 'Feedback message cannot be empty');
    if (note.length > MAX_NOTE_LENGTH) throw new FeedbackException('messageTooLong', 'Feedback message cannot exceed 300 characters');
    try {
      const body = await this.noteBody(locale, note);
      const res = await this.client().post('/v1/feedback', body, { validateStatus: acceptStatusBelow500 });
      const doc = bodyObject(res.data);
      // Just 201 counts as accepted. Any other status below 500, even 200, ends as an api error
      // carrying the server's text or a default.
      if (res.status === 201) {
        const id = doc?.id;
        const createdAt = doc?.created_at;
        // A 201 without a usable id and date is a parse error, so a receipt always holds a
        // non-empty id and a readable date.
        if (typeof id !== 'string' || id.length === 0 || !isDateTimeText(createdAt)) throw new FeedbackException('parse', 'Invalid feedback response');
        logInfo(`ZoduVide submitted: id=${id}`, TAG);
        return { id, createdAt };
      }
      const code = textOr(doc?.code, 'UNKNOWN');
      const error = textOr(doc?.error, 'Submit feedback failed');
      logWarning(`ZoduVide submit rejected: ${code} ${error}`, TAG);
      throw new FeedbackException('api', error);
    } catch (error) {
      // The parse and api errors thrown above land here too; without this line they would be
      // wrapped again and lose their code.
      if (error instanceof FeedbackException) throw error;
      if (isTransportError(error)) {
        logError('ZoduVide network error', TAG, null, error);
        throw new FeedbackException('network', networkMessage(error), error);
      }
      logError('ZoduVide submit failed', TAG, null, error);
      throw new FeedbackException('unknown', 'Submit feedback failed', error);
    }
  }

  private async noteBody(locale: string, message: string): Promise<FeedbackNoteBody> {
    // Stands outside the try below, so a failure here stops the submission and is sorted by
    // submitFeedback's catch. Failing system details are merely replaced.
    const pkg = await this.device.packageInfo();
    let system: DeviceSystemInfo;
    try {
      system = await this.device.systemInfo();
    } catch (error) {
      logWarning(`Device metadata unavailable: ${errorMessageOf(error)}`, TAG);
      // The OS version is then taken from the user agent and the model is reported as UNKNOWN, so
      // the note can still be sent.
      system = { systemVersion: userAgentOsVersion(this.device.deviceInfo().userAgent), deviceModel: UNKNOWN };
    }
    // The signer serialises this object with JSON.stringify, which follows insertion order, so the
    // order of these properties is the order sent. A blank device model becomes UNKNOWN.
    return {
      kind: 'wish',
      message,
      source: 'settings',
      appVersion: pkg.version,
      buildNumber: pkg.buildNumber,
      locale,
      platform: 'android',
      systemVersion: system.systemVersion,
      deviceModel: system.deviceModel.trim() || UNKNOWN,
    };
  }
}
