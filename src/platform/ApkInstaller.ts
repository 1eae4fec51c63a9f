// Hands a downloaded Android package to the system installer. A browser has no installer: the web version
// gives the file to the browser as the download "update.apk", which Android offers to install when opened.
import { splitPath, type AppDirectory, type FileStore } from './FileStore';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
export const APK_FILE_NAME = 'update.apk';

export interface ApkInstaller {
  /** True when the package was handed over; false when there is no such file. */
  installApk(filePath: string): Promise<boolean>;
}

/** The installer itself failed (the platform refused); callers log it and answer false. */
export class ApkInstallerError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'ApkInstallerError';
  }
}

const DIRECTORIES: readonly AppDirectory[] = ['documents', 'support', 'tmp'];

/** "tmp/update.apk" → the directory and the path inside it; null for a path outside the app's directories. */
export function splitAppPath(filePath: string): { dir: AppDirectory; path: string } | null {
  const [first, ...rest] = splitPath(filePath);
  if (!first || rest.length === 0 || !DIRECTORIES.includes(first as AppDirectory)) return null;
  if (rest.some((p) => p === '..')) return null;
  return { dir: first as AppDirectory, path: rest.join('/') };
}

/** How long the file's object address stays valid after the click: the browser reads it when the download starts. */
const OBJECT_URL_LIFETIME_MS = 60_000;

export class WebApkInstaller implements ApkInstaller {
  constructor(
    /** Looked up when a package is handed over. */
    private readonly files: () => FileStore,
    private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  ) {}

  async installApk(filePath: string): Promise<boolean> {
    const where = splitAppPath(filePath);
    if (!where) return false;
    const bytes = await this.files().readFile(where.dir, where.path);
    if (!bytes) return false;
    const doc = this.doc;
    if (!doc?.body || typeof URL.createObjectURL !== 'function') throw new ApkInstallerError('This browser cannot hand over a download');
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: APK_MIME_TYPE }));
    } catch (error) {
      throw new ApkInstallerError('The package could not be prepared for the browser', error);
    }
    const link = doc.createElement('a');
    link.href = url;
    link.download = APK_FILE_NAME;
    link.rel = 'noopener';
    link.hidden = true;
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
    }
    return true;
  }
}
