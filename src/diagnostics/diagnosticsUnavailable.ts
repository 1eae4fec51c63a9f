/** No diagnostics store could be opened. */
export class DiagnosticsUnavailableError extends Error {
  constructor() {
    super('diagnostics unavailable');
    this.name = 'StateError';
  }
}
