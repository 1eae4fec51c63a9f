// The app's one error value and the keyword mapping of foreign errors. The user texts of the error codes
// live in texts/errorTexts.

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
/**
 * The type shares the const's name and is the union of its entry objects, not of strings. Codes
 * are therefore compared by identity, as the switch in sourceForKind does; an equal-looking
 * literal built elsewhere would not match.
 */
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

/**
 * Uses the entry's name, not its wire value: the notFound entry gives 'ErrorCode.notFound', not
 * 'NOT_FOUND'.
 */
export function errorCodeText(code: ErrorCode): string {
  return `ErrorCode.${code.name}`;
}
export function errorTypeText(type: ErrorType): string {
  return `ErrorType.${type}`;
}

/**
 * Carries a message plus a code and a type that are chosen independently: a timeout code, for
 * instance, goes with the network type. Omitted options become null details and the unknown code
 * and type. Instances are frozen, so a changed error has to be built anew.
 */
export class AppError extends Error {
  readonly details: string | null;
  readonly code: ErrorCode;
  readonly type: ErrorType;

  constructor(
    message: string,
    options: { details?: string | null; code?: ErrorCode; type?: ErrorType; cause?: unknown } = {},
  ) {
    // The options object is passed only when there is a cause, so an error without one has no
    // cause property at all.
    super(message, options.cause !== undefined ? { cause: options.cause } : undefined);
    this.name = 'AppError';
    this.details = options.details ?? null;
    this.code = options.code ?? ErrorCode.unknown;
    this.type = options.type ?? ErrorType.unknown;
    // Must stay the last step: module code is strict, so assigning a field after the freeze would
    // throw.
    Object.freeze(this);
  }

  override toString(): string {
    return `AppError(message: ${this.message}, details: ${this.details}, code: ${errorCodeText(this.code)}, type: ${errorTypeText(this.type)})`;
  }
}

export function isAppError(value: unknown): value is AppError {
  return value instanceof AppError;
}

/** The message of a thrown Error, else the value as text: the plain form log lines quote. */
export function errorMessageOf(value: unknown): string {
  // Unlike thrownText, this leaves out the error's name, so a SocketException with message 'reset'
  // gives just 'reset'.
  return value instanceof Error ? value.message : String(value);
}

/** Text form of any thrown value, as the keyword mapping reads it. */
export function thrownText(value: unknown): string {
  if (value instanceof Error) {
    // The plain name 'Error' says nothing and is dropped, while a specific one is kept as a prefix
    // the keyword search can hit. An unnamed error with an empty message falls back to
    // String(value), which gives 'Error'.
    const name = value.name && value.name !== 'Error' ? value.name : '';
    return name ? `${name}: ${value.message}` : value.message || String(value);
  }
  if (typeof value === 'string') return value;
  // String() can throw, for example on an object without a prototype or with a throwing toString.
  // Catching it lets the mapping run inside catch blocks without raising a second error.
  try {
    return String(value);
  } catch {
    return 'unknown error';
  }
}

/**
 * Rows are tried from the top and the first hit wins, so order is part of the meaning. 'UNIQUE
 * constraint failed' in an SQL error text must meet the constraint row before the database row to
 * count as validation. Keywords are searched in lower-cased text and must be lower case
 * themselves. They match inside words too, so short ones reach far.
 */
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

/**
 * A match replaces the message with the row's fixed text and keeps the original value as cause.
 * 'HTTP 404' becomes 'Resource not found' with the notFound code. Without a match the text itself
 * becomes the message, in its original case, under the unknown code.
 */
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

/**
 * A null result, a missing message and an empty message all lead to the default text.
 */
export function createValidationError(result: { message?: string | null } | null | undefined): AppError {
  const message = result?.message ? result.message : '验证失败';
  return new AppError(message, { code: ErrorCode.validation, type: ErrorType.validation });
}
