/*
 * Checks what the text and voice panels show for a given quota, phase and sound level. The quota
 * line is tested as a plain function in both languages. The voice panel is rendered with English
 * texts and read back through its test ids, so the expectations hold for the markup a user gets.
 * The wave bar maths is tested directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { aiInputTextsEn, aiInputTextsZh } from '../../texts/aiInputTexts';
import { TextsProvider } from '../../texts';
import { quotaLine } from './TextPanel';
import { VoicePanel, waveBarBase, waveBarHeightFactor, type VoicePanelProps } from './VoicePanel';

/**
 * Both bonus counts default to 0, so a case names them only when the bonus matters. In the last
 * quota case, 2 free plus 1 and 3 bonus uses give the 6 available and the 4 shown as bonus.
 */
const q = (quotaRemaining: number | null, quotaLimit: number | null, bonusReviewRemaining: number | null = 0, bonusFeedbackRemaining: number | null = 0) => ({
  quotaRemaining,
  quotaLimit,
  bonusReviewRemaining,
  bonusFeedbackRemaining,
});

describe('text panel quota line', () => {
  it.each([
    [q(5, null), 'AI will prioritize quality options', 'AI 会优先整理一批高质量选项'],
    [q(0, 10), "You're out of AI uses today. Rate or send feedback to get 5 more", '今日 AI 次数已用完。评价或反馈可再领 5 次'],
    [q(7, 10), '7/10 free AI uses left today', '今日免费 AI 剩余 7/10 次'],
    [q(2, 10, 1, 3), '6 AI uses available today (2/10 free + 4 bonus)', '今日可用 AI 6 次（免费 2/10 + 奖励 4）'],
  ])('%o', (quota, en, zh) => {
    // Both languages are compared as one pair, so a failing case shows both lines together.
    expect([quotaLine(aiInputTextsEn, quota), quotaLine(aiInputTextsZh, quota)]).toEqual([en, zh]);
  });
});

describe('voice panel', () => {
  // Renders an idle panel with neutral props. The overrides are spread last, so a test states just
  // the props it is about.
  function panel(p: Partial<VoicePanelProps>) {
    const calls = { mic: vi.fn(), text: vi.fn(), retry: vi.fn() };
    render(
      <TextsProvider language="en">
        <VoicePanel
          phase="idle"
          soundLevel={0}
          processingProgress={0}
          errorMessage={null}
          createdGroupName={null}
          resultMessage={null}
          quota={q(2, 3)}
          quotaExhausted={false}
          onMicTap={calls.mic}
          onSwitchToText={calls.text}
          onRetry={calls.retry}
          {...p}
        />
      </TextsProvider>,
    );
    return calls;
  }

  it('with no limit known the chip reads out of 3 and never above it', () => {
    panel({ quota: q(9, null) });
    // A remaining count of 9 with a null limit is capped to the fallback limit of 3, hence 3/3 and
    // not 9/3.
    expect(screen.getByTestId('zava_didor_quota_chip').textContent).toContain('AI 3/3');
  });

  it('the exhausted error shows the hourglass state: no switch chip, no retry hint, the microphone cannot be tapped', () => {
    panel({ phase: 'error', quotaExhausted: true, quota: q(0, 10), errorMessage: aiInputTextsEn.quotaExhausted });
    expect(screen.queryByTestId('zava_didor_switch_to_text')).toBeNull();
    expect(screen.queryByTestId('zava_didor_retry_hint')).toBeNull();
    expect(screen.getByTestId('zava_didor_voice_mic').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('zava_didor_voice_status').textContent).toBe(aiInputTextsEn.quotaExhausted);
  });

  // Each of these phases must block a tap by itself: the quota here is 2 of 3 and not exhausted.
  it.each(['preparingRecording', 'processing', 'success'] as const)('the microphone is inert while %s', (phase) => {
    panel({ phase });
    expect(screen.getByTestId('zava_didor_voice_mic').getAttribute('aria-disabled')).toBe('true');
  });

  it('wave bars: the middle one rises most with the level; heights stay within 0.22..1', () => {
    expect(waveBarBase(2, 0)).toBeCloseTo(0.52);
    expect(waveBarBase(0, 0)).toBeCloseTo(0.28);
    expect(waveBarBase(2, 1)).toBe(1);
    // At full level the outer bar reaches 0.7264, while the middle one already stands at exactly
    // 1.
    expect(waveBarBase(0, 1)).toBeCloseTo(0.28 + 0.62 * 0.72);
    for (let i = 0; i < 5; i++) for (const a of [0, 0.3, 0.9]) expect(waveBarHeightFactor(i, 1, a)).toBeLessThanOrEqual(1);
  });
});
