/*
 * Exercises the app-wide preferences at two levels. The first group runs the view model on a fake
 * settings repository and a fake default-data use case, where a single call can be made to fail or
 * throw, and checks the published state, the log lines and the order of effects. The second group
 * goes through the real providers and the test scope's storage, then opens a second scope on the
 * same files to show what was kept. Log capture starts before each test and stops after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../../lib/AppError';
import { appLanguageOf } from '../../lib/language';
import { AppViewModel } from './AppViewModel';
import type { InitDefaultOptionUseCasePort, SettingsRepositoryPort } from './ports';
import { notifierProvider, ProviderScope } from '../store/ProviderScope';
import { aiSettingsProvider } from '../settings/settingsProviders';
import { appViewModelProvider } from './appProviders';
import { failure, success, successVoid } from '../../lib/Result';
import {
  aiInputPreferenceProvider,
  currentLanguageProvider,
  faithfulAsrCleanupProvider,
  selectionAnimationStyleProvider,
  setAiInputPreferenceAction,
  setFaithfulAsrCleanupAction,
  setLanguageAction,
  setSelectionAnimationStyleAction,
} from '../settings/settingsProviders';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { createStateTestScope } from '../../testing/stateScope';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

/**
 * A failed Result, not an exception: the two take different paths through initialize. Its message
 * reappears in the expected log lines.
 */
const boom = () => failure(new AppError('Database operation failed'));

/**
 * The default answers for language, animation and style ('en', false, 'gridSweep') all differ from
 * the AppState defaults ('zh', true, 'adaptive'), so a loaded value can be told from a fallback.
 * Overrides are spread last and replace single methods.
 */
function fakeSettings(overrides: Partial<Record<keyof SettingsRepositoryPort, () => Promise<unknown>>> = {}): SettingsRepositoryPort {
  const ok = <T,>(v: T) => async () => success(v);
  return {
    getLanguage: ok('en'),
    setLanguage: async () => successVoid(),
    getAnimationEnabled: ok(false),
    setAnimationEnabled: async () => successVoid(),
    getSelectionAnimationStyle: ok('gridSweep'),
    setSelectionAnimationStyle: async () => successVoid(),
    getAiInputPreference: ok(''),
    setAiInputPreference: async () => successVoid(),
    getFaithfulAsrCleanupEnabled: ok(false),
    setFaithfulAsrCleanupEnabled: async () => successVoid(),
    isAiDisclosureConsented: ok(false),
    setAiDisclosureConsented: async () => successVoid(),
    ...overrides,
  } as SettingsRepositoryPort;
}

/**
 * Each call builds its own provider and scope, so no state passes between tests. The synced list
 * records the codes given to the preset sync; a test that overrides syncPresetLanguage leaves it
 * empty.
 */
function withFakes(settings: SettingsRepositoryPort, init?: Partial<InitDefaultOptionUseCasePort>) {
  const synced: string[] = [];
  const useCase: InitDefaultOptionUseCasePort = {
    name: 'InitDefaultOptionUseCase',
    execute: async () => successVoid(),
    syncPresetLanguage: async (code: string) => {
      synced.push(code);
      return successVoid();
    },
    ...init,
  } as InitDefaultOptionUseCasePort;
  const p = notifierProvider('app', (ref) => new AppViewModel(ref, settings, useCase));
  const scope = new ProviderScope();
  return { vm: scope.notifier(p), state: () => scope.read(p), synced };
}

describe('AppViewModel', () => {
  it('starts with the defaults and no loading; initialize loads the three settings', async () => {
    const t = withFakes(fakeSettings());
    expect(t.state().toString()).toBe(
      'AppState(currentLanguage: zh, isAnimationEnabled: true, selectionAnimationStyle: SelectionAnimationStyle.adaptive, isLoading: false, error: null)',
    );
    await t.vm.initialize();
    expect(t.state()).toMatchObject({ currentLanguage: 'en', isAnimationEnabled: false, selectionAnimationStyle: 'gridSweep', isLoading: false });
    // Comparing the whole list also fixes the order of the steps. The style is logged in its
    // stored spelling, grid_sweep, while the state holds gridSweep.
    expect(logs.lines('AppViewModel')).toEqual([
      'Initializing app state',
      'Language loaded: en',
      'Animation setting loaded: false',
      'Animation style loaded: grid_sweep',
      'Default options initialized',
      'App state initialized',
    ]);
  });

  it('failed reads keep the defaults; failed default data leaves loading off and error unchanged', async () => {
    const t = withFakes(
      fakeSettings({ getLanguage: async () => boom(), getAnimationEnabled: async () => boom(), getSelectionAnimationStyle: async () => boom() }),
      { execute: async () => boom() },
    );
    await t.vm.initialize();
    // The error stays null although the default data failed too: initialize only logs failed
    // Results.
    expect(t.state()).toMatchObject({ currentLanguage: 'zh', isAnimationEnabled: true, selectionAnimationStyle: 'adaptive', isLoading: false, error: null });
    expect(logs.has('Failed to load animation setting, using default: Database operation failed')).toBe(true);
    expect(logs.has('Default options init failed: Database operation failed')).toBe(true);
  });

  it('an exception during start-up is published as init_failed', async () => {
    // A rejected promise skips the remaining steps and lands in the catch block, unlike a failed
    // Result, after which loading goes on.
    const t = withFakes(fakeSettings({ getAnimationEnabled: () => Promise.reject(new TypeError('broken')) }));
    await t.vm.initialize();
    expect(t.state()).toMatchObject({ isLoading: false, error: 'init_failed: TypeError: broken' });
  });

  it.each([
    ['en_US', 'en'],
    ['en-GB', 'en'],
    [' zh_TW ', 'zh'],
    ['fr', 'zh'],
    ['', 'zh'],
  ])('setLanguage(%j) stores %s and syncs the presets after the save', async (input, code) => {
    expect(appLanguageOf(input)).toBe(code);
    const stored: string[] = [];
    // The comma expression records the code and then answers with success; the cast is needed
    // because the overrides are typed as functions without parameters.
    const t = withFakes(fakeSettings({ setLanguage: async (c: string) => (stored.push(c), successVoid()) } as never));
    await t.vm.setLanguage(input);
    expect(stored).toEqual([code]);
    expect(t.synced).toEqual([code]);
    expect(t.state()).toMatchObject({ currentLanguage: code, error: null });
  });

  it('a failed language save keeps the old language and skips the preset sync; a failed sync sets the error', async () => {
    const failing = withFakes(fakeSettings({ setLanguage: async () => boom() }));
    await failing.vm.setLanguage('en');
    // The save fails before anything is published, so the language is still the default and the
    // sync was never called.
    expect(failing.state()).toMatchObject({ currentLanguage: 'zh', error: 'error_save_failed' });
    expect(failing.synced).toEqual([]);
    const syncFails = withFakes(fakeSettings(), { syncPresetLanguage: async () => boom() });
    await syncFails.vm.setLanguage('en');
    // Here the save went through, so the new language stays published next to the error of the
    // later step.
    expect(syncFails.state()).toMatchObject({ currentLanguage: 'en', error: 'error_save_failed' });
  });

  it('style and animation setters publish on success and keep the value on failure', async () => {
    const t = withFakes(fakeSettings({ setAnimationEnabled: async () => boom() }));
    await t.vm.setSelectionAnimationStyle('ceramicDrawVessel');
    expect(logs.has('Animation style set: ceramic_draw_vessel')).toBe(true);
    await t.vm.setAnimationEnabled(false);
    // The successful style change cleared the error first; the failed animation save then set it
    // and left the toggle at its default, true.
    expect(t.state()).toMatchObject({ selectionAnimationStyle: 'ceramicDrawVessel', isAnimationEnabled: true, error: 'error_save_failed' });
  });
});

describe('settings providers over the real database', () => {
  it('language, style and AI preferences round-trip through storage and a second scope reads them back', async () => {
    // Nothing is stored yet, so the device locale decides: en-GB becomes 'en', which initialize
    // leaves in the preferences, and the first group has its English name.
    const t = createStateTestScope({ data: { deviceLocale: 'en-GB' } });
    const vm = t.scope.notifier(appViewModelProvider);
    await vm.initialize();
    expect(t.scope.read(currentLanguageProvider)).toBe('en');
    expect(t.data.preferences.getString('language')).toBe('en');
    const groups = await t.data.groupRepository.getGroups();
    expect(groups.ok && groups.value[0]!.name).toBe('🍽️ What to Eat');

    // The raw code is normalised to 'zh' on the way, and the awaited action includes the preset
    // sync, so the group can be read under its Chinese name right after.
    await t.scope.read(setLanguageAction)('zh_CN');
    await t.scope.read(setSelectionAnimationStyleAction)('gridSweep');
    expect(t.scope.read(selectionAnimationStyleProvider)).toBe('gridSweep');
    const renamed = await t.data.groupRepository.getGroups();
    expect(renamed.ok && renamed.value[0]!.name).toBe('🍽️ 今天吃什么');

    expect(await t.scope.readFuture(aiInputPreferenceProvider)).toBe('unset');
    await t.scope.read(setAiInputPreferenceAction)('voice');
    expect(await t.scope.readFuture(aiInputPreferenceProvider)).toBe('voice');
    await t.scope.read(setFaithfulAsrCleanupAction)(true);
    expect(await t.scope.readFuture(faithfulAsrCleanupProvider)).toBe(true);

    const ai = t.scope.read(aiSettingsProvider);
    // The first call checks that the read succeeded, the second supplies the Result that is
    // matched against false.
    expect((await ai.isAiDisclosureConsented()).ok && (await ai.isAiDisclosureConsented())).toMatchObject({ value: false });
    await ai.setAiDisclosureConsented();
    // One key is written as text and then as an integer; the integer accessor has to return the
    // later 3, not its fallback 0.
    await ai.setStringValue('ai_quota_probe', 'text');
    await ai.writeIntSetting('ai_quota_probe', 3);
    expect(await ai.readIntSetting('ai_quota_probe', 0)).toBe(3);
    expect(await ai.readStringSetting('missing_key', 'dflt')).toBe('dflt');
    // Written straight to the store, past the named operation, to show that padding and capitals
    // are normalised on reading.
    await t.data.settingsStore.setString('ai_input_preference', '  TEXT ');
    expect(await ai.readAiInputPreference()).toMatchObject({ value: 'text' });

    // Reopen the same file in a new scope.
    const again = createStateTestScope({ data: { files: t.data.files, preferences: t.data.preferences } });
    // The second scope starts with fresh notifiers, so what it shows comes from the shared files
    // and preferences. The animation toggle was never changed and still reads true.
    const vm2 = again.scope.notifier(appViewModelProvider);
    await vm2.initialize();
    expect(again.scope.read(appViewModelProvider)).toMatchObject({ currentLanguage: 'zh', selectionAnimationStyle: 'gridSweep', isAnimationEnabled: true });
    expect(await again.scope.readFuture(faithfulAsrCleanupProvider)).toBe(true);
    expect((await again.scope.read(aiSettingsProvider).isAiDisclosureConsented())).toMatchObject({ value: true });
    t.scope.dispose();
    again.scope.dispose();
  });

  it('a failed AI preference save is thrown to the page', async () => {
    const t = createStateTestScope();
    // With writes to the database file failing, the action rejects with an AppError, whereas the
    // view model's setters resolve to false.
    t.data.files.failWrites.add('documents/varrow.db');
    await expect(t.scope.read(setAiInputPreferenceAction)('text')).rejects.toBeInstanceOf(AppError);
    t.scope.dispose();
  });
});
