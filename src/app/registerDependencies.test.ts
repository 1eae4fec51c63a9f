/*
 * Checks how the service graph gets from the locator into the provider scope. One group of cases
 * reads data providers from a bare scope and expects an error that names the provider. The others
 * fill a fresh container through registerDependencies, then look at the log lines, the instances
 * handed out and a scope built from that container. Log lines are captured anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTokens } from '../data';
import { SimplifiedDI } from '../lib/SimplifiedDI';
import { appViewModelProvider } from '../state/app/appProviders';
import {
  groupRepositoryProvider,
  initDefaultOptionUseCaseProvider,
  optionRepositoryProvider,
  settingsRepositoryProvider,
  startupOverrides,
} from '../state/app/dataProviders';
import { ProviderNotOverriddenError, ProviderScope, type ProviderBase } from '../state/store/ProviderScope';
import { createTestDataServices } from '../testing/dataServices';
import { captureLogs, type LogCapture } from '../testing/logCapture';
import { registerDependencies } from './registerDependencies';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('start-up wiring', () => {
  it.each([
    [optionRepositoryProvider, /optionRepositoryProvider must be overridden in the ProviderScope[\s\S]*fake repository/],
    [groupRepositoryProvider, /groupRepositoryProvider must be overridden in the ProviderScope[\s\S]*fake repository/],
    [settingsRepositoryProvider, /settingsRepositoryProvider must be overridden in the ProviderScope\.\n/],
    [initDefaultOptionUseCaseProvider, /initDefaultOptionUseCaseProvider must be overridden in the ProviderScope/],
  ])('%s fails with a state error when not overridden', (provider, message) => {
    // The rows hold providers of different value types, so they are widened to one type that
    // scope.read accepts.
    const p = provider as ProviderBase<unknown>;
    const scope = new ProviderScope();
    expect(() => scope.read(p)).toThrow(ProviderNotOverriddenError);
    expect(() => scope.read(p)).toThrow(message);
  });

  it('registers once, in two stages, with eager, lazy and factory kinds; the overrides come from the locator', async () => {
    const d = createTestDataServices();
    const di = new SimplifiedDI();
    // Drops anything logged during set-up, since the next check compares the complete list of DI
    // lines in order.
    logs.clear();
    registerDependencies({ database: d.database, preferences: d.preferences, files: d.files, container: di });
    expect(logs.lines('DI')).toEqual(['Registering core services', 'Core services registered', 'Registering business services', 'Business services registered']);
    logs.clear();
    // The database token is already registered, so this call returns before either stage and logs
    // a single line.
    registerDependencies({ database: d.database, preferences: d.preferences, files: d.files, container: di });
    expect(logs.lines('DI')).toEqual(['Dependencies already registered, skipping']);
    expect(di.get(DataTokens.appDatabase)).toBe(d.database);
    expect(di.get(DataTokens.optionRepository)).toBe(di.get(DataTokens.optionRepository));
    // A factory token builds a new object on each get, unlike the lazy singleton above.
    expect(di.get(DataTokens.initDefaultOptionUseCase)).not.toBe(di.get(DataTokens.initDefaultOptionUseCase));

    const scope = new ProviderScope({ overrides: startupOverrides(di) });
    expect(scope.read(optionRepositoryProvider)).toBe(di.get(DataTokens.optionRepository));
    await scope.notifier(appViewModelProvider).initialize();
    const groups = await scope.read(groupRepositoryProvider).getGroups();
    // A failed result makes this expression false, which has no length, so the check fails then
    // too.
    expect(groups.ok && groups.value).toHaveLength(2);
    scope.dispose();
  });

  it('a registration error passes on to the caller', () => {
    const d = createTestDataServices();
    const di = new SimplifiedDI();
    // Only the sort order token is taken, not the database token that the skip check looks at. The
    // core stage therefore passes, and the business stage throws at its first registration.
    di.registerSingleton(DataTokens.sortOrderService, d.sortOrder);
    expect(() => registerDependencies({ database: d.database, preferences: d.preferences, files: d.files, container: di })).toThrow(/already registered/);
  });
});
