// The import's state holder, which lives as long as the app; its code loads with the import prompt (when a
// share token arrives, or in the background once the home page is up).
import { groupRepositoryProvider } from '../app/dataProviders';
import { activeGroupIdProvider } from '../app/sharedHolders';
import { notifierProvider } from '../store/ProviderScope';
import { ImportViewModel } from './ImportViewModel';
import { clipboardMonitorProvider, deepLinkHandlerProvider, importNavigatorProvider } from './sharingProviders';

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
