// Texts of the settings pages, their sheets, the version row and the update check.
import type { AreaTexts } from './areaTexts';

/**
 * One flat interface for the settings page, the sheets it opens and the update check, grouped by
 * blank lines. Since all the keys share one namespace, sheet titles carry a prefix of their own
 * (languageSheetTitle beside languageTitle).
 */
export interface SettingsTexts {
  readonly title: string;
  readonly sectionApp: string;
  readonly sectionAiInput: string;
  readonly sectionLanguage: string;
  readonly sectionHelp: string;

  readonly animationTitle: string;
  readonly animationSubtitle: string;
  readonly animationStyleTitle: string;
  readonly animationStyleSubtitle: string;
  /**
   * The style names serve as labels, each followed by a key with its description. The adaptive one
   * picks between the other two by the number of choices.
   */
  readonly styleAdaptive: string;
  /**
   * Both languages state the threshold: up to 6 choices use the grid sweep, and 7 or more the
   * ceramic vessel. If the rule for choosing a style changes, this text must follow.
   */
  readonly styleAdaptiveDescription: string;
  readonly styleGridSweep: string;
  /**
   * Says that the style holds for lists of any size, in contrast to the adaptive one.
   */
  readonly styleGridSweepDescription: string;
  readonly styleCeramicVessel: string;
  readonly styleCeramicVesselDescription: string;

  readonly aiInputMethodTitle: string;
  readonly aiInputMethodSubtitle: string;
  /** The AI input row's value while the preference loads. */
  readonly aiInputLoading: string;
  /**
   * Stands where the row would otherwise name a method, so it reads as an invitation to choose
   * one.
   */
  readonly aiInputTapToSet: string;
  /**
   * Same words as voiceInput further down in both languages. Rewording one leaves the other as it
   * was, so change them together if they should stay alike.
   */
  readonly aiInputVoice: string;
  readonly aiInputText: string;

  readonly languageTitle: string;
  readonly languageSubtitle: string;
  /** The language row's value for Chinese. */
  readonly languageChinese: string;
  /**
   * Reads 'English' in both sets, while the Chinese entry is translated ('中文' and 'Chinese').
   */
  readonly languageEnglish: string;

  readonly problemFeedbackTitle: string;
  /**
   * Mentions the 24-hour span that FeedbackTexts.attachDiagnostics states as well.
   */
  readonly problemFeedbackSubtitle: string;

  /**
   * The name differs by language and also stands written out in shareHeadline, shareSentence and
   * the shell's appTitle. None of them is built from this key, so a new name has to be entered in
   * each place.
   */
  readonly appName: string;
  readonly tagline: string;
  /**
   * The same in both sets; it is a name, not a text to translate.
   */
  readonly makerName: string;
  readonly privacyPolicy: string;

  /**
   * Confirms a sent note, while reportSubmitted confirms a problem report; the two sheets have
   * separate texts in FeedbackTexts.
   */
  readonly noteSent: string;
  readonly reportSubmitted: string;
  readonly cannotOpenWebpage: string;
  readonly cannotOpenPrivacyPolicy: string;
  /**
   * The copy can fail, so success and failure have a text each.
   */
  readonly emailCopied: string;
  readonly emailCopyFailed: string;
  /**
   * SharingTexts has a key of the same name for a shared group, worded differently in Chinese.
   */
  readonly shareTextCopied: string;
  /** The share text's first line, its sentence, then the link follows. */
  readonly shareHeadline: string;
  /**
   * A whole sentence with its own end mark. It contains no link or placeholder, since the link is
   * added after it.
   */
  readonly shareSentence: string;

  /**
   * Ends with a space in both sets, because the version follows directly: 'Version ' and '1.2.0'
   * give 'Version 1.2.0'. Trimming it would join the two.
   */
  readonly versionPrefix: string;
  /**
   * From here to `ok` come the texts of the update check, both the row's states and the actions
   * offered in them.
   */
  readonly checking: string;
  readonly checkForUpdates: string;
  /**
   * Covers download and installation in one label, while installNow names the installation alone.
   */
  readonly downloadAndInstall: string;
  readonly installNow: string;
  readonly retry: string;
  /**
   * Also ends in a space, so that a progress value can follow it directly.
   */
  readonly downloadingPrefix: string;
  readonly cancel: string;
  readonly updateAvailable: string;
  readonly upToDate: string;
  /**
   * Suggests trying later, whereas installFailed asks for a retry at once; the two failures are
   * kept apart because they happen at different steps.
   */
  readonly updateCheckFailed: string;
  readonly installFailed: string;
  readonly ok: string;

  /**
   * The two sheets have titles and subtitles apart from those of the rows, so a row can be
   * reworded without touching its sheet.
   */
  readonly languageSheetTitle: string;
  readonly languageSheetSubtitle: string;
  readonly styleSheetTitle: string;
  /**
   * Tells the user that the adaptive style is the default, so it depends on which style applies
   * before a choice is made.
   */
  readonly styleSheetSubtitle: string;

  readonly aiPageTitle: string;
  /**
   * Heads the choice between asking every time, text and voice; the three options below each have
   * a label and a subtitle.
   */
  readonly homeDefaultMethod: string;
  readonly askEveryTime: string;
  readonly askEveryTimeSubtitle: string;
  readonly textInput: string;
  readonly textInputSubtitle: string;
  readonly voiceInput: string;
  readonly voiceInputSubtitle: string;
  readonly speechRecognition: string;
  /**
   * About reading the settings; a failed save has its own text, settingsSaveFailed, in the shell
   * area.
   */
  readonly loadFailed: string;
  readonly cleanupTitle: string;
  /**
   * Promises that the meaning is kept and only fillers, meaningless repeats and high-confidence
   * recognition errors go. Check it against the cleanup whenever that changes.
   */
  readonly cleanupDescription: string;
}

/**
 * Typed by the interface, so a missing or misspelt key is a compile error. The type is also what
 * makes it read-only; unlike the feedback sets, it isn't frozen at run time.
 */
export const settingsTextsZh: SettingsTexts = {
  title: '设置',
  sectionApp: '应用设置',
  sectionAiInput: 'AI 输入',
  sectionLanguage: '语言设置',
  sectionHelp: '帮助',

  animationTitle: '动画效果',
  animationSubtitle: '开启选择时的动画效果',
  animationStyleTitle: '动画样式',
  animationStyleSubtitle: '自动适配或固定一种效果',
  styleAdaptive: '自动',
  styleAdaptiveDescription: '6 项以内用网格流光，更多时用暖陶签罐',
  styleGridSweep: '网格流光',
  styleGridSweepDescription: '所有清单都沿用首页卡片流光',
  styleCeramicVessel: '暖陶签罐',
  styleCeramicVesselDescription: '所有清单都使用陶签翻涌与收束',

  aiInputMethodTitle: 'AI 输入方式',
  aiInputMethodSubtitle: '用语音或文字快速创建选项',
  aiInputLoading: '...',
  aiInputTapToSet: '点击设置',
  aiInputVoice: '语音输入',
  aiInputText: '文本输入',

  languageTitle: '语言',
  languageSubtitle: '切换应用语言',
  languageChinese: '中文',
  languageEnglish: 'English',

  problemFeedbackTitle: '问题反馈',
  problemFeedbackSubtitle: '可选择附带最近 24 小时的本地诊断信息',

  appName: '岚桥',
  tagline: '选择困难症的解药',
  makerName: 'Varrow',
  privacyPolicy: '隐私政策',

  noteSent: '小纸条已经递到开发者桌上',
  reportSubmitted: '已提交',
  cannotOpenWebpage: '无法打开网页',
  cannotOpenPrivacyPolicy: '无法打开隐私政策',
  emailCopied: '邮箱已复制',
  emailCopyFailed: '无法复制邮箱',
  shareTextCopied: '分享文案已复制',
  shareHeadline: '🔥 岚桥 - 帮你做出每一个小决定',
  shareSentence: '今天吃什么？去哪玩？让岚桥帮你随机选一个！',

  versionPrefix: '版本 ',
  checking: '正在检查...',
  checkForUpdates: '检查更新',
  downloadAndInstall: '下载安装',
  installNow: '立即安装',
  retry: '重试',
  downloadingPrefix: '下载中… ',
  cancel: '取消',
  updateAvailable: '发现新版本',
  upToDate: '已是最新版本',
  updateCheckFailed: '检查更新失败，请稍后再试',
  installFailed: '无法打开安装包，请重试',
  ok: '好的',

  languageSheetTitle: '选择语言',
  languageSheetSubtitle: '请选择您偏好的语言设置',
  styleSheetTitle: '选择动画样式',
  styleSheetSubtitle: '默认自动适配，也可以固定你更喜欢的仪式。',

  aiPageTitle: 'AI 输入',
  homeDefaultMethod: '首页默认方式',
  askEveryTime: '每次询问',
  askEveryTimeSubtitle: '先选择语音或文本',
  textInput: '文本输入',
  textInputSubtitle: '默认打开书写面板',
  voiceInput: '语音输入',
  voiceInputSubtitle: '默认准备录音',
  speechRecognition: '语音识别',
  loadFailed: '读取设置失败',
  cleanupTitle: '忠实整理识别文本',
  cleanupDescription: '完整保留原意，只清理语气词、无意义重复和高置信识别问题',
};

/**
 * The compiler checks only that each key exists, not what it says: a changed fact, such as the 6
 * choices or the 24 hours, must be carried over from the Chinese set by hand.
 */
export const settingsTextsEn: SettingsTexts = {
  title: 'Settings',
  sectionApp: 'App Settings',
  sectionAiInput: 'AI Input',
  sectionLanguage: 'Language Settings',
  sectionHelp: 'Help',

  animationTitle: 'Animation',
  animationSubtitle: 'Enable selection animation',
  animationStyleTitle: 'Animation style',
  animationStyleSubtitle: 'Adapt automatically or keep one style',
  styleAdaptive: 'Automatic',
  styleAdaptiveDescription: 'Grid sweep up to 6 choices, ceramic vessel for more',
  styleGridSweep: 'Grid sweep',
  styleGridSweepDescription: 'Always sweep across the cards on the home grid',
  styleCeramicVessel: 'Ceramic vessel',
  styleCeramicVesselDescription: 'Always use the ceramic draw ritual',

  aiInputMethodTitle: 'AI Input Method',
  aiInputMethodSubtitle: 'Quickly create options by voice or text',
  aiInputLoading: '...',
  aiInputTapToSet: 'Tap to set',
  aiInputVoice: 'Voice Input',
  aiInputText: 'Text Input',

  languageTitle: 'Language',
  languageSubtitle: 'Switch app language',
  languageChinese: 'Chinese',
  languageEnglish: 'English',

  problemFeedbackTitle: 'Problem feedback',
  problemFeedbackSubtitle: 'Optionally attach local diagnostics from the last 24 hours',

  appName: 'Varrow Zindle',
  tagline: 'The cure for choice paralysis',
  makerName: 'Varrow',
  privacyPolicy: 'Privacy Policy',

  noteSent: 'Your note reached the developer desk',
  reportSubmitted: 'Submitted',
  cannotOpenWebpage: 'Cannot open webpage',
  cannotOpenPrivacyPolicy: 'Cannot open privacy policy',
  emailCopied: 'Email copied',
  emailCopyFailed: "Couldn't copy the email",
  shareTextCopied: 'Share text copied',
  shareHeadline: '🔥 Varrow Zindle - Make every little decision easier',
  shareSentence: "Can't decide what to eat or where to go? Let Varrow zindle for you!",

  versionPrefix: 'Version ',
  checking: 'Checking...',
  checkForUpdates: 'Check for Updates',
  downloadAndInstall: 'Download & Install',
  installNow: 'Install Now',
  retry: 'Retry',
  downloadingPrefix: 'Downloading... ',
  cancel: 'Cancel',
  updateAvailable: 'Update Available',
  upToDate: "You're up to date",
  updateCheckFailed: 'Update check failed, please try again later',
  installFailed: "Couldn't open the package, please try again",
  ok: 'OK',

  languageSheetTitle: 'Select Language',
  languageSheetSubtitle: 'Please select your preferred language setting',
  styleSheetTitle: 'Choose animation style',
  styleSheetSubtitle: 'Automatic adapts by default, or keep the ritual you prefer.',

  aiPageTitle: 'AI Input',
  homeDefaultMethod: 'Home Default Method',
  askEveryTime: 'Ask Every Time',
  askEveryTimeSubtitle: 'Choose voice or text first',
  textInput: 'Text Input',
  textInputSubtitle: 'Open the writing panel by default',
  voiceInput: 'Voice Input',
  voiceInputSubtitle: 'Prepare recording by default',
  speechRecognition: 'Speech Recognition',
  loadFailed: 'Failed to load settings',
  cleanupTitle: 'Faithful transcript cleanup',
  cleanupDescription: 'Preserve your full meaning; only remove fillers, meaningless repeats, and high-confidence recognition errors',
};

/**
 * Importing this pair brings in both languages at once, so a language switch needs no further
 * loading for this area.
 */
export const settingsTexts: AreaTexts<SettingsTexts> = { zh: settingsTextsZh, en: settingsTextsEn };
