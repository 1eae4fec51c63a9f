// Builds the whole data layer on one database, for start-up registration, the harness and tests.
import type { PreferencesStore } from '../platform/PreferencesStore';
import { AppDatabase, type AppDatabaseOptions } from './AppDatabase';
import { InitDefaultOptionUseCase } from './InitDefaultOptionUseCase';
import { KeyValueDao } from './KeyValueDao';
import { KeyValueSettingsStore } from './KeyValueSettingsStore';
import { OptionDao } from './OptionDao';
import { OptionGroupDao } from './OptionGroupDao';
import { OptionGroupRepository } from './OptionGroupRepository';
import { OptionRepository } from './OptionRepository';
import { SettingsRepository } from './SettingsRepository';
import { SortOrderService } from './SortOrderService';

/**
 * The members are built on the one AppDatabase, directly or through another member, so they can be
 * combined: a transaction from database.write can be handed to a *Sync method of sortOrder.
 */
export interface DataServices {
  readonly database: AppDatabase;
  readonly sortOrder: SortOrderService;
  readonly keyValueDao: KeyValueDao;
  readonly settingsStore: KeyValueSettingsStore;
  readonly optionDao: OptionDao;
  readonly groupDao: OptionGroupDao;
  readonly groupRepository: OptionGroupRepository;
  readonly optionRepository: OptionRepository;
  readonly settingsRepository: SettingsRepository;
  readonly initDefaultOptionUseCase: InitDefaultOptionUseCase;
}

/**
 * The two optional functions are passed on as undefined when left out. The clock goes to
 * OptionRepository alone; SortOrderService, for one, stamps its rows with the transaction's own
 * time.
 */
export interface DataServicesOptions {
  readonly preferences: PreferencesStore;
  readonly deviceLocale?: () => string;
  readonly clock?: () => Date;
}

/**
 * The order of construction follows the dependencies: DAOs first, then the repositories over them,
 * then the use case over the repositories.
 */
export function createDataServices(database: AppDatabase, options: DataServicesOptions): DataServices {
  // Both DAOs get this same instance, so groups and options follow one set of ordering rules.
  const sortOrder = new SortOrderService(database);
  const keyValueDao = new KeyValueDao(database);
  const settingsStore = new KeyValueSettingsStore(keyValueDao);
  const optionDao = new OptionDao(database, sortOrder);
  const groupDao = new OptionGroupDao(database, sortOrder);
  const groupRepository = new OptionGroupRepository(database, groupDao);
  const optionRepository = new OptionRepository(optionDao, database, options.clock);
  const settingsRepository = new SettingsRepository(settingsStore, options.preferences, options.deviceLocale);
  // Works through the repositories and is given neither a DAO nor the database.
  const initDefaultOptionUseCase = new InitDefaultOptionUseCase(groupRepository, optionRepository, settingsRepository);
  return {
    database, sortOrder, keyValueDao, settingsStore, optionDao, groupDao,
    groupRepository, optionRepository, settingsRepository, initDefaultOptionUseCase,
  };
}

/** A new database (not the process-wide one) with every service on it; opening happens on first use. */
export function openDataServices(dbOptions: AppDatabaseOptions, options: DataServicesOptions): DataServices {
  // The new database is reachable only through the result's database member, which is where the
  // caller closes it.
  return createDataServices(new AppDatabase(dbOptions), options);
}
