// The last drawn option, its group, a sequence number and the time: what other pages read of the draw.
import type { Option } from '../../data/options/Option';
import { ValueClass } from '../../lib/ValueClass';

export interface LastDrawResultFields {
  readonly option: Option | null;
  readonly groupId: number | null;
  readonly sequence: number;
  readonly time: Date | null;
}

/**
 * Each instance is frozen, so a change means a new one through copyWith. The freeze is shallow and
 * does not reach into the option or the Date.
 */
export class LastDrawResult extends ValueClass implements LastDrawResultFields {
  protected readonly typeName = 'LastDrawResult';
  readonly option: Option | null;
  readonly groupId: number | null;
  readonly sequence: number;
  readonly time: Date | null;
  /**
   * Without arguments the value is three nulls and sequence 0.
   */
  constructor(f: Partial<LastDrawResultFields> = {}) {
    super();
    this.option = f.option ?? null;
    this.groupId = f.groupId ?? null;
    this.sequence = f.sequence ?? 0;
    this.time = f.time ?? null;
    Object.freeze(this);
  }
  /**
   * The sequence does not advance by itself: copyWith({ groupId: 2 }) keeps the old number, and a
   * caller who wants a new one must pass it.
   */
  copyWith(patch: Partial<LastDrawResultFields>): LastDrawResult {
    return new LastDrawResult({ option: this.option, groupId: this.groupId, sequence: this.sequence, time: this.time, ...patch });
  }
  protected valueFields() {
    return [
      ['option', this.option],
      ['groupId', this.groupId],
      ['sequence', this.sequence],
      ['time', this.time],
    ] as const;
  }
}
