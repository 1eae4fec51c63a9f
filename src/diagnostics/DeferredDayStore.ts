// A day store that is made only once `when` settles: start-up hands the writer one, so the store's code and
// its first file reads wait until the home page is up. Records made before wait in the writer's queue, in
// order and with the time they were made; nothing is written before and nothing is lost. A failed load is
// not kept: the next call tries again.
import type { DiagnosticsDayInfo, DiagnosticsDayStore } from './DiagnosticsDayStore';

export class DeferredDayStore implements DiagnosticsDayStore {
  private loading: Promise<DiagnosticsDayStore> | null = null;

  constructor(
    private readonly when: Promise<unknown>,
    private readonly load: () => Promise<DiagnosticsDayStore>,
  ) {}

  private store(): Promise<DiagnosticsDayStore> {
    return (this.loading ??= this.when.then(this.load).catch((error: unknown) => {
      this.loading = null;
      throw error;
    }));
  }

  async ensureReady(): Promise<void> {
    await (await this.store()).ensureReady();
  }

  async list(): Promise<DiagnosticsDayInfo[]> {
    return (await this.store()).list();
  }

  async read(localDate: string): Promise<Uint8Array> {
    return (await this.store()).read(localDate);
  }

  async append(localDate: string, bytes: Uint8Array): Promise<void> {
    await (await this.store()).append(localDate, bytes);
  }

  async write(localDate: string, bytes: Uint8Array): Promise<boolean> {
    return (await this.store()).write(localDate, bytes);
  }

  async delete(localDate: string): Promise<void> {
    await (await this.store()).delete(localDate);
  }

  /** Closes the store once made; one never made has nothing open. */
  async close(): Promise<void> {
    if (this.loading) await (await this.loading).close();
  }
}
