// Service registration: the database, data-access objects, repositories, settings store and use cases go into
// the locator once, core services first, then business services.
//
// ENTRY POINT for start-up (the app shell's dependency set-up):
//   await registerDependencies({ database: AppDatabase.instance({ fileStore }), preferences: webPreferences });
//   then build the scope with startupOverrides() from ./providers.
// A second call logs "Dependencies already registered, skipping" and registers nothing. Registration errors
// (a duplicate type, a failing eager constructor) pass on to the caller.
import {
  AppDatabase,
  CreateGroupUseCase,
  CreateOptionUseCase,
  DataTokens,
  DeleteGroupsUseCase,
  DeleteGroupUseCase,
  DeleteOptionsUseCase,
  DeleteOptionUseCase,
  GetOptionsUseCase,
  InitDefaultOptionUseCase,
  KeyValueDao,
  KeyValueSettingsStore,
  OptionDao,
  OptionGroupDao,
  OptionGroupRepository,
  OptionRepository,
  SettingsRepository,
  SortOrderService,
  UpdateGroupUseCase,
  UpdateOptionUseCase,
} from '../data';
import { serviceToken, SimplifiedDI } from '../app/SimplifiedDI';
import { logDebug } from '../diagnostics/Logger';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { GetGroupsUseCase, GetGroupWithOptionsUseCase } from './QueryUseCases';

const TAG = 'DI';

/** Locator tokens of the use cases (the data layer's services use DataTokens). */
export const UseCaseTokens = {
  getGroups: serviceToken<GetGroupsUseCase>('GetGroupsUseCase'),
  createGroup: serviceToken<CreateGroupUseCase>('CreateGroupUseCase'),
  updateGroup: serviceToken<UpdateGroupUseCase>('UpdateGroupUseCase'),
  deleteGroup: serviceToken<DeleteGroupUseCase>('DeleteGroupUseCase'),
  deleteGroups: serviceToken<DeleteGroupsUseCase>('DeleteGroupsUseCase'),
  getOptions: serviceToken<GetOptionsUseCase>('GetOptionsUseCase'),
  createOption: serviceToken<CreateOptionUseCase>('CreateOptionUseCase'),
  updateOption: serviceToken<UpdateOptionUseCase>('UpdateOptionUseCase'),
  deleteOption: serviceToken<DeleteOptionUseCase>('DeleteOptionUseCase'),
  deleteOptions: serviceToken<DeleteOptionsUseCase>('DeleteOptionsUseCase'),
  getGroupWithOptions: serviceToken<GetGroupWithOptionsUseCase>('GetGroupWithOptionsUseCase'),
} as const;

export interface RegisterDependenciesOptions {
  /** The application database (not yet opened is fine: it opens on first use). */
  readonly database: AppDatabase;
  /** The platform preferences store (the app language is kept there). */
  readonly preferences: PreferencesStore;
  /** The device locale tag; the browser's language by default. */
  readonly deviceLocale?: () => string;
  readonly container?: SimplifiedDI;
}

export async function registerDependencies(options: RegisterDependenciesOptions): Promise<void> {
  const di = options.container ?? SimplifiedDI.instance;
  if (di.isRegistered(DataTokens.appDatabase)) {
    logDebug('Dependencies already registered, skipping', TAG);
    return;
  }
  await registerCoreServices(di, options);
  await registerBusinessServices(di, options);
}

async function registerCoreServices(di: SimplifiedDI, options: RegisterDependenciesOptions): Promise<void> {
  logDebug('Registering core services', TAG);
  di.registerSingleton(DataTokens.appDatabase, options.database);
  logDebug('Core services registered', TAG);
}

async function registerBusinessServices(di: SimplifiedDI, options: RegisterDependenciesOptions): Promise<void> {
  logDebug('Registering business services', TAG);
  const db = () => di.get(DataTokens.appDatabase);
  di.registerSingleton(DataTokens.sortOrderService, new SortOrderService(db()));
  di.registerLazySingleton(DataTokens.keyValueSettingsStore, () => new KeyValueSettingsStore(new KeyValueDao(db())));
  di.registerSingleton(DataTokens.optionDao, new OptionDao(db(), di.get(DataTokens.sortOrderService)));
  di.registerSingleton(DataTokens.optionGroupDao, new OptionGroupDao(db(), di.get(DataTokens.sortOrderService)));
  di.registerLazySingleton(DataTokens.optionGroupRepository, () => new OptionGroupRepository(db(), di.get(DataTokens.optionGroupDao)));
  di.registerLazySingleton(DataTokens.optionRepository, () => new OptionRepository(di.get(DataTokens.optionDao), db()));
  di.registerLazySingleton(
    DataTokens.settingsRepository,
    () => new SettingsRepository(di.get(DataTokens.keyValueSettingsStore), options.preferences, options.deviceLocale),
  );
  const groups = () => di.get(DataTokens.optionGroupRepository);
  const opts = () => di.get(DataTokens.optionRepository);
  di.registerFactory(UseCaseTokens.getGroups, () => new GetGroupsUseCase(groups()));
  di.registerFactory(UseCaseTokens.createGroup, () => new CreateGroupUseCase(groups()));
  di.registerFactory(UseCaseTokens.updateGroup, () => new UpdateGroupUseCase(groups()));
  di.registerFactory(UseCaseTokens.deleteGroup, () => new DeleteGroupUseCase(groups()));
  di.registerFactory(UseCaseTokens.deleteGroups, () => new DeleteGroupsUseCase(groups()));
  di.registerFactory(UseCaseTokens.getOptions, () => new GetOptionsUseCase(opts()));
  di.registerFactory(UseCaseTokens.createOption, () => new CreateOptionUseCase(opts()));
  di.registerFactory(UseCaseTokens.updateOption, () => new UpdateOptionUseCase(opts()));
  di.registerFactory(UseCaseTokens.deleteOption, () => new DeleteOptionUseCase(opts()));
  di.registerFactory(UseCaseTokens.deleteOptions, () => new DeleteOptionsUseCase(opts()));
  di.registerFactory(UseCaseTokens.getGroupWithOptions, () => new GetGroupWithOptionsUseCase(groups(), opts()));
  di.registerFactory(
    DataTokens.initDefaultOptionUseCase,
    () => new InitDefaultOptionUseCase(groups(), opts(), di.get(DataTokens.settingsRepository)),
  );
  logDebug('Business services registered', TAG);
}
