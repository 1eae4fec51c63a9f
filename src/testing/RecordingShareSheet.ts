// A share sheet that records what was shared and answers a set status.
import type { ShareResult, ShareSheet, ShareStatus } from '../platform/ShareSheet';

export class RecordingShareSheet implements ShareSheet {
  readonly shared: Array<{ text: string; subject?: string }> = [];
  constructor(public status: ShareStatus = 'success') {}
  async share(request: { text: string; subject?: string }): Promise<ShareResult> {
    this.shared.push({ text: request.text, subject: request.subject });
    return { status: this.status, copiedToClipboard: false };
  }
}
