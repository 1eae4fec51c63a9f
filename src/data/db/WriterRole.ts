// This tab's claim on the writer lock: opening waits a little for it, then reads only; when the lock comes
// later (the writing tab went away) the tab becomes the writer and is told so.
import type { WriterLock } from './WriterLock';

export interface WriterRoleHooks {
  /** Whether the database was closed meanwhile: a lock granted then is handed straight back. */
  isClosed(): boolean;
  /** Runs once the lock is held, after the waiting claims are released. */
  onBecameWriter(): void;
}

export class WriterRole {
  private writer = false;
  private requested = false;
  private waiting: Array<() => void> = [];

  constructor(
    readonly lock: WriterLock,
    private readonly hooks: WriterRoleHooks,
  ) {}

  /** True while this tab holds the writer lock. */
  get isWriter(): boolean {
    return this.writer;
  }

  /** Resolves once this tab is the writer, or after `waitMs` without the lock. */
  claim(waitMs: number): Promise<void> {
    if (this.writer) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const done = (): void => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        resolve();
      };
      this.waiting.push(done);
      if (!this.requested) {
        this.requested = true;
        this.lock.request(() => this.granted());
      }
      if (!this.writer) {
        timer = setTimeout(done, waitMs);
        // Another tab writes: open for reading at once (the claim stays queued and is granted when it closes).
        void this.lock.heldElsewhere?.().then((held) => {
          if (held && !this.writer) done();
        });
      }
    });
  }

  private granted(): void {
    if (this.hooks.isClosed()) {
      this.lock.release();
      return;
    }
    this.writer = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w();
    this.hooks.onBecameWriter();
  }

  release(): void {
    this.writer = false;
    this.lock.release();
  }
}
