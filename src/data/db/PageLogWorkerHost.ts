// The writing tab's handle on the page log worker (pageLogWorker): requests in order, one reply each.
import type { Extent, PageLogOpened } from './PageLog';
import { type PageLogHost, PageLogUnsupportedError } from './PageLogStore';

export type PageLogRequest = { readonly id: number } & (
  | ({ readonly op: 'prepare' } & PageLogFiles)
  | ({ readonly op: 'open' } & PageLogFiles)
  | { readonly op: 'commit'; readonly extents: readonly Extent[]; readonly size: number }
  | { readonly op: 'snapshot' }
  | { readonly op: 'checkpoint' }
  | { readonly op: 'close' }
);

type RequestBody = PageLogRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export type PageLogReply =
  | { readonly id: number; readonly ok: true; readonly value?: unknown }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

export interface PageLogFiles {
  readonly directory: string;
  readonly fileName: string;
  readonly logName: string;
  readonly channelName: string;
}

function errorOf(e: { name: string; message: string }): Error {
  const error = new Error(e.message);
  error.name = e.name;
  return error;
}

function startWorker(): Worker {
  return new Worker(new URL('./pageLogWorker.ts', import.meta.url), { type: 'module', name: 'varrow-page-log' });
}

/** A worker started before the database was set up, and why it could not start if it failed meanwhile. */
let early: { readonly worker: Worker; failure: string | null } | null = null;

export class PageLogWorkerHost implements PageLogHost {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private worker: Worker | null;
  private started = false;

  /** A failure to start that came before this host listened (the worker was started early). */
  private startFailure: Error | null = null;

  /** Starts loading the worker's script at once, for the first host to take (the page calls this first thing). */
  static startEarly(): void {
    if (early || !PageLogWorkerHost.isSupported()) return;
    try {
      const entry: { readonly worker: Worker; failure: string | null } = { worker: startWorker(), failure: null };
      entry.worker.addEventListener('error', (event) => {
        entry.failure ??= event.message || 'no reason given';
        event.preventDefault?.();
      });
      early = entry;
    } catch {
      early = null;
    }
  }

  /** Ends a worker started early that no host took (this page writes whole files). */
  static discardEarly(): void {
    early?.worker.terminate();
    early = null;
  }

  constructor(private readonly files: PageLogFiles) {
    const taken = early;
    early = null;
    this.worker = taken?.worker ?? startWorker();
    if (taken?.failure) this.startFailure = new PageLogUnsupportedError(`The page log worker could not start: ${taken.failure}`);
    this.worker.addEventListener('message', (event: MessageEvent<PageLogReply>) => {
      this.started = true;
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(errorOf(reply.error));
    });
    this.worker.addEventListener('error', (event) => {
      // A worker that never answered could not start here (no module workers, a blocked script): the tab then
      // writes whole files. Later errors are the worker's own; its requests still answer.
      if (this.started) return;
      event.preventDefault?.();
      this.failAll(new PageLogUnsupportedError(`The page log worker could not start: ${event.message || 'no reason given'}`));
    });
  }

  /** Starts the worker looking the files up, before this tab knows whether it writes. */
  prepare(): void {
    void this.call({ op: 'prepare', ...this.files }).catch(() => undefined);
  }

  /** Whether this page can start the worker at all. */
  static isSupported(): boolean {
    return typeof Worker !== 'undefined';
  }

  private failAll(error: Error): void {
    for (const w of this.pending.values()) w.reject(error);
    this.pending.clear();
  }

  private call<T>(body: RequestBody, transfer: Transferable[] = []): Promise<T> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('The page log worker is closed'));
    if (this.startFailure) return Promise.reject(this.startFailure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...body, id }, transfer);
    });
  }

  open(): Promise<PageLogOpened> {
    return this.call({ op: 'open', ...this.files });
  }

  commit(extents: readonly Extent[], size: number): Promise<void> {
    // The extents are copies made for this commit: their buffers move to the worker.
    const transfer = extents.map((e) => e.bytes.buffer).filter((b): b is ArrayBuffer => b instanceof ArrayBuffer);
    return this.call({ op: 'commit', extents, size }, [...new Set(transfer)]);
  }

  snapshot(): Promise<Uint8Array | null> {
    return this.call({ op: 'snapshot' });
  }

  checkpoint(): Promise<void> {
    return this.call({ op: 'checkpoint' });
  }

  async close(): Promise<void> {
    if (!this.worker) return;
    try {
      await this.call({ op: 'close' });
    } finally {
      this.worker?.terminate();
      this.worker = null;
      this.failAll(new Error('The page log worker is closed'));
    }
  }
}
