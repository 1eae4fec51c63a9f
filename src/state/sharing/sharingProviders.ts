// The sharing feature's providers: its services from the locator (tests override them), and the import's
// state holder, which lives as long as the app.
import { SimplifiedDI } from '../../lib/SimplifiedDI';
import { groupRepositoryProvider } from '../app/dataProviders';
import { activeGroupIdProvider } from '../app/sharedHolders';
import { notifierProvider, provider } from '../store/ProviderScope';
import type { DeepLinkHandler } from './DeepLinkHandler';
import { ImportViewModel } from './ImportViewModel';
import type { ShareService } from './ShareService';
import { SharingTokens, type TokenMonitor } from './sharingTokens';

export const clipboardMonitorProvider = provider<TokenMonitor>('clipboardMonitorProvider', () => SimplifiedDI.instance.get(SharingTokens.clipboardMonitor));
export const shareServiceProvider = provider<Pick<ShareService, 'openShareSheet'>>('shareServiceProvider', () => SimplifiedDI.instance.get(SharingTokens.shareService));
export const deepLinkHandlerProvider = provider<Pick<DeepLinkHandler, 'readShare'>>('deepLinkHandlerProvider', () => SimplifiedDI.instance.get(SharingTokens.deepLinkHandler));

/** Where a finished import goes; start-up binds it to the router. */
export const importNavigatorProvider = provider<(location: string) => void>('importNavigatorProvider', () => () => {});

export const importViewModelProvider = notifierProvider(
  'importViewModelProvider',
  (ref) =>
    new ImportViewModel(ref, {
      readShare: (token) => ref.read(deepLinkHandlerProvider).readShare(token),
      // Looked up when a token arrives, so the layer can show before the services are registered.
      monitor: {
        isTokenProcessed: (token) => ref.read(clipboardMonitorProvider).isTokenProcessed(token),
        markTokenProcessed: (token, status) => ref.read(clipboardMonitorProvider).markTokenProcessed(token, status),
      },
      groups: ref.read(groupRepositoryProvider),
      setActiveGroup: (id) => ref.notifier(activeGroupIdProvider).set(id),
      navigate: (location) => ref.read(importNavigatorProvider)(location),
    }),
);
