// The home page's providers: the draw notifier and the sound and shake services it uses.
import { runStreamUseCase, runUseCase } from '../../lib/Result';
import { isAnimationEnabledProvider } from '../app/appProviders';
import { deleteGroupUseCaseProvider, groupRepositoryProvider, optionRepositoryProvider, watchOptionsUseCaseProvider } from '../app/dataProviders';
import {
  audioPlayerFactoryProvider,
  clockProvider,
  diagnosticsSinkProvider,
  hapticsProvider,
  idleSchedulerProvider,
  randomIndexProvider,
  reducedMotionProvider,
  timersProvider,
} from '../app/platformProviders';
import { notifierProvider, provider } from '../store/ProviderScope';
import type { DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { RandomNotifier } from './RandomNotifier';
import { ShakeDetector } from './ShakeDetector';
import { SoundService } from './SoundService';

/**
 * Wires the home page's services to the platform and data providers. The sound service and the
 * shake detector each register their own disposal. The draw notifier receives the sound service
 * with the repositories, use cases and timers, mostly as plain functions and objects. Its
 * diagnostics pass through `whenIdleSink`, which uses the same idle scheduler as the sound
 * preloading.
 */
export const soundServiceProvider = provider('soundServiceProvider', (ref) => {
  const service = new SoundService(ref.read(audioPlayerFactoryProvider), { whenIdle: ref.read(idleSchedulerProvider) });
  // Disposal is asynchronous and is not awaited here; the service swallows release errors itself.
  ref.onDispose(() => void service.dispose());
  return service;
});

export const shakeDetectorProvider = provider('shakeDetectorProvider', (ref) => {
  const detector = new ShakeDetector();
  ref.onDispose(() => detector.dispose());
  return detector;
});

export const randomNotifierProvider = notifierProvider('randomNotifierProvider', (ref) => {
  const groups = ref.read(groupRepositoryProvider);
  const options = ref.read(optionRepositoryProvider);
  const watchOptions = ref.read(watchOptionsUseCaseProvider);
  const deleteGroup = ref.read(deleteGroupUseCaseProvider);
  const clock = ref.read(clockProvider);
  ref.read(shakeDetectorProvider);
  return new RandomNotifier(ref, {
    streams: {
      groups: () => groups.watchGroups(),
      options: (groupId) => runStreamUseCase(watchOptions, { groupId }),
    },
    deleteOption: (id) => options.deleteOption(id),
    deleteGroup: (id) => runUseCase(deleteGroup, { id }),
    sounds: ref.read(soundServiceProvider),
    haptics: ref.read(hapticsProvider),
    diagnostics: whenIdleSink(ref.read(diagnosticsSinkProvider), ref.read(idleSchedulerProvider)),
    timers: ref.read(timersProvider),
    clock,
    randomIndex: ref.read(randomIndexProvider),
    // Read at each call, so a setting changed later is seen; the reduced motion value below is
    // read once, when the notifier is built.
    isAnimationEnabled: () => ref.read(isAnimationEnabledProvider),
    prefersReducedMotion: ref.read(reducedMotionProvider),
  });
});

/**
 * The draw's records are written once the page is idle, in their order: a draw's first and last frames then
 * carry no record keeping.
 */
export function whenIdleSink(sink: DiagnosticEventSink, whenIdle: (work: () => void) => void): DiagnosticEventSink {
  let queued: Parameters<DiagnosticEventSink['logDiagnostic']>[] = [];
  // The queue is swapped for a new one before writing, so a record logged while the sink is being
  // written to joins the next batch and schedules its own turn.
  const drain = () => {
    const records = queued;
    queued = [];
    for (const r of records) sink.logDiagnostic(...r);
  };
  return {
    logDiagnostic(...record) {
      queued.push(record);
      // Only the record that makes the queue non-empty asks for a turn. Logging a and b schedules
      // one turn for both; once that has drained, c schedules a second.
      if (queued.length === 1) whenIdle(drain);
    },
    async flush() {
      // Queued records must reach the sink before the sink itself is flushed. A turn already
      // scheduled stays scheduled and later writes whatever has been queued since, possibly
      // nothing.
      drain();
      await sink.flush?.();
    },
  };
}
