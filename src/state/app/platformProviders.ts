// The platform services the state layer uses, with working web defaults; tests override them with fakes.
import { processDiagnostics, type DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { webAudioPlayerFactory, type AudioPlayerFactory } from '../../platform/AudioPlayer';
import { runWhenIdle, systemClock, systemTimers, type Clock, type Timers } from '../../platform/Clock';
import { appFileStoreToken, type FileStore } from '../../platform/FileStore';
import { prefersReducedMotion } from '../../platform/MotionPreference';
import { WebHaptics, type Haptics } from '../../platform/Haptics';
import type { CrashReporter } from '../../platform/CrashReporter';
import { crashReporter } from '../../platform/SentryCrashReporter';
import { SimplifiedDI } from '../../lib/SimplifiedDI';
import { provider } from '../store/ProviderScope';

/** Wall clock and stopwatch time; tests override it with a FakeClock. */
export const clockProvider = provider<Clock>('clockProvider', () => systemClock);
export const timersProvider = provider<Timers>('timersProvider', () => systemTimers);
export const hapticsProvider = provider<Haptics>('hapticsProvider', () => new WebHaptics());
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>('audioPlayerFactoryProvider', () => webAudioPlayerFactory);
/** An integer in [0, n); each call draws from the platform's unseeded generator. */
export const randomIndexProvider = provider<(n: number) => number>('randomIndexProvider', () => (n: number) => Math.floor(Math.random() * n));
export const diagnosticsSinkProvider = provider<DiagnosticEventSink>('diagnosticsSinkProvider', () => processDiagnostics);
/** Whether the system asks for reduced motion (read at each use). */
export const reducedMotionProvider = provider<() => boolean>('reducedMotionProvider', () => prefersReducedMotion);
/** Runs work once the page is idle; tests run it at once. */
export const idleSchedulerProvider = provider<(work: () => void) => void>('idleSchedulerProvider', () => runWhenIdle);
/** The app's directories, as registered in the locator. */
export const appFileStoreProvider = provider<FileStore>('appFileStoreProvider', () => SimplifiedDI.instance.get(appFileStoreToken));
export const crashReporterProvider = provider<CrashReporter>('crashReporterProvider', () => crashReporter());

// The outward services the settings and update features use (clipboard, share sheet, browser, package
// information) are in outwardProviders, loaded with those features.
