// Fills an empty database with the preset groups once per installation, and renames the presets the
// user has left alone when the language changes.
import { AppError, ErrorCode, ErrorType } from '../../lib/AppError';
import { SimplifiedDI, serviceToken } from '../../lib/SimplifiedDI';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { type Result, failure, successVoid } from '../../lib/Result';
import { DataErrorCode } from '../dataErrors';
import type { OptionGroupRepository } from '../groups/OptionGroupRepository';
import type { OptionRepository } from '../options/OptionRepository';
import { PRESET_GROUPS } from './presetData';
import { type AppLanguage, appLanguageOf } from '../../lib/language';
import type { SettingsRepository } from '../settings/SettingsRepository';

const TAG = 'InitDefaultOptionUseCase';
const P = 'InitDefaultOptionUseCase: ';

function saveFailed(cause: unknown): AppError {
  return new AppError(DataErrorCode.saveFailed, { code: ErrorCode.database, type: ErrorType.data, cause });
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

export class InitDefaultOptionUseCase {
  readonly name = 'InitDefaultOptionUseCase';

  constructor(
    private readonly groups: OptionGroupRepository,
    private readonly options: OptionRepository,
    private readonly settings: SettingsRepository,
  ) {}

  async execute(): Promise<Result<void>> {
    try {
      logDebug(`${P}开始初始化预设数据`, TAG);
      const first = await this.settings.isFirstInit();
      if (first.ok && first.value === false) {
        logDebug(`${P}flag 已置位，跳过初始化（用户可能已删光预设）`, TAG);
        return successVoid();
      }
      const existing = await this.groups.getGroups();
      if (existing.ok && existing.value.length > 0) {
        logDebug(`${P}已存在${existing.value.length}个分组（老用户升级），置 flag 后跳过`, TAG);
        await this.settings.markInitialSeedCompleted();
        return successVoid();
      }
      let language: AppLanguage;
      const lang = await this.settings.getLanguage();
      if (!lang.ok) {
        logWarning(`${P}读取语言失败，使用中文预设 - ${lang.error.message}`, TAG);
        language = 'zh';
      } else {
        language = appLanguageOf(lang.value);
      }
      const presets = PRESET_GROUPS[language];
      logDebug(`${P}使用完整初始化模式，语言=${language}`, TAG);
      for (let j = 0; j < presets.length; j++) {
        const preset = presets[j]!;
        logDebug(`${P}创建预设分组 "${preset.name}"`, TAG);
        const group = await this.groups.createGroup(preset.name, null, j);
        if (!group.ok) {
          logError(`${P}创建分组失败 - ${group.error.message}`, TAG, null, group.error);
          return group;
        }
        for (const optionName of preset.options) {
          const created = await this.options.createOption(group.value.id, optionName, null, null);
          if (!created.ok) {
            logError(`${P}创建选项失败 - ${created.error.message}`, TAG, null, created.error);
            return created;
          }
        }
        logDebug(`${P}分组 "${preset.name}" 创建完成，包含${preset.options.length}个选项`, TAG);
      }
      logInfo(`${P}预设数据初始化完成，共${presets.length}个分组`, TAG);
      // A failed flag write is logged by the repository; the next start then takes the existing-data branch.
      await this.settings.markInitialSeedCompleted();
      logDebug(`${P}已标记 isFirstInit=false`, TAG);
      return successVoid();
    } catch (e) {
      logError(`${P}初始化预设数据异常 - ${String(e)}\n${stackOf(e)}`, TAG, null, e);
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
      for (let j = 0; j < targetList.length; j++) {
        const t = targetList[j]!;
        const o = otherList[j]!;
        const group = groups.value.find((g) => g.order === j && (g.name === o.name || g.name === t.name));
        if (!group) continue;
        if (group.name !== t.name) {
          const renamed = await this.groups.updateGroup(group.id, t.name, null);
          if (!renamed.ok) return renamed;
        }
        const opts = await this.options.getOptions(group.id);
        if (!opts.ok) return opts;
        for (const option of opts.value) {
          let k = o.options.indexOf(option.name);
          if (k < 0) k = t.options.indexOf(option.name);
          if (k < 0) continue;
          const targetName = t.options[k]!;
          if (targetName !== option.name) {
            const updated = await this.options.updateOption(option.id, targetName);
            if (!updated.ok) return updated;
          }
        }
      }
      logDebug(`${P}已同步预设数据语言=${target}`, TAG);
      return successVoid();
    } catch (e) {
      logError(`${P}同步预设数据语言异常 - ${String(e)}\n${stackOf(e)}`, TAG, null, e);
      return failure(saveFailed(e));
    }
  }
}

export const initDefaultOptionUseCaseToken = serviceToken<InitDefaultOptionUseCase>('InitDefaultOptionUseCase');

/** Start-up step: never throws, start-up goes on whatever happens. */
export async function initDefaultData(container: SimplifiedDI = SimplifiedDI.instance): Promise<void> {
  logDebug('Initializing default data', 'DI');
  try {
    const useCase = container.get(initDefaultOptionUseCaseToken);
    const result = await useCase.execute();
    if (result.ok) logInfo('Default data initialized', 'DI');
    else logError('Default data initialization failed', 'DI', null, result.error);
  } catch (e) {
    logError('Default data initialization error', 'DI', null, e, stackOf(e));
  }
}
