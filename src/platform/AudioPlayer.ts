// Short asset sounds as a port. The web player decodes each file once into a Web Audio buffer and plays it
// through one shared AudioContext, made while the page is idle; where audio is blocked until a user gesture it
// stays silent, without errors.

export interface AudioPlayer {
  /** Sets the asset to play, a path relative to the app's public root ("audio/sound-end.mp3"). */
  setSource(assetPath: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Starts playback from the beginning of the current source. */
  resume(): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;

type AudioContextCtor = new () => AudioContext;

function audioContextCtor(): AudioContextCtor | null {
  const g = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

/**
 * One AudioContext for the page. It is made when the first sound is decoded, which the sound service does
 * while the page is idle after start (browsers start it suspended until a gesture), or at the latest by the
 * first gesture; never inside the first render or a tap's frame when the page had time before.
 */
class SharedAudio {
  private context: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private unlockInstalled = false;

  constructor(private readonly baseUrl: string) {}

  get(): AudioContext | null {
    if (this.context) return this.context;
    const Ctor = audioContextCtor();
    if (!Ctor) return null;
    try {
      this.context = new Ctor();
    } catch {
      return null;
    }
    this.installUnlock();
    return this.context;
  }

  private installUnlock(): void {
    if (this.unlockInstalled || typeof window === 'undefined') return;
    this.unlockInstalled = true;
    const unlock = (): void => {
      const ctx = this.context;
      if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    };
    for (const type of ['pointerdown', 'touchend', 'keydown'] as const) {
      window.addEventListener(type, unlock, { capture: true, passive: true });
    }
  }

  url(assetPath: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return `${base}${assetPath.replace(/^\/+/, '')}`;
  }

  buffer(assetPath: string): Promise<AudioBuffer | null> {
    const ctx = this.get();
    if (!ctx) return Promise.resolve(null);
    let pending = this.buffers.get(assetPath);
    if (!pending) {
      pending = (async () => {
        const response = await fetch(this.url(assetPath));
        if (!response.ok) throw new Error(`audio asset ${assetPath}: HTTP ${response.status}`);
        const bytes = await response.arrayBuffer();
        return await ctx.decodeAudioData(bytes);
      })();
      // A failed load may succeed later (offline for a moment): forget it so the next play retries.
      pending.catch(() => this.buffers.delete(assetPath));
      this.buffers.set(assetPath, pending);
    }
    return pending;
  }
}

let shared: SharedAudio | null = null;
function sharedAudio(): SharedAudio {
  if (!shared) {
    const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
    shared = new SharedAudio(base);
  }
  return shared;
}

export class WebAudioPlayer implements AudioPlayer {
  private source: string | null = null;
  private volume = 1;
  private node: AudioBufferSourceNode | null = null;
  private disposed = false;

  async setSource(assetPath: string): Promise<void> {
    this.source = assetPath;
    // Decoding ahead keeps the first play on time; a decoding failure is reported to the caller.
    await sharedAudio().buffer(assetPath);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
  }

  async resume(): Promise<void> {
    if (this.disposed || !this.source) return;
    const audio = sharedAudio();
    const ctx = audio.get();
    if (!ctx) return;
    if (ctx.state === 'suspended') {
      // Without a prior gesture this stays suspended; then the sound is skipped silently.
      await Promise.race([ctx.resume().catch(() => undefined), new Promise((r) => setTimeout(r, 50))]);
      if ((ctx.state as string) !== 'running') return;
    }
    const buffer = await audio.buffer(this.source);
    if (!buffer || this.disposed) return;
    this.stopNode();
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    const gain = ctx.createGain();
    gain.gain.value = this.volume;
    node.connect(gain).connect(ctx.destination);
    node.onended = () => {
      if (this.node === node) this.node = null;
    };
    node.start();
    this.node = node;
  }

  private stopNode(): void {
    const node = this.node;
    this.node = null;
    if (!node) return;
    try {
      node.stop();
    } catch {
      // already ended
    }
    node.disconnect();
  }

  async stop(): Promise<void> {
    this.stopNode();
  }
  async release(): Promise<void> {
    this.stopNode();
    this.source = null;
  }
  async dispose(): Promise<void> {
    this.stopNode();
    this.disposed = true;
  }
}

export const webAudioPlayerFactory: AudioPlayerFactory = () => new WebAudioPlayer();
