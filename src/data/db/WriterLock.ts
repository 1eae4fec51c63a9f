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
}

interface LockManagerLike {
  request(name: string, callback: (lock: unknown) => Promise<void>): Promise<void>;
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

/** In-memory stand-in for several tabs in one test: locks of one hub exclude each other. */
export class MemoryLockHub {
  private holder: MemoryWriterLock | null = null;
  private readonly waiting: Array<{ lock: MemoryWriterLock; onGranted: () => void }> = [];
  private readonly listeners = new Set<{ owner: MemoryWriterLock; fn: () => void }>();

  lock(): MemoryWriterLock {
    return new MemoryWriterLock(this);
  }

  /** @internal */
  enqueue(lock: MemoryWriterLock, onGranted: () => void): void {
    if (!this.holder) {
      this.holder = lock;
      onGranted();
    } else {
      this.waiting.push({ lock, onGranted });
    }
  }

  /** @internal */
  release(lock: MemoryWriterLock): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) if (this.waiting[i]!.lock === lock) this.waiting.splice(i, 1);
    for (const l of [...this.listeners]) if (l.owner === lock) this.listeners.delete(l);
    if (this.holder !== lock) return;
    this.holder = null;
    const next = this.waiting.shift();
    if (next) {
      this.holder = next.lock;
      next.onGranted();
    }
  }

  /** @internal */
  announce(from: MemoryWriterLock): void {
    for (const l of [...this.listeners]) if (l.owner !== from) l.fn();
  }

  /** @internal */
  listen(owner: MemoryWriterLock, fn: () => void): () => void {
    const entry = { owner, fn };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}

export class MemoryWriterLock implements WriterLock {
  constructor(private readonly hub: MemoryLockHub) {}
  request(onGranted: () => void): void {
    this.hub.enqueue(this, onGranted);
  }
  release(): void {
    this.hub.release(this);
  }
  announceWrite(): void {
    this.hub.announce(this);
  }
  onRemoteWrite(listener: () => void): () => void {
    return this.hub.listen(this, listener);
  }
}

export function defaultWriterLock(): WriterLock {
  return WebWriterLock.isSupported() ? new WebWriterLock() : new SoleWriterLock();
}
