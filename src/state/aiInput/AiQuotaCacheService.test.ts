/*
 * Tests the local quota on the settings of a fresh test scope and a fake clock set to a fixed day.
 * Several tests write the stored keys directly, to stage an old day, a bad limit or an unclaimed
 * bonus, and then load. Others go through the service's own methods and compare the snapshots they
 * return. Reading the settings or loading again afterwards shows what was really saved.
 */
import { describe, expect, it } from 'vitest';
import { AiQuotaSnapshot } from '../../api/ai/AiQuotaSnapshot';
import { FakeClock } from '../../testing/FakeClock';
import { createStateTestScope } from '../../testing/stateScope';
import { aiSettingsProvider } from '../app/appProviders';
import { AiQuotaCacheService, AiQuotaKeys } from './AiQuotaCacheService';

/**
 * Months count from 0, so the 4 here gives "05" in the day key.
 */
function service(now = new Date(2026, 4, 6, 12).getTime()) {
  const t = createStateTestScope();
  const settings = t.scope.read(aiSettingsProvider);
  const clock = new FakeClock(now);
  return { quota: new AiQuotaCacheService(settings, clock), settings, clock };
}

/**
 * The order in the expected arrays: used, limit, remaining, review bonus, feedback bonus.
 */
const numbers = (q: AiQuotaSnapshot) => [q.used, q.limit, q.remaining, q.bonusReviewRemaining, q.bonusFeedbackRemaining];

describe('local AI quota', () => {
  it('starts at 10 free uses and writes today\'s record', async () => {
    const { quota, settings } = service();
    expect(numbers(await quota.loadQuotaSnapshot())).toEqual([0, 10, 10, 0, 0]);
    expect(await settings.readStringSetting(AiQuotaKeys.day, '')).toBe('2026-05-06');
  });

  // The accepted range is 1 to 1000: 0 and -3 lie below it, 5000 above. The day matches, so the 4
  // uses are kept and 10 - 4 leaves 6.
  it.each([0, 5000, -3])('a stored limit of %i reads as 10 and is rewritten', async (limit) => {
    const { quota, settings } = service();
    await settings.setStringValue(AiQuotaKeys.day, '2026-05-06');
    await settings.writeIntSetting(AiQuotaKeys.limit, limit);
    await settings.writeIntSetting(AiQuotaKeys.used, 4);
    expect(numbers(await quota.loadQuotaSnapshot())).toEqual([4, 10, 6, 0, 0]);
    expect(await settings.readIntSetting(AiQuotaKeys.limit, 0)).toBe(10);
  });

  it("yesterday's record reads as 0 used and is rewritten with today's date", async () => {
    const { quota, settings } = service();
    await settings.setStringValue(AiQuotaKeys.day, '2026-05-05');
    // These 9 uses would count if the stored day were today's. The older day turns them into 0.
    await settings.writeIntSetting(AiQuotaKeys.used, 9);
    expect((await quota.loadQuotaSnapshot()).used).toBe(0);
    expect([await settings.readStringSetting(AiQuotaKeys.day, ''), await settings.readIntSetting(AiQuotaKeys.used, -1)]).toEqual(['2026-05-06', 0]);
  });

  it('spends the feedback bonus first, then the review bonus, then free uses', async () => {
    const { quota } = service();
    // Both claimed flags are needed, or loading would read the two bonuses as 0.
    await quota.storeBackendQuota(new AiQuotaSnapshot({ limit: 10, used: 7, bonusFeedbackRemaining: 1, bonusReviewRemaining: 2, reviewClaimed: true, feedbackClaimed: true }));
    const seen = [];
    for (let i = 0; i < 4; i++) seen.push(numbers(await quota.consumeLocalQuota()));
    // The feedback bonus goes from 1 to 0, then the review bonus from 2 to 1 to 0. The free count
    // moves only on the fourth use, from 7 to 8.
    expect(seen).toEqual([
      [7, 10, 3, 2, 0],
      [7, 10, 3, 1, 0],
      [7, 10, 3, 0, 0],
      [8, 10, 2, 0, 0],
    ]);
  });

  it('a bonus counts only while its reward is marked claimed; stored bonuses are kept within 0..5', async () => {
    const { quota, settings } = service();
    // Writes the count without its claimed flag, so loading reports 0.
    await settings.writeIntSetting(AiQuotaKeys.bonusFeedback, 3);
    expect((await quota.loadQuotaSnapshot()).bonusFeedbackRemaining).toBe(0);
    await quota.storeBackendQuota(new AiQuotaSnapshot({ limit: 10, bonusReviewRemaining: 5, reviewClaimed: true }));
    // Written straight to the settings, past the limit applied when storing, so it is loading that
    // brings 7 down to 5.
    await settings.writeIntSetting(AiQuotaKeys.bonusReview, 7);
    expect((await quota.loadQuotaSnapshot()).bonusReviewRemaining).toBe(5);
  });

  it('exhausting spends the day and both bonuses; the local feedback grant gives 5', async () => {
    const { quota } = service();
    await quota.storeBackendQuota(new AiQuotaSnapshot({ limit: 10, used: 2, bonusFeedbackRemaining: 3, bonusReviewRemaining: 1, reviewClaimed: true, feedbackClaimed: true }));
    expect(numbers(await quota.exhaustLocalQuota())).toEqual([10, 10, 0, 0, 0]);
    // Loads again to show that the spent state was saved and not merely returned.
    expect(numbers(await quota.loadQuotaSnapshot())).toEqual([10, 10, 0, 0, 0]);
    const granted = await quota.grantLocalFeedbackBonus();
    expect([granted.bonusFeedbackRemaining, granted.feedbackClaimed]).toEqual([5, true]);
    // The day is spent at 10 of 10, so the 5 uses left all come from the granted bonus.
    expect((await quota.loadQuotaSnapshot()).usesLeft).toBe(5);
  });
});
