// One tab at a time writes the database file. The tab holding the lock is the writer; others read the
// file, hear about each write through a channel, and take over when the writer goes away.

export interface WriterLock {
  /** Queues for the exclusive lock; onGranted runs once it is held (possibly never). It is kept until release(). */
  request(onGranted: () => void): void;
  release(): void;
  /** Tells the other tabs that the file was rewritten. */
  announceWrite(): void;
  /** Listens for writes announced by other tabs; returns the unsubscribe function. */
  onRemoteWrite(listener: () => void): () => void;
  /** Whether another tab holds the lock right now (then waiting for it is pointless); false when unknown. */
  heldElsewhere?(): Promise<boolean>;
}

interface LockManagerLike {
  request(name: string, callback: (lock: unknown) => Promise<void>): Promise<void>;
  query?(): Promise<{ held?: Array<{ name?: string }> }>;
}

/** Web Locks plus a BroadcastChannel; falls back to a sole writer where either is missing. */
export class WebWriterLock implements WriterLock {
  private releaseHeld: (() => void) | null = null;
  private channel: BroadcastChannel | null = null;
  private released = false;

  constructor(private readonly name: string = 'varrow.db') {}

  static isSupported(): boolean {
    return typeof navigator !== 'undefined' && !!(navigator as { locks?: unknown }).locks;
  }

  request(onGranted: () => void): void {
    const locks = (navigator as unknown as { locks?: LockManagerLike }).locks;
    if (!locks) {
      onGranted();
      return;
    }
    void locks
      .request(this.name, () => {
        if (this.released) return Promise.resolve();
        onGranted();
        return new Promise<void>((resolve) => {
          this.releaseHeld = resolve;
        });
      })
      .catch(() => undefined);
  }

  release(): void {
    this.released = true;
    this.releaseHeld?.();
    this.releaseHeld = null;
    this.channel?.close();
    this.channel = null;
  }

  async heldElsewhere(): Promise<boolean> {
    const locks = (navigator as unknown as { locks?: LockManagerLike }).locks;
    if (!locks?.query || this.releaseHeld) return false;
    try {
      const snapshot = await locks.query();
      return (snapshot.held ?? []).some((l) => l.name === this.name) && !this.releaseHeld;
    } catch {
      return false;
    }
  }

  private ensureChannel(): BroadcastChannel | null {
    if (this.channel) return this.channel;
    if (typeof BroadcastChannel === 'undefined') return null;
    this.channel = new BroadcastChannel(`${this.name}.writes`);
    return this.channel;
  }

  announceWrite(): void {
    try {
      this.ensureChannel()?.postMessage({ type: 'written', at: Date.now() });
    } catch {
      // Other tabs then catch up when they take the lock.
    }
  }

  onRemoteWrite(listener: () => void): () => void {
    const channel = this.ensureChannel();
    if (!channel) return () => undefined;
    const handler = (): void => listener();
    channel.addEventListener('message', handler);
    return () => channel.removeEventListener('message', handler);
  }
}

/** Always granted at once: a process that is the only writer (Node, tests, browsers without Web Locks). */
export class SoleWriterLock implements WriterLock {
  request(onGranted: () => void): void {
    onGranted();
  }
  release(): void {}
  announceWrite(): void {}
  onRemoteWrite(): () => void {
    return () => undefined;
  }
}

export function defaultWriterLock(): WriterLock {
  return WebWriterLock.isSupported() ? new WebWriterLock() : new SoleWriterLock();
}
