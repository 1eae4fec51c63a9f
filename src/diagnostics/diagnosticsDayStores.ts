// The day store the writer appends to: the file-logger backend, and the plain day files after its first
// failure. Its own module, so start-up can load it once the home page is up (see DeferredDayStore).
import type { FileStore } from '../platform/FileStore';
import { CompositeDiagnosticsStore, type DiagnosticsStoreProblem } from './CompositeDiagnosticsStore';
import { DiagnosticsDayLoggerBackend } from './DiagnosticsDayLoggerBackend';
import { DiagnosticsFileBackend } from './DiagnosticsFileBackend';

export function createDiagnosticsDayStore(fileStore: FileStore, nowMs: () => number, onProblem: DiagnosticsStoreProblem): CompositeDiagnosticsStore {
  return new CompositeDiagnosticsStore(new DiagnosticsDayLoggerBackend(fileStore, nowMs), new DiagnosticsFileBackend(fileStore), onProblem);
}
