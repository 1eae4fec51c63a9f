// What the view models call of the data layer, as structural contracts: the data layer's classes satisfy
// them, and a test may hand in a small fake instead.
import type { InitDefaultOptionUseCase, OptionGroupRepository, OptionRepository, SettingsRepository } from '../../data';

export type SettingsRepositoryPort = Pick<
  SettingsRepository,
  | 'getLanguage'
  | 'setLanguage'
  | 'getAnimationEnabled'
  | 'setAnimationEnabled'
  | 'getSelectionAnimationStyle'
  | 'setSelectionAnimationStyle'
  | 'getAiInputPreference'
  | 'setAiInputPreference'
  | 'getFaithfulAsrCleanupEnabled'
  | 'setFaithfulAsrCleanupEnabled'
  | 'isAiDisclosureConsented'
  | 'setAiDisclosureConsented'
>;

export type InitDefaultOptionUseCasePort = Pick<InitDefaultOptionUseCase, 'name' | 'execute' | 'syncPresetLanguage'>;

export type GroupRepositoryPort = OptionGroupRepository;
export type OptionRepositoryPort = OptionRepository;
