// Locator tokens of the sharing services (registered by app/registerDependencies).
import type { ShareApi } from '../../api/share/ShareApi';
import { serviceToken } from '../../lib/SimplifiedDI';
import type { ClipboardMonitor } from './ClipboardMonitor';
import type { DeepLinkHandler } from './DeepLinkHandler';
import type { ProcessedTokenHistory } from './ProcessedTokenHistory';
import type { ShareRepository } from './ShareRepository';
import type { ShareService } from './ShareService';

export const SharingTokens = {
  shareApi: serviceToken<ShareApi>('ShareApi'),
  shareRepository: serviceToken<ShareRepository>('ShareRepository'),
  processedTokenHistory: serviceToken<ProcessedTokenHistory>('ProcessedTokenHistory'),
  clipboardMonitor: serviceToken<ClipboardMonitor>('ClipboardMonitor'),
  shareService: serviceToken<ShareService>('ShareService'),
  deepLinkHandler: serviceToken<DeepLinkHandler>('DeepLinkHandler'),
} as const;
