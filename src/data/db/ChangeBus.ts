// Per-table change notifications after each committed (and persisted) write.
import { Observable, Subject, filter, map } from 'rxjs';
import type { TableName } from './schema';

export class ChangeBus {
  private readonly subject = new Subject<ReadonlySet<TableName>>();

  notify(tables: Iterable<TableName>): void {
    // The copy gives the subscribers' filters a fixed set, even if the caller later changes its
    // own.
    const set = new Set(tables);
    if (set.size > 0) this.subject.next(set);
  }

  changes(tables: readonly TableName[]): Observable<void> {
    // A notify naming two watched tables still emits once; late subscribers get no replay.
    return this.subject.pipe(
      filter((changed) => tables.some((t) => changed.has(t))),
      map(() => undefined),
    );
  }
}
