// An installer that records the files it was handed and answers a set value.
import type { ApkInstaller } from '../platform/ApkInstaller';

export class RecordingApkInstaller implements ApkInstaller {
  readonly installed: string[] = [];
  /** Thrown by the next calls instead of answering, when set. */
  failWith: Error | null = null;
  constructor(public answer = true) {}
  async installApk(filePath: string): Promise<boolean> {
    this.installed.push(filePath);
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
