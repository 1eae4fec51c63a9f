// A URL launcher that records the addresses it was asked to open.
import { isLaunchableUrl, type UrlLauncher } from '../platform/UrlLauncher';

export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public answer = true) {}
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer && isLaunchableUrl(url);
  }
}
