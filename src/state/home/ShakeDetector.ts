// Kept as a component so the draw state's wiring stays in place; it reads no motion sensor and never starts a draw.
import { logDebug } from '../../diagnostics/logger';
import { ValueClass } from '../../lib/ValueClass';

const TAG = 'ShakeDetector';

/** Shake settings; there are none while shaking is not used. */
export class ShakeConfig extends ValueClass {
  protected readonly typeName = 'ShakeConfig';
  protected valueFields() {
    return [] as const;
  }
}

export class ShakeDetector {
  readonly config = new ShakeConfig();
  readonly isListening = false;

  constructor() {
    logDebug(`ShakeDetector initialized, config: ${this.config.toString()}`, TAG);
  }

  dispose(): void {
    logDebug('ShakeDetector disposed', TAG);
  }
}
