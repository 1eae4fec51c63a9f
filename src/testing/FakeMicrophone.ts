// A microphone for tests: permission answers set by the test, recorders that write a file of a chosen size
// into a memory file store, and hooks to make prepare, start or stop fail or never answer.
import type { MemoryFileStore } from '../platform/MemoryFileStore';
import { parseAppPath } from '../platform/FileStore';
import type { Microphone, MicrophonePermissionStatus, MicrophoneRecorder, RecorderStopOutput, RecordingFormat } from '../platform/Microphone';

export interface FakeRecorderBehaviour {
  /** Bytes of the file written on stop; null writes no file. */
  fileBytes: number | null;
  /** Whether stop reports the path (else the caller falls back to the one it asked for). */
  reportPath: boolean;
  prepareError: Error | null;
  startError: Error | null;
  /** start never answers. */
  startHangs: boolean;
  /** stop waits for release() of the recorder. */
  stopHangs: boolean;
  stopError: Error | null;
  durationMs: number;
}

const DEFAULTS: FakeRecorderBehaviour = {
  fileBytes: 32_044,
  reportPath: true,
  prepareError: null,
  startError: null,
  startHangs: false,
  stopHangs: false,
  stopError: null,
  durationMs: 1000,
};

export class FakeRecorder implements MicrophoneRecorder {
  path: string | null = null;
  format: RecordingFormat | null = null;
  started = false;
  stopped = false;
  disposed = 0;
  readonly levels: number[] = [];
  private releaseStop: (() => void) | null = null;

  constructor(
    private readonly files: MemoryFileStore,
    readonly behaviour: FakeRecorderBehaviour,
  ) {}

  async prepare(path: string, format: RecordingFormat): Promise<void> {
    if (this.behaviour.prepareError) throw this.behaviour.prepareError;
    this.path = path;
    this.format = format;
  }

  start(): Promise<void> {
    if (this.behaviour.startHangs) return new Promise(() => {});
    if (this.behaviour.startError) return Promise.reject(this.behaviour.startError);
    this.started = true;
    return Promise.resolve();
  }

  /** The next level sample the recorder reports. */
  emitLevel(level: number): void {
    this.levels.push(level);
  }

  waveformSamples(): readonly number[] {
    return this.levels;
  }

  async stop(): Promise<RecorderStopOutput> {
    if (this.behaviour.stopHangs) await new Promise<void>((resolve) => (this.releaseStop = resolve));
    if (this.behaviour.stopError) throw this.behaviour.stopError;
    this.stopped = true;
    const at = this.path ? parseAppPath(this.path) : null;
    if (at && this.behaviour.fileBytes !== null) await this.files.writeFile(at.dir, at.path, new Uint8Array(this.behaviour.fileBytes));
    return { path: this.behaviour.reportPath ? this.path : null, durationMs: this.behaviour.durationMs };
  }

  /** Lets a hanging stop go on. */
  finishStop(): void {
    this.releaseStop?.();
  }

  async dispose(): Promise<void> {
    this.disposed += 1;
  }
}

export class FakeMicrophone implements Microphone {
  permission: MicrophonePermissionStatus = 'granted';
  /** What a permission request answers (and the permission becomes). */
  requestAnswer: MicrophonePermissionStatus = 'granted';
  requests = 0;
  readonly recorders: FakeRecorder[] = [];
  /** How the next recorders behave. */
  behaviour: Partial<FakeRecorderBehaviour> = {};

  constructor(readonly files: MemoryFileStore) {}

  async checkPermission(): Promise<MicrophonePermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<MicrophonePermissionStatus> {
    this.requests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  createRecorder(): FakeRecorder {
    const recorder = new FakeRecorder(this.files, { ...DEFAULTS, ...this.behaviour });
    this.recorders.push(recorder);
    return recorder;
  }

  get last(): FakeRecorder | undefined {
    return this.recorders[this.recorders.length - 1];
  }
}
