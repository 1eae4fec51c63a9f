// The day's AI uses as the app mirrors them: free uses of the day and the two bonus pools.
import { ValueClass } from '../../lib/ValueClass';

export const DEFAULT_DAILY_LIMIT = 10;
export const MAX_BONUS = 5;

/**
 * The upper bound is applied last, so `lo` has to be no greater than `hi`. The constructor keeps
 * to that, since its limit is at least 1 by the time it serves as an upper bound.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * Fractions are cut toward zero, so 7.9 reads as 7. NaN, infinities, numeric strings and missing
 * values give the fallback.
 */
const whole = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);

export interface AiQuotaSnapshotFields {
  readonly used: number;
  readonly limit: number;
  readonly bonusReviewRemaining: number;
  readonly bonusFeedbackRemaining: number;
  readonly reviewClaimed: boolean;
  readonly feedbackClaimed: boolean;
}

export class AiQuotaSnapshot extends ValueClass {
  protected readonly typeName = 'AiQuotaSnapshot';
  readonly used: number;
  readonly limit: number;
  readonly remaining: number;
  readonly bonusReviewRemaining: number;
  readonly bonusFeedbackRemaining: number;
  readonly reviewClaimed: boolean;
  readonly feedbackClaimed: boolean;

  /** A limit outside 1..1000 reads as 10; `used` is kept within 0..limit and each bonus within 0..5. */
  constructor(f: Partial<AiQuotaSnapshotFields> = {}) {
    super();
    const limit = whole(f.limit, DEFAULT_DAILY_LIMIT);
    // The limit is settled first because `used` is clamped against it. A value out of range is
    // replaced, not moved to the nearest bound: 0 and 5000 both become 10.
    this.limit = limit < 1 || limit > 1000 ? DEFAULT_DAILY_LIMIT : limit;
    this.used = clamp(whole(f.used, 0), 0, this.limit);
    // Derived here and absent from the input fields, so it cannot disagree with the other two:
    // limit 10 with used 12 gives used 10 and remaining 0.
    this.remaining = this.limit - this.used;
    this.bonusReviewRemaining = clamp(whole(f.bonusReviewRemaining, 0), 0, MAX_BONUS);
    this.bonusFeedbackRemaining = clamp(whole(f.bonusFeedbackRemaining, 0), 0, MAX_BONUS);
    this.reviewClaimed = f.reviewClaimed ?? false;
    this.feedbackClaimed = f.feedbackClaimed ?? false;
    // Must stay the last statement, since assigning a field of a frozen object throws in module
    // code.
    Object.freeze(this);
  }

  copyWith(patch: Partial<AiQuotaSnapshotFields>): AiQuotaSnapshot {
    // The merged fields pass through the constructor again, so a patch is clamped too: lowering
    // the limit to 5 on a snapshot with 8 used leaves used at 5. A key present in the patch with
    // the value undefined replaces the current value and ends up as that field's default.
    return new AiQuotaSnapshot({ ...this.fields(), ...patch });
  }

  /**
   * Holds just what the constructor accepts, which leaves out `remaining`. A new constructor field
   * has to be added here as well, or `copyWith` would silently reset it to its default.
   */
  fields(): AiQuotaSnapshotFields {
    return {
      used: this.used,
      limit: this.limit,
      bonusReviewRemaining: this.bonusReviewRemaining,
      bonusFeedbackRemaining: this.bonusFeedbackRemaining,
      reviewClaimed: this.reviewClaimed,
      feedbackClaimed: this.feedbackClaimed,
    };
  }

  /** Free uses plus both bonuses. */
  get usesLeft(): number {
    return this.remaining + this.bonusReviewRemaining + this.bonusFeedbackRemaining;
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['used', this.used],
      ['limit', this.limit],
      ['remaining', this.remaining],
      ['bonusReviewRemaining', this.bonusReviewRemaining],
      ['bonusFeedbackRemaining', this.bonusFeedbackRemaining],
      ['reviewClaimed', this.reviewClaimed],
      ['feedbackClaimed', this.feedbackClaimed],
    ];
  }
}
