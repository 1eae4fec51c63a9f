// Entry of the harness page (harness/index.html): a page built beside the app, on its origin, through which
// browser tests drive layers that have no screen of their own. Each area adds a module that sets a field on window.varrowHarness.
declare global {
  interface Window {
    varrowHarness?: Record<string, unknown>;
  }
}

window.varrowHarness = window.varrowHarness ?? {};
export {};

import './diagnosticsHarness';
import './dataHarness';
import './homeHarness';
import './shellHarness';
import './aiInputHarness';
