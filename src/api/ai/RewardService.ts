// The feedback reward claim. Every status below 500 is an answer; a refused claim fails with `rejected`,
// while an unreachable backend or a 5xx fails with `unavailable` (the caller grants the bonus locally then).
import type { AxiosInstance } from 'axios';
import { logError, logInfo } from '../../diagnostics/logger';
import { acceptStatusBelow500, getAiClient } from '../apiHttpClient';
import { bodyObject, failedResponse, isTransportError, textOr } from '../responses';
import { errorMessageOf } from '../../lib/AppError';

const TAG = 'RewardService';

export interface RewardClaimResult {
  readonly claimed: boolean;
  readonly alreadyClaimed: boolean;
  readonly bonusRemaining: number;
}

export type RewardClaimFailure = 'rejected' | 'unavailable';

/**
 * `kind` tells the caller how to react. `status` is null when no HTTP answer was available, as
 * with a lost connection.
 */
export class RewardClaimError extends Error {
  constructor(
    readonly kind: RewardClaimFailure,
    message: string,
    readonly status: number | null = null,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RewardClaimError';
  }
}

export class RewardService {
  constructor(private readonly client: () => AxiosInstance = getAiClient) {}

  async claimReward(): Promise<RewardClaimResult> {
    try {
      // Accepting statuses below 500 makes a 4xx return normally, so its code and text can go into
      // the error message. A 5xx still throws and reaches the transport branch of the catch block.
      const res = await this.client().post('/v1/reward/claim', { channel: 'feedback' }, { validateStatus: acceptStatusBelow500 });
      const doc = bodyObject(res.data);
      // Checked before the status, so a 4xx without a readable body gets this message too, with
      // its status kept on the error.
      if (!doc) throw new RewardClaimError('rejected', 'Empty reward claim response', res.status);
      if (res.status < 200 || res.status > 299) {
        throw new RewardClaimError(
          'rejected',
          `Reward claim rejected: ${res.status} ${textOr(doc.code, 'UNKNOWN')} ${textOr(doc.error, 'Reward claim failed')}`,
          res.status,
        );
      }
      // Only the literal true counts; 1 or 'true' is read as not claimed.
      const claimed = doc.claimed === true;
      const alreadyClaimed = doc.already_claimed === true;
      // A missing or non-numeric bonus reads as 0, and a fraction is cut, so 0.5 also becomes 0
      // and fails the check for a fresh claim below.
      const bonus = typeof doc.bonus_remaining === 'number' && Number.isFinite(doc.bonus_remaining) ? Math.trunc(doc.bonus_remaining) : 0;
      if (!claimed && !alreadyClaimed) throw new RewardClaimError('rejected', 'Reward claim response did not grant or confirm claim', res.status);
      // Applies to a fresh claim only. An answer that merely confirms an earlier claim passes with
      // a bonus of 0.
      if (claimed && bonus < 1) throw new RewardClaimError('rejected', 'Reward claim response granted no usable bonus', res.status);
      logInfo(claimed ? `Reward claimed: channel=feedback, bonus=${bonus}` : 'Reward already claimed today: channel=feedback', TAG);
      return { claimed, alreadyClaimed, bonusRemaining: bonus };
    } catch (error) {
      // The rejections thrown above are passed on as they are, before the transport test can turn
      // them into `unavailable`.
      if (error instanceof RewardClaimError) {
        logError('Reward claim failed', TAG, null, error);
        throw error;
      }
      if (isTransportError(error)) {
        logError('Reward claim network error', TAG, null, error);
        const status = failedResponse(error)?.status ?? null;
        throw new RewardClaimError('unavailable', errorMessageOf(error), status, error);
      }
      logError('Reward claim failed', TAG, null, error);
      // Anything else keeps its own type, so callers can also receive an error that is not a
      // `RewardClaimError`.
      throw error;
    }
  }
}
