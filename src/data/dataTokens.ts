// Service-locator tokens of the data layer; registration (start-up) and lookups use these.
import { serviceToken } from '../app/SimplifiedDI';
import type { AppDatabase } from './AppDatabase';
import type { KeyValueSettingsStore } from './KeyValueSettingsStore';
import type { OptionDao } from './OptionDao';
import type { OptionGroupDao } from './OptionGroupDao';
import type { OptionGroupRepository } from './OptionGroupRepository';
import type { OptionRepository } from './OptionRepository';
import type { SettingsRepository } from './SettingsRepository';
import type { SortOrderService } from './SortOrderService';
import { initDefaultOptionUseCaseToken } from './InitDefaultOptionUseCase';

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
