// User texts of the error codes: the one table, the code an error carries, and the text shown for it.
import { AppError } from '../lib/AppError';

/**
 * The codes and their texts have this one source: KnownErrorCode is taken from its keys and the
 * two per-language sets are built from it, so a new entry reaches all of them. `satisfies` makes
 * an entry without `en` or `zh` a compile error, yet keeps the exact keys that KnownErrorCode
 * needs.
 */
export const ERROR_TEXTS = {
  error_network_unreachable: { en: "Can't connect. Check your network and try again", zh: '无法连接到服务器，请检查网络后重试' },
  error_network_timeout: { en: 'The request timed out. Please try again', zh: '请求超时，请稍后重试' },
  error_share_link_unavailable: { en: 'This share link has expired or no longer exists', zh: '分享链接已过期或不存在' },
  error_share_fetch_failed: { en: "Couldn't load the shared list. Please try again", zh: '无法加载分享内容，请稍后重试' },
  error_share_data_invalid: { en: "The shared data can't be read. Ask the sender to share again", zh: '分享数据无法读取，请让对方重新分享' },
  error_share_too_large: { en: 'Too much to share. Try sharing fewer options', zh: '分享数据过大，请减少选项数量' },
  error_share_upload_failed: { en: 'Sharing failed. Please try again', zh: '分享失败，请稍后重试' },
  error_share_token_invalid: { en: "This share link isn't valid", zh: '分享链接无效' },
  error_share_no_options: { en: 'Add at least one option before sharing', zh: '至少需要一个选项才能分享' },
  error_import_failed: { en: 'Import failed. Please try again', zh: '导入失败，请稍后重试' },
  error_group_name_exists: { en: 'A group with this name already exists', zh: '分组名称已存在' },
  error_group_name_conflict: { en: "Couldn't find an available group name. Rename an existing group first", zh: '无法生成可用的分组名称，请先重命名已有分组' },
  error_group_name_empty: { en: "Group name can't be empty", zh: '分组名称不能为空' },
  error_option_name_empty: { en: "Option name can't be empty", zh: '选项名称不能为空' },
  error_option_limit_reached: { en: 'This group is full. Split it into several groups', zh: '该分组的选项数已达上限，建议拆成几个分组再选择' },
  error_load_failed: { en: "Couldn't load your data. Please try again", zh: '加载失败，请稍后重试' },
  error_save_failed: { en: "Couldn't save your changes. Please try again", zh: '保存失败，请稍后重试' },
  error_read_only: {
    en: 'The app is open in another tab, so this tab only shows. Make the change there, or close that tab to edit here',
    zh: '岚桥已在另一个标签页中打开，这里只能查看。请在那个标签页中修改，或关闭它后在这里编辑',
  },
  error_database_unreadable: {
    en: "Your saved lists couldn't be read, so nothing can be saved for now. They have not been changed or deleted",
    zh: '无法读取已保存的清单，暂时无法保存任何内容。清单没有被改动或删除',
  },
  error_validation_failed: { en: "Some input isn't valid. Check it and try again", zh: '输入内容有误，请检查后重试' },
  error_not_found: { en: 'This item no longer exists', zh: '该项已不存在' },
  error_unknown: { en: 'Something went wrong. Please try again', zh: '操作失败，请稍后重试' },
} as const satisfies Record<string, { en: string; zh: string }>;

export type KnownErrorCode = keyof typeof ERROR_TEXTS;

export function isKnownErrorCode(text: string): text is KnownErrorCode {
  // Looks at own properties only. With `in`, 'toString' would pass as a code, and its entry would
  // have neither `en` nor `zh`.
  return Object.prototype.hasOwnProperty.call(ERROR_TEXTS, text);
}

/**
 * Gives null for whatever carries no known code, so that each caller picks its own fallback.
 */
export function errorCodeOf(error: unknown): KnownErrorCode | null {
  let candidate: string | null = null;
  // The text code travels in the message, not in the error's `code`: an AppError with the message
  // 'Server error' and ErrorCode.server gives null. A plain Error is passed over even if its
  // message spells a code.
  if (error instanceof AppError) candidate = error.message;
  else if (typeof error === 'string') candidate = error;
  return candidate !== null && isKnownErrorCode(candidate) ? candidate : null;
}

/**
 * Only an unrecognised error becomes the fetch failure; a known code outside sharing, such as
 * 'error_network_timeout', is returned unchanged.
 */
export function shareErrorCodeOf(error: unknown): KnownErrorCode {
  return errorCodeOf(error) ?? 'error_share_fetch_failed';
}

/**
 * The union with string accepts any language text, so the compiler won't catch an unsupported one.
 */
export function userErrorMessage(language: 'zh' | 'en' | string, error: unknown): string {
  const code = errorCodeOf(error) ?? 'error_unknown';
  const texts = ERROR_TEXTS[code];
  // The match is exact: 'en-US' gives Chinese, so reduce a locale to its language first.
  return language === 'en' ? texts.en : texts.zh;
}

export type ErrorTexts = Readonly<Record<KnownErrorCode, string>>;

/**
 * Turns the table from code → languages into code → text for one language, e.g.
 * error_import_failed → 'Import failed. Please try again' for 'en'.
 */
function pick(language: 'zh' | 'en'): ErrorTexts {
  const out = {} as Record<KnownErrorCode, string>;
  for (const code of Object.keys(ERROR_TEXTS) as KnownErrorCode[]) out[code] = ERROR_TEXTS[code][language];
  // Frozen because every importer gets the same object.
  return Object.freeze(out);
}

/**
 * Both sets are built once, when the module loads, and must stay below ERROR_TEXTS, which can't be
 * read before it is initialised.
 */
export const errorTextsZh: ErrorTexts = pick('zh');
export const errorTextsEn: ErrorTexts = pick('en');
