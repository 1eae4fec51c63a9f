// Every provider of the state layer.
//
// START-UP OVERRIDES (the app shell must give these four when it makes the scope; reading one without its
// override throws a ProviderNotOverriddenError that says so):
//
//   const scope = createProviderScope(startupOverrides());          // after registerDependencies()
//   or, by hand:
//   createProviderScope([
//     optionRepositoryProvider.overrideWithValue(SimplifiedDI.instance.get(DataTokens.optionRepository)),
//     groupRepositoryProvider.overrideWithValue(SimplifiedDI.instance.get(DataTokens.optionGroupRepository)),
//     settingsRepositoryProvider.overrideWithValue(SimplifiedDI.instance.get(DataTokens.settingsRepository)),
//     initDefaultOptionUseCaseProvider.overrideWithValue(SimplifiedDI.instance.get(DataTokens.initDefaultOptionUseCase)),
//   ]);
//
// Platform providers have working web defaults and are overridden by tests: clockProvider, timersProvider,
// hapticsProvider, audioPlayerFactoryProvider, randomIndexProvider, diagnosticsSinkProvider.
import {
  CreateGroupUseCase,
  CreateOptionUseCase,
  DataTokens,
  DeleteGroupsUseCase,
  DeleteGroupUseCase,
  DeleteOptionsUseCase,
  DeleteOptionUseCase,
  UpdateGroupUseCase,
  UpdateOptionUseCase,
  WatchOptionsUseCase,
  type InitDefaultOptionUseCase,
  type KeyValueSettingsStore,
  type OptionGroupRepository,
  type OptionRepository,
  type SettingsRepository,
} from '../data';
import { SimplifiedDI } from '../app/SimplifiedDI';
import { processDiagnostics, type DiagnosticEventSink } from '../diagnostics/DiagnosticsRecorder';
import { ShakeDetector } from '../draw/ShakeDetector';
import { SoundService } from '../draw/SoundService';
import { webAudioPlayerFactory, type AudioPlayerFactory } from '../platform/AudioPlayer';
import { systemTimers, type Timers } from '../platform/Clock';
import { WebHaptics, type Haptics } from '../platform/Haptics';
import { AiSettings } from './AiSettings';
import { AppViewModel } from './AppViewModel';
import { ManagementViewModel } from './ManagementViewModel';
import { notifierProvider, provider, unboundProvider, type Override } from './ProviderScope';
import { RandomNotifier } from './RandomNotifier';
import { runStreamUseCase, runUseCase } from './Result';
import { activeGroupIdProvider, clockProvider, lastDrawResultProvider } from './sharedHolders';

/**
 * Passed on from sharedHolders as the same objects, so an override or a read made through either
 * module concerns the same provider.
 */
export { activeGroupIdProvider, clockProvider, lastDrawResultProvider };

/**
 * Builds the message for a missing override, with the provider's name both as the subject and in
 * the sample call. withMock adds a closing hint about mock repositories in tests; without it the
 * text ends at the full stop.
 */
function mustOverride(name: string, withMock: boolean): string {
  return (
    `${name} 必须在 ProviderScope 中被 override。\n` +
    `请在入口启动时用 SimplifiedDI 中注册的实例覆盖它：${name}.overrideWithValue(SimplifiedDI.instance.get(...))` +
    (withMock ? '；测试中请用 mock repository 覆盖。' : '。')
  );
}

// -- the four start-up overrides ---------------------------------------------------------------------

export const optionRepositoryProvider = unboundProvider<OptionRepository>(
  'optionRepositoryProvider',
  mustOverride('optionRepositoryProvider', true),
);
/**
 * Both the group use cases and the view models that watch groups directly take this provider, so
 * one override switches reads and writes together. Overriding a single use case would leave the
 * others on the old repository.
 */
export const groupRepositoryProvider = unboundProvider<OptionGroupRepository>(
  'groupRepositoryProvider',
  mustOverride('groupRepositoryProvider', true),
);
/**
 * Needed by the app view model and by the AI settings, so either of them fails to build without
 * the override.
 */
export const settingsRepositoryProvider = unboundProvider<SettingsRepository>(
  'settingsRepositoryProvider',
  mustOverride('settingsRepositoryProvider', false),
);
/**
 * Unlike the use cases further down, this one is not built here from a repository; it has to
 * arrive ready made. The app view model takes it.
 */
export const initDefaultOptionUseCaseProvider = unboundProvider<InitDefaultOptionUseCase>(
  'initDefaultOptionUseCaseProvider',
  mustOverride('initDefaultOptionUseCaseProvider', false),
);

/** The four overrides, each bound to the instance registered in the locator (call after registerDependencies). */
export function startupOverrides(container: SimplifiedDI = SimplifiedDI.instance): Override[] {
  // The four lookups run while this array is built, not when a provider is first read, so each
  // token must be registered before the call. Passing another container binds all four to that
  // container's instances.
  return [
    optionRepositoryProvider.overrideWithValue(container.get(DataTokens.optionRepository)),
    groupRepositoryProvider.overrideWithValue(container.get(DataTokens.optionGroupRepository)),
    settingsRepositoryProvider.overrideWithValue(container.get(DataTokens.settingsRepository)),
    initDefaultOptionUseCaseProvider.overrideWithValue(container.get(DataTokens.initDefaultOptionUseCase)),
  ];
}

/** The key-value store behind the AI settings' typed accessors; taken from the locator unless overridden. */
export const keyValueSettingsStoreProvider = provider<KeyValueSettingsStore>('keyValueSettingsStoreProvider', () =>
  SimplifiedDI.instance.get(DataTokens.keyValueSettingsStore),
);

// -- use cases, each on its repository ----------------------------------------------------------------

export const createGroupUseCaseProvider = provider('createGroupUseCaseProvider', (ref) => new CreateGroupUseCase(ref.watch(groupRepositoryProvider)));
/**
 * Built on the repository the scope supplies, so a test that overrides groupRepositoryProvider
 * gets this use case on its mock with no further override.
 */
export const updateGroupUseCaseProvider = provider('updateGroupUseCaseProvider', (ref) => new UpdateGroupUseCase(ref.watch(groupRepositoryProvider)));
export const deleteGroupUseCaseProvider = provider('deleteGroupUseCaseProvider', (ref) => new DeleteGroupUseCase(ref.watch(groupRepositoryProvider)));
/**
 * The batch form for several groups, kept as its own use case beside the single delete; the
 * management view model receives both.
 */
export const deleteGroupsUseCaseProvider = provider('deleteGroupsUseCaseProvider', (ref) => new DeleteGroupsUseCase(ref.watch(groupRepositoryProvider)));
/**
 * This and the four use cases below share optionRepositoryProvider, so one override moves
 * creating, updating, deleting and watching options together.
 */
export const createOptionUseCaseProvider = provider('createOptionUseCaseProvider', (ref) => new CreateOptionUseCase(ref.watch(optionRepositoryProvider)));
export const updateOptionUseCaseProvider = provider('updateOptionUseCaseProvider', (ref) => new UpdateOptionUseCase(ref.watch(optionRepositoryProvider)));
export const deleteOptionUseCaseProvider = provider('deleteOptionUseCaseProvider', (ref) => new DeleteOptionUseCase(ref.watch(optionRepositoryProvider)));
export const deleteOptionsUseCaseProvider = provider('deleteOptionsUseCaseProvider', (ref) => new DeleteOptionsUseCase(ref.watch(optionRepositoryProvider)));
/**
 * The one use case here that yields a stream: the view models run it through runStreamUseCase,
 * once per group they watch.
 */
export const watchOptionsUseCaseProvider = provider('watchOptionsUseCaseProvider', (ref) => new WatchOptionsUseCase(ref.watch(optionRepositoryProvider)));

// -- platform ------------------------------------------------------------------------------------------

export const timersProvider = provider<Timers>('timersProvider', () => systemTimers);
/**
 * Created inside the builder, so importing this module creates no haptics object, and a test
 * override takes its place.
 */
export const hapticsProvider = provider<Haptics>('hapticsProvider', () => new WebHaptics());
/**
 * Supplies the factory and not a player; the sound service receives it and decides when to create
 * players.
 */
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>('audioPlayerFactoryProvider', () => webAudioPlayerFactory);
/** An integer in [0, n); each call draws from the platform's unseeded generator. */
export const randomIndexProvider = provider<(n: number) => number>('randomIndexProvider', () => (n: number) => Math.floor(Math.random() * n));
/**
 * Hands out the shared module-level recorder instead of creating one. No dispose is registered,
 * because the recorder does not belong to the scope.
 */
export const diagnosticsSinkProvider = provider<DiagnosticEventSink>('diagnosticsSinkProvider', () => processDiagnostics);

export const soundServiceProvider = provider('soundServiceProvider', (ref) => {
  const service = new SoundService(ref.read(audioPlayerFactoryProvider));
  // The service is created here, so it must be released here with the provider. void drops the
  // result of dispose: teardown does not wait for it.
  ref.onDispose(() => void service.dispose());
  return service;
});

export const shakeDetectorProvider = provider('shakeDetectorProvider', (ref) => {
  const detector = new ShakeDetector();
  // Ties the detector's life to the provider, so it does not outlive the scope that made it.
  ref.onDispose(() => detector.dispose());
  return detector;
});

// -- view models ---------------------------------------------------------------------------------------

export const appViewModelProvider = notifierProvider(
  'appViewModelProvider',
  (ref) => new AppViewModel(ref, ref.read(settingsRepositoryProvider), ref.read(initDefaultOptionUseCaseProvider)),
);

/** `isAnimationEnabled` alone; the draw reads it when a draw starts. */
export const isAnimationEnabledProvider = provider('isAnimationEnabledProvider', (ref) => ref.watch(appViewModelProvider).isAnimationEnabled);

/**
 * Gathers what the draw needs into one object of plain functions and services, so the notifier
 * does not look these dependencies up by itself. Repositories, use cases and the clock are
 * captured once, while the animation setting is looked up at each call.
 */
export const randomNotifierProvider = notifierProvider('randomNotifierProvider', (ref) => {
  const groups = ref.read(groupRepositoryProvider);
  const options = ref.read(optionRepositoryProvider);
  const watchOptions = ref.read(watchOptionsUseCaseProvider);
  const deleteGroup = ref.read(deleteGroupUseCaseProvider);
  const clock = ref.read(clockProvider);
  // The returned detector is not kept. The read makes sure it has been built, with its disposal
  // registered, before the notifier is.
  ref.read(shakeDetectorProvider);
  return new RandomNotifier(ref, {
    streams: {
      // A function and not a stream, so nothing is watched until the notifier calls it.
      groups: () => groups.watchGroups(),
      // Takes the group id at call time; a change of group needs a new call, as one stream serves
      // one group.
      options: (groupId) => runStreamUseCase(watchOptions, { groupId }),
    },
    // Calls the repository directly, so the notifier receives whatever that returns. The group
    // delete on the next line goes through runUseCase and comes back as its result object; the two
    // outcomes are handled differently.
    deleteOption: (id) => options.deleteOption(id),
    deleteGroup: (id) => runUseCase(deleteGroup, { id }),
    sounds: ref.read(soundServiceProvider),
    haptics: ref.read(hapticsProvider),
    diagnostics: ref.read(diagnosticsSinkProvider),
    timers: ref.read(timersProvider),
    clock,
    randomIndex: ref.read(randomIndexProvider),
    // Passed as a function so that the current setting counts at each call. A plain boolean would
    // freeze the value held when the notifier was built, and a later change of the setting would
    // have no effect on draws.
    isAnimationEnabled: () => ref.read(isAnimationEnabledProvider),
  });
});

export const managementViewModelProvider = notifierProvider(
  'managementViewModelProvider',
  (ref) => {
    // Used below for watching and reordering, while the group use cases take the same provider, so
    // a stored change and the watched list concern the same repository.
    const groups = ref.read(groupRepositoryProvider);
    const watchOptions = ref.read(watchOptionsUseCaseProvider);
    // The view model gets streams as functions and writes as use case objects; the latter are run
    // later, each with its own input.
    return new ManagementViewModel(ref, {
      watchGroups: () => groups.watchGroups(),
      // Wraps the watch use case for one group; the id is supplied by the view model at each call.
      watchOptions: (groupId) => runStreamUseCase(watchOptions, { groupId }),
      // Reordering has no use case here: the list goes to the repository as given, and the outcome
      // comes back unwrapped.
      reorderGroups: (list) => groups.reorderGroups(list),
      useCases: {
        createGroup: ref.read(createGroupUseCaseProvider),
        updateGroup: ref.read(updateGroupUseCaseProvider),
        deleteGroup: ref.read(deleteGroupUseCaseProvider),
        deleteGroups: ref.read(deleteGroupsUseCaseProvider),
        createOption: ref.read(createOptionUseCaseProvider),
        updateOption: ref.read(updateOptionUseCaseProvider),
        deleteOption: ref.read(deleteOptionUseCaseProvider),
        deleteOptions: ref.read(deleteOptionsUseCaseProvider),
      },
      haptics: ref.read(hapticsProvider),
      timers: ref.read(timersProvider),
      clock: ref.read(clockProvider),
    });
  },
  { autoDispose: true },
);

/** The AI input's stored settings: typed key-value accessors and the named consent and preference operations. */
export const aiSettingsProvider = provider(
  'aiSettingsProvider',
  (ref) => new AiSettings(ref.read(settingsRepositoryProvider), () => ref.read(keyValueSettingsStoreProvider)),
);
