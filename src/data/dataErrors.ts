// The storage error values and the per-group option limit.
import { AppError, ErrorCode, errorMessageOf, ErrorType } from '../lib/AppError';

export const MAX_OPTIONS_PER_GROUP = 100;
/**
 * The four length limits are inclusive and count UTF-16 units, as validateFieldLength applies
 * them.
 */
export const MAX_GROUP_NAME_LENGTH = 50;
export const MAX_GROUP_DESCRIPTION_LENGTH = 200;
export const MAX_OPTION_NAME_LENGTH = 100;
export const MAX_OPTION_DESCRIPTION_LENGTH = 500;

/**
 * These strings become the message of the AppError; human-readable text goes into its details.
 */
export const DataErrorCode = {
  validationFailed: 'error_validation_failed',
  optionLimitReached: 'error_option_limit_reached',
  groupNameExists: 'error_group_name_exists',
  saveFailed: 'error_save_failed',
  loadFailed: 'error_load_failed',
} as const;
/**
 * The union of the values above, so a new entry extends the type by itself.
 */
export type DataErrorCode = (typeof DataErrorCode)[keyof typeof DataErrorCode];

export function validationFailedError(message: string): AppError {
  return new AppError(DataErrorCode.validationFailed, { details: message, code: ErrorCode.validation, type: ErrorType.validation });
}

/**
 * Shares code and type with validationFailedError; only the message tells the two apart.
 */
export function optionLimitError(details: string): AppError {
  return new AppError(DataErrorCode.optionLimitReached, { details, code: ErrorCode.validation, type: ErrorType.validation });
}

export function groupNameExistsError(): AppError {
  return new AppError(DataErrorCode.groupNameExists, { code: ErrorCode.business, type: ErrorType.unknown });
}

/**
 * Keeps the underlying error as cause, so the original reason is not lost behind the general
 * message.
 */
export function saveFailedError(cause?: unknown): AppError {
  return new AppError(DataErrorCode.saveFailed, { code: ErrorCode.database, type: ErrorType.data, cause });
}

/**
 * The message is plain text holding the id, not one of the DataErrorCode values.
 */
export function groupNotFoundError(id: number): AppError {
  return new AppError(`Group not found (ID: ${id})`, { code: ErrorCode.notFound, type: ErrorType.data });
}

export function optionNotFoundError(id: number): AppError {
  return new AppError(`Option not found (ID: ${id})`, { code: ErrorCode.notFound, type: ErrorType.data });
}

/** SQLite's own words for a taken group name (the UNIQUE index is case-sensitive; the use cases also check case-insensitively). */
export function isGroupNameUniqueViolation(error: unknown): boolean {
  // Naming the column keeps other UNIQUE failures out, such as one on key_values.key.
  const text = errorMessageOf(error);
  return /UNIQUE constraint failed: option_groups\.name/i.test(text);
}
