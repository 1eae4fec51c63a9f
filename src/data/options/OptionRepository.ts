// Option operations as Results, with the per-group limit and the database-operation log.
import type { Observable } from 'rxjs';
import { logDebug, logInfo, maskSensitiveFields } from '../../diagnostics/logger';
import { type Result, runGuarded } from '../../lib/Result';
import type { AppDatabase } from '../db/AppDatabase';
import { MAX_OPTIONS_PER_GROUP, optionLimitError, optionNotFoundError } from '../dataErrors';
import { Option } from './Option';
import type { OptionDao } from './OptionDao';

function logDbOp(operation: string, data: Record<string, unknown>): void {
  logInfo(`DB op: ${operation} on options`, 'Database', { operation, table: 'options', data: maskSensitiveFields(data) });
}

export class OptionRepository {
  constructor(
    private readonly dao: OptionDao,
    private readonly db: AppDatabase,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Refuses the 101st option of a group; the check and the insert share one transaction. */
  createOption(groupId: number, name: string, description: string | null = null, order: number | null = null): Promise<Result<Option>> {
    return runGuarded('createOption', async () => {
      const id = await this.db.write((tx) => {
        const existing = this.dao.countOptionsSync(tx.orm, groupId);
        const nextCount = existing + 1;
        if (nextCount > MAX_OPTIONS_PER_GROUP) {
          throw optionLimitError(`maxOptionsPerGroup=${MAX_OPTIONS_PER_GROUP}, nextCount=${nextCount}`);
        }
        return this.dao.createOptionSync(tx, name, groupId, description, order);
      });
      const row = await this.dao.getOptionById(id).catch(() => null);
      if (!row) {
        const now = this.clock();
        return new Option({ id, name, groupId, description, order: order ?? 0, createdAt: now, updatedAt: now, isSelected: false });
      }
      logDbOp('createOption', { name, groupId, id });
      return Option.fromData(row);
    });
  }

  /** Renames; the stored description and order stay. */
  updateOption(id: number, name: string): Promise<Result<void>> {
    return runGuarded('updateOption', async () => {
      const row = await this.dao.getOptionById(id);
      if (!row) throw optionNotFoundError(id);
      await this.dao.updateOption(id, name, row.description, row.order);
      logDbOp('updateOption', { id, name, description: row.description });
    });
  }

  deleteOption(id: number): Promise<Result<void>> {
    return runGuarded('deleteOption', async () => {
      await this.dao.deleteOption(id);
      logDbOp('deleteOption', { id });
    });
  }

  /** One transaction for the whole list. */
  deleteOptions(ids: readonly number[]): Promise<Result<void>> {
    return runGuarded('deleteOptions', async () => {
      await this.db.write((tx) => {
        for (const id of ids) this.dao.deleteOptionSync(tx, id);
      });
      logDbOp('deleteOptions', { count: ids.length });
    });
  }

  getOptions(groupId: number): Promise<Result<Option[]>> {
    return runGuarded('getOptions', async () => {
      const list = await this.dao.getOptionsByGroupId(groupId);
      logDbOp('getOptions', { groupId, count: list.length });
      return list;
    });
  }

  getOptionById(id: number): Promise<Result<Option | null>> {
    return runGuarded('getOptionById', async () => {
      const row = await this.dao.getOptionById(id);
      return row ? Option.fromData(row) : null;
    });
  }

  deleteOptionsByGroup(groupId: number): Promise<Result<void>> {
    return runGuarded('deleteOptionsByGroup', async () => {
      await this.dao.deleteGroupAllOptions(groupId);
      logDbOp('deleteOptionsByGroup', { groupId });
    });
  }

  /** The group's options now and after every write that touches options. */
  getOptionsStream(groupId: number): Observable<Option[]> {
    logDbOp('getOptionsStream', { groupId });
    logDebug(`getOptionsStream: groupId=${groupId}`, 'OptionRepository');
    return this.dao.watchOptionsByGroupId(groupId);
  }
}
