// Today's AI uses, mirrored locally in the key-value settings so the sheet can show and enforce them at once
// and offline: the day's record (date, limit, used) and the two bonus pools with their claimed flags.
import { logInfo } from '../../diagnostics/logger';
import { AiQuotaSnapshot, DEFAULT_DAILY_LIMIT, MAX_BONUS } from '../../api/ai/AiQuotaSnapshot';
import type { Clock } from '../../platform/Clock';
import type { AiSettings } from '../app/AiSettings';

const TAG = 'AiQuotaCacheService';

/**
 * These strings are the keys under which the values are saved. After renaming one, the value
 * stored under the old key is no longer found and its default is read.
 */
export const AiQuotaKeys = {
  day: 'ai_quota_cache_day',
  limit: 'ai_quota_cache_limit',
  used: 'ai_quota_cache_used',
  bonusReview: 'bonus_review_remaining',
  bonusFeedback: 'bonus_feedback_remaining',
  reviewClaimed: 'bonus_review_claimed',
  feedbackClaimed: 'bonus_feedback_claimed',
} as const;

export type AiQuotaSettings = Pick<AiSettings, 'readStringSetting' | 'readIntSetting' | 'getBoolSetting' | 'writeSettings'>;

/**
 * Limits v to lo..hi, both included: with 0 and 10, -1 gives 0 and 12 gives 10.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const pad = (n: number) => String(n).padStart(2, '0');

export class AiQuotaCacheService {
  constructor(
    private readonly settings: AiQuotaSettings,
    private readonly clock: Clock,
  ) {}

  /** The local date, "2026-01-05". */
  dateKey(): string {
    const d = new Date(this.clock.nowMs());
    // Uses local date parts, so the quota's day changes at local midnight. getMonth counts from 0,
    // hence the + 1. Padding keeps the key's form the same for every day.
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  /**
   * Reads the stored values and corrects them on the way, so a load can also write. The other
   * public quota methods build on it. The bonuses are not tied to a day and carry over when the
   * date changes.
   */
  async loadQuotaSnapshot(): Promise<AiQuotaSnapshot> {
    const s = this.settings;
    const today = this.dateKey();
    const day = await s.readStringSetting(AiQuotaKeys.day, '');
    const storedLimit = await s.readIntSetting(AiQuotaKeys.limit, DEFAULT_DAILY_LIMIT);
    // A stored limit outside 1 to 1000 is replaced by the default: 5000 is not cut to 1000.
    const limit = storedLimit >= 1 && storedLimit <= 1000 ? storedLimit : DEFAULT_DAILY_LIMIT;
    // Uses count only under today's date. They are held within the limit, so 12 stored against a
    // limit of 10 reads as 10.
    const used = day === today ? clamp(await s.readIntSetting(AiQuotaKeys.used, 0), 0, limit) : 0;
    const reviewClaimed = await s.getBoolSetting(AiQuotaKeys.reviewClaimed, false);
    const feedbackClaimed = await s.getBoolSetting(AiQuotaKeys.feedbackClaimed, false);
    // A bonus without its claimed flag reads as 0, whatever count is stored.
    const bonusReview = reviewClaimed ? clamp(await s.readIntSetting(AiQuotaKeys.bonusReview, 0), 0, MAX_BONUS) : 0;
    const bonusFeedback = feedbackClaimed ? clamp(await s.readIntSetting(AiQuotaKeys.bonusFeedback, 0), 0, MAX_BONUS) : 0;
    // Saves a new day or a replaced limit. A use or bonus count that was merely out of range is
    // corrected in the returned snapshot but does not cause a write by itself.
    if (day !== today || storedLimit !== limit) await this.writeDay(limit, used);
    return new AiQuotaSnapshot({ used, limit, bonusReviewRemaining: bonusReview, bonusFeedbackRemaining: bonusFeedback, reviewClaimed, feedbackClaimed });
  }

  /** One use: the feedback bonus first, then the review bonus, then today's free uses. */
  async consumeLocalQuota(): Promise<AiQuotaSnapshot> {
    // Loading first starts a new day's record if the date has changed, so the use is counted
    // against today.
    const q = await this.loadQuotaSnapshot();
    if (q.bonusFeedbackRemaining >= 1) {
      const left = q.bonusFeedbackRemaining - 1;
      await this.settings.writeSettings({ [AiQuotaKeys.bonusFeedback]: left });
      logInfo(`consumed from feedback bonus: ${left} left`, TAG);
      return q.copyWith({ bonusFeedbackRemaining: left });
    }
    if (q.bonusReviewRemaining < 1) {
      // Reached when both bonuses are empty. At the limit the count stays put: 10 of 10 remains
      // 10, and the call returns a snapshot instead of failing, so a caller has to check the uses
      // left beforehand.
      const used = clamp(q.used + 1, 0, q.limit);
      await this.writeDay(q.limit, used);
      logInfo(`local quota consumed: ${used}/${q.limit}`, TAG);
      return q.copyWith({ used });
    }
    const left = q.bonusReviewRemaining - 1;
    // Only the bonus is written; today's used count stays as it is.
    await this.settings.writeSettings({ [AiQuotaKeys.bonusReview]: left });
    logInfo(`consumed from review bonus: ${left} left`, TAG);
    return q.copyWith({ bonusReviewRemaining: left });
  }

  /** The backend refused for quota: today's free uses are all spent and no bonus is left either. */
  async exhaustLocalQuota(): Promise<AiQuotaSnapshot> {
    const q = await this.loadQuotaSnapshot();
    // Puts used equal to the limit and empties both bonuses in one write: 2 of 10 with bonuses 1
    // and 3 becomes 10 of 10 with none. The claimed flags are left alone.
    await this.settings.writeSettings({ ...this.dayRecord(q.limit, q.limit), [AiQuotaKeys.bonusReview]: 0, [AiQuotaKeys.bonusFeedback]: 0 });
    return q.copyWith({ used: q.limit, bonusReviewRemaining: 0, bonusFeedbackRemaining: 0 });
  }

  /** Mirrors the backend's quota into the local keys (one write, none when nothing changed). */
  async storeBackendQuota(snapshot: AiQuotaSnapshot): Promise<void> {
    // The snapshot carries no date and is recorded under today's. Loading first has already moved
    // an older record to today, so an equal snapshot can be skipped even on a new day.
    const stored = await this.loadQuotaSnapshot();
    const next = {
      ...this.dayRecord(snapshot.limit, snapshot.used),
      [AiQuotaKeys.reviewClaimed]: snapshot.reviewClaimed,
      [AiQuotaKeys.feedbackClaimed]: snapshot.feedbackClaimed,
      [AiQuotaKeys.bonusReview]: clamp(snapshot.bonusReviewRemaining, 0, MAX_BONUS),
      [AiQuotaKeys.bonusFeedback]: clamp(snapshot.bonusFeedbackRemaining, 0, MAX_BONUS),
    };
    if (stored.equals(snapshot)) return;
    await this.settings.writeSettings(next);
  }

  /** The feedback reward granted here when the backend cannot be reached. */
  async grantLocalFeedbackBonus(): Promise<AiQuotaSnapshot> {
    // The flag and the count are written together because loading ignores a count without its
    // flag. The bonus is set, not added: with 3 left it becomes 5, not 8.
    await this.settings.writeSettings({ [AiQuotaKeys.feedbackClaimed]: true, [AiQuotaKeys.bonusFeedback]: MAX_BONUS });
    const q = await this.loadQuotaSnapshot();
    return q.copyWith({ bonusFeedbackRemaining: MAX_BONUS, feedbackClaimed: true });
  }

  /**
   * Builds date, limit and used as one record, so a count is saved together with the day it
   * belongs to.
   */
  private dayRecord(limit: number, used: number): Record<string, string | number> {
    return { [AiQuotaKeys.day]: this.dateKey(), [AiQuotaKeys.limit]: limit, [AiQuotaKeys.used]: used };
  }

  private writeDay(limit: number, used: number): Promise<void> {
    return this.settings.writeSettings(this.dayRecord(limit, used));
  }
}
