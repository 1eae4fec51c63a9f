// System chrome that records each call, for tests.
import type { DeviceOrientation, SystemChrome, SystemUiOverlayStyle } from '../platform/SystemChrome';

/**
 * Turns each call into one string in a single list, so a test can check the order across different
 * methods. Orientations are joined with commas, and an empty list records just "orientations:".
 */
export class RecordingSystemChrome implements SystemChrome {
  readonly calls: string[] = [];
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push(`orientations:${orientations.join(',')}`);
  }
  async setEdgeToEdge(): Promise<void> {
    this.calls.push('edgeToEdge');
  }
  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
    this.calls.push(`overlay:${style.statusBarColor}:${style.iconBrightness}`);
  }
}
