// Locator tokens of the sharing services (registered by app/registerDependencies), typed by what their users call.
import { serviceToken } from '../../lib/SimplifiedDI';
import type { ClipboardMonitor } from './ClipboardMonitor';
import type { DeepLinkHandler } from './DeepLinkHandler';
import type { ShareService } from './ShareService';

export type ShareClient = Pick<ShareService, 'openShareSheet' | 'prepareShareContent'>;
export type ShareReader = Pick<DeepLinkHandler, 'readShare'>;
/** The clipboard monitor as its users call it (its code, with the token history, loads on first use). */
export type TokenMonitor = Pick<ClipboardMonitor, 'isTokenProcessed' | 'markTokenProcessed' | 'scanClipboardForToken'>;

export const SharingTokens = {
  clipboardMonitor: serviceToken<TokenMonitor>('ClipboardMonitor'),
  shareService: serviceToken<ShareClient>('ShareService'),
  deepLinkHandler: serviceToken<ShareReader>('DeepLinkHandler'),
} as const;
