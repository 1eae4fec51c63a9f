// The browser's microphone: permission through navigator.permissions and getUserMedia, and a recorder that
// feeds the stream through our own AudioWorklet (mono, low-pass, 16 kHz, Int16, a peak per 50 ms) and
// writes a WAV file into the app's temporary directory when stopped. Stopping or disposing ends every track
// and closes the audio context, so the browser's recording indicator goes off.
import { parseAppPath, type FileStore } from './FileStore';
import type { Microphone, MicrophonePermissionStatus, MicrophoneRecorder, RecorderStopOutput, RecordingFormat } from './Microphone';
import { createPcm16Converter } from './pcm16Converter';
import { encodeWav } from './wavFile';

/**
 * The generated source registers the processor under this name and prepare() creates the node by
 * it, so both must use this constant. It is pasted between single quotes in that source, so it may
 * not contain one.
 */
const PROCESSOR_NAME = 'zava-didor-recorder';
/**
 * At a 16000 Hz output this is 800 samples per level, so the waveform grows by 20 values for each
 * second recorded.
 */
const LEVEL_WINDOW_MS = 50;
/** How long a stop waits for the worklet to hand over its last samples. */
const FLUSH_TIMEOUT_MS = 1000;

/** The worklet's source: the converter (by its own source text) and a processor that posts what it produced. */
export function recorderWorkletSource(): string {
  // The converter travels as text because a worklet runs in its own global scope and cannot use
  // the page's imports; sampleRate is a global of that scope. Several channels are averaged, so
  // 0.4 and 0.2 become 0.3. The sample buffer is transferred, not copied. A stop answers on the
  // same port as the data, so 'stopped' arrives after the chunks posted before it. Returning true
  // keeps the processor alive while it is not recording.
  return `const createPcm16Converter = ${createPcm16Converter.toString()};
class ZavaDidorRecorderProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const o = (options && options.processorOptions) || {};
    this.converter = createPcm16Converter(sampleRate, o.outputRate || 16000, o.levelWindowMs || ${LEVEL_WINDOW_MS});
    this.recording = false;
    this.port.onmessage = (e) => {
      const type = e.data && e.data.type;
      if (type === 'record') this.recording = true;
      else if (type === 'pause') this.recording = false;
      else if (type === 'stop') {
        this.recording = false;
        this.port.postMessage({ type: 'stopped' });
      }
    };
  }
  process(inputs) {
    const input = inputs[0];
    if (this.recording && input && input.length > 0 && input[0].length > 0) {
      let mono = input[0];
      if (input.length > 1) {
        mono = new Float32Array(input[0].length);
        for (let c = 0; c < input.length; c++) for (let i = 0; i < mono.length; i++) mono[i] += input[c][i] / input.length;
      }
      const chunk = this.converter.push(mono);
      if (chunk.samples.length > 0 || chunk.levels.length > 0) {
        this.port.postMessage({ type: 'data', samples: chunk.samples, levels: chunk.levels }, [chunk.samples.buffer]);
      }
    }
    return true;
  }
}
registerProcessor('${PROCESSOR_NAME}', ZavaDidorRecorderProcessor);
`;
}

/** A window's peak as a meter reading: −60 dBFS and below read 0, full scale 1 (speech moves it visibly). */
export function meterLevel(peak: number): number {
  // The negated test also catches NaN, and it keeps zero away from log10, which would give minus
  // infinity.
  if (!(peak > 0)) return 0;
  // A peak of 0.1 is −20 dB, so (−20 + 60) / 60 reads about 0.67; a peak of 2 gives more than 1
  // and is cut to 1.
  return Math.min(1, Math.max(0, (20 * Math.log10(peak) + 60) / 60));
}

/**
 * Created on first use and then kept, because each new AudioContext has to load the module again
 * and can do so from the same URL.
 */
let workletUrl: string | null = null;
function recorderWorkletUrl(): string {
  workletUrl ??= URL.createObjectURL(new Blob([recorderWorkletSource()], { type: 'text/javascript' }));
  return workletUrl;
}

/**
 * Browsers leave mediaDevices undefined on pages without a secure context, so callers get null
 * there instead of a TypeError.
 */
function mediaDevicesOf(nav: Navigator | undefined): MediaDevices | null {
  const devices = nav?.mediaDevices;
  return devices && typeof devices.getUserMedia === 'function' ? devices : null;
}

export class WebMicrophone implements Microphone {
  /**
   * The typeof test lets the class be constructed where no navigator global exists; permission
   * checks then answer 'prompt' and requests 'denied'.
   */
  constructor(
    private readonly files: FileStore,
    private readonly nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
    private readonly nowMs: () => number = () => Date.now(),
  ) {}

  async checkPermission(): Promise<MicrophonePermissionStatus> {
    try {
      // A missing navigator or permissions API makes the whole chain undefined, which the next
      // line reads as 'prompt'.
      const status = await this.nav?.permissions?.query({ name: 'microphone' as PermissionName });
      if (!status) return 'prompt';
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      // Browsers that do not know the microphone permission ask when the stream is requested.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<MicrophonePermissionStatus> {
    const devices = mediaDevicesOf(this.nav);
    if (!devices) return 'denied';
    try {
      // Opening a stream is what makes the browser ask. This one is ended at once, and a recorder
      // opens its own in prepare().
      const stream = await devices.getUserMedia({ audio: { channelCount: 1 } });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // Any failure counts as denied, a device without a microphone included.
      return 'denied';
    }
  }

  createRecorder(): MicrophoneRecorder {
    return new WebMicrophoneRecorder(this.files, this.nav, this.nowMs);
  }
}

/**
 * One recording: prepare() opens the stream and the audio graph, start() lets samples through, and
 * stop() writes the file. A non-null node marks the recorder as prepared. release() clears it, so
 * start() then throws and a second stop() returns a null path.
 */
class WebMicrophoneRecorder implements MicrophoneRecorder {
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;
  private path: string | null = null;
  private format: RecordingFormat | null = null;
  /**
   * The whole recording stays in memory, in order of arrival, until stop() encodes it.
   */
  private chunks: Int16Array[] = [];
  private levels: number[] = [];
  private startedAt: number | null = null;
  /**
   * Set while stop() waits for the worklet; calling it ends that wait before the timeout.
   */
  private flushed: (() => void) | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly nav: Navigator | undefined,
    private readonly nowMs: () => number,
  ) {}

  async prepare(path: string, format: RecordingFormat): Promise<void> {
    const devices = mediaDevicesOf(this.nav);
    if (!devices) throw new Error('Microphone is not available in this browser');
    if (typeof AudioContext === 'undefined' || typeof AudioWorkletNode === 'undefined') throw new Error('Audio recording is not supported');
    this.path = path;
    this.format = format;
    try {
      // Stored before the context is created, so that a failure in a later step still lets
      // release() end the tracks.
      this.stream = await devices.getUserMedia({ audio: { channelCount: 1 } });
      const context = new AudioContext();
      this.context = context;
      await context.audioWorklet.addModule(recorderWorkletUrl());
      const node = new AudioWorkletNode(context, PROCESSOR_NAME, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
        processorOptions: { outputRate: format.sampleRate, levelWindowMs: LEVEL_WINDOW_MS },
      });
      node.port.onmessage = (e: MessageEvent) => this.onWorkletMessage(e.data);
      // Assigned only after the module has loaded, since a node cannot be built before its
      // processor is registered.
      this.node = node;
      // The worklet writes nothing to its output: the page stays silent while it is pulled.
      context.createMediaStreamSource(this.stream).connect(node);
      node.connect(context.destination);
    } catch (error) {
      this.release();
      throw error;
    }
  }

  async start(): Promise<void> {
    if (!this.node || !this.context) throw new Error('Recorder is not prepared');
    // Posted before the context resumes, so that the worklet can have the order by the time audio
    // starts to flow.
    this.node.port.postMessage({ type: 'record' });
    // Browsers may create a context suspended until the user has interacted with the page.
    if (this.context.state !== 'running') await this.context.resume();
    // A repeated start keeps the first time, so the duration counts from the first call.
    this.startedAt ??= this.nowMs();
  }

  waveformSamples(): readonly number[] {
    // This is the live array, which grows as messages arrive; a change shows in its length, not in
    // a new reference.
    return this.levels;
  }

  async stop(): Promise<RecorderStopOutput> {
    const node = this.node;
    if (!node || !this.path || !this.format) {
      this.release();
      return { path: null, durationMs: 0 };
    }
    // The wait ends with the worklet's 'stopped' message or with the timeout, whichever comes
    // first, so a silent worklet cannot hang the stop.
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FLUSH_TIMEOUT_MS);
      this.flushed = () => {
        clearTimeout(timer);
        resolve();
      };
      node.port.postMessage({ type: 'stop' });
    });
    // Clock time, not a count of samples: started at 5000 and read here at 8200 gives 3200. The
    // wait above is part of it.
    const durationMs = this.startedAt === null ? 0 : this.nowMs() - this.startedAt;
    const bytes = encodeWav(this.chunks, this.format.sampleRate, this.format.numChannels);
    // Released before the path is parsed and the file written, so the microphone is off even if
    // either of them fails.
    this.release();
    const location = parseAppPath(this.path);
    if (!location) throw new Error(`Not an app path: ${this.path}`);
    await this.files.writeFile(location.dir, location.path, bytes);
    return { path: this.path, durationMs };
  }

  async dispose(): Promise<void> {
    this.release();
    // Audio not yet written by stop() is dropped here.
    this.chunks = [];
  }

  private onWorkletMessage(data: unknown): void {
    const message = data as { type?: string; samples?: Int16Array; levels?: number[] } | null;
    if (message?.type === 'data') {
      if (message.samples && message.samples.length > 0) this.chunks.push(message.samples);
      // The worklet sends linear peaks; they are stored as meter readings from 0 to 1, ready to
      // draw.
      if (message.levels) for (const peak of message.levels) this.levels.push(meterLevel(peak));
    } else if (message?.type === 'stopped') {
      this.flushed?.();
      this.flushed = null;
    }
  }

  /** Ends every track and closes the audio context. */
  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.node) {
      // Detached first, so a message still on its way cannot add samples after the release.
      this.node.port.onmessage = null;
      this.node.disconnect();
      this.node = null;
    }
    const context = this.context;
    // Cleared before closing, so a second release finds nothing to close. Closing is asynchronous
    // and nobody waits for it, hence the swallowed rejection.
    this.context = null;
    if (context && context.state !== 'closed') void context.close().catch(() => undefined);
  }
}
