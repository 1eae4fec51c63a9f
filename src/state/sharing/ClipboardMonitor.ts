// Which share tokens this process and this device have already seen, and the clipboard scan on a return to the
// foreground: a token is offered at most once per process (even when its prompt was never answered) and never
// again once it was imported, ignored or shared from here. Clipboard and history failures stay quiet.
import { logDebug, logInfo, logWarning } from '../../diagnostics/logger';
import { errorMessageOf } from '../../lib/AppError';
import { maskShareToken } from '../../lib/shareTokens';
import type { Clipboard } from '../../platform/Clipboard';
import type { ProcessedTokenHistory } from './ProcessedTokenHistory';
import { ShareTokenProcessStatus } from './shareTokenStatus';
import { extractShareToken, type ShareLinkHosts } from './shareTokenDetection';

const TAG = 'ClipboardMonitor';


export class ClipboardMonitor {
  /** Tokens met in this process. */
  private readonly processSeenTokens = new Set<string>();

  constructor(
    private readonly history: ProcessedTokenHistory,
    private readonly hosts: () => Pick<ShareLinkHosts, 'apiOrigin'>,
  ) {}

  async isTokenProcessed(token: string): Promise<boolean> {
    const t = token.trim();
    if (t === '') return false;
    try {
      return this.history.contains(t);
    } catch (error) {
      logWarning(`读取 token 处理历史失败: ${errorMessageOf(error)}`, TAG);
      return false;
    }
  }

  async markTokenProcessed(token: string, status: ShareTokenProcessStatus = ShareTokenProcessStatus.generated): Promise<void> {
    const t = token.trim();
    if (t === '') return;
    this.processSeenTokens.add(t);
    try {
      await this.history.record(t, status);
    } catch (error) {
      logWarning(`写入 token 处理历史失败: ${errorMessageOf(error)}`, TAG);
    }
    logDebug(`Token 已预标记为已处理: ${maskShareToken(t)} (${status})`, TAG);
  }

  /** A token in the clipboard that was not met before, or null. */
  async scanClipboardForToken(clipboard: Clipboard): Promise<string | null> {
    try {
      const text = (await clipboard.readText()) ?? '';
      if (text === '') {
        logDebug('Clipboard scan: empty=true', TAG);
        return null;
      }
      const token = extractShareToken(text, this.hosts());
      if (!token) {
        logDebug('Clipboard scan: empty=false tokenFound=false', TAG);
        return null;
      }
      if (this.processSeenTokens.has(token)) {
        logDebug(`Token 已处理，跳过: ${maskShareToken(token)}`, TAG);
        return null;
      }
      this.processSeenTokens.add(token);
      if (await this.isTokenProcessed(token)) {
        logDebug(`Token 已在本地处理历史中，跳过: ${maskShareToken(token)}`, TAG);
        return null;
      }
      logInfo(`检测到新的分享 token: ${maskShareToken(token)}`, TAG);
      return token;
    } catch (error) {
      logWarning(`剪贴板检测失败: ${errorMessageOf(error)}`, TAG);
      return null;
    }
  }
}
