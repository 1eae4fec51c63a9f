// Service-locator tokens of the data layer; registration (start-up) and lookups use these.
import { serviceToken } from '../lib/SimplifiedDI';
import type { AppDatabase } from './db/AppDatabase';
import type { KeyValueSettingsStore } from './settings/KeyValueSettingsStore';
import type { OptionDao } from './options/OptionDao';
import type { OptionGroupDao } from './groups/OptionGroupDao';
import type { OptionGroupRepository } from './groups/OptionGroupRepository';
import type { OptionRepository } from './options/OptionRepository';
import type { SettingsRepository } from './settings/SettingsRepository';
import type { SortOrderService } from './SortOrderService';
import { initDefaultOptionUseCaseToken } from './presets/InitDefaultOptionUseCase';

/**
 * Each token carries the type of its service, so a lookup is typed without a cast. The service
 * classes are imported as types only, so using the tokens does not load them. The use-case token
 * is the one its own module exports, not a second one made here: registration and lookup therefore
 * share one token whichever of the two places they take it from.
 */
export const DataTokens = {
  appDatabase: serviceToken<AppDatabase>('AppDatabase'),
  sortOrderService: serviceToken<SortOrderService>('SortOrderService'),
  keyValueSettingsStore: serviceToken<KeyValueSettingsStore>('KeyValueSettingsStore'),
  optionDao: serviceToken<OptionDao>('OptionDao'),
  optionGroupDao: serviceToken<OptionGroupDao>('OptionGroupDao'),
  optionGroupRepository: serviceToken<OptionGroupRepository>('OptionGroupRepository'),
  optionRepository: serviceToken<OptionRepository>('OptionRepository'),
  settingsRepository: serviceToken<SettingsRepository>('SettingsRepository'),
  initDefaultOptionUseCase: initDefaultOptionUseCaseToken,
} as const;
