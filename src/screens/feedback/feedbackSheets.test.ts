/*
 * Checks how the status lines of both feedback sheets are chosen from their state, in English and
 * Chinese. Each case builds a state from just the fields that matter and passes it to the sheet's
 * text function, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackNoteState } from '../../state/feedback/FeedbackNoteState';
import { ProblemReportFormState } from '../../state/feedback/ProblemReportFormModel';
import { feedbackTextsEn, feedbackTextsZh } from '../../texts/feedbackTexts';
import { voiceStatusText } from './FeedbackNoteSheet';
import { problemStatusText } from './ProblemReportSheet';

describe('feedback sheet lines', () => {
  // The third case carries an old message along with a running transcription to prove that the
  // transcription wins. The fourth is the same in both languages because a voice message is passed
  // through as stored.
  it.each([
    [{ isRecording: true, elapsedSeconds: 4 }, 'Recording 00:04 / 00:30', '录音中 00:04 / 00:30'],
    [{ isRecording: true, elapsedSeconds: 30 }, 'Recording 00:30 / 00:30', '录音中 00:30 / 00:30'],
    [{ isTranscribing: true, voiceMessage: 'old' }, 'Turning voice into text...', '正在转成文字...'],
    [{ voiceMessage: 'Microphone permission is needed for voice notes' }, 'Microphone permission is needed for voice notes', 'Microphone permission is needed for voice notes'],
    [{}, null, null],
  ])('dictation line of %o', (fields, en, zh) => {
    const s = new FeedbackNoteState(fields);
    expect([voiceStatusText(feedbackTextsEn, s), voiceStatusText(feedbackTextsZh, s)]).toEqual([en, zh]);
  });

  it.each([
    [{ status: 'none' as const }, null, null],
    [{ status: 'submitted' as const }, 'Submitted', '已提交'],
    [{ status: 'failed' as const }, 'Submission failed. Try again', '提交失败，请重试'],
    [{ status: 'failed' as const, notConfigured: true }, 'Feedback is not configured. Update the app and try again', '反馈功能未配置，请更新应用后重试'],
  ])('problem status line of %o', (fields, en, zh) => {
    // Fields not named in a case keep the state's defaults, so notConfigured is exercised by the
    // last case alone.
    const s = new ProblemReportFormState(fields);
    expect([problemStatusText(feedbackTextsEn, s), problemStatusText(feedbackTextsZh, s)]).toEqual([en, zh]);
  });
});
