// Writer locks in memory: several "tabs" of one test share a hub.
import type { WriterLock } from '../data/db/WriterLock';

/** In-memory stand-in for several tabs in one test: locks of one hub exclude each other. */
export class MemoryLockHub {
  /**
   * Null only while nobody holds the lock; release hands it straight to the first waiter, so
   * waiting is served in request order.
   */
  private holder: MemoryWriterLock | null = null;
  private readonly waiting: Array<{ lock: MemoryWriterLock; onGranted: () => void }> = [];
  private readonly listeners = new Set<{ owner: MemoryWriterLock; fn: () => void }>();

  lock(): MemoryWriterLock {
    return new MemoryWriterLock(this);
  }

  /** @internal */
  enqueue(lock: MemoryWriterLock, onGranted: () => void): void {
    if (!this.holder) {
      // Set before the callback, so a request made from inside onGranted queues up and is not
      // granted a second time.
      this.holder = lock;
      onGranted();
    } else {
      this.waiting.push({ lock, onGranted });
    }
  }

  /** @internal */
  release(lock: MemoryWriterLock): void {
    // Runs before the hand-over, so a lock that also queued while holding cannot be granted again
    // by its own release. Going backwards keeps the remaining indexes valid after each splice.
    for (let i = this.waiting.length - 1; i >= 0; i--) if (this.waiting[i]!.lock === lock) this.waiting.splice(i, 1);
    for (const l of [...this.listeners]) if (l.owner === lock) this.listeners.delete(l);
    // A lock that was only waiting has now left the queue, and the current holder keeps its place.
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
    // The writer's own listeners are skipped, as the news is meant for the other locks.
    for (const l of [...this.listeners]) if (l.owner !== from) l.fn();
  }

  /** @internal */
  listen(owner: MemoryWriterLock, fn: () => void): () => void {
    // A new object for each call, so the same function registered twice is called twice and
    // removed separately.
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
