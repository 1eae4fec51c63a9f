// The sharing feature's providers: its services from the locator (tests override them). The import's state
// holder is in importProviders, loaded with the import prompt.
import { SimplifiedDI } from '../../lib/SimplifiedDI';
import { provider } from '../store/ProviderScope';
import type { DeepLinkHandler } from './DeepLinkHandler';
import type { ShareService } from './ShareService';
import { SharingTokens, type TokenMonitor } from './sharingTokens';

export const clipboardMonitorProvider = provider<TokenMonitor>('clipboardMonitorProvider', () => SimplifiedDI.instance.get(SharingTokens.clipboardMonitor));
export const shareServiceProvider = provider<Pick<ShareService, 'openShareSheet'>>('shareServiceProvider', () => SimplifiedDI.instance.get(SharingTokens.shareService));
export const deepLinkHandlerProvider = provider<Pick<DeepLinkHandler, 'readShare'>>('deepLinkHandlerProvider', () => SimplifiedDI.instance.get(SharingTokens.deepLinkHandler));

/** Where a finished import goes; start-up binds it to the router. */
export const importNavigatorProvider = provider<(location: string) => void>('importNavigatorProvider', () => () => {});
