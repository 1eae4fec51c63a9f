/*
 * Checks the result values and each runner against both what it returns and what it logs. Every
 * test starts with a new log capture and a fixed clock, so whole log lines, execution ids
 * included, can be compared literally. A small builder supplies use cases whose hooks record their
 * calls, which shows the order of steps and which ones were skipped. The last group covers the
 * classification by type name, the plain call and the stream.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, of, throwError, toArray } from 'rxjs';
import { AppError, ErrorCode, ErrorType } from './AppError';
import { captureLogs, type LogCapture } from '../testing/logCapture';
import {
  classifyThrownError,
  failure,
  foldUseCaseResult,
  runAsyncUseCase,
  runGuarded,
  runStreamUseCase,
  runUseCase,
  runUseCaseWithoutParams,
  setUseCaseClock,
  success,
  successVoid,
  type Result,
  type UseCase,
} from './Result';

// The runners report through the app logger, which plugs itself into lib's operation log.
let capture: LogCapture;
/**
 * Refers to the capture's own record array, so the tests see lines that are logged after this is
 * assigned.
 */
let logs: LogCapture['records'];

beforeEach(() => {
  capture = captureLogs();
  logs = capture.records;
  // The fraction is deliberate input: the runner floors it, giving the id
  // CreateOption_1700000000123.
  setUseCaseClock(() => 1_700_000_000_123.9);
});
// The clock is module state in Result, so the real one has to be put back or the fixed time would
// stay in force for later code.
afterEach(() => {
  capture.stop();
  setUseCaseClock(() => Date.now());
});

/**
 * Builds a use case from the given parts and fills the rest with defaults: validation passes and
 * execute doubles n. Only the two hooks write to calls, and they do so before handing on to a
 * supplied hook, so a hook that throws is still recorded.
 */
function useCase(parts: Partial<UseCase<{ n: number }, number>> & { name?: string }): UseCase<{ n: number }, number> & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    name: parts.name ?? 'CreateOption',
    validate: parts.validate ?? (() => successVoid()),
    execute: parts.execute ?? (async (p) => success(p.n * 2)),
    beforeExecute: (p) => {
      calls.push('before');
      return parts.beforeExecute?.(p);
    },
    afterSuccess: (p, v) => {
      calls.push(`after:${v}`);
      return parts.afterSuccess?.(p, v);
    },
  };
}

describe('results', () => {
  it('prints both cases and folds into exactly one branch', () => {
    const err = new AppError('error_load_failed');
    expect(String(success(3))).toBe('Success(3)');
    expect(String(failure(err))).toBe(`Failure(${String(err)})`);
    // Counts calls of the branch that must not run; both folds add to it if they choose wrongly,
    // so it has to end at 0.
    let other = 0;
    expect(foldUseCaseResult(success(2), (v) => v * 2, () => (other += 1))).toBe(4);
    expect(foldUseCaseResult<number, string>(failure(err), () => { other += 1; return 'no'; }, (e) => e.message)).toBe('error_load_failed');
    expect(other).toBe(0);
  });
});

describe('runGuarded', () => {
  it('wraps the value', async () => {
    expect(await runGuarded('getGroups', async () => [1])).toEqual(success([1]));
    expect(logs).toHaveLength(0);
  });

  it('maps a thrown error by its text and logs one repository line without a stack', async () => {
    const thrown = new Error('SQLITE_BUSY: database is locked');
    // Throws synchronously instead of returning a rejected promise. The runner must therefore call
    // the action inside its try block, not merely await its promise there.
    const r = await runGuarded('getGroups', () => {
      throw thrown;
    });
    expect(r.ok).toBe(false);
    const error = (r as Extract<Result<never>, { ok: false }>).error;
    expect(error).toMatchObject({ message: 'Database operation failed', code: ErrorCode.database, type: ErrorType.data });
    expect(logs).toHaveLength(1);
    // The runner supplies only the part from [getGroups] on; the mark and the [Repository] tag are
    // added by the logger. The logged error is the mapped one that the caller also receives.
    expect(logs[0]).toMatchObject({ message: '✖ [Repository] [getGroups] Repository Error: Database operation failed', name: 'Repository', level: 1000, error });
    // The repository runner hands no stack to the log, unlike the use case runners.
    expect(logs[0]!.stackTrace).toBeUndefined();
  });

  it('keeps an AppError thrown by the operation', async () => {
    const own = new AppError('error_not_found', { code: ErrorCode.notFound, type: ErrorType.data });
    expect(await runGuarded('getOption', () => Promise.reject(own))).toEqual(failure(own));
  });
});

describe('runUseCase', () => {
  it('runs validate, the hooks and execute in order on success', async () => {
    const uc = useCase({});
    expect(await runUseCase(uc, { n: 4 })).toEqual(success(8));
    // The value 8 in the second entry shows that the after hook ran once execute had produced its
    // result, 4 * 2.
    expect(uc.calls).toEqual(['before', 'after:8']);
    expect(logs).toHaveLength(0);
  });

  it('stops at a failed validation with one warning carrying the execution id', async () => {
    const invalid = new AppError('error_option_name_empty', { code: ErrorCode.validation, type: ErrorType.validation });
    let executed = false;
    const uc = useCase({ validate: () => failure(invalid), execute: async () => { executed = true; return success(0); } });
    const r = await runUseCase(uc, { n: 1 });
    expect(r).toEqual(failure(invalid));
    // The equality above would accept a copy; this demands the very error that validate produced.
    expect((r as { error: AppError }).error).toBe(invalid);
    expect(executed).toBe(false);
    // Validation comes before the first hook, so a rejected input leaves no trace of either hook.
    expect(uc.calls).toEqual([]);
    // The log cuts context values to 20 characters: 'CreateOption_' takes 13 of them, leaving
    // seven digits of the time. The same cut shortens the error text.
    expect(logs.map((l) => l.message)).toEqual(['⚠ [UseCase] [CreateOption] Validation failed | executionId:CreateOption_1700000..., error:error_option_name_em...']);
  });

  it('returns a failure of execute unchanged without a line and skips after-success', async () => {
    const failed = failure(new AppError('error_save_failed'));
    const uc = useCase({ execute: async () => failed });
    // The same Failure object must come back, not a new one around the same error. A failure that
    // is returned, not thrown, counts as an ordinary outcome and is not logged by the runner.
    expect(await runUseCase(uc, { n: 1 })).toBe(failed);
    expect(uc.calls).toEqual(['before']);
    expect(logs).toHaveLength(0);
  });

  it('turns a thrown AppError into its failure and logs the exception with its stack', async () => {
    const own = new AppError('error_option_limit_reached');
    const r = await runUseCase(useCase({ execute: async () => { throw own; } }), { n: 1 });
    expect((r as { error: AppError }).error).toBe(own);
    expect(logs).toHaveLength(1);
    // An AppError is logged as an exception too when it is thrown, with its own stack.
    expect(logs[0]).toMatchObject({ message: '✖ [UseCase] [CreateOption] Exception | executionId:CreateOption_1700000...', error: own, stackTrace: own.stack });
  });

  it('wraps a foreign error as a business failure named after the use case', async () => {
    // The error comes from the before hook, which shows that hooks are guarded like execute. Its
    // code is business whatever the text says, since this runner does no keyword or type name
    // lookup.
    const r = await runUseCase(useCase({ beforeExecute: () => { throw new Error('boom'); } }), { n: 1 });
    expect((r as { error: AppError }).error).toMatchObject({ message: 'CreateOption failed: boom', code: ErrorCode.business, type: ErrorType.unknown });
  });

  it('gives two calls within one millisecond the same execution id', async () => {
    const invalid = failure(new AppError('x'));
    const uc = useCase({ validate: () => invalid });
    await runUseCase(uc, { n: 1 });
    await runUseCase(uc, { n: 1 });
    // The id consists of the name and the millisecond only, with no counter, so it does not tell
    // such calls apart.
    expect(logs[0]!.message).toBe(logs[1]!.message);
  });

  it('runs without parameters on the empty object', async () => {
    let seen: unknown = null;
    await runUseCaseWithoutParams({ name: 'U', validate: () => successVoid(), execute: async (p) => { seen = p; return success(1); } });
    expect(seen).toEqual({});
  });
});

describe('classifyThrownError and the plain and stream runs', () => {
  // These classes set no name of their own, so their instances report 'Error' and the
  // classification has to take the constructor's name.
  class SocketException extends Error {}
  class TimeoutServerError extends Error {}
  class FormatException extends Error {}

  it('keeps the thrown value text form as the message', () => {
    // The prefix appears only for an error whose name is set; the SocketException below still
    // reports 'Error' as its name and keeps the bare message.
    expect(classifyThrownError(Object.assign(new Error('x'), { name: 'ArgumentError' })).message).toBe('ArgumentError: x');
    expect(classifyThrownError(new SocketException('reset')).message).toBe('reset');
  });

  // 'TimeoutServerError' contains both Timeout and Server, and the earlier entry decides.
  // 'FormatException' contains no listed part and stays unknown, although the keyword mapping has
  // a row for 'format'. A thrown string is judged by its type name 'string', not by its content.
  it.each([
    ['SocketException', new SocketException('x'), ErrorCode.network, ErrorType.network],
    ['TimeoutServerError', new TimeoutServerError('x'), ErrorCode.timeout, ErrorType.network],
    ['FormatException', new FormatException('x'), ErrorCode.unknown, ErrorType.unknown],
    ['ArgumentError', Object.assign(new Error('x'), { name: 'ArgumentError' }), ErrorCode.validation, ErrorType.validation],
    ['PermissionDenied', Object.assign(new Error('x'), { name: 'PermissionDenied' }), ErrorCode.forbidden, ErrorType.permission],
    ['a text', 'plain text', ErrorCode.unknown, ErrorType.unknown],
  ])('classifies %s by its type name', (_label, thrown, code, type) => {
    const e = classifyThrownError(thrown);
    expect({ code: e.code, type: e.type }).toEqual({ code, type });
  });

  it('logs the plain call failure with the stack and returns the classified error', async () => {
    const thrown = new SocketException('reset');
    const r = await runAsyncUseCase({ name: 'AsrService', execute: async () => { throw thrown; } }, {});
    expect((r as { error: AppError }).error).toMatchObject({ message: 'reset', code: ErrorCode.network });
    // The logged stack is that of the thrown value, which points to the origin, not that of the
    // AppError wrapped around it.
    expect(logs[0]).toMatchObject({ message: '✖ [UseCase] [AsrService] Error: reset', stackTrace: thrown.stack });
    expect(await runAsyncUseCase({ name: 'A', execute: async () => 5 }, {})).toEqual(success(5));
  });

  it('turns a failing stream build into a stream of that one error', async () => {
    // Build throws before any stream exists. The runner must not throw in turn, so the error shows
    // only on subscription, here as the rejection of firstValueFrom.
    const s = runStreamUseCase({ name: 'WatchGroups', build: () => { throw new Error('no db'); } }, {});
    await expect(firstValueFrom(s)).rejects.toMatchObject({ message: 'no db', code: ErrorCode.unknown });
    expect(logs[0]!.message).toBe('✖ [UseCase] [WatchGroups] Error: no db');
  });

  it('passes a working stream and its later errors through untouched', async () => {
    expect(await firstValueFrom(runStreamUseCase({ name: 'W', build: () => of(1, 2) }, {}).pipe(toArray()))).toEqual([1, 2]);
    const later = new Error('later');
    // The runner guards the building of the stream alone. An error the stream emits later arrives
    // as the same object, unclassified, and leaves no log line.
    await expect(firstValueFrom(runStreamUseCase({ name: 'W', build: () => throwError(() => later) }, {}))).rejects.toBe(later);
    expect(logs).toHaveLength(0);
  });
});
