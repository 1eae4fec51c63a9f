// The error code a state publishes for a failure, so a page can show `userErrorMessage` for it.
import { AppError, ErrorCode } from '../../lib/AppError';
import { errorCodeOf, type KnownErrorCode } from '../../texts/errorTexts';

export function stateErrorCode(error: unknown, fallback: KnownErrorCode = 'error_save_failed'): KnownErrorCode {
  const known = errorCodeOf(error);
  if (known) return known;
  if (error instanceof AppError && error.code === ErrorCode.notFound) return 'error_not_found';
  return fallback;
}
