// A provider scope over a real in-memory sql.js database, with fake time, haptics, audio and diagnostics.
import { createTestDataServices, type TestDataOptions, type TestDataServices } from './dataServices';
import { RecordingAudioPlayer } from './RecordingAudioPlayer';
import { FakeClock, flushMicrotasks } from './FakeClock';
import { RecordingHaptics } from './RecordingHaptics';
import { ProviderScope, type Override } from '../state/store/ProviderScope';
import {
  audioPlayerFactoryProvider,
  clockProvider,
  diagnosticsSinkProvider,
  hapticsProvider,
  randomIndexProvider,
  timersProvider,
} from '../state/app/platformProviders';
import {
  groupRepositoryProvider,
  initDefaultOptionUseCaseProvider,
  keyValueSettingsStoreProvider,
  optionRepositoryProvider,
  settingsRepositoryProvider,
} from '../state/app/dataProviders';
import { RecordingDiagnostics } from './fixtures';
import { seededRandomIndex } from './logCapture';

export interface StateTestScope {
  readonly scope: ProviderScope;
  readonly data: TestDataServices;
  /**
   * One clock stands behind both the scope's time and its timers, so a test moves them together.
   */
  readonly clock: FakeClock;
  readonly haptics: RecordingHaptics;
  readonly diagnostics: RecordingDiagnostics;
  /**
   * Empty at first, then filled in order of creation as the code under test asks the factory for
   * players.
   */
  readonly players: RecordingAudioPlayer[];
}

/**
 * Usable by itself, so a scope built elsewhere can run on data services a test already holds.
 */
export function dataOverrides(data: TestDataServices): Override[] {
  return [
    optionRepositoryProvider.overrideWithValue(data.optionRepository),
    groupRepositoryProvider.overrideWithValue(data.groupRepository),
    settingsRepositoryProvider.overrideWithValue(data.settingsRepository),
    initDefaultOptionUseCaseProvider.overrideWithValue(data.initDefaultOptionUseCase),
    keyValueSettingsStoreProvider.overrideWithValue(data.settingsStore),
  ];
}

/**
 * Without a seed the draws start from seed 1, so they repeat from run to run; `extra` is placed
 * after the built-in overrides.
 */
export function createStateTestScope(options: { data?: TestDataOptions; seed?: number; extra?: Override[] } = {}): StateTestScope {
  const data = createTestDataServices(options.data);
  const clock = new FakeClock();
  const haptics = new RecordingHaptics();
  const diagnostics = new RecordingDiagnostics();
  const players: RecordingAudioPlayer[] = [];
  const scope = new ProviderScope({
    overrides: [
      ...dataOverrides(data),
      clockProvider.overrideWithValue(clock),
      timersProvider.overrideWithValue(clock),
      hapticsProvider.overrideWithValue(haptics),
      diagnosticsSinkProvider.overrideWithValue(diagnostics),
      randomIndexProvider.overrideWithValue(seededRandomIndex(options.seed ?? 1)),
      audioPlayerFactoryProvider.overrideWithValue(() => {
        const p = new RecordingAudioPlayer();
        // The test gets this same array, and through it reaches players that the code created for
        // itself.
        players.push(p);
        return p;
      }),
      ...(options.extra ?? []),
    ],
  });
  return { scope, data, clock, haptics, diagnostics, players };
}

/** Lets database writes, their file writes and the watched lists settle. */
export async function settle(rounds = 5): Promise<void> {
  // Work can come in chains, where one finished write starts the next. A single round may stop
  // halfway, so a longer chain needs a larger `rounds`.
  for (let i = 0; i < rounds; i++) {
    // This is the global timer, not the scope's FakeClock: if a test fakes global timers, the wait
    // lasts until they are advanced.
    await new Promise((r) => setTimeout(r, 0));
    await flushMicrotasks();
  }
}
