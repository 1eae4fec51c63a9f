// Entry of harness.html: a page of the production build through which browser tests drive layers
// that have no screen of their own. Each area adds a module that sets a field on window.varrowHarness.
declare global {
  interface Window {
    varrowHarness?: Record<string, unknown>;
  }
}

window.varrowHarness = window.varrowHarness ?? {};
export {};

import '../diagnostics/diagnosticsHarness';
import './dataHarness';
import './homeHarness';
import '../app/shellHarness';
