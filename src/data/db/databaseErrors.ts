// What opening, writing and a read-only tab's write fail with.
import { AppError, ErrorCode, ErrorType } from '../../lib/AppError';
import { SCHEMA_VERSION } from './schema';

export class DatabaseOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseOpenError';
  }
}

export class NewerSchemaError extends Error {
  constructor(readonly fileVersion: number, detail: string) {
    super(`Database file has schema version ${fileVersion}, newer than ${SCHEMA_VERSION}, and cannot be used: ${detail}`);
    this.name = 'NewerSchemaError';
  }
}

export class DatabaseWriteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseWriteError';
  }
}

/** A write in a tab that does not hold the writer lock: it can never succeed while the other tab is open. */
export function readOnlyError(): AppError {
  return new AppError('error_read_only', {
    details: 'The database is open for writing in another tab',
    code: ErrorCode.database,
    type: ErrorType.data,
  });
}
