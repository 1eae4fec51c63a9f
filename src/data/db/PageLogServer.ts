// The writing tab's side of the page log, beside the files (in the worker that holds them): commits, the
// checkpoint when the writer is idle, and the channel to the read-only tabs, which get each commit's ranges
// and, when they start or miss one, a snapshot of the committed bytes.
import type { Extent, PageLog, PageLogOpened } from './PageLog';

export type PageChannelMessage =
  | { readonly type: 'commit'; readonly session: string; readonly seq: number; readonly size: number; readonly extents: readonly Extent[] }
  | { readonly type: 'snapshot-request'; readonly id: string }
  | { readonly type: 'snapshot'; readonly id: string; readonly session: string; readonly seq: number; readonly bytes: Uint8Array | null };

/** The part of a BroadcastChannel the page log uses. */
export interface PageChannel {
  postMessage(message: PageChannelMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

export function pageChannelName(directory: string, fileName: string): string {
  return `varrow-pages:${directory}/${fileName}`;
}

export interface PageLogServerOptions {
  /** Quiet time after the last commit before the ranges go into the database file. */
  readonly idleMs?: number;
  /** Bytes written into the database file per checkpoint step; commits arriving meanwhile go between steps. */
  readonly stepBytes?: number;
  /** A log this large is checkpointed at once. */
  readonly maxLogBytes?: number;
}

function randomId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export class PageLogServer {
  private readonly session = randomId();
  private seq = 0;
  private unpublished: PageChannelMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly idleMs: number;
  private readonly stepBytes: number;
  private readonly maxLogBytes: number;
  private readonly onMessage = (event: MessageEvent): void => {
    const m = event.data as PageChannelMessage;
    if (m?.type !== 'snapshot-request' || !this.log.isOpen) return;
    this.publish();
    this.channel?.postMessage({ type: 'snapshot', id: m.id, session: this.session, seq: this.seq, bytes: this.log.snapshot() });
  };

  constructor(
    private readonly log: PageLog,
    private readonly channel: PageChannel | null,
    options: PageLogServerOptions = {},
  ) {
    this.idleMs = options.idleMs ?? 150;
    this.stepBytes = options.stepBytes ?? 256 * 1024;
    this.maxLogBytes = options.maxLogBytes ?? 8 * 1024 * 1024;
  }

  open(): PageLogOpened {
    const opened = this.log.open();
    this.channel?.addEventListener('message', this.onMessage);
    return opened;
  }

  /** Durable when it returns; publish() then tells the read-only tabs. */
  commit(extents: readonly Extent[], size: number): void {
    this.log.commit(extents, size);
    this.seq++;
    this.unpublished.push({ type: 'commit', session: this.session, seq: this.seq, size, extents });
    if (this.log.logBytes >= this.maxLogBytes) {
      this.cancelTimer();
      this.log.checkpoint();
    } else {
      this.schedule(this.idleMs);
    }
  }

  /** Sends the commits not yet sent to the read-only tabs. */
  publish(): void {
    const messages = this.unpublished;
    this.unpublished = [];
    for (const m of messages) {
      try {
        this.channel?.postMessage(m);
      } catch {
        // A reader that misses a commit asks for a snapshot.
      }
    }
  }

  snapshot(): Uint8Array | null {
    return this.log.snapshot();
  }

  /** Writes everything into the database file now (tests, support: the file on its own is then complete). */
  checkpoint(): void {
    this.cancelTimer();
    this.log.checkpoint();
  }

  private schedule(ms: number): void {
    this.cancelTimer();
    this.timer = setTimeout(() => this.step(), ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private step(): void {
    this.timer = null;
    if (!this.log.isOpen) return;
    try {
      if (!this.log.checkpointStep(this.stepBytes)) this.schedule(0);
    } catch {
      // The commits stay in the log (and replay on the next open); try again after a while.
      this.schedule(this.idleMs * 10);
    }
  }

  close(): void {
    this.publish();
    this.cancelTimer();
    this.channel?.removeEventListener('message', this.onMessage);
    this.channel?.close();
    this.log.close();
  }
}
