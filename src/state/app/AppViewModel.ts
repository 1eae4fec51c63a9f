// App-wide preferences: loaded once at start (with the defaults as fallbacks), changed through the settings
// repository, published in AppState. Never throws to its callers: a change resolves whether it was saved (a
// failure is also AppState.error "error_save_failed").
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { thrownText } from '../../lib/AppError';
import { appLanguageOf } from '../../lib/language';
import { AppState, selectionAnimationStyleStoredText, type SelectionAnimationStyle } from './AppState';
import { Notifier, type Ref } from '../store/ProviderScope';
import { runUseCaseWithoutParams, successVoid, type UseCase } from '../../lib/Result';
import type { InitDefaultOptionUseCasePort, SettingsRepositoryPort } from './ports';

const TAG = 'AppViewModel';

/**
 * The setters share one path: save first, then publish the new value and clear the error, or on
 * failure publish only the error. A choice that was not saved therefore never appears in the
 * state.
 */
export class AppViewModel extends Notifier<AppState> {
  constructor(
    ref: Ref,
    private readonly settings: SettingsRepositoryPort,
    private readonly initDefaultOptions: InitDefaultOptionUseCasePort,
  ) {
    super(ref, new AppState());
  }

  /** The default-data step as a validated use case (it has no parameters to check). */
  private defaultDataUseCase(): UseCase<Record<string, never>, void> {
    // Wraps the injected use case in the shape runUseCaseWithoutParams takes; validation succeeds
    // every time.
    const useCase = this.initDefaultOptions;
    return { name: useCase.name, validate: () => successVoid(), execute: () => useCase.execute() };
  }

  /**
   * The copy is made from the state current at that moment, so two overlapping operations that
   * change different fields keep each other's results. The constructor's parameter is optional, so
   * its type admits undefined, which becomes an empty patch.
   */
  private patch(change: Partial<ConstructorParameters<typeof AppState>[0]>): void {
    this.updateStateIfAlive((s) => s.copyWith(change ?? {}));
  }

  /**
   * The reads run one after another and each publishes its value at once. A failed Result is
   * logged, leaves its field as it was and lets the next step run; only an exception ends the
   * sequence early.
   */
  async initialize(): Promise<void> {
    try {
      logDebug('Initializing app state', TAG);
      this.patch({ isLoading: true });

      const language = await this.settings.getLanguage();
      if (language.ok) {
        this.patch({ currentLanguage: language.value });
        logDebug(`Language loaded: ${language.value}`, TAG);
      } else {
        logWarning(`Failed to load language, using default: ${language.error.message}`, TAG);
      }

      const animation = await this.settings.getAnimationEnabled();
      if (animation.ok) {
        this.patch({ isAnimationEnabled: animation.value });
        logDebug(`Animation setting loaded: ${animation.value}`, TAG);
      } else {
        logWarning(`Failed to load animation setting, using default: ${animation.error.message}`, TAG);
      }

      const style = await this.settings.getSelectionAnimationStyle();
      if (style.ok) {
        this.patch({ selectionAnimationStyle: style.value });
        logDebug(`Animation style loaded: ${selectionAnimationStyleStoredText(style.value)}`, TAG);
      } else {
        logWarning(`Failed to load animation style, using adaptive: ${style.error.message}`, TAG);
      }

      // Awaited before loading is switched off, so isLoading covers the default data as well. A
      // failure here is logged and leaves AppState.error unchanged.
      const defaults = await runUseCaseWithoutParams(this.defaultDataUseCase());
      if (defaults.ok) logDebug('Default options initialized', TAG);
      else logError(`Default options init failed: ${defaults.error.message}`, TAG, null, defaults.error);

      this.patch({ isLoading: false });
      logInfo('App state initialized', TAG);
    } catch (error) {
      logError('App state init failed', TAG, null, error, error instanceof Error ? error.stack : undefined);
      // Settings read before the exception stay published; loading ends and the error appears in
      // the same patch.
      this.patch({ isLoading: false, error: `init_failed: ${thrownText(error)}` });
    }
  }

  /** Normalises, saves, publishes, then re-languages the preset data (only after a successful save). */
  async setLanguage(input: string): Promise<boolean> {
    // 'en_US' becomes 'en' and 'fr' becomes 'zh'; from here on only the normalised code is saved,
    // published and synced.
    const code = appLanguageOf(input);
    logDebug(`Changing language: ${input} -> ${code}`, TAG);
    const saved = await this.settings.setLanguage(code);
    if (!saved.ok) {
      logError('Failed to set language', TAG, null, saved.error);
      this.patch({ error: 'error_save_failed' });
      return false;
    }
    // Published before the sync starts, so the interface can change language while the preset data
    // still has the old one.
    this.patch({ currentLanguage: code, error: null });
    logInfo(`Language set: ${code}`, TAG);
    const synced = await this.initDefaultOptions.syncPresetLanguage(code);
    if (synced.ok) {
      logDebug(`Preset data language synced: ${code}`, TAG);
    } else {
      logWarning(`Preset data language sync failed: ${synced.error.message}`, TAG);
      this.patch({ error: 'error_save_failed' });
    }
    // False can also mean that the language was saved and published but the preset sync failed;
    // the state then holds the new language together with the error.
    return synced.ok;
  }

  /** The settings pages' name for `setLanguage`. */
  changeLanguage(code: string): Promise<boolean> {
    return this.setLanguage(code);
  }

  async setSelectionAnimationStyle(style: SelectionAnimationStyle): Promise<boolean> {
    // The stored spelling is used for the log lines only; the repository receives the style
    // itself.
    const name = selectionAnimationStyleStoredText(style);
    logDebug(`Changing animation style: ${name}`, TAG);
    const saved = await this.settings.setSelectionAnimationStyle(style);
    if (saved.ok) {
      this.patch({ selectionAnimationStyle: style, error: null });
      logInfo(`Animation style set: ${name}`, TAG);
    } else {
      logError('Failed to set animation style', TAG, null, saved.error);
      this.patch({ error: 'error_save_failed' });
    }
    return saved.ok;
  }

  changeSelectionAnimationStyle(style: SelectionAnimationStyle): Promise<boolean> {
    return this.setSelectionAnimationStyle(style);
  }

  async setAnimationEnabled(value: boolean): Promise<boolean> {
    logDebug(`Toggling animation: ${value}`, TAG);
    const saved = await this.settings.setAnimationEnabled(value);
    if (saved.ok) {
      this.patch({ isAnimationEnabled: value, error: null });
      logInfo(`Animation toggle set: ${value}`, TAG);
    } else {
      logError('Failed to set animation toggle', TAG, null, saved.error);
      this.patch({ error: 'error_save_failed' });
    }
    return saved.ok;
  }

  /**
   * Despite its name this also saves: it takes the same path as setAnimationEnabled, and the state
   * changes only after the save succeeded.
   */
  setAnimationEnabledInState(value: boolean): Promise<boolean> {
    return this.setAnimationEnabled(value);
  }
}
