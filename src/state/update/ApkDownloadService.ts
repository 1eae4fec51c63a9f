// Downloads the listed package into tmp/update.apk, one download at a time, and hands it to the installer.
// The file is kept only when its size and SHA-256 are those the listing gave: a package that differs is
// never handed over.
import { addressForLog } from '../../api/update/packageDownload';
import { sha256Hex } from '../../api/apiSigning';
import { logError, logInfo } from '../../diagnostics/logger';
import { APK_FILE_NAME, ApkInstallerError, type ApkInstaller } from '../../platform/ApkInstaller';
import type { FileStore } from '../../platform/FileStore';

const TAG = 'ApkDownloadService';
/** Where the package goes: the temporary directory. */
export const DOWNLOADED_APK_PATH = `tmp/${APK_FILE_NAME}`;

export class DownloadCancelledError extends Error {
  constructor() {
    super('The download was cancelled');
    this.name = 'DownloadCancelledError';
  }
}

export class PackageIntegrityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageIntegrityError';
  }
}

export interface ExpectedPackage {
  readonly size: number;
  /** Lower-case hex; without it the package cannot be checked and is refused. */
  readonly sha256: string | null;
}

export type PackageFetcher = (address: string, options: { signal: AbortSignal; onProgress: (fraction: number) => void }) => Promise<Uint8Array>;

/** SHA-256 as lower-case hex: the browser's digest where it has one (secure origins), else our own. */
export async function packageSha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as BufferSource));
      return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
    } catch {
      // Fall back below.
    }
  }
  return sha256Hex(bytes);
}

export class ApkDownloadService {
  private running: AbortController | null = null;

  constructor(
    private readonly deps: {
      /** Looked up when a download starts. */
      readonly files: () => FileStore;
      readonly installer: ApkInstaller;
      readonly fetchPackage: PackageFetcher;
      readonly digest?: (bytes: Uint8Array) => Promise<string>;
    },
  ) {}

  /** Whether a download is running. */
  get isDownloading(): boolean {
    return this.running !== null;
  }

  /** Gives the path of the checked package; throws on failure, DownloadCancelledError when cancelled. */
  async download(address: string, onProgress: (fraction: number) => void, expected: ExpectedPackage): Promise<string> {
    this.cancel();
    const controller = new AbortController();
    this.running = controller;
    try {
      const files = this.deps.files();
      await files.remove('tmp', APK_FILE_NAME);
      logInfo(`Downloading APK from ${addressForLog(address)}`, TAG);
      let bytes: Uint8Array;
      try {
        bytes = await this.deps.fetchPackage(address, {
          signal: controller.signal,
          onProgress: (fraction) => {
            if (!controller.signal.aborted) onProgress(fraction);
          },
        });
      } catch (error) {
        if (controller.signal.aborted) throw new DownloadCancelledError();
        throw error;
      }
      if (controller.signal.aborted) throw new DownloadCancelledError();
      await this.verify(bytes, expected);
      if (controller.signal.aborted) throw new DownloadCancelledError();
      await files.writeFile('tmp', APK_FILE_NAME, bytes);
      logInfo(`APK downloaded to ${DOWNLOADED_APK_PATH}`, TAG);
      return DOWNLOADED_APK_PATH;
    } finally {
      if (this.running === controller) this.running = null;
    }
  }

  private async verify(bytes: Uint8Array, expected: ExpectedPackage): Promise<void> {
    if (bytes.byteLength !== expected.size) {
      throw new PackageIntegrityError(`The package has ${bytes.byteLength} bytes, the listing says ${expected.size}`);
    }
    if (!expected.sha256) throw new PackageIntegrityError('The listing gives no SHA-256 for the package');
    const actual = await (this.deps.digest ?? packageSha256Hex)(bytes);
    if (actual !== expected.sha256.toLowerCase()) throw new PackageIntegrityError('The package SHA-256 differs from the listing');
  }

  /** Cancels the running download, if any. */
  cancel(): void {
    const running = this.running;
    this.running = null;
    running?.abort();
  }

  /** Hands the file to the installer: true when it took it; an installer failure is logged and gives false. */
  async installApk(filePath: string): Promise<boolean> {
    try {
      return (await this.deps.installer.installApk(filePath)) === true;
    } catch (error) {
      if (!(error instanceof ApkInstallerError)) throw error;
      logError(`Failed to install APK: ${error.message}`, TAG, null, error);
      return false;
    }
  }
}
