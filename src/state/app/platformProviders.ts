// The platform services the state layer uses, with working web defaults; tests override them with fakes.
import { processDiagnostics, type DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { buildConfig } from '../../lib/buildConfig';
import { WebApkInstaller, type ApkInstaller } from '../../platform/ApkInstaller';
import { webAudioPlayerFactory, type AudioPlayerFactory } from '../../platform/AudioPlayer';
import { WebClipboard, type Clipboard } from '../../platform/Clipboard';
import { systemClock, systemTimers, type Clock, type Timers } from '../../platform/Clock';
import { WebDeviceInfo, type DeviceInfoSource } from '../../platform/DeviceInfo';
import type { FileStore } from '../../platform/FileStore';
import { WebHaptics, type Haptics } from '../../platform/Haptics';
import { LazyFileStore } from '../../platform/LazyFileStore';
import { WebShareSheet, type ShareSheet } from '../../platform/ShareSheet';
import { WebUrlLauncher, type UrlLauncher } from '../../platform/UrlLauncher';
import { createWebFileStore } from '../../platform/WebFileStore';
import { provider } from '../store/ProviderScope';

/** Wall clock and stopwatch time; tests override it with a FakeClock. */
export const clockProvider = provider<Clock>('clockProvider', () => systemClock);
export const timersProvider = provider<Timers>('timersProvider', () => systemTimers);
export const hapticsProvider = provider<Haptics>('hapticsProvider', () => new WebHaptics());
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>('audioPlayerFactoryProvider', () => webAudioPlayerFactory);
/** An integer in [0, n); each call draws from the platform's unseeded generator. */
export const randomIndexProvider = provider<(n: number) => number>('randomIndexProvider', () => (n: number) => Math.floor(Math.random() * n));
export const diagnosticsSinkProvider = provider<DiagnosticEventSink>('diagnosticsSinkProvider', () => processDiagnostics);

export const clipboardProvider = provider<Clipboard>('clipboardProvider', () => new WebClipboard());
export const shareSheetProvider = provider<ShareSheet>('shareSheetProvider', (ref) => new WebShareSheet(undefined, ref.read(clipboardProvider)));
export const urlLauncherProvider = provider<UrlLauncher>('urlLauncherProvider', () => new WebUrlLauncher());
/** The build's version and number, the browser's locale. */
export const deviceInfoProvider = provider<DeviceInfoSource>(
  'deviceInfoProvider',
  () =>
    new WebDeviceInfo({ appName: 'Varrow Zindle', packageName: 'com.varrow.zindle', version: buildConfig.appVersion, buildNumber: buildConfig.buildNumber }),
);
/** The app's directories (the private file system), opened on first use. */
export const fileStoreProvider = provider<FileStore>('fileStoreProvider', () => new LazyFileStore(async () => (await createWebFileStore()).store));
export const apkInstallerProvider = provider<ApkInstaller>('apkInstallerProvider', (ref) => new WebApkInstaller(ref.read(fileStoreProvider)));
