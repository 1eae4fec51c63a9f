// Fills an empty database with the preset groups once per installation (one transaction: all of them and
// the flag that they were written, or none), and renames the presets the user has left alone when the language changes.
import { AppError, ErrorCode, ErrorType, mapErrorToAppError } from '../../lib/AppError';
import { SimplifiedDI, serviceToken } from '../../lib/SimplifiedDI';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { type Result, failure, successVoid } from '../../lib/Result';
import { DataErrorCode } from '../dataErrors';
import type { AppDatabase } from '../db/AppDatabase';
import type { OptionGroupDao } from '../groups/OptionGroupDao';
import type { OptionGroupRepository } from '../groups/OptionGroupRepository';
import type { OptionDao } from '../options/OptionDao';
import type { OptionRepository } from '../options/OptionRepository';
import { PRESET_GROUPS } from './presetData';
import { type AppLanguage, appLanguageOf } from '../../lib/language';
import type { SettingsRepository } from '../settings/SettingsRepository';
import { type KeyValueSettingsStore, SettingsKey } from '../settings/KeyValueSettingsStore';

const TAG = 'InitDefaultOptionUseCase';
const P = 'InitDefaultOptionUseCase: ';

/**
 * Gives an unexpected exception one stable error code and keeps the original as its cause. The
 * outer catch blocks of execute and syncPresetLanguage use it.
 */
function saveFailed(cause: unknown): AppError {
  return new AppError(DataErrorCode.saveFailed, { code: ErrorCode.database, type: ErrorType.data, cause });
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

/** What writes the presets and the flag that they are in, in one transaction. */
export interface PresetWriter {
  /**
   * The transaction opened here is handed to both DAOs and the settings store, so all four have to
   * work on the same database.
   */
  readonly database: AppDatabase;
  readonly groupDao: OptionGroupDao;
  readonly optionDao: OptionDao;
  readonly settingsStore: KeyValueSettingsStore;
}

/**
 * Reads go through the repositories, which give Results. The seeding uses the DAOs directly,
 * because each repository write opens a transaction of its own and could not share one with the
 * flag.
 */
export class InitDefaultOptionUseCase {
  readonly name = 'InitDefaultOptionUseCase';

  constructor(
    private readonly groups: OptionGroupRepository,
    private readonly options: OptionRepository,
    private readonly settings: SettingsRepository,
    private readonly writer: PresetWriter,
  ) {}

  /**
   * Checks the flag, then looks for existing groups, and only then chooses a language and writes.
   * A second call after a successful one stops at the flag, so it adds nothing.
   */
  async execute(): Promise<Result<void>> {
    try {
      logDebug(`${P}initialising the preset data`, TAG);
      const first = await this.settings.isFirstInit();
      // The flag reads false once seeding is done. Only a successful read of false stops here; a
      // failed read goes on to the group check, which still protects existing data.
      if (first.ok && first.value === false) {
        logDebug(`${P}flag already set, skipping (the user may have deleted every preset)`, TAG);
        return successVoid();
      }
      const existing = await this.groups.getGroups();
      if (existing.ok && existing.value.length > 0) {
        logDebug(`${P}${existing.value.length} groups exist (an upgrade), setting the flag and skipping`, TAG);
        // Without the flag, a user who later deletes all their groups would get the presets at the
        // next start.
        await this.settings.markInitialSeedCompleted();
        return successVoid();
      }
      let language: AppLanguage;
      // A language not stored yet is stored with the presets (one write on a first run), the preference after.
      let unstoredLanguage = false;
      const lang = await this.settings.resolveLanguage();
      if (!lang.ok) {
        logWarning(`${P}reading the language failed, using the Chinese presets - ${lang.error.message}`, TAG);
        // unstoredLanguage stays false on this path, so the fallback is used for the presets but
        // is not saved as the language setting.
        language = 'zh';
      } else {
        language = appLanguageOf(lang.value.language);
        unstoredLanguage = !lang.value.stored;
      }
      const presets = PRESET_GROUPS[language];
      logDebug(`${P}full initialisation, language=${language}`, TAG);
      const { database, groupDao, optionDao, settingsStore } = this.writer;
      try {
        // Everything inside uses the Sync methods on the same tx. A throw at any step undoes the
        // groups and options already inserted.
        await database.write((tx) => {
          // Options get −1, −2, … down the list, so a preset of five ends at −5 and its last entry
          // is shown on top.
          for (let j = 0; j < presets.length; j++) {
            const preset = presets[j]!;
            logDebug(`${P}creating preset group "${preset.name}"`, TAG);
            // The index j becomes the group's order, 0 for the first and 1 for the second.
            // syncPresetLanguage finds presets again by this number, so the two must stay in step.
            const groupId = groupDao.createOptionGroupSync(tx, preset.name, null, j);
            // Each option on top of the one before, as adding them one by one puts them, in one statement.
            optionDao.insertOptionsSync(tx, groupId, preset.options.map((name, k) => ({ name, order: -(k + 1) })));
            logDebug(`${P}group "${preset.name}" created with ${preset.options.length} options`, TAG);
          }
          // The flag goes with them: both are stored, or neither.
          settingsStore.setBoolSync(tx, SettingsKey.isFirstInit, false);
          // Written in the same transaction, so a failed seeding leaves no language row behind and
          // the next start resolves the language afresh.
          if (unstoredLanguage) this.settings.setLanguageRowSync(tx, language);
        });
      } catch (e) {
        // Returned here rather than rethrown, so the caller gets the mapped error; the outer catch
        // would replace it with saveFailed.
        const error = mapErrorToAppError(e);
        logError(`${P}writing the preset groups failed - ${error.message}`, TAG, null, error);
        return failure(error);
      }
      if (unstoredLanguage) {
        // Comes after the commit because the preference lies outside the transaction and a
        // rollback could not undo it. A failure is just logged, since the presets and the language
        // row are already stored.
        const stored = await this.settings.storeLanguagePreference(language);
        if (!stored.ok) logWarning(`${P}storing the language preference failed - ${stored.error.message}`, TAG);
      }
      logInfo(`${P}preset data initialised: ${presets.length} groups, isFirstInit=false`, TAG);
      return successVoid();
    } catch (e) {
      logError(`${P}initialising the preset data failed - ${String(e)}\n${stackOf(e)}`, TAG, null, e);
      return failure(saveFailed(e));
    }
  }

  /** Renames the preset groups still at their preset position, and their unchanged options, into the language. */
  async syncPresetLanguage(languageCode: string): Promise<Result<void>> {
    try {
      const target = appLanguageOf(languageCode);
      const other: AppLanguage = target === 'en' ? 'zh' : 'en';
      const targetList = PRESET_GROUPS[target];
      const otherList = PRESET_GROUPS[other];
      const groups = await this.groups.getGroups();
      if (!groups.ok) return groups;
      // Index j has to mean the same group in both lists, and below, index k the same option; the
      // translation rests on position alone.
      for (let j = 0; j < targetList.length; j++) {
        const t = targetList[j]!;
        const o = otherList[j]!;
        // Both the place and the name must match, so a group the user moved or renamed is left
        // alone. The target name counts too, which lets a repeated sync reach options that an
        // earlier one did not finish.
        const group = groups.value.find((g) => g.order === j && (g.name === o.name || g.name === t.name));
        if (!group) continue;
        if (group.name !== t.name) {
          const renamed = await this.groups.updateGroup(group.id, t.name, null);
          if (!renamed.ok) return renamed;
        }
        const opts = await this.options.getOptions(group.id);
        if (!opts.ok) return opts;
        for (const option of opts.value) {
          // Looks for the name in the other language first, then in the target one. Going to
          // English, '🍜 拉面' is found at k = 0 and becomes '🍜 Ramen'; a name in neither list gives
          // −1 and is the user's own.
          let k = o.options.indexOf(option.name);
          if (k < 0) k = t.options.indexOf(option.name);
          if (k < 0) continue;
          const targetName = t.options[k]!;
          // Skips the write when the option already has the target name.
          if (targetName !== option.name) {
            const updated = await this.options.updateOption(option.id, targetName);
            // Stops at the first failure. Renames already made stay, as each is its own write, and
            // a later sync picks up the rest.
            if (!updated.ok) return updated;
          }
        }
      }
      logDebug(`${P}preset data language synced to ${target}`, TAG);
      return successVoid();
    } catch (e) {
      logError(`${P}syncing the preset data language failed - ${String(e)}\n${stackOf(e)}`, TAG, null, e);
      return failure(saveFailed(e));
    }
  }
}

export const initDefaultOptionUseCaseToken = serviceToken<InitDefaultOptionUseCase>('InitDefaultOptionUseCase');

/** Start-up step: never throws, start-up goes on whatever happens. */
export async function initDefaultData(container: SimplifiedDI = SimplifiedDI.instance): Promise<void> {
  logDebug('Initializing default data', 'DI');
  try {
    // Throws when nothing is registered under the token, which the catch below turns into a log
    // entry. A failed Result is logged separately, so neither kind reaches the caller.
    const useCase = container.get(initDefaultOptionUseCaseToken);
    const result = await useCase.execute();
    if (result.ok) logInfo('Default data initialized', 'DI');
    else logError('Default data initialization failed', 'DI', null, result.error);
  } catch (e) {
    logError('Default data initialization error', 'DI', null, e, stackOf(e));
  }
}
