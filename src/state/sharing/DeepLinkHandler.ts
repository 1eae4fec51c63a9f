// Reads a shared group by its token: the payload from the backend, checked, as a group and options to import.
import type { ShareApi } from '../../api/share/ShareApi';
import { sharedPayloadFromJson } from '../../api/share/SharedPayload';
import { logDebug } from '../../diagnostics/logger';
import { runGuarded, type Result } from '../../lib/Result';
import { maskShareToken } from '../../lib/shareTokens';
import type { ImportPreview, ShareRepository } from './ShareRepository';

const TAG = 'DeepLinkHandler';

export class DeepLinkHandler {
  constructor(
    private readonly repository: ShareRepository,
    private readonly api: Pick<ShareApi, 'fetchSharePayload'>,
  ) {}

  /**
   * Each inner Result is unwrapped by throwing its error, so a failed request, check or conversion
   * reaches the caller through the one Result that runGuarded returns.
   */
  readShare(token: string): Promise<Result<ImportPreview>> {
    return runGuarded('处理导入链接', async () => {
      const payload = sharedPayloadFromJson(await this.api.fetchSharePayload(token));
      // Validation comes before the conversion: a payload that fails here never reaches
      // payloadToGroup, and no half-built preview is returned.
      const valid = await this.repository.validatePayload(payload);
      if (!valid.ok) throw valid.error;
      const preview = await this.repository.payloadToGroup(payload);
      if (!preview.ok) throw preview.error;
      logDebug(`成功解析导入数据: token=${maskShareToken(token)}`, TAG);
      return preview.value;
    });
  }
}
