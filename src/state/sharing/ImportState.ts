// The import prompt's state: the group and options waiting to be imported, whether the prompt shows, a read
// or an import running, the last error code, and where the import went.
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { Option } from '../../data/options/Option';
import { ValueClass } from '../../lib/ValueClass';
import type { KnownErrorCode } from '../../texts/errorTexts';

export interface ImportStateFields {
  readonly pendingGroup: OptionGroup | null;
  readonly pendingOptions: readonly Option[];
  readonly showDialog: boolean;
  readonly isLoading: boolean;
  readonly error: KnownErrorCode | null;
  /** The imported group's final name. */
  readonly successMessage: string | null;
  readonly navigateToGroupId: number | null;
}

/**
 * An immutable snapshot of the prompt. A change means a new instance from copyWith, so a holder of
 * an earlier state never sees it move.
 */
export class ImportState extends ValueClass implements ImportStateFields {
  protected readonly typeName = 'ImportState';
  readonly pendingGroup: OptionGroup | null;
  readonly pendingOptions: readonly Option[];
  readonly showDialog: boolean;
  readonly isLoading: boolean;
  readonly error: KnownErrorCode | null;
  readonly successMessage: string | null;
  readonly navigateToGroupId: number | null;

  constructor(f: Partial<ImportStateFields> = {}) {
    super();
    this.pendingGroup = f.pendingGroup ?? null;
    // The array is copied before it is frozen, so the caller's own list stays writable and later
    // changes to it cannot reach this state.
    this.pendingOptions = Object.freeze([...(f.pendingOptions ?? [])]);
    this.showDialog = f.showDialog ?? false;
    this.isLoading = f.isLoading ?? false;
    this.error = f.error ?? null;
    this.successMessage = f.successMessage ?? null;
    this.navigateToGroupId = f.navigateToGroupId ?? null;
    // Freezing has to come last, because an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * A key left out of the patch keeps its value, while an explicit null clears it: copyWith({
   * isLoading: true }) keeps the error, copyWith({ error: null }) drops it.
   */
  copyWith(patch: Partial<ImportStateFields>): ImportState {
    return new ImportState({ ...this.fields(), ...patch });
  }

  /**
   * Gives copyWith a plain object to spread. A new field must be added here as well as in the
   * constructor, or the next copyWith resets it to its default.
   */
  fields(): ImportStateFields {
    const { pendingGroup, pendingOptions, showDialog, isLoading, error, successMessage, navigateToGroupId } = this;
    return { pendingGroup, pendingOptions, showDialog, isLoading, error, successMessage, navigateToGroupId };
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['pendingGroup', this.pendingGroup], ['pendingOptions', this.pendingOptions], ['showDialog', this.showDialog],
      ['isLoading', this.isLoading], ['error', this.error], ['successMessage', this.successMessage],
      ['navigateToGroupId', this.navigateToGroupId],
    ];
  }
}
