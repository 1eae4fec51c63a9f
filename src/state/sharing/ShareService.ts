// Sharing a group: its payload is uploaded, the token that comes back is remembered (so this device never
// offers its own share for import), and the share text with the link goes to the share sheet.
//
//   const content = await shareService.prepareShareContent(group, options);   // Result<ShareContent>
//   const outcome = await shareService.openShareSheet(content.value.subject, content.value.text, origin);
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { Option } from '../../data/options/Option';
import type { ShareApi } from '../../api/share/ShareApi';
import { logDebug, logWarning } from '../../diagnostics/logger';
import { AppError, ErrorCode, errorMessageOf, ErrorType } from '../../lib/AppError';
import { runGuarded, type Result } from '../../lib/Result';
import { maskShareLink, maskShareToken } from '../../lib/shareTokens';
import { languagePart } from '../../lib/language';
import type { ShareOrigin, ShareSheet } from '../../platform/ShareSheet';
import { areaTextsFor, type SharingTexts } from '../../texts';
import { sharingTexts } from '../../texts/sharingTexts';
import type { ShareContent, ShareContentPreparer } from '../app/groupSharing';
import type { ClipboardMonitor } from './ClipboardMonitor';
import { ShareTokenProcessStatus } from './shareTokenStatus';
import type { ShareRepository } from './ShareRepository';

const TAG = 'ShareService';

/** How the share sheet ended: shared, copied instead (no share sheet), dismissed by the user, or failed. */
export type ShareSheetOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareServiceDeps {
  readonly repository: ShareRepository;
  readonly api: Pick<ShareApi, 'uploadShare'>;
  readonly monitor: Pick<ClipboardMonitor, 'markTokenProcessed'>;
  readonly shareSheet: ShareSheet;
  /** The backend's configured origin: share links always point at it, whatever the region. */
  readonly apiOrigin: () => string;
  /** The device's language code ("zh", "en", …). */
  readonly deviceLanguage: () => string;
}

export class ShareService implements ShareContentPreparer {
  constructor(private readonly deps: ShareServiceDeps) {}

  private isChinese(): boolean {
    return languagePart(this.deps.deviceLanguage()) === 'zh';
  }

  private texts(): SharingTexts {
    return areaTextsFor(sharingTexts, this.isChinese() ? 'zh' : 'en');
  }

  shareLink(token: string): string {
    return `${this.deps.apiOrigin()}/s/${token}?lang=${this.isChinese() ? 'zh' : 'en'}`;
  }

  buildShareText(groupName: string, optionCount: number, link: string): string {
    const t = this.texts();
    return [t.shareHeadline(groupName), '', link, '', t.shareOptionCount(optionCount), '', t.shareImportTip].map((line) => `${line}\n`).join('');
  }

  /** Uploads the group and gives the share sheet's subject and text. A group without options is refused first. */
  prepareShareContent(group: OptionGroup, options: readonly Option[]): Promise<Result<ShareContent>> {
    return runGuarded('准备分享内容', async () => {
      if (options.length === 0) {
        throw new AppError('error_share_no_options', { details: 'no options', code: ErrorCode.validation, type: ErrorType.validation });
      }
      const payload = await this.deps.repository.groupToPayload(group, options);
      if (!payload.ok) throw payload.error;
      logDebug('开始上传到后端...', TAG);
      const token = await this.deps.api.uploadShare(group.name, options.length, payload.value.toJson());
      logDebug(`上传成功，token: ${maskShareToken(token)}`, TAG);
      await this.deps.monitor.markTokenProcessed(token, ShareTokenProcessStatus.generated);
      const link = this.shareLink(token);
      logDebug(`分享链接: ${maskShareLink(link)}`, TAG);
      return { subject: this.texts().shareSubject(group.name), text: this.buildShareText(group.name, options.length, link) };
    });
  }

  async openShareSheet(subject: string, text: string, origin?: ShareOrigin | null): Promise<ShareSheetOutcome> {
    logDebug('调用系统分享面板...', TAG);
    try {
      const result = await this.deps.shareSheet.share({ text, subject, ...(origin ? { origin } : {}) });
      if (result.status === 'success' || (result.status === 'unavailable' && result.copiedToClipboard)) {
        logDebug('分享完成', TAG);
        return result.status === 'success' ? 'shared' : 'copied';
      }
      logWarning('分享失败或被取消', TAG);
      return result.status === 'dismissed' ? 'dismissed' : 'failed';
    } catch (error) {
      logWarning(`分享失败或被取消: ${errorMessageOf(error)}`, TAG);
      return 'failed';
    }
  }
}
