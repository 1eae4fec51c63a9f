// An audio player that records its calls and can be made to fail, for tests.
import type { AudioPlayer } from '../platform/AudioPlayer';

export type AudioCall =
  | { readonly op: 'setSource'; readonly asset: string }
  | { readonly op: 'setVolume'; readonly volume: number }
  | { readonly op: 'resume' | 'stop' | 'release' | 'dispose' };

/** Records its calls; `failOn` makes the named operation reject. For tests. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  failOn: ReadonlySet<AudioCall['op']> = new Set();

  private check(op: AudioCall['op']): void {
    if (this.failOn.has(op)) throw new Error(`audio ${op} failed`);
  }
  async setSource(asset: string): Promise<void> {
    this.calls.push({ op: 'setSource', asset });
    this.check('setSource');
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push({ op: 'setVolume', volume });
    this.check('setVolume');
  }
  async resume(): Promise<void> {
    this.calls.push({ op: 'resume' });
    this.check('resume');
  }
  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.check('stop');
  }
  async release(): Promise<void> {
    this.calls.push({ op: 'release' });
    this.check('release');
  }
  async dispose(): Promise<void> {
    this.calls.push({ op: 'dispose' });
    this.check('dispose');
  }
  /** The assets played, in order (a source followed by a resume). */
  get played(): string[] {
    const out: string[] = [];
    let current: string | null = null;
    for (const c of this.calls) {
      if (c.op === 'setSource') current = c.asset;
      if (c.op === 'resume' && current) out.push(current);
    }
    return out;
  }
}
