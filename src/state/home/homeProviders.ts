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
import { RandomNotifier } from './RandomNotifier';
import { ShakeDetector } from './ShakeDetector';
import { SoundService } from './SoundService';

export const soundServiceProvider = provider('soundServiceProvider', (ref) => {
  const service = new SoundService(ref.read(audioPlayerFactoryProvider), { whenIdle: ref.read(idleSchedulerProvider) });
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
    diagnostics: ref.read(diagnosticsSinkProvider),
    timers: ref.read(timersProvider),
    clock,
    randomIndex: ref.read(randomIndexProvider),
    isAnimationEnabled: () => ref.read(isAnimationEnabledProvider),
    prefersReducedMotion: ref.read(reducedMotionProvider),
  });
});
