// The steps between the diagnostics store and the root app: logger level, system chrome, dependency set-up,
// the uncaught-error hooks, the state overrides, then the root app. A failing dependency set-up stops here:
// it is logged, rethrown, and no UI starts.
import { configureLogger, logError, logInfo, type LogLevelName } from '../diagnostics/logger';
import type { DeviceOrientation, SystemChrome, SystemUiOverlayStyle } from '../platform/SystemChrome';
import { setPlatformErrorHandler, setUiErrorHandler, stackOf, type UiErrorDetails } from '../diagnostics/uncaughtErrorHandlers';

export type UncaughtErrorKind = 'ui' | 'platform';

export interface BootstrapConfig<O> {
  readonly preferredOrientations: readonly DeviceOrientation[];
  readonly systemBarIconBrightness: 'dark' | 'light';
  readonly logger: { readonly filterByLevel: true; readonly minimumLevel: LogLevelName };
  readonly systemChrome: SystemChrome;
  /** Fills the service locator; rejects when registration fails. */
  setupDependencies(): Promise<void>;
  /** The state overrides that bind the locator's instances. */
  buildOverrides(): O;
  /** Records and reports an error nothing caught. */
  onUncaughtError(error: unknown, stack: string | null, kind: UncaughtErrorKind): void;
  /** Starts the UI with the state container (carrying the overrides) above the root app. */
  runApp(overrides: O): void;
}

export const TRANSPARENT_BARS: Omit<SystemUiOverlayStyle, 'iconBrightness'> = {
  statusBarColor: 'rgba(0, 0, 0, 0)',
  navigationBarColor: 'rgba(0, 0, 0, 0)',
};

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  if (error && typeof error === 'object') return (error as object).constructor?.name || 'Error';
  return 'Error';
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** The final UI error handler: a log line under the error's type name, then the uncaught-error callback. */
export function frameworkErrorHandler(onUncaught: BootstrapConfig<unknown>['onUncaughtError']) {
  return (details: UiErrorDetails): void => {
    const type = errorTypeName(details.error);
    logError(`${type}: ${describe(details.error)}`, type, null, details.error, details.stack ?? stackOf(details.error));
    onUncaught(details.error, details.stack ?? stackOf(details.error), 'ui');
  };
}

/** The final platform error handler: logs, reports, and answers "not handled". */
export function platformErrorHandler(onUncaught: BootstrapConfig<unknown>['onUncaughtError']) {
  return (error: unknown, stack: string | null): boolean => {
    logError(`Unhandled platform error: ${describe(error)}`, 'PlatformError', null, error, stack);
    onUncaught(error, stack, 'platform');
    return false;
  };
}

export async function runAppBootstrapper<O>(config: BootstrapConfig<O>): Promise<void> {
  configureLogger(config.logger.minimumLevel);
  logInfo('AppBootstrapper: starting up', 'Bootstrap');

  await config.systemChrome.setPreferredOrientations(config.preferredOrientations);
  await config.systemChrome.setEdgeToEdge();
  config.systemChrome.setSystemUiOverlayStyle({ ...TRANSPARENT_BARS, iconBrightness: config.systemBarIconBrightness });

  try {
    await config.setupDependencies();
    logInfo('AppBootstrapper: DI initialized', 'Bootstrap');
  } catch (error) {
    logError('AppBootstrapper: DI setup failed', 'Bootstrap', null, error, stackOf(error));
    throw error;
  }

  // Replaces the interim hooks of the diagnostics bootstrap; nothing is chained.
  setUiErrorHandler(frameworkErrorHandler(config.onUncaughtError));
  setPlatformErrorHandler(platformErrorHandler(config.onUncaughtError));

  const overrides = config.buildOverrides();
  logInfo('AppBootstrapper: calling runApp', 'Bootstrap');
  config.runApp(overrides);
}
