// The microphone recorder: permission, then one recorder per recording that writes a 16 kHz mono 16-bit WAV
// file into the app's temporary directory and samples a level every 50 ms. The web implementation is
// WebMicrophone; tests use testing/FakeMicrophone.

export type MicrophonePermissionStatus = 'granted' | 'denied' | 'prompt';

export interface RecordingFormat {
  readonly encoder: 'wav';
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly bitRate: number;
}

/** Linear PCM, 16 bits little-endian, 16000 Hz, mono (bit rate 128000 would be its compressed budget). */
export const WAV_16K_MONO: RecordingFormat = Object.freeze({ encoder: 'wav', sampleRate: 16000, numChannels: 1, bitRate: 128000 });

export interface RecorderStopOutput {
  /** Where the file was written (app path, "tmp/…"); null when the recorder wrote none. */
  readonly path: string | null;
  readonly durationMs: number;
}

export interface MicrophoneRecorder {
  /** Opens the microphone for a recording into `path` (an app path such as "tmp/zava_didor_<ms>.wav"). */
  prepare(path: string, format: RecordingFormat): Promise<void>;
  /** Starts recording, or resumes a paused one. */
  start(): Promise<void>;
  /** The levels (0..1) sampled since the start, one per 50 ms; the last is the newest. */
  waveformSamples(): readonly number[];
  /** Ends the recording, writes the file and releases the microphone. */
  stop(): Promise<RecorderStopOutput>;
  /** Releases the microphone without writing anything. Safe to call more than once. */
  dispose(): Promise<void>;
}

export interface Microphone {
  checkPermission(): Promise<MicrophonePermissionStatus>;
  /** Asks the user; refused, no device or no media support all give "denied". */
  requestPermission(): Promise<MicrophonePermissionStatus>;
  createRecorder(): MicrophoneRecorder;
}
