// Data layer: the SQLite database "varrow.db" (sql.js in memory; each commit's changed pages go to a page log
// beside the file in the documents directory, and into the file when idle), its
// data-access objects, repositories, settings and first-run data. db/ holds the database itself; groups/,
// options/ and settings/ one table each; presets/ the first-run data.
//
// Opening
//   const db = AppDatabase.instance({ fileStore, writerLock? , recordLifecycle? })   // process-wide
//   new AppDatabase({ fileStore: new MemoryFileStore(), writerLock: new SoleWriterLock() })  // tests
//   await db.open()   optional: every operation opens on first use. Browser: fileStore = WebFileStore.
//   app/registerDependencies builds every service below on it, once, in the locator.
//   Writes resolve only once they are durable; a tab without the writer lock (another tab has it)
//   reads, and its writes fail with "error_read_only". db.writeOutFile() brings varrow.db itself up to date.
//
// Entities and rows (immutable, ValueClass): Option, OptionGroup, OptionGroupData, OptionItemData,
//   KeyValueData; partial rows OptionGroupsCompanion, OptionItemsCompanion, KeyValuesCompanion.
//
// Repositories (every method gives Promise<Result<T>> and never throws; streams are RxJS Observables
// that emit at once and after every committed write):
//   OptionGroupRepository: createGroup(name, description?, order?) → OptionGroup; updateGroup(id, name?, order?);
//     deleteGroup(id); getGroupById(id) → OptionGroup; getGroups() → OptionGroup[];
//     isGroupNameExists(name, exceptId?) → boolean; watchGroups() → Observable<OptionGroup[]>;
//     deleteGroups(ids); reorderGroups(groups);
//     createGroupWithOptions(name, description, options) → OptionGroup (the import: one transaction, all or nothing)
//   OptionRepository: createOption(groupId, name, description?, order?) → Option; updateOption(id, name);
//     deleteOption(id); deleteOptions(ids); getOptions(groupId) → Option[]; getOptionById(id) → Option | null;
//     deleteOptionsByGroup(groupId); getOptionsStream(groupId) → Observable<Option[]>;
//     appendOptions(groupId, names) → count stored (after the last option, refused names skipped);
//     replaceOptions(groupId, names) → count (all or nothing), each one transaction
//   SettingsRepository: get/setSelectionAnimationStyle, get/setAnimationEnabled, isAiDisclosureConsented /
//     setAiDisclosureConsented, get/setFaithfulAsrCleanupEnabled, get/setAiInputPreference, getLanguage /
//     setLanguage, isFirstInit, markInitialSeedCompleted
//   An `order` given on create is a position: the row lands at that order, right after the row at order − 1.
//
// Use cases (lib/Result UseCase, run with runUseCase): CreateGroupUseCase, UpdateGroupUseCase,
//   DeleteGroupUseCase, DeleteGroupsUseCase, CreateOptionUseCase, GetOptionByIdUseCase, GetOptionsUseCase,
//   UpdateOptionUseCase, DeleteOptionUseCase, DeleteOptionsUseCase; WatchOptionsUseCase (runStreamUseCase);
//   InitDefaultOptionUseCase.execute() / syncPresetLanguage(code); initDefaultData() start-up step.
// Error codes: DataErrorCode ("error_validation_failed", "error_option_limit_reached",
//   "error_group_name_exists", "error_save_failed"); validation rules in Validation.
// Locator tokens: DataTokens.

export { AppDatabase, DatabaseOpenError, DatabaseWriteError, NewerSchemaError } from './db/AppDatabase';
export type { AppDatabaseOptions, Orm, WriteTx } from './db/AppDatabase';
export { ChangeBus } from './db/ChangeBus';
export { KeyValuesCompanion, OptionGroupsCompanion, OptionItemsCompanion, InsertCheckError } from './db/partialRows';
export * from './dataErrors';
export { DataTokens } from './dataTokens';
export * from './groups/groupUseCases';
export { InitDefaultOptionUseCase, initDefaultData, initDefaultOptionUseCaseToken } from './presets/InitDefaultOptionUseCase';
export { KeyValueDao } from './settings/KeyValueDao';
export { KeyValueData } from './settings/KeyValueData';
export type { KeyValueDataFields } from './settings/KeyValueData';
export { KeyValueSettingsStore, SettingsKey } from './settings/KeyValueSettingsStore';
export { Option } from './options/Option';
export type { OptionFields } from './options/Option';
export { OptionDao } from './options/OptionDao';
export { OptionGroup } from './groups/OptionGroup';
export type { OptionGroupFields } from './groups/OptionGroup';
export { NoElementError, OptionGroupDao } from './groups/OptionGroupDao';
export { OptionGroupData } from './groups/OptionGroupData';
export type { OptionGroupDataFields } from './groups/OptionGroupData';
export { OptionGroupRepository } from './groups/OptionGroupRepository';
export type { NewGroupOption } from './groups/OptionGroupRepository';
export { OptionItemData } from './options/OptionItemData';
export type { OptionItemDataFields } from './options/OptionItemData';
export { OptionRepository } from './options/OptionRepository';
export * from './options/optionUseCases';
export { PRESET_GROUPS } from './presets/presetData';
export type { PresetGroup } from './presets/presetData';
export { DATABASE_FILE_NAME, SCHEMA_VERSION, ALL_TABLES, keyValues, optionGroups, optionItems } from './db/schema';
export type { TableName } from './db/schema';
export {
  SelectionAnimationStyle, SettingsRepository, parseSelectionAnimationStyle, storedSelectionAnimationStyle,
  LANGUAGE_PREFERENCE_KEY,
} from './settings/SettingsRepository';
export { SortOrderService } from './SortOrderService';
export { loadSqlJs } from './db/sqlJsLoader';
export {
  STORAGE_LIFECYCLE_EVENT, StorageLifecycleOutcome, StorageLifecyclePhase, diagnosticsStorageLifecycleRecorder,
  logOnlyStorageLifecycleRecorder,
} from './db/storageLifecycle';
export type { StorageLifecycleFields, StorageLifecycleRecorder } from './db/storageLifecycle';
export * from './Validation';
export { SoleWriterLock, WebWriterLock, defaultWriterLock } from './db/WriterLock';
export type { WriterLock } from './db/WriterLock';
