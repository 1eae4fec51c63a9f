import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLoggerForTests, setDeveloperLogSink, type DeveloperLogRecord } from '../diagnostics/logger';
import { RecordingSystemChrome } from '../testing/RecordingSystemChrome';
import { runAppBootstrapper, type BootstrapConfig } from './appBootstrapper';
import {
  DependencySetup,
  type DependencySetupSteps,
} from './DependencySetup';
import {
  reportPlatformError,
  reportUiError,
  resetUncaughtErrorHandlersForTests,
} from '../diagnostics/uncaughtErrorHandlers';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDeveloperLogSink((r: DeveloperLogRecord) => lines.push(r.message));
  resetUncaughtErrorHandlersForTests();
});
afterEach(() => resetLoggerForTests());

/**
 * `over` is spread last, so a test's step replaces the default one. Stages land in the caller's
 * array, which must be passed in to be read afterwards.
 */
function steps(over: Partial<DependencySetupSteps> = {}, stages: string[] = []): DependencySetupSteps {
  return {
    recorder: { logDiagnostic: (_n, f) => stages.push(String((f as { stage?: string })?.stage)) },
    registerDependencies: () => {},
    initializeDefaultData: async () => {},
    initializeAsyncInitializers: async () => {},
    startBackgroundLookups: () => {},
    ...over,
  };
}

/**
 * `ran` gets one entry per `runApp` call, so an empty array proves the UI never started.
 * Overriding `runApp` leaves it empty too.
 */
function config(over: Partial<BootstrapConfig<string[]>> = {}, deps: DependencySetupSteps = steps()): BootstrapConfig<string[]> & { ran: string[][]; chrome: RecordingSystemChrome } {
  const ran: string[][] = [];
  const chrome = new RecordingSystemChrome();
  return {
    preferredOrientations: ['portraitUp', 'portraitDown'],
    systemBarIconBrightness: 'dark',
    logger: { filterByLevel: true, minimumLevel: 'debug' },
    systemChrome: chrome,
    // A fresh set-up for each call keeps the "already initialized" state of one run out of the
    // next.
    setupDependencies: () => new DependencySetup().run(deps),
    buildOverrides: () => ['option', 'group', 'settings', 'initDefault'],
    onUncaughtError: () => {},
    runApp: (o) => ran.push(o),
    ran,
    chrome,
    ...over,
  };
}

/**
 * Drops the leading mark and the optional bracketed tag: "✖ [TypeError] TypeError: x is undefined"
 * becomes "TypeError: x is undefined".
 */
const strip = (s: string) => s.replace(/^\S+ (\[[^\]]*\] )?/, '');

describe('AppBootstrapper', () => {
  it('logs and records the start-up in order, then starts the app with the four overrides', async () => {
    const stages: string[] = [];
    const c = config({}, steps({}, stages));
    await runAppBootstrapper(c);
    expect(lines.map(strip)).toEqual([
      'AppBootstrapper: starting up',
      'Initializing dependency injection',
      'DI initialization succeeded',
      'AppBootstrapper: DI initialized',
      'AppBootstrapper: calling runApp',
    ]);
    expect(stages).toEqual(['di_started', 'di_ready']);
    expect(c.chrome.calls).toEqual(['orientations:portraitUp,portraitDown', 'edgeToEdge', 'overlay:rgba(0, 0, 0, 0):dark']);
    expect(c.ran).toEqual([['option', 'group', 'settings', 'initDefault']]);
  });

  it('stops before runApp when registration fails, logging it twice and rethrowing', async () => {
    const boom = new Error('ServiceAlreadyRegisteredError: X is already registered.');
    const c = config({}, steps({ registerDependencies: () => { throw boom; } }));
    // `toBe` demands the same error object, so wrapping it in a new one would fail here.
    await expect(runAppBootstrapper(c)).rejects.toBe(boom);
    expect(lines.map(strip)).toEqual(['AppBootstrapper: starting up', 'Initializing dependency injection', 'DI initialization failed', 'AppBootstrapper: DI setup failed']);
    expect(c.ran).toEqual([]);
  });

  it('a second dependency set-up logs "DI already initialized" and registers nothing', async () => {
    const register = vi.fn();
    const setup = new DependencySetup();
    await setup.initializeOnce(steps({ registerDependencies: register }));
    await setup.initializeOnce(steps({ registerDependencies: register }));
    expect(register).toHaveBeenCalledTimes(1);
    expect(lines.map(strip)).toContain('DI already initialized');
  });

  it('does not wait for the background lookups', async () => {
    let finished = false;
    // The promise is discarded inside the step, which leaves the set-up nothing to await; its
    // ten-second timer is still pending when `runApp` has been called.
    const c = config({}, steps({ startBackgroundLookups: () => void new Promise((r) => setTimeout(r, 10_000)).then(() => (finished = true)) }));
    await runAppBootstrapper(c);
    expect(c.ran).toHaveLength(1);
    expect(finished).toBe(false);
  });

  it('installs error hooks that log and report UI and platform errors by kind', async () => {
    const seen: Array<[string, string]> = [];
    await runAppBootstrapper(config({ onUncaughtError: (e, _s, kind) => seen.push([kind, (e as Error).message]) }));
    // Clears the start-up messages so that indexes 0 and 1 below are the two reported errors.
    lines.length = 0;
    reportUiError({ error: new TypeError('x is undefined'), stack: null, source: 'window' });
    // False means "not handled". The platform hook logs under the fixed tag PlatformError, while
    // the UI hook takes its tag from the error's own type.
    expect(reportPlatformError(new Error('lost promise'), null)).toBe(false);
    expect(seen).toEqual([
      ['ui', 'x is undefined'],
      ['platform', 'lost promise'],
    ]);
    expect(lines[0]).toBe('✖ [TypeError] TypeError: x is undefined');
    expect(lines[1]).toBe('✖ [PlatformError] Unhandled platform error: lost promise');
  });
});
