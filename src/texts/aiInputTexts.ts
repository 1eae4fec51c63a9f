// Texts of the AI input: the sheet and its panels, the consent view, the input-mode chooser, the quota
// dialog and the bonus panel, and the messages of the recording, transcription and parse steps.
import type { AreaTexts } from './areaTexts';

/**
 * Fixed lines are plain strings; lines with values in them are functions, so that each language
 * can put the values where its grammar wants them. resultAppended('Lunch', 3) names the group
 * before the count in Chinese and after it in English.
 */
export interface AiInputTexts {
  readonly sheetLabel: string;
  // Steps and failures.
  readonly quotaExhausted: string;
  readonly micPermissionDenied: string;
  /**
   * The recording did not begin at all; `recordingFailed` is the separate message for a recording
   * that went wrong.
   */
  readonly recordingStartFailed: string;
  readonly noSoundHeard: string;
  readonly recordingFailed: string;
  /**
   * The general failure line, which asks for another try. `statusError` is the shorter status
   * text, with `retryHint` as its separate instruction.
   */
  readonly somethingWentWrong: string;
  readonly enterOptions: string;
  readonly loadGroupFailed: string;
  readonly groupNotFound: string;
  readonly groupFull: string;
  readonly requestIncomplete: string;
  readonly recordingTooLarge: string;
  /**
   * The wording puts the cause on the service, while `tooManyRequests` tells the user to slow
   * down; keep the two apart, since the advice differs.
   */
  readonly transcriptionBusy: string;
  readonly tooManyRequests: string;
  readonly speechRecognitionFailed: string;
  readonly aiUnavailable: string;
  readonly couldNotOrganize: string;
  /**
   * Says that no usable option was recognised, whereas `couldNotOrganize` and `inputRejected` ask
   * the user to phrase the input differently.
   */
  readonly noValidOptions: string;
  readonly inputRejected: string;
  // Results.
  readonly resultReplaced: (name: string, count: number) => string;
  /**
   * The arguments have the same order in the three result texts (name, then count), whatever order
   * the sentence shows them in.
   */
  readonly resultAppended: (name: string, count: number) => string;
  /**
   * writeResultText falls back to this text for an intent other than 'replace' or 'append', so an
   * unknown intent reads as a new group.
   */
  readonly resultCreated: (name: string, count: number) => string;
  /**
   * `count` is the number of options kept, not the number left out: 20 reads as "the first 20
   * options".
   */
  readonly truncatedNotice: (count: number) => string;
  /**
   * The form without a count, for a notice that has just the group's name; `newGroupCreated` needs
   * neither.
   */
  readonly createdNamed: (name: string) => string;
  readonly newGroupCreated: string;
  // Voice panel.
  readonly switchToTextLabel: string;
  /**
   * A full sentence for assistive technology, because the short visible label does not say that it
   * switches the input mode.
   */
  readonly switchToTextA11y: string;
  /**
   * `uses` is what remains, not what was spent: 2 of 3 shows as "AI 2/3" and means two are left.
   * Passing the spent number would turn the meaning round without a type error.
   */
  readonly quotaChipLabel: (uses: number, limit: number) => string;
  /**
   * Takes the same two numbers as the visible chip and says in words that they are free uses left
   * today, then what pressing the chip shows.
   */
  readonly quotaChipA11y: (uses: number, limit: number) => string;
  /**
   * Both times arrive as finished strings, for example "0:12" and "1:00"; the text adds no units
   * and does no formatting, so the caller must write both in the same style.
   */
  readonly recordingBadge: (elapsed: string, limit: string) => string;
  readonly statusIdle: string;
  readonly statusListening: string;
  readonly statusProcessing: string;
  readonly statusError: string;
  readonly retryHint: string;
  readonly micStart: string;
  readonly micStop: string;
  readonly micRetry: string;
  // Quota dialog.
  readonly quotaDialogTitle: string;
  /**
   * Holds two paragraphs parted by "\n\n". HTML folds line breaks into a space by default, so the
   * view has to preserve them for the gap to show.
   */
  readonly quotaDialogBody: string;
  readonly gotIt: string;
  // Text panel.
  readonly textTitle: string;
  readonly switchToVoiceA11y: string;
  readonly quotaInfoA11y: string;
  readonly textHint: string;
  readonly startOrganizing: string;
  /**
   * Carries no numbers, so it can stand where there is no limit to count against.
   */
  readonly quotaLineNoLimit: string;
  /**
   * The reward of 5 uses is written into the sentence in both languages, as it is in
   * `feedbackSubtitle`; if the reward changes, these texts have to be edited with it.
   */
  readonly quotaLineOut: string;
  /**
   * The line for free uses alone: `total` is what is left and `limit` the daily allowance.
   */
  readonly quotaLineFree: (total: number, limit: number) => string;
  /**
   * Nothing is added up here: the caller passes a `total` that agrees with the parts. With total
   * 7, free 2, limit 3 and bonus 5 the line reads 7 uses, made of 2/3 free and 5 bonus. Four
   * numbers in a row are easy to swap, and the compiler would not notice.
   */
  readonly quotaLineWithBonus: (total: number, free: number, limit: number, bonus: number) => string;
  // Consent.
  readonly consentTitle: string;
  /**
   * States which services receive the data and how long results are kept. It describes behaviour
   * outside the texts, so a change of service or retention time must be carried into both
   * languages.
   */
  readonly consentBody: string;
  /**
   * Repeats the services named in `consentBody`, since the user agrees to this sentence; the two
   * have to list the same ones.
   */
  readonly consentAgree: string;
  readonly privacyPolicy: string;
  /**
   * The consent view's own wording, apart from the shared `confirm` of CommonTexts: here
   * "Confirm", there "OK".
   */
  readonly confirm: string;
  // Input-mode chooser.
  readonly chooserTitle: string;
  readonly voiceInput: string;
  readonly voiceInputSubtitle: string;
  readonly textInput: string;
  readonly textInputSubtitle: string;
  /**
   * Promises that the choice can be changed in the settings, so it holds as long as the settings
   * offer that switch.
   */
  readonly chooserNote: string;
  // Bonus panel.
  readonly bonusTitle: string;
  readonly bonusThanks: string;
  /**
   * The store's name is put in as given, so the caller picks the one that fits the platform.
   */
  readonly reviewTitle: (store: string) => string;
  readonly reviewSubtitle: string;
  readonly reviewButton: string;
  /**
   * Stands in for the button's text while the review request is under way; `feedbackBusy` does the
   * same for the feedback button.
   */
  readonly reviewBusy: string;
  readonly feedbackTitle: string;
  readonly feedbackSubtitle: string;
  readonly feedbackButton: string;
  readonly feedbackBusy: string;
  /**
   * Takes the place of `bonusTitle` once no reward is left to claim; its subtitle points to the
   * next day's reset.
   */
  readonly allClaimedTitle: string;
  readonly allClaimedSubtitle: string;
  readonly maybeLater: string;
}

/**
 * The type annotation makes a missing or misspelt key a compile error. Parameter types of the
 * functions below come from the interface too, which is why they are not written out.
 */
export const aiInputTextsZh: AiInputTexts = {
  sheetLabel: 'AI 辅助输入',
  quotaExhausted: '今日 AI 整理次数已用完。每天恢复 1 次，也可以先手动添加选项。',
  micPermissionDenied: '需要麦克风权限才能使用语音输入',
  recordingStartFailed: '录音启动失败，请重试',
  noSoundHeard: '好像没听到声音？',
  recordingFailed: '录音失败，请重试',
  somethingWentWrong: '处理失败，请重试',
  enterOptions: '请输入想要添加的选项',
  loadGroupFailed: '获取分组信息失败',
  groupNotFound: '当前分组不存在',
  groupFull: '该分组的选项数已达上限，建议拆成几个分组再选择',
  requestIncomplete: '请求未完成，请重试',
  recordingTooLarge: '语音文件太大，请缩短录音后重试',
  transcriptionBusy: '语音转写暂时繁忙，请稍后再试',
  tooManyRequests: '操作太频繁啦，缓一缓再试',
  speechRecognitionFailed: '语音识别失败，请重试',
  aiUnavailable: 'AI 服务暂时不可用',
  couldNotOrganize: '没能整理出来，请换个说法',
  noValidOptions: '未识别到有效选项',
  inputRejected: '输入内容无法处理，请换个说法试试',
  resultReplaced: (name, n) => `已将「${name}」替换为 ${n} 个选项`,
  resultAppended: (name, n) => `已向「${name}」添加 ${n} 个选项`,
  resultCreated: (name, n) => `已创建「${name}」，包含 ${n} 个选项`,
  // Tells how many were kept, then advises splitting, so the user learns why the list is shorter
  // than what was said.
  truncatedNotice: (n) => `已先整理前 ${n} 个选项。选项很多时，拆成几个分组会更好选。`,
  createdNamed: (name) => `已创建「${name}」`,
  newGroupCreated: '已创建新分组',
  switchToTextLabel: '文本输入',
  switchToTextA11y: '想打字？切换到文本输入',
  quotaChipLabel: (uses, limit) => `AI ${uses}/${limit}`,
  // The free uses left come first and the chip's action second, in the same order as the English
  // text.
  quotaChipA11y: (uses, limit) => `今日免费 AI 剩余 ${uses}/${limit} 次, 查看 AI 配额说明`,
  recordingBadge: (elapsed, limit) => `录音中 ${elapsed} / ${limit}`,
  statusIdle: '点击开始录音',
  statusListening: '正在聆听...',
  statusProcessing: '正在帮你整理...',
  statusError: '出了点问题',
  retryHint: '点击麦克风重试',
  micStart: '开始录音',
  micStop: '停止录音',
  micRetry: '重新录音',
  quotaDialogTitle: '关于 AI 整理次数',
  quotaDialogBody:
    'AI 整理每天提供少量免费次数，每天恢复 1 次。语音转写不扣次数，转写后的 AI 整理才消耗 1 次。\n\n已有完整清单时，也可以直接手动输入或粘贴，不占用 AI 次数。',
  gotIt: '知道了',
  textTitle: '整理输入',
  switchToVoiceA11y: '切换到语音输入',
  quotaInfoA11y: '查看 AI 配额说明',
  textHint: '例如：帮我选午餐，麦当劳、肯德基、必胜客',
  startOrganizing: '开始整理',
  quotaLineNoLimit: 'AI 会优先整理一批高质量选项',
  quotaLineOut: '今日 AI 次数已用完。评价或反馈可再领 5 次',
  quotaLineFree: (total, limit) => `今日免费 AI 剩余 ${total}/${limit} 次`,
  // With (7, 2, 3, 5) this gives 7 in total, then 免费 2/3 and 奖励 5 in the brackets.
  quotaLineWithBonus: (total, free, limit, bonus) => `今日可用 AI ${total} 次（免费 ${free}/${limit} + 奖励 ${bonus}）`,
  consentTitle: 'AI 输入会发送数据到第三方服务',
  consentBody:
    '此可选功能会通过 HTTPS 将你输入的文字、语音音频和识别后的文字发送到我们的 Cloudflare Workers 后端、用于文本解析的 DeepSeek，以及用于语音识别的 Groq 或 SiliconFlow。它们用于生成选项列表和诊断识别/整理质量；我们的后端不保存原始音频，会将 AI 输入、转写文本和结构化结果最多保存 7 天，并仅向受保护的 Founder 管理接口提供。',
  consentAgree: '我同意将文本/音频发送至 Cloudflare Workers、DeepSeek、Groq 或 SiliconFlow 用于 AI 输入',
  privacyPolicy: '隐私政策',
  confirm: '确认',
  chooserTitle: '你更习惯怎么告诉我？',
  voiceInput: '语音输入',
  voiceInputSubtitle: '说出来，AI 整理',
  textInput: '文本输入',
  textInputSubtitle: '打字描述，AI 整理',
  chooserNote: '之后可在设置中修改',
  bonusTitle: '今日 AI 次数已用完',
  bonusThanks: '感谢你愿意帮我们做得更好',
  reviewTitle: (store) => `去 ${store} 评价`,
  reviewSubtitle: '欢迎留下真实评价，感谢你的支持',
  reviewButton: '去评价',
  reviewBusy: '正在请求系统评价…',
  feedbackTitle: '写一条反馈意见',
  feedbackSubtitle: '告诉我们你的想法，提交后可获得 5 次 AI 整理',
  feedbackButton: '去写反馈',
  feedbackBusy: '跳转中…',
  allClaimedTitle: '今天的奖励已全部领取',
  allClaimedSubtitle: '明天额度刷新后可以再来',
  maybeLater: '下次再说',
};

/**
 * Must keep the meaning of the Chinese set key by key: the compiler checks that the keys exist,
 * not that limits, day counts and service names agree.
 */
export const aiInputTextsEn: AiInputTexts = {
  sheetLabel: 'AI Input',
  quotaExhausted: "You're out of AI uses today. 1 use recovers each day, or add options manually",
  micPermissionDenied: 'Microphone access is needed for voice input',
  recordingStartFailed: 'Recording could not start. Please try again',
  noSoundHeard: 'Hmm, no sound was heard',
  recordingFailed: 'Recording failed. Please try again',
  somethingWentWrong: 'Something went wrong. Please try again',
  enterOptions: "Enter the options you'd like to add",
  loadGroupFailed: 'Failed to load group info',
  groupNotFound: 'Current group not found',
  groupFull: 'This group is full. Split it into several groups',
  requestIncomplete: 'Request did not complete. Please try again',
  recordingTooLarge: 'Recording too large. Try a shorter one',
  transcriptionBusy: 'Voice transcription is busy. Try again later',
  tooManyRequests: 'Too many requests. Please slow down and try again',
  speechRecognitionFailed: 'Speech recognition failed. Please try again',
  aiUnavailable: 'AI service is temporarily unavailable',
  couldNotOrganize: "Couldn't put that together. Try another way",
  noValidOptions: 'No valid options recognized',
  inputRejected: 'That input could not be processed. Try rephrasing',
  resultReplaced: (name, n) => `Replaced "${name}" with ${n} options`,
  // The count comes before the name here, though the parameters stay (name, n) as the interface
  // orders them.
  resultAppended: (name, n) => `Added ${n} options to "${name}"`,
  resultCreated: (name, n) => `Created "${name}" with ${n} options`,
  truncatedNotice: (n) => `I kept the first ${n} options. When there are many, splitting them into groups is easier to choose from.`,
  createdNamed: (name) => `Created "${name}"`,
  newGroupCreated: 'New group created',
  switchToTextLabel: 'Text',
  switchToTextA11y: 'Prefer typing? Switch to text input',
  quotaChipLabel: (uses, limit) => `AI ${uses}/${limit}`,
  quotaChipA11y: (uses, limit) => `${uses}/${limit} free AI uses left today, View AI quota info`,
  // For "0:12" and "1:00" the badge reads "Recording 0:12 / 1:00".
  recordingBadge: (elapsed, limit) => `Recording ${elapsed} / ${limit}`,
  statusIdle: 'Tap to start recording',
  statusListening: 'Listening...',
  statusProcessing: 'Putting it together...',
  statusError: 'Something went wrong',
  retryHint: 'Tap the mic to retry',
  micStart: 'Start recording',
  micStop: 'Stop recording',
  micRetry: 'Record again',
  quotaDialogTitle: 'About AI Quota',
  quotaDialogBody:
    "AI organizing offers a limited number of free uses per day, recovering 1 use each day. Voice transcription doesn't count; only the AI organizing step uses one quota.\n\nIf you already have a complete list, you can add or paste them manually without using AI quota.",
  gotIt: 'Got it',
  textTitle: 'Organize Input',
  switchToVoiceA11y: 'Switch to voice input',
  quotaInfoA11y: 'View AI quota info',
  textHint: "E.g.: Help me pick lunch, McDonald's, KFC, Pizza Hut",
  startOrganizing: 'Start Organizing',
  quotaLineNoLimit: 'AI will prioritize quality options',
  quotaLineOut: "You're out of AI uses today. Rate or send feedback to get 5 more",
  quotaLineFree: (total, limit) => `${total}/${limit} free AI uses left today`,
  quotaLineWithBonus: (total, free, limit, bonus) => `${total} AI uses available today (${free}/${limit} free + ${bonus} bonus)`,
  consentTitle: 'AI input sends data to third-party services',
  consentBody:
    'For this optional feature, your typed text, voice audio, and recognized speech may be sent over HTTPS to our Cloudflare Workers backend, DeepSeek for text parsing, and Groq or SiliconFlow for speech recognition. They are used to create your option list and diagnose recognition or organization quality. Our backend never stores raw audio; it may retain AI input, transcripts, and structured results for up to 7 days, accessible only through the protected Founder admin API.',
  consentAgree: 'I agree to send my text/audio to Cloudflare Workers, DeepSeek, Groq, or SiliconFlow for AI input',
  privacyPolicy: 'Privacy Policy',
  confirm: 'Confirm',
  chooserTitle: 'How would you like to tell me?',
  voiceInput: 'Voice Input',
  voiceInputSubtitle: 'Speak it, AI organizes',
  textInput: 'Text Input',
  textInputSubtitle: 'Type it, AI organizes',
  chooserNote: 'You can change this later in Settings',
  bonusTitle: 'AI quota used up today',
  bonusThanks: 'Thank you for helping us improve',
  reviewTitle: (store) => `Rate on ${store}`,
  reviewSubtitle: "Please leave an honest review if you'd like. Thanks for your support",
  reviewButton: 'Go to Review',
  reviewBusy: 'Opening review…',
  feedbackTitle: 'Write feedback',
  feedbackSubtitle: 'Share your thoughts to get 5 AI uses after sending',
  feedbackButton: 'Write Feedback',
  feedbackBusy: 'Redirecting…',
  allClaimedTitle: 'All rewards claimed today',
  allClaimedSubtitle: 'Come back when quota resets tomorrow',
  maybeLater: 'Maybe later',
};

/**
 * Pairs the two sets for useAreaTexts, which picks `en` for English and `zh` otherwise.
 */
export const aiInputTexts: AreaTexts<AiInputTexts> = { zh: aiInputTextsZh, en: aiInputTextsEn };
