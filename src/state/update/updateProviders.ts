// The update feature's services and its app-wide state, built from the build settings and the platform
// providers (tests override those, or the engine and the service, with fakes).
import { checkForUpdate, UPDATE_APP_ID } from '../../api/update/updateChecker';
import { downloadPackage, resolveDownloadAddress } from '../../api/update/packageDownload';
import { buildConfig } from '../../lib/buildConfig';
import { notifierProvider, provider } from '../store/ProviderScope';
import { WebApkInstaller, type ApkInstaller } from '../../platform/ApkInstaller';
import { deviceInfoProvider } from '../app/outwardProviders';
import { appFileStoreProvider, clockProvider } from '../app/platformProviders';
import { AppUpdateEngine, type UpdateConfig } from './AppUpdateEngine';
import { ApkDownloadService } from './ApkDownloadService';
import { AppUpdateNotifier, type AppUpdateChecker } from './AppUpdateNotifier';
import { updateBadgeProvider } from './updateBadge';

/** The app is an Android package; the web build stands in for it. */
export const RUNNING_PLATFORM = 'android';

/** Hands a downloaded package over; the file store is looked up when it does. */
export const apkInstallerProvider = provider<ApkInstaller>('apkInstallerProvider', (ref) => new WebApkInstaller(() => ref.read(appFileStoreProvider)));

export const updateConfigProvider = provider<UpdateConfig>('updateConfigProvider', () => ({
  appId: UPDATE_APP_ID,
  baseUrl: buildConfig.updateBaseUrl,
  apiKey: buildConfig.updateApiKey,
  supportedPlatforms: ['android'],
  runningPlatform: RUNNING_PLATFORM,
  promptStyles: { normal: 'badge', important: 'badge', mandatory: 'blocking' },
}));

export const appUpdateEngineProvider = provider<AppUpdateChecker>('appUpdateEngineProvider', (ref) => {
  const deviceInfo = ref.read(deviceInfoProvider);
  const clock = ref.read(clockProvider);
  return new AppUpdateEngine({
    config: ref.read(updateConfigProvider),
    buildNumber: async () => (await deviceInfo.packageInfo()).buildNumber,
    checkForUpdate,
    resolveDownloadAddress,
    now: () => new Date(clock.nowMs()),
  });
});

export const apkDownloadServiceProvider = provider<ApkDownloadService>('apkDownloadServiceProvider', (ref) => {
  const config = ref.read(updateConfigProvider);
  return new ApkDownloadService({
    files: () => ref.read(appFileStoreProvider),
    installer: ref.read(apkInstallerProvider),
    fetchPackage: (address, options) => downloadPackage(address, { ...options, serviceBaseUrl: config.baseUrl, apiKey: config.apiKey }),
  });
});

export const appUpdateNotifierProvider = notifierProvider(
  'appUpdateNotifierProvider',
  (ref) =>
    new AppUpdateNotifier(ref, ref.read(appUpdateEngineProvider), ref.read(apkDownloadServiceProvider), (shows) =>
      ref.notifier(updateBadgeProvider).set(shows),
    ),
);
