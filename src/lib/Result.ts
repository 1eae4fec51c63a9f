// The outcome of every operation below the view models, and the runners that guarantee nothing escapes.
import { Observable, throwError } from 'rxjs';
import { AppError, ErrorCode, ErrorType, mapErrorToAppError, thrownText } from './AppError';
import { operationLog } from './operationLog';

/**
 * The literal type of ok tells the two cases apart, so checking it lets TypeScript narrow to value
 * or error. The freeze is shallow: an object held as value can still change.
 */
export class Success<T> {
  readonly ok = true as const;
  constructor(readonly value: T) {
    Object.freeze(this);
  }
  toString(): string {
    return `Success(${String(this.value)})`;
  }
}

export class Failure {
  readonly ok = false as const;
  constructor(readonly error: AppError) {
    Object.freeze(this);
  }
  toString(): string {
    return `Failure(${String(this.error)})`;
  }
}

export type Result<T> = Success<T> | Failure;

export const success = <T>(value: T): Success<T> => new Success(value);
export const successVoid = (): Success<void> => new Success<void>(undefined);
export const failure = (error: AppError): Failure => new Failure(error);

/**
 * Gives the check on ok as a type guard, for callers that need a function, such as a filter.
 */
export function isSuccess<T>(r: Result<T>): r is Success<T> {
  return r.ok;
}

export function foldUseCaseResult<T, R>(result: Result<T>, onSuccess: (value: T) => R, onFailure: (error: AppError) => R): R {
  return result.ok ? onSuccess(result.value) : onFailure(result.error);
}

/**
 * Turns any throw or rejection of the action into a Failure, mapped by the keywords in its text.
 * The log line gets the mapped error, which keeps the thrown value as its cause unless that
 * already was an AppError.
 */
export async function runGuarded<T>(operationName: string, action: () => Promise<T> | T): Promise<Result<T>> {
  try {
    // The await has to stand inside the try: returning the promise without it would let a
    // rejection pass the catch.
    return new Success(await action());
  } catch (thrown) {
    const error = mapErrorToAppError(thrown);
    operationLog().error(`[${operationName}] Repository Error: ${error.message}`, 'Repository', null, error);
    return new Failure(error);
  }
}

/**
 * Parts of type names, matched case-sensitively from the top, first hit wins. 'TimeoutServerError'
 * therefore becomes timeout, not server.
 */
const KIND_BY_TYPE_NAME: ReadonlyArray<[string, ErrorCode]> = [
  ['Network', ErrorCode.network],
  ['Socket', ErrorCode.network],
  ['Timeout', ErrorCode.timeout],
  ['Validation', ErrorCode.validation],
  ['Argument', ErrorCode.validation],
  ['Database', ErrorCode.database],
  ['SQL', ErrorCode.database],
  ['Auth', ErrorCode.unauthorized],
  ['Permission', ErrorCode.forbidden],
  ['NotFound', ErrorCode.notFound],
  ['404', ErrorCode.notFound],
  ['Server', ErrorCode.server],
  ['500', ErrorCode.server],
];

/**
 * Gives the type that belongs to a code. Business, cancelled and unknown have no case of their own
 * and end in the default.
 */
export function sourceForKind(kind: ErrorCode): ErrorType {
  switch (kind) {
    case ErrorCode.network:
    case ErrorCode.timeout:
      return ErrorType.network;
    case ErrorCode.validation:
      return ErrorType.validation;
    case ErrorCode.notFound:
    case ErrorCode.database:
      return ErrorType.data;
    case ErrorCode.unauthorized:
    case ErrorCode.forbidden:
      return ErrorType.permission;
    case ErrorCode.server:
      return ErrorType.server;
    default:
      return ErrorType.unknown;
  }
}

/** The name of a thrown value's type; error names survive minification, constructor names may not. */
export function thrownTypeName(thrown: unknown): string {
  // A subclass that does not set its own name still reports "Error"; its constructor names the type then.
  if (thrown instanceof Error) {
    if (thrown.name && thrown.name !== 'Error') return thrown.name;
    return thrown.constructor?.name || 'Error';
  }
  if (thrown === null) return 'Null';
  if (thrown === undefined) return 'Undefined';
  // An object without a prototype has no constructor and is reported as 'Object'.
  if (typeof thrown === 'object') return (thrown as object).constructor?.name ?? 'Object';
  return typeof thrown;
}

/**
 * Judges by the name of the type, where mapErrorToAppError judges by the text. The text is kept as
 * the message: a SocketException with message 'reset' gives 'reset' under the network code. An
 * AppError comes back as it is.
 */
export function classifyThrownError(thrown: unknown): AppError {
  if (thrown instanceof AppError) return thrown;
  const typeName = thrownTypeName(thrown);
  const kind = KIND_BY_TYPE_NAME.find(([needle]) => typeName.includes(needle))?.[1] ?? ErrorCode.unknown;
  return new AppError(thrownText(thrown), { code: kind, type: sourceForKind(kind), cause: thrown });
}

function stackOf(thrown: unknown): string | undefined {
  return thrown instanceof Error ? thrown.stack : undefined;
}

/**
 * Validate and execute report expected problems as a Failure; throwing is for the unexpected and
 * gets logged as an exception. The hooks may be left out and may be synchronous, since runUseCase
 * awaits them either way.
 */
export interface UseCase<P, T> {
  readonly name: string;
  validate(params: P): Promise<Result<void>> | Result<void>;
  execute(params: P): Promise<Result<T>>;
  beforeExecute?(params: P): Promise<void> | void;
  afterSuccess?(params: P, value: T): Promise<void> | void;
}

export interface AsyncUseCase<P, T> {
  readonly name: string;
  execute(params: P): Promise<T>;
}

export interface StreamUseCase<P, T> {
  readonly name: string;
  build(params: P): Observable<T>;
}

/** Injectable clock for execution ids. */
let executionIdClock: () => number = () => Date.now();
/**
 * Replaces the clock for the whole module, so a caller that sets a fixed one has to restore it.
 */
export function setUseCaseClock(clock: () => number): void {
  executionIdClock = clock;
}

/**
 * Runs validate, beforeExecute, execute and afterSuccess in that order. A failed validation ends
 * the run with a warning, a Failure from execute is passed on without a log line, and a throw from
 * any of the four steps becomes a logged Failure.
 */
export async function runUseCase<P, T>(useCase: UseCase<P, T>, params: P): Promise<Result<T>> {
  const name = useCase.name;
  const executionId = `${name}_${Math.floor(executionIdClock())}`;
  try {
    const validation = await useCase.validate(params);
    if (!validation.ok) {
      operationLog().warning(`[${name}] Validation failed`, 'UseCase', { executionId, error: validation.error.message });
      return validation;
    }
    await useCase.beforeExecute?.(params);
    const result = await useCase.execute(params);
    // Awaited inside the try, so a throwing hook turns a successful execute into a Failure, even
    // though the work of execute is already done.
    if (result.ok) await useCase.afterSuccess?.(params, result.value);
    return result;
  } catch (thrown) {
    operationLog().error(`[${name}] Exception`, 'UseCase', { executionId }, thrown, stackOf(thrown));
    if (thrown instanceof AppError) return new Failure(thrown);
    // A foreign error gets the use case's name in its message, as in 'CreateOption failed: boom',
    // and remains available as the cause.
    return new Failure(
      new AppError(`${name} failed: ${thrownText(thrown)}`, { code: ErrorCode.business, type: ErrorType.unknown, cause: thrown }),
    );
  }
}

export function runUseCaseWithoutParams<T>(useCase: UseCase<Record<string, never>, T>): Promise<Result<T>> {
  return runUseCase(useCase, {});
}

/**
 * For operations that return a bare value and signal failure by throwing. The thrown value is
 * classified by type name, and the log line carries the original stack.
 */
export async function runAsyncUseCase<P, T>(useCase: AsyncUseCase<P, T>, params: P): Promise<Result<T>> {
  try {
    return new Success(await useCase.execute(params));
  } catch (thrown) {
    const error = classifyThrownError(thrown);
    operationLog().error(`[${useCase.name}] Error: ${error.message}`, 'UseCase', null, error, stackOf(thrown));
    return new Failure(error);
  }
}

/**
 * Guards only the call of build, which is logged at once if it throws. Errors emitted by the
 * returned stream are left to its subscribers.
 */
export function runStreamUseCase<P, T>(useCase: StreamUseCase<P, T>, params: P): Observable<T> {
  try {
    return useCase.build(params);
  } catch (thrown) {
    const error = classifyThrownError(thrown);
    operationLog().error(`[${useCase.name}] Error: ${error.message}`, 'UseCase', null, error, stackOf(thrown));
    // Callers get an observable in either case and need only their error handler; each subscriber
    // receives the same classified error.
    return throwError(() => error);
  }
}
