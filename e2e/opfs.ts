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
    try {
      const root = (await navigator.storage.getDirectory()) as Dir;
      const support = (await root.getDirectoryHandle('support')) as Dir;
      await walk((await support.getDirectoryHandle('diagnostics')) as Dir, '');
    } catch {
      // Not written yet.
    }
    return out.sort((a, b) => a.path.localeCompare(b.path));
  });
}
