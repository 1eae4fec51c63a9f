// Option operations as Results, with the per-group limit and the database-operation log.
import type { Observable } from 'rxjs';
import { logDebug, logInfo, maskSensitiveFields } from '../../diagnostics/logger';
import { type Result, runGuarded } from '../../lib/Result';
import type { AppDatabase } from '../db/AppDatabase';
import { MAX_OPTIONS_PER_GROUP, optionLimitError, optionNotFoundError, validationFailedError } from '../dataErrors';
import { validateOptionName } from '../Validation';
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

  /**
   * Adds options after the group's last one (highest order + 1, + 2, …; an empty group starts at 0), all in one
   * transaction. A name the option rules refuse, or one past the group's limit, is skipped and not counted.
   * Gives the number stored.
   */
  appendOptions(groupId: number, names: readonly string[]): Promise<Result<number>> {
    return runGuarded('appendOptions', async () => {
      const added = await this.db.write((tx) => {
        const room = MAX_OPTIONS_PER_GROUP - this.dao.countOptionsSync(tx.orm, groupId);
        const highest = this.dao.maxOrderSync(tx.orm, groupId);
        const first = highest === null ? 0 : highest + 1;
        const accepted = names.map((n) => n.trim()).filter((n) => validateOptionName(n).isValid).slice(0, Math.max(0, room));
        return this.dao.insertOptionsSync(tx, groupId, accepted.map((name, i) => ({ name, order: first + i })));
      });
      logDbOp('appendOptions', { groupId, requested: names.length, added });
      return added;
    });
  }

  /**
   * Replaces all of the group's options with `names` at orders 0, 1, 2, … in one transaction: all or nothing.
   * A refused name (or more than the limit) fails the whole replace and the old options stay.
   */
  replaceOptions(groupId: number, names: readonly string[]): Promise<Result<number>> {
    return runGuarded('replaceOptions', async () => {
      const trimmed = names.map((n) => n.trim());
      if (trimmed.length === 0) throw validationFailedError('no options to store');
      if (trimmed.length > MAX_OPTIONS_PER_GROUP) throw optionLimitError(`maxOptionsPerGroup=${MAX_OPTIONS_PER_GROUP}, nextCount=${trimmed.length}`);
      for (const name of trimmed) {
        const rule = validateOptionName(name);
        if (!rule.isValid) throw validationFailedError(rule.message);
      }
      await this.db.write((tx) => {
        this.dao.deleteGroupAllOptionsSync(tx, groupId);
        this.dao.insertOptionsSync(tx, groupId, trimmed.map((name, order) => ({ name, order })));
      });
      logDbOp('replaceOptions', { groupId, count: trimmed.length });
      return trimmed.length;
    });
  }

  /** The group's options now and after every write that touches options. */
  getOptionsStream(groupId: number): Observable<Option[]> {
    logDbOp('getOptionsStream', { groupId });
    logDebug(`getOptionsStream: groupId=${groupId}`, 'OptionRepository');
    return this.dao.watchOptionsByGroupId(groupId);
  }
}
