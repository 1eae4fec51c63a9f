// A clipboard in memory that can be told to refuse reads.
import type { Clipboard } from '../platform/Clipboard';

export class MemoryClipboard implements Clipboard {
  reads = 0;
  refuse = false;
  constructor(public text: string | null = null) {}
  async readText(): Promise<string | null> {
    this.reads += 1;
    return this.refuse ? null : this.text;
  }
  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}
