// Group operations as Results: existence checks, duplicate names, batch deletes and reordering.
import { type Observable, map } from 'rxjs';
import { AppError } from '../../lib/AppError';
import { type Result, runGuarded } from '../../lib/Result';
import type { AppDatabase } from '../db/AppDatabase';
import {
  MAX_OPTION_DESCRIPTION_LENGTH, MAX_OPTIONS_PER_GROUP, groupNameExistsError, groupNotFoundError, isGroupNameUniqueViolation, optionLimitError,
  validationFailedError,
} from '../dataErrors';
import type { OptionDao } from '../options/OptionDao';
import { firstValidationFailure, validateCreateGroupParams, validateFieldLength, validateOptionName } from '../Validation';
import { NoElementError, type OptionGroupDao } from './OptionGroupDao';
import { OptionGroup } from './OptionGroup';
import type { OptionGroupData } from './OptionGroupData';

/** An option of a group that is created together with it. */
export interface NewGroupOption {
  readonly name: string;
  readonly description?: string | null;
}

function byOrder(groups: OptionGroup[]): OptionGroup[] {
  return [...groups].sort((a, b) => a.order - b.order);
}

export class OptionGroupRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly dao: OptionGroupDao,
    private readonly optionDao: OptionDao | null = null,
  ) {}

  /** Without an order the group goes on top; with one it lands exactly at that order (after the group at order − 1). */
  createGroup(name: string, description: string | null = null, order: number | null = null): Promise<Result<OptionGroup>> {
    return runGuarded('createGroup', async () => {
      let id: number;
      try {
        id = await this.dao.createOptionGroup(name, description, order);
      } catch (e) {
        if (isGroupNameUniqueViolation(e)) throw groupNameExistsError();
        throw e;
      }
      const row = await this.dao.getGroupById(id);
      return OptionGroup.fromData(row, 0);
    });
  }

  /**
   * A new group on top with its options at orders 0, 1, 2, …, in one transaction, after the checks of the
   * create use cases: the group's name (1 to 50 characters, not taken in any letter case) and description,
   * each option's name and description, at most 100 options. Any refusal leaves nothing behind.
   */
  createGroupWithOptions(name: string, description: string | null, options: readonly NewGroupOption[]): Promise<Result<OptionGroup>> {
    return runGuarded('createGroupWithOptions', async () => {
      const optionDao = this.optionDao;
      if (!optionDao) throw new Error('createGroupWithOptions needs the option DAO');
      const broken = firstValidationFailure([
        validateCreateGroupParams(name, description),
        ...options.flatMap((o) => [
          validateOptionName(o.name),
          validateFieldLength(o.description ?? '', '选项描述', MAX_OPTION_DESCRIPTION_LENGTH),
        ]),
      ]);
      if (!broken.isValid) throw validationFailedError(broken.message);
      if (options.length > MAX_OPTIONS_PER_GROUP) throw optionLimitError(`maxOptionsPerGroup=${MAX_OPTIONS_PER_GROUP}, nextCount=${options.length}`);
      const groupName = name.trim();
      const wanted = groupName.toLowerCase();
      return this.db.write((tx) => {
        if (this.dao.getAllGroupsSync(tx.orm).some((g) => g.name.toLowerCase() === wanted)) throw groupNameExistsError();
        let id: number;
        try {
          id = this.dao.createOptionGroupSync(tx, groupName, description?.trim() || null, null);
        } catch (e) {
          if (isGroupNameUniqueViolation(e)) throw groupNameExistsError();
          throw e;
        }
        options.forEach((o, order) => optionDao.createOptionSync(tx, o.name.trim(), id, o.description?.trim() || null, order));
        return OptionGroup.fromData(this.dao.getGroupByIdSync(tx.orm, id), options.length);
      });
    });
  }

  /** Nothing is written when both are null; no existence check. */
  updateGroup(id: number, name: string | null = null, order: number | null = null): Promise<Result<void>> {
    return runGuarded('updateGroup', async () => {
      try {
        await this.dao.updateGroup(id, name, order);
      } catch (e) {
        if (isGroupNameUniqueViolation(e)) throw groupNameExistsError();
        throw e;
      }
    });
  }

  deleteGroup(id: number): Promise<Result<void>> {
    return runGuarded('deleteGroup', async () => {
      const found = await this.findGroup(id);
      if (!found) throw groupNotFoundError(id);
      await this.dao.deleteGroup(id);
    });
  }

  getGroupById(id: number): Promise<Result<OptionGroup>> {
    return runGuarded('getGroupById', async () => {
      const group = (await this.dao.getAllGroups()).find((g) => g.id === id);
      if (!group) throw groupNotFoundError(id);
      return group;
    });
  }

  getGroups(): Promise<Result<OptionGroup[]>> {
    return runGuarded('getGroups', () => this.dao.getAllGroups());
  }

  /** Case-insensitive; `exceptId` leaves one group out (a rename may change only the letter case). */
  isGroupNameExists(name: string, exceptId?: number): Promise<Result<boolean>> {
    return runGuarded('isGroupNameExists', async () => {
      const wanted = name.toLowerCase();
      return (await this.dao.getAllGroups()).some((g) => g.id !== exceptId && g.name.toLowerCase() === wanted);
    });
  }

  /** The groups, now and after every change, sorted by order. */
  watchGroups(): Observable<OptionGroup[]> {
    return this.dao.watchAllGroups().pipe(map(byOrder));
  }

  /** One transaction; ids without a row are skipped. */
  deleteGroups(ids: readonly number[]): Promise<Result<void>> {
    return runGuarded('deleteGroups', () =>
      this.db.write((tx) => {
        for (const id of ids) {
          try {
            this.dao.getGroupByIdSync(tx.orm, id);
          } catch (e) {
            if (e instanceof NoElementError) continue;
            throw e;
          }
          this.dao.deleteGroupSync(tx, id);
        }
      }),
    );
  }

  /** Position i becomes order i, in one transaction. */
  reorderGroups(groups: ReadonlyArray<{ readonly id: number }>): Promise<Result<void>> {
    return runGuarded('reorderGroups', () => this.dao.reorderGroups(groups));
  }

  private async findGroup(id: number): Promise<OptionGroupData | null> {
    try {
      return await this.dao.getGroupById(id);
    } catch (e) {
      if (e instanceof NoElementError) return null;
      if (e instanceof AppError) throw e;
      throw e;
    }
  }
}
