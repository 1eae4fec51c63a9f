// Texts of the feedback note sheet (with its dictation) and of the problem feedback sheet.
import type { AreaTexts } from './areaTexts';

/**
 * Both language sets are typed by this interface, so a key added here fails to compile until each
 * of them has it. Texts are plain strings except where values go into the sentence.
 */
export interface FeedbackTexts {
  // Note sheet.
  readonly noteTitle: string;
  readonly noteHint: string;
  readonly voiceToText: string;
  /**
   * Takes both times as ready text and does no formatting: '0:05' and '1:00' give 'Recording 0:05
   * / 1:00' in English.
   */
  readonly recordingStatus: (elapsed: string, limit: string) => string;
  readonly transcribing: string;
  readonly cancel: string;
  readonly sendNote: string;
  readonly sending: string;
  readonly noteEmpty: string;
  /**
   * The limit of 300 is written out in both sets, so a changed limit means editing both texts.
   */
  readonly noteTooLong: string;
  readonly noteSendFailed: string;
  // Dictation.
  readonly micPermissionNeeded: string;
  readonly recordingStartFailed: string;
  /**
   * Asks for another try, whereas the texts for busy or failed transcription point to typing
   * instead.
   */
  readonly noVoiceHeard: string;
  readonly voiceTooLong: string;
  readonly transcriptionBusy: string;
  readonly transcriptionFailed: string;
  // Problem feedback sheet.
  readonly problemTitle: string;
  readonly descriptionLabel: string;
  readonly descriptionHint: string;
  /**
   * The 24 hours are part of the text here and in the settings row's problemFeedbackSubtitle; keep
   * them in step.
   */
  readonly attachDiagnostics: string;
  /**
   * Tells the user what the diagnostics hold and what they leave out (inputs, recordings, device
   * IDs). If the collected data changes, this statement has to change in both languages.
   */
  readonly attachDiagnosticsNote: string;
  readonly notConfigured: string;
  /**
   * Worded the same as SettingsTexts.reportSubmitted in both languages, though the two are
   * separate keys.
   */
  readonly submitted: string;
  readonly submitFailed: string;
  readonly submit: string;
  readonly submitting: string;
}

/**
 * The freeze is shallow, which is enough here because the values are strings and one function.
 */
export const feedbackTextsZh: FeedbackTexts = Object.freeze({
  noteTitle: '递一句话',
  noteHint: '有什么想法，直接写给我们就好',
  voiceToText: '语音转文字',
  recordingStatus: (elapsed: string, limit: string) => `录音中 ${elapsed} / ${limit}`,
  transcribing: '正在转成文字...',
  cancel: '取消',
  sendNote: '递出去',
  sending: '递送中...',
  noteEmpty: '先写一句话再递出去',
  noteTooLong: '最多 300 字，留一句重点就好',
  noteSendFailed: '暂时递不过去，请稍后再试',
  micPermissionNeeded: '需要麦克风权限才能帮你转写',
  recordingStartFailed: '录音启动失败，请再试一次',
  noVoiceHeard: '好像没听到声音，可以再说一次',
  voiceTooLong: '语音太长或文件太大，可以缩短后再试',
  transcriptionBusy: '语音转写暂时繁忙，可以直接打字',
  transcriptionFailed: '转写失败了，可以直接打字',
  problemTitle: '问题反馈',
  descriptionLabel: '简短描述（必填）',
  descriptionHint: '请描述遇到的问题和发生步骤',
  attachDiagnostics: '附带诊断信息（最近24小时）',
  attachDiagnosticsNote: '仅包含受限的状态与错误类型，不包含输入内容、录音或设备 ID',
  notConfigured: '反馈功能未配置，请更新应用后重试',
  submitted: '已提交',
  submitFailed: '提交失败，请重试',
  submit: '提交反馈',
  submitting: '正在提交…',
});

/**
 * Keep the keys in the interface's order, as in the Chinese set, so the two can be compared side
 * by side.
 */
export const feedbackTextsEn: FeedbackTexts = Object.freeze({
  noteTitle: 'Send a note',
  noteHint: 'Write whatever you want us to know',
  voiceToText: 'Voice to text',
  recordingStatus: (elapsed: string, limit: string) => `Recording ${elapsed} / ${limit}`,
  transcribing: 'Turning voice into text...',
  cancel: 'Cancel',
  sendNote: 'Send note',
  sending: 'Sending...',
  noteEmpty: 'Write one note before sending',
  noteTooLong: 'Keep it under 300 characters',
  noteSendFailed: 'Could not send the note. Please try later',
  micPermissionNeeded: 'Microphone permission is needed for voice notes',
  recordingStartFailed: 'Recording could not start. Please try again',
  noVoiceHeard: 'No voice was heard. Please try again',
  voiceTooLong: 'Voice too long or file too large. Try shorter',
  transcriptionBusy: 'Voice transcription is busy. Try typing instead',
  transcriptionFailed: 'Transcription failed. You can type instead',
  problemTitle: 'Problem feedback',
  descriptionLabel: 'Short description (required)',
  descriptionHint: 'Describe the issue and the steps that led to it',
  attachDiagnostics: 'Attach diagnostics (last 24 hours)',
  attachDiagnosticsNote: 'Includes only restricted states and error types—never inputs, recordings, or device IDs',
  notConfigured: 'Feedback is not configured. Update the app and try again',
  submitted: 'Submitted',
  submitFailed: 'Submission failed. Try again',
  submit: 'Submit feedback',
  submitting: 'Submitting…',
});

/**
 * Pairs the sets under their language keys, the form areaTextsFor and useAreaTexts take along with
 * this area's interface type.
 */
export const feedbackTexts: AreaTexts<FeedbackTexts> = { zh: feedbackTextsZh, en: feedbackTextsEn };
