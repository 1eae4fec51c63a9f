// The app's one error value, the keyword mapping of foreign errors, and the user texts per error code.

export const ErrorCode = {
  unknown: { name: 'unknown', wire: 'UNKNOWN_ERROR', description: '未知错误' },
  network: { name: 'network', wire: 'NETWORK_ERROR', description: '网络连接失败' },
  validation: { name: 'validation', wire: 'VALIDATION_ERROR', description: '数据验证失败' },
  business: { name: 'business', wire: 'BUSINESS_ERROR', description: '业务逻辑错误' },
  notFound: { name: 'notFound', wire: 'NOT_FOUND', description: '资源未找到' },
  unauthorized: { name: 'unauthorized', wire: 'UNAUTHORIZED', description: '未授权访问' },
  forbidden: { name: 'forbidden', wire: 'FORBIDDEN', description: '权限不足' },
  server: { name: 'server', wire: 'SERVER_ERROR', description: '服务器错误' },
  database: { name: 'database', wire: 'DATABASE_ERROR', description: '数据库操作失败' },
  timeout: { name: 'timeout', wire: 'TIMEOUT_ERROR', description: '操作超时' },
  cancelled: { name: 'cancelled', wire: 'CANCELLED_ERROR', description: '操作已取消' },
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];
export type ErrorCodeName = keyof typeof ErrorCode;

export const ErrorType = {
  unknown: 'unknown',
  network: 'network',
  validation: 'validation',
  data: 'data',
  permission: 'permission',
  server: 'server',
} as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

export function errorCodeText(code: ErrorCode): string {
  return `ErrorCode.${code.name}`;
}
export function errorTypeText(type: ErrorType): string {
  return `ErrorType.${type}`;
}

export class AppError extends Error {
  readonly details: string | null;
  readonly code: ErrorCode;
  readonly type: ErrorType;

  constructor(
    message: string,
    options: { details?: string | null; code?: ErrorCode; type?: ErrorType; cause?: unknown } = {},
  ) {
    super(message, options.cause !== undefined ? { cause: options.cause } : undefined);
    this.name = 'AppError';
    this.details = options.details ?? null;
    this.code = options.code ?? ErrorCode.unknown;
    this.type = options.type ?? ErrorType.unknown;
    Object.freeze(this);
  }

  override toString(): string {
    return `AppError(message: ${this.message}, details: ${this.details}, code: ${errorCodeText(this.code)}, type: ${errorTypeText(this.type)})`;
  }
}

export function isAppError(value: unknown): value is AppError {
  return value instanceof AppError;
}

/** Text form of any thrown value, as the keyword mapping reads it. */
export function thrownText(value: unknown): string {
  if (value instanceof Error) {
    const name = value.name && value.name !== 'Error' ? value.name : '';
    return name ? `${name}: ${value.message}` : value.message || String(value);
  }
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return 'unknown error';
  }
}

const KEYWORD_TABLE: ReadonlyArray<{ keywords: readonly string[]; message: string; code: ErrorCode; type: ErrorType }> = [
  { keywords: ['connection', 'network', 'socket', 'socketexception'], message: 'Network connection failed', code: ErrorCode.network, type: ErrorType.network },
  { keywords: ['timeout', 'timeoutexception'], message: 'Operation timed out', code: ErrorCode.timeout, type: ErrorType.network },
  { keywords: ['constraint', 'unique', 'foreign key'], message: 'Data constraint violation', code: ErrorCode.validation, type: ErrorType.validation },
  { keywords: ['database', 'sqlite', 'sql'], message: 'Database operation failed', code: ErrorCode.database, type: ErrorType.data },
  { keywords: ['not found', '404'], message: 'Resource not found', code: ErrorCode.notFound, type: ErrorType.data },
  { keywords: ['unauthorized', '401', 'auth'], message: 'Unauthorized access', code: ErrorCode.unauthorized, type: ErrorType.permission },
  { keywords: ['forbidden', '403', 'permission'], message: 'Permission denied', code: ErrorCode.forbidden, type: ErrorType.permission },
  { keywords: ['server', '500', '503'], message: 'Server error', code: ErrorCode.server, type: ErrorType.server },
  { keywords: ['cancel', 'cancelled'], message: 'Operation cancelled', code: ErrorCode.cancelled, type: ErrorType.unknown },
  { keywords: ['formatexception', 'format'], message: 'Data format error', code: ErrorCode.validation, type: ErrorType.data },
];

export function mapErrorToAppError(error: unknown): AppError {
  if (error instanceof AppError) return error;
  const text = thrownText(error);
  const lower = text.toLowerCase();
  for (const row of KEYWORD_TABLE) {
    if (row.keywords.some((k) => lower.includes(k))) {
      return new AppError(row.message, { code: row.code, type: row.type, cause: error });
    }
  }
  return new AppError(text, { code: ErrorCode.unknown, type: ErrorType.unknown, cause: error });
}

export type AppLanguage = 'zh' | 'en';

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
  error_validation_failed: { en: "Some input isn't valid. Check it and try again", zh: '输入内容有误，请检查后重试' },
  error_not_found: { en: 'This item no longer exists', zh: '该项已不存在' },
  error_unknown: { en: 'Something went wrong. Please try again', zh: '操作失败，请稍后重试' },
} as const satisfies Record<string, { en: string; zh: string }>;

export type KnownErrorCode = keyof typeof ERROR_TEXTS;

export function isKnownErrorCode(text: string): text is KnownErrorCode {
  return Object.prototype.hasOwnProperty.call(ERROR_TEXTS, text);
}

export function errorCodeOf(error: unknown): KnownErrorCode | null {
  let candidate: string | null = null;
  if (error instanceof AppError) candidate = error.message;
  else if (typeof error === 'string') candidate = error;
  return candidate !== null && isKnownErrorCode(candidate) ? candidate : null;
}

export function shareErrorCodeOf(error: unknown): KnownErrorCode {
  return errorCodeOf(error) ?? 'error_share_fetch_failed';
}

export function createValidationError(result: { message?: string | null } | null | undefined): AppError {
  const message = result?.message ? result.message : '验证失败';
  return new AppError(message, { code: ErrorCode.validation, type: ErrorType.validation });
}

export function userErrorMessage(language: AppLanguage | string, error: unknown): string {
  const code = errorCodeOf(error) ?? 'error_unknown';
  const texts = ERROR_TEXTS[code];
  return language === 'en' ? texts.en : texts.zh;
}
