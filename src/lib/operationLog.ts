// Where the Result runners report what went wrong. lib imports nothing of the app, so the app logger
// plugs itself in here when it loads (diagnostics/Logger); until then the reports go nowhere.

export interface OperationLog {
  warning(message: string, tag: string, context?: Readonly<Record<string, unknown>> | null): void;
  error(message: string, tag: string, context?: Readonly<Record<string, unknown>> | null, error?: unknown, stackTrace?: string | null): void;
}

const silent: OperationLog = { warning: () => {}, error: () => {} };
let current: OperationLog = silent;

export function setOperationLog(log: OperationLog | null): void {
  current = log ?? silent;
}

export function operationLog(): OperationLog {
  return current;
}
