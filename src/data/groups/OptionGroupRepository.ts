// Group operations as Results: existence checks, duplicate names, batch deletes and reordering.
import { type Observable, map } from 'rxjs';
import { AppError } from '../../lib/AppError';
import { type Result, runGuarded } from '../../lib/Result';
import type { AppDatabase } from '../db/AppDatabase';
import { groupNameExistsError, groupNotFoundError, isGroupNameUniqueViolation } from '../dataErrors';
import { NoElementError, type OptionGroupDao } from './OptionGroupDao';
import { OptionGroup } from './OptionGroup';
import type { OptionGroupData } from './OptionGroupData';

function byOrder(groups: OptionGroup[]): OptionGroup[] {
  return [...groups].sort((a, b) => a.order - b.order);
}

export class OptionGroupRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly dao: OptionGroupDao,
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
