/*
 * Pins down how foreign thrown values become AppErrors and how an AppError looks as text. Thrown
 * samples go through mapErrorToAppError, and the resulting message, code and type are compared
 * with the expected row of the keyword table. Further cases cover values that match no keyword,
 * values whose text conversion throws, and the default message of validation errors.
 */
import { describe, expect, it } from 'vitest';
import { AppError, createValidationError, ErrorCode, ErrorType, mapErrorToAppError } from './AppError';

/**
 * The name becomes an own property of the error, which the mapping puts before the message:
 * 'FormatException: Unexpected character' matches through its name alone.
 */
function named(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

describe('mapErrorToAppError keyword table', () => {
  // Several rows depend on table order or substring matching. 'Socket timeout' holds both a
  // network and a timeout keyword and the network row comes first; 'Author missing' counts as
  // unauthorized because 'author' contains 'auth'. The Sqlite row throws a bare string instead of
  // an Error.
  it.each([
    [new Error('Connection reset by peer'), 'Network connection failed', ErrorCode.network, ErrorType.network],
    [named('SocketException', 'Socket timeout'), 'Network connection failed', ErrorCode.network, ErrorType.network],
    [new Error('deadline: timeout after 3s'), 'Operation timed out', ErrorCode.timeout, ErrorType.network],
    [new Error('UNIQUE constraint failed: option_groups.name'), 'Data constraint violation', ErrorCode.validation, ErrorType.validation],
    ['SqliteException(1): no such table', 'Database operation failed', ErrorCode.database, ErrorType.data],
    [new Error('HTTP 404'), 'Resource not found', ErrorCode.notFound, ErrorType.data],
    [new Error('Author missing'), 'Unauthorized access', ErrorCode.unauthorized, ErrorType.permission],
    [new Error('403 from gateway'), 'Permission denied', ErrorCode.forbidden, ErrorType.permission],
    [new Error('HTTP 503'), 'Server error', ErrorCode.server, ErrorType.server],
    [new Error('User cancelled'), 'Operation cancelled', ErrorCode.cancelled, ErrorType.unknown],
    [named('FormatException', 'Unexpected character'), 'Data format error', ErrorCode.validation, ErrorType.data],
  ])('maps %s', (thrown, message, code, type) => {
    const e = mapErrorToAppError(thrown);
    expect(e).toBeInstanceOf(AppError);
    expect({ message: e.message, code: e.code, type: e.type }).toEqual({ message, code, type });
  });

  it('keeps the text form of an unmatched error, not lower-cased', () => {
    const e = mapErrorToAppError(new Error('Weird Thing Happened'));
    expect({ message: e.message, code: e.code, type: e.type }).toEqual({ message: 'Weird Thing Happened', code: ErrorCode.unknown, type: ErrorType.unknown });
  });

  it('passes an AppError through unchanged and never throws on odd values', () => {
    const own = new AppError('error_share_too_large');
    // Identity matters here: a copy would pass an equality check but not this one.
    expect(mapErrorToAppError(own)).toBe(own);
    // String() throws on this object, so the mapping falls back to the text 'unknown error', which
    // contains no keyword.
    const hostile = { toString: () => { throw new Error('no'); } };
    expect(mapErrorToAppError(hostile).code).toBe(ErrorCode.unknown);
    expect(mapErrorToAppError(undefined).message).toBe('undefined');
  });

  it('prints its text form with the enumeration names', () => {
    const e = new AppError('m', { details: 'no groups', code: ErrorCode.notFound, type: ErrorType.data });
    expect(String(e)).toBe('AppError(message: m, details: no groups, code: ErrorCode.notFound, type: ErrorType.data)');
    expect(Object.isFrozen(e)).toBe(true);
  });
});

describe('validation errors', () => {
  it('builds validation errors with a default message', () => {
    expect(createValidationError({ message: 'error_group_name_empty' })).toMatchObject({ message: 'error_group_name_empty', code: ErrorCode.validation, type: ErrorType.validation });
    expect(createValidationError(null).message).toBe('验证失败');
  });
});
