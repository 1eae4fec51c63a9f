// Locator tokens of the sharing services (registered by app/registerDependencies), typed by what their users call.
import { serviceToken } from '../../lib/SimplifiedDI';
import type { ClipboardMonitor } from './ClipboardMonitor';
import type { DeepLinkHandler } from './DeepLinkHandler';
import type { ProcessedTokenHistory } from './ProcessedTokenHistory';
import type { ShareService } from './ShareService';

export type ShareClient = Pick<ShareService, 'openShareSheet' | 'prepareShareContent'>;
export type ShareReader = Pick<DeepLinkHandler, 'readShare'>;

export const SharingTokens = {
  processedTokenHistory: serviceToken<ProcessedTokenHistory>('ProcessedTokenHistory'),
  clipboardMonitor: serviceToken<ClipboardMonitor>('ClipboardMonitor'),
  shareService: serviceToken<ShareClient>('ShareService'),
  deepLinkHandler: serviceToken<ShareReader>('DeepLinkHandler'),
} as const;
