// Data layer: the SQLite database "varrow.db" (sql.js, kept whole in the documents directory), its
// data-access objects, repositories, settings and first-run data.
//
// Opening
//   const db = AppDatabase.instance({ fileStore, writerLock? , recordLifecycle? })   // process-wide
//   new AppDatabase({ fileStore: new MemoryFileStore(), writerLock: new SoleWriterLock() })  // tests
//   await db.open()   optional: every operation opens on first use. Browser: fileStore = WebFileStore.
//   createDataServices(db, { preferences, deviceLocale? }) builds every service below on it.
//   Writes resolve only after the file is written; a tab without the writer lock (another tab has it)
//   reads, and its writes fail with "error_save_failed".
//
// Entities and rows (immutable, ValueClass): Option, OptionGroup, OptionGroupData, OptionItemData,
//   KeyValueData; partial rows OptionGroupsCompanion, OptionItemsCompanion, KeyValuesCompanion.
//
// Repositories (every method gives Promise<Result<T>> and never throws; streams are RxJS Observables
// that emit at once and after every committed write):
//   OptionGroupRepository: createGroup(name, description?, order?) → OptionGroup; updateGroup(id, name?, order?);
//     deleteGroup(id); getGroupById(id) → OptionGroup; getGroups() → OptionGroup[];
//     isGroupNameExists(name, exceptId?) → boolean; watchGroups() → Observable<OptionGroup[]>;
//     deleteGroups(ids); reorderGroups(groups)
//   OptionRepository: createOption(groupId, name, description?, order?) → Option; updateOption(id, name);
//     deleteOption(id); deleteOptions(ids); getOptions(groupId) → Option[]; getOptionById(id) → Option | null;
//     deleteOptionsByGroup(groupId); getOptionsStream(groupId) → Observable<Option[]>
//   SettingsRepository: get/setSelectionAnimationStyle, get/setAnimationEnabled, isAiDisclosureConsented /
//     setAiDisclosureConsented, get/setFaithfulAsrCleanupEnabled, get/setAiInputPreference, getLanguage /
//     setLanguage, isFirstInit, markInitialSeedCompleted
//   An `order` given on create is a position: the row lands at that order, right after the row at order − 1.
//
// Use cases (state/Result UseCase, run with runUseCase): CreateGroupUseCase, UpdateGroupUseCase,
//   DeleteGroupUseCase, DeleteGroupsUseCase, CreateOptionUseCase, GetOptionByIdUseCase, GetOptionsUseCase,
//   UpdateOptionUseCase, DeleteOptionUseCase, DeleteOptionsUseCase; WatchOptionsUseCase (runStreamUseCase);
//   InitDefaultOptionUseCase.execute() / syncPresetLanguage(code); initDefaultData() start-up step.
// Error codes: DataErrorCode ("error_validation_failed", "error_option_limit_reached",
//   "error_group_name_exists", "error_save_failed"); validation rules in Validation.
// Locator tokens: DataTokens.

export { AppDatabase, DatabaseOpenError, DatabaseWriteError, NewerSchemaError } from './AppDatabase';
export type { AppDatabaseOptions, Orm, WriteTx } from './AppDatabase';
export { ChangeBus } from './ChangeBus';
export { KeyValuesCompanion, OptionGroupsCompanion, OptionItemsCompanion, InsertCheckError } from './Companions';
export { createDataServices, openDataServices } from './DataServices';
export type { DataServices, DataServicesOptions } from './DataServices';
export * from './dataErrors';
export { DataTokens } from './dataTokens';
export * from './GroupUseCases';
export { InitDefaultOptionUseCase, initDefaultData, initDefaultOptionUseCaseToken } from './InitDefaultOptionUseCase';
export { KeyValueDao } from './KeyValueDao';
export { KeyValueData } from './KeyValueData';
export type { KeyValueDataFields } from './KeyValueData';
export { KeyValueSettingsStore, SettingsKey } from './KeyValueSettingsStore';
export { Option } from './Option';
export type { OptionFields } from './Option';
export { OptionDao } from './OptionDao';
export { OptionGroup } from './OptionGroup';
export type { OptionGroupFields } from './OptionGroup';
export { NoElementError, OptionGroupDao } from './OptionGroupDao';
export { OptionGroupData } from './OptionGroupData';
export type { OptionGroupDataFields } from './OptionGroupData';
export { OptionGroupRepository } from './OptionGroupRepository';
export { OptionItemData } from './OptionItemData';
export type { OptionItemDataFields } from './OptionItemData';
export { OptionRepository } from './OptionRepository';
export * from './OptionUseCases';
export { PRESET_GROUPS } from './presetData';
export type { PresetGroup } from './presetData';
export { DATABASE_FILE_NAME, SCHEMA_VERSION, ALL_TABLES, keyValues, optionGroups, optionItems } from './schema';
export type { TableName } from './schema';
export {
  SelectionAnimationStyle, SettingsRepository, appLanguageOf, canonicalLanguageOf, normaliseLanguageText,
  parseSelectionAnimationStyle, presetLanguageOf, storedSelectionAnimationStyle, LANGUAGE_PREFERENCE_KEY,
} from './SettingsRepository';
export type { AiInputPreference, AppLanguageCode } from './SettingsRepository';
export { SortOrderService } from './SortOrderService';
export { loadSqlJs } from './sqlJsLoader';
export {
  STORAGE_LIFECYCLE_EVENT, StorageLifecycleOutcome, StorageLifecyclePhase, diagnosticsStorageLifecycleRecorder,
  logOnlyStorageLifecycleRecorder,
} from './StorageLifecycle';
export type { StorageLifecycleFields, StorageLifecycleRecorder } from './StorageLifecycle';
export * from './Validation';
export { MemoryLockHub, MemoryWriterLock, SoleWriterLock, WebWriterLock, defaultWriterLock } from './WriterLock';
export type { WriterLock } from './WriterLock';
