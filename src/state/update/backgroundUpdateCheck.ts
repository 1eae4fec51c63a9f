// The update check after start, with the update feature's code loaded for it (not with the home page).
import { logWarning } from '../../diagnostics/logger';
import { errorMessageOf } from '../../lib/AppError';
import type { ProviderScope } from '../store/ProviderScope';

/** The check after start: loads the update feature and runs one check; a failed load is logged and skipped. */
export async function runBackgroundUpdateCheck(scope: ProviderScope): Promise<void> {
  let feature: typeof import('./updateProviders');
  try {
    feature = await import('./updateProviders');
  } catch (error) {
    logWarning(`Update check skipped, its code could not be loaded: ${errorMessageOf(error)}`, 'AppUpdate');
    return;
  }
  await scope.notifier(feature.appUpdateNotifierProvider).checkForUpdates();
}
