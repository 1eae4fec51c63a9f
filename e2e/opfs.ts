import type { Page } from '@playwright/test';

export type DayFile = { path: string; text: string };

/** Every file under support/diagnostics/ of the page's private file system, with its text, sorted by path. */
export async function diagnosticsFiles(page: Page): Promise<DayFile[]> {
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const out: { path: string; text: string }[] = [];
    async function walk(dir: Dir, prefix: string): Promise<void> {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'file') out.push({ path: `${prefix}${name}`, text: await (await (handle as FileSystemFileHandle).getFile()).text() });
        else await walk(handle as Dir, `${prefix}${name}/`);
      }
    }
    // The app may be writing while we read (a file replaced mid-walk): read again rather than return half.
    for (let attempt = 0; ; attempt++) {
      out.length = 0;
      try {
        const root = (await navigator.storage.getDirectory()) as Dir;
        const support = (await root.getDirectoryHandle('support')) as Dir;
        await walk((await support.getDirectoryHandle('diagnostics')) as Dir, '');
        break;
      } catch (e) {
        if ((e as DOMException).name === 'NotFoundError' && out.length === 0 && attempt > 0) break; // not written yet
        if (attempt >= 4) throw e;
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    return out.sort((a, b) => a.path.localeCompare(b.path));
  });
}

/** The bytes of a file of the app's private file system (documents/varrow.db …), or null when it is missing. */
export async function readAppFile(page: Page, dir: string, name: string): Promise<number[] | null> {
  return page.evaluate(
    async ([d, n]) => {
      try {
        const root = await navigator.storage.getDirectory();
        const file = await (await (await root.getDirectoryHandle(d!)).getFileHandle(n!)).getFile();
        return [...new Uint8Array(await file.arrayBuffer())];
      } catch {
        return null;
      }
    },
    [dir, name],
  );
}

/** Replaces a file of the app's private file system with the given bytes. */
export async function writeAppFile(page: Page, dir: string, name: string, bytes: number[]): Promise<void> {
  await page.evaluate(
    async ([d, n, b]) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(d as string, { create: true });
      const handle = await folder.getFileHandle(n as string, { create: true });
      const w = await (handle as FileSystemFileHandle & { createWritable(): Promise<FileSystemWritableFileStream> }).createWritable();
      await w.write(new Uint8Array(b as number[]));
      await w.close();
    },
    [dir, name, bytes] as const,
  );
}

/** The bytes of a file in documents/ of the page's private file system (the database: "varrow.db"). */
export async function documentBytes(page: Page, name = 'varrow.db'): Promise<Uint8Array> {
  const bytes = await readAppFile(page, 'documents', name);
  if (!bytes) throw new Error(`documents/${name} does not exist`);
  return Uint8Array.from(bytes);
}

/** Removes a file of the app's private file system; a missing one is fine. */
export async function removeAppFile(page: Page, dir: string, name: string): Promise<void> {
  await page.evaluate(
    async ([d, n]) => {
      try {
        await (await (await navigator.storage.getDirectory()).getDirectoryHandle(d!)).removeEntry(n!);
      } catch (e) {
        if ((e as DOMException).name !== 'NotFoundError') throw e;
      }
    },
    [dir, name],
  );
}

/** The diagnostics records of the day files, oldest first (a line still being written is skipped). */
export function diagnosticsRecords(files: DayFile[]): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (const f of files) {
    for (const line of f.text.split('\n').filter(Boolean)) {
      try {
        const outer = JSON.parse(line);
        records.push(typeof outer.message === 'string' ? JSON.parse(outer.message) : outer);
      } catch {
        // a line being written
      }
    }
  }
  return records.sort((a, b) => String(a.timestampUtc).localeCompare(String(b.timestampUtc)));
}
