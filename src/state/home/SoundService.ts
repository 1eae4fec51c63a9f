// The two short sounds of a draw. Playing never throws and never waits for the sound to end.
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import type { AudioPlayer, AudioPlayerFactory } from '../../platform/AudioPlayer';

/**
 * Keeps one audio player per effect and plays it on request. The constructor starts the
 * initialisation, which creates the players, sets the flag that playing and disposal both check,
 * and then hands the preloading to `whenIdle`. A play that comes before the flag is set, or after
 * disposal has emptied the player map, returns without a sound. Player failures are caught and
 * logged, so a missing sound does not interrupt the draw.
 */
const TAG = 'SoundService';

export const SoundEffect = {
  trigger: 'trigger',
  end: 'end',
} as const;
export type SoundEffect = (typeof SoundEffect)[keyof typeof SoundEffect];

export const SOUND_EFFECTS: readonly SoundEffect[] = [SoundEffect.trigger, SoundEffect.end];

export const SOUND_ASSETS: Readonly<Record<SoundEffect, string>> = {
  trigger: 'audio/sound-trigger.mp3',
  end: 'audio/sound-end.mp3',
};

function effectText(effect: SoundEffect): string {
  return `SoundEffect.${effect}`;
}

export class SoundService {
  readonly testMode: boolean;
  private initializedFlag = false;
  readonly enabled = true;
  private readonly players = new Map<SoundEffect, AudioPlayer>();
  /** Settles when initialisation has finished (successfully or not). */
  readonly ready: Promise<void>;

  private readonly whenIdle: (work: () => void) => void;

  constructor(
    private readonly createPlayer: AudioPlayerFactory,
    options: { testMode?: boolean; whenIdle?: (work: () => void) => void } = {},
  ) {
    this.testMode = options.testMode ?? false;
    // Without a scheduler the work runs at once, so preloading then starts as soon as
    // initialisation succeeds.
    this.whenIdle = options.whenIdle ?? ((work) => work());
    // `init` runs synchronously up to its first await: the players already exist when the
    // constructor returns, but `initialized` is still false. `ready` also resolves after a
    // failure, so read `initialized` to learn the outcome.
    this.ready = this.init();
  }

  get initialized(): boolean {
    return this.initializedFlag;
  }

  private async init(): Promise<void> {
    if (this.initializedFlag) {
      logWarning(`SoundService _init skipped: initialized=${this.initializedFlag}, testMode=${this.testMode}`, TAG);
      return;
    }
    try {
      logInfo('🔊 Initializing sound service (Silent Flight)', TAG);
      for (const effect of SOUND_EFFECTS) {
        this.players.set(effect, this.createPlayer());
        logDebug(`Created player for: ${effectText(effect)}`, TAG);
      }
      // Ready on a later microtask, never inside the constructor: callers wait on `ready`.
      await Promise.resolve();
      // Set before the preloading is queued, so a play is accepted while the sources are still
      // loading.
      this.initializedFlag = true;
      logInfo('🔊 Sound service initialized successfully', TAG);
      // Both sounds are fetched and decoded while the page is idle (not in the start-up's frames), so the first
      // draw is heard on time.
      this.whenIdle(() => void this.preloadTrigger().then(() => this.whenIdle(() => void this.preload(SoundEffect.end))));
    } catch (error) {
      logError('Failed to initialize sound service', TAG, null, error);
    }
  }

  /**
   * Catches its own errors, so the promise fulfils even when loading fails and the chained preload
   * of the end sound is still scheduled.
   */
  private async preloadTrigger(): Promise<void> {
    try {
      const trigger = this.players.get(SoundEffect.trigger);
      if (trigger) {
        await trigger.setSource(SOUND_ASSETS.trigger);
        await trigger.setVolume(1.0);
        logDebug('Trigger sound preloaded', TAG);
      }
    } catch (error) {
      logWarning('Failed to preload trigger sound', TAG, null, error);
    }
  }

  private async preload(effect: SoundEffect): Promise<void> {
    const player = this.players.get(effect);
    if (!player) return;
    try {
      await player.setSource(SOUND_ASSETS[effect]);
      logDebug(`${effectText(effect)} sound preloaded`, TAG);
    } catch (error) {
      // The first play loads it instead.
      logWarning(`Failed to preload sound: ${effectText(effect)}`, TAG, null, error);
    }
  }

  /**
   * Called before `play` checks the flag, so a call that is ignored still leaves a log line, with
   * init=false.
   */
  private logCall(name: string): void {
    logInfo(`🎵 ${name} called (enabled=${this.enabled}, init=${this.initializedFlag}, test=${this.testMode})`, TAG);
  }

  playTrigger(): Promise<void> {
    this.logCall('playTrigger');
    return this.play(SoundEffect.trigger);
  }

  playEnd(): Promise<void> {
    this.logCall('playEnd');
    return this.play(SoundEffect.end);
  }

  private async play(effect: SoundEffect): Promise<void> {
    if (!this.initializedFlag) return;
    const player = this.players.get(effect);
    if (!player) return;
    try {
      // Stopping comes first so that a sound still running from an earlier draw is cut off before
      // the source is set again.
      await player.stop();
      // The source is set on each play, so playing does not depend on a preload having succeeded.
      await player.setSource(SOUND_ASSETS[effect]);
      await player.resume();
      logDebug(`Playing sound: ${effectText(effect)}`, TAG);
    } catch (error) {
      logError(`Failed to play sound: ${effectText(effect)}`, TAG, null, error);
    }
  }

  async dispose(): Promise<void> {
    if (!this.initializedFlag) return;
    logDebug('Disposing sound service', TAG);
    // The players are copied out and the map emptied before the first await: a play arriving
    // during the release finds no player and returns, and a second dispose has nothing left to
    // release.
    const players = [...this.players.values()];
    this.players.clear();
    for (const player of players) {
      // The try sits inside the loop so that one failing player does not keep the rest from being
      // released.
      try {
        await player.release();
        await player.dispose();
      } catch {
        // A player that cannot be released is dropped anyway.
      }
    }
  }
}
