// The management page's state value, its modes and the not-yet-stored option row.
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import { ValueClass } from '../../lib/ValueClass';

/**
 * Defines the management page's state as an immutable value. A change goes through `copyWith`,
 * which lays the patch over the current fields and runs the constructor again; the constructor
 * fills in defaults, copies the collections and freezes the result. The row being typed but not
 * yet stored is a nested value of the same kind. Both classes hand their named fields to
 * `ValueClass` through `valueFields`.
 */
export const ManageMode = {
  normal: 'normal',
  edit: 'edit',
  multi: 'multi',
} as const;
export type ManageMode = (typeof ManageMode)[keyof typeof ManageMode];

/**
 * Carries a string `tempId` because the row has no numeric option id yet, and `insertAfterOrder`
 * to place it among the stored options.
 */
export class PhantomOption extends ValueClass {
  protected readonly typeName = 'PhantomOption';
  constructor(
    readonly tempId: string,
    readonly groupId: number,
    readonly insertAfterOrder: number,
    readonly text: string,
  ) {
    super();
    // Must come last: the parameter properties and `typeName` are assigned after `super()`
    // returns, and a frozen object would reject them.
    Object.freeze(this);
  }
  /**
   * A null or undefined entry keeps the old value, but an empty text or an order of 0 is taken as
   * given, so { text: '' } does clear the text.
   */
  copyWith(patch: Partial<Pick<PhantomOption, 'tempId' | 'groupId' | 'insertAfterOrder' | 'text'>>): PhantomOption {
    return new PhantomOption(
      patch.tempId ?? this.tempId,
      patch.groupId ?? this.groupId,
      patch.insertAfterOrder ?? this.insertAfterOrder,
      patch.text ?? this.text,
    );
  }
  /**
   * A field added to the class has to be listed here too, or `ValueClass` does not get it.
   */
  protected valueFields() {
    return [
      ['tempId', this.tempId],
      ['groupId', this.groupId],
      ['insertAfterOrder', this.insertAfterOrder],
      ['text', this.text],
    ] as const;
  }
}

/**
 * The fields a caller can set. The search and sort fields of the class are left out, so `copyWith`
 * offers no way to change them.
 */
export interface ManagementStateFields {
  readonly groups: readonly OptionGroup[];
  readonly isGroupMultiSelectMode: boolean;
  readonly selectedGroupIds: ReadonlySet<number>;
  readonly groupEditingTexts: ReadonlyMap<number, string>;
  readonly groupFocusStates: ReadonlyMap<number, boolean>;
  readonly options: readonly Option[];
  readonly selectedOptionIds: ReadonlySet<number>;
  readonly optionEditingTexts: ReadonlyMap<number, string>;
  readonly optionFocusStates: ReadonlyMap<number, boolean>;
  readonly manageMode: ManageMode;
  readonly revealedOptionId: number | null;
  readonly phantomOption: PhantomOption | null;
  readonly isLoading: boolean;
  /** An error code ("error_load_failed", "error_group_name_exists", …) for the page to show. */
  readonly error: string | null;
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);
/**
 * This set and the map below are shared by the states built without such a field, so they must
 * stay empty. Only their read-only types guard them: Object.freeze would not stop Set.add or
 * Map.set.
 */
const EMPTY_SET: ReadonlySet<number> = new Set<number>();
const EMPTY_MAP: ReadonlyMap<number, never> = new Map<number, never>();

export class ManagementState extends ValueClass implements ManagementStateFields {
  protected readonly typeName = 'ManagementState';
  readonly groups: readonly OptionGroup[];
  readonly isGroupMultiSelectMode: boolean;
  readonly selectedGroupIds: ReadonlySet<number>;
  readonly groupEditingTexts: ReadonlyMap<number, string>;
  readonly groupFocusStates: ReadonlyMap<number, boolean>;
  /** These six keep their initial values in this app (no search or sort); they still take part in equality. */
  readonly groupSearchQuery: string | null = null;
  readonly groupSortType: string | null = null;
  readonly groupSortDescending = false;
  readonly options: readonly Option[];
  readonly selectedOptionIds: ReadonlySet<number>;
  readonly optionEditingTexts: ReadonlyMap<number, string>;
  readonly optionFocusStates: ReadonlyMap<number, boolean>;
  readonly optionSearchQuery: string | null = null;
  readonly optionSortType: string | null = null;
  readonly optionSortDescending = false;
  readonly manageMode: ManageMode;
  readonly revealedOptionId: number | null;
  readonly phantomOption: PhantomOption | null;
  readonly isLoading: boolean;
  readonly error: string | null;

  constructor(f: Partial<ManagementStateFields> = {}) {
    super();
    // The copy keeps later changes to the caller's array out of the state, and leaves the caller's
    // own array unfrozen. The groups inside are shared, not copied.
    this.groups = f.groups ? Object.freeze([...f.groups]) : EMPTY_LIST;
    this.isGroupMultiSelectMode = f.isGroupMultiSelectMode ?? false;
    // A given set is copied even when it is empty. Since `copyWith` passes through here, an
    // unpatched set or map is also a new instance in the new state, so compare contents rather
    // than references.
    this.selectedGroupIds = f.selectedGroupIds ? new Set(f.selectedGroupIds) : EMPTY_SET;
    this.groupEditingTexts = f.groupEditingTexts ? new Map(f.groupEditingTexts) : EMPTY_MAP;
    this.groupFocusStates = f.groupFocusStates ? new Map(f.groupFocusStates) : EMPTY_MAP;
    this.options = f.options ? Object.freeze([...f.options]) : EMPTY_LIST;
    this.selectedOptionIds = f.selectedOptionIds ? new Set(f.selectedOptionIds) : EMPTY_SET;
    this.optionEditingTexts = f.optionEditingTexts ? new Map(f.optionEditingTexts) : EMPTY_MAP;
    this.optionFocusStates = f.optionFocusStates ? new Map(f.optionFocusStates) : EMPTY_MAP;
    this.manageMode = f.manageMode ?? 'normal';
    this.revealedOptionId = f.revealedOptionId ?? null;
    this.phantomOption = f.phantomOption ?? null;
    this.isLoading = f.isLoading ?? false;
    this.error = f.error ?? null;
    // The freeze is shallow: it fixes the fields themselves, not the contents of the sets and
    // maps.
    Object.freeze(this);
  }

  /**
   * Feeds `copyWith`. A settable field missing from this list would fall back to its default at
   * the next copy.
   */
  fields(): ManagementStateFields {
    return {
      groups: this.groups,
      isGroupMultiSelectMode: this.isGroupMultiSelectMode,
      selectedGroupIds: this.selectedGroupIds,
      groupEditingTexts: this.groupEditingTexts,
      groupFocusStates: this.groupFocusStates,
      options: this.options,
      selectedOptionIds: this.selectedOptionIds,
      optionEditingTexts: this.optionEditingTexts,
      optionFocusStates: this.optionFocusStates,
      manageMode: this.manageMode,
      revealedOptionId: this.revealedOptionId,
      phantomOption: this.phantomOption,
      isLoading: this.isLoading,
      error: this.error,
    };
  }

  /**
   * A key that is present wins, even with null: { error: null } clears the error, while {} keeps
   * it. An undefined value also resets its field to the default, unlike in
   * `PhantomOption.copyWith`.
   */
  copyWith(patch: Partial<ManagementStateFields>): ManagementState {
    return new ManagementState({ ...this.fields(), ...patch });
  }

  /**
   * Includes the fixed search and sort fields, which `fields` leaves out.
   */
  protected valueFields() {
    return [
      ['groups', this.groups],
      ['isGroupMultiSelectMode', this.isGroupMultiSelectMode],
      ['selectedGroupIds', this.selectedGroupIds],
      ['groupEditingTexts', this.groupEditingTexts],
      ['groupFocusStates', this.groupFocusStates],
      ['groupSearchQuery', this.groupSearchQuery],
      ['groupSortType', this.groupSortType],
      ['groupSortDescending', this.groupSortDescending],
      ['options', this.options],
      ['selectedOptionIds', this.selectedOptionIds],
      ['optionEditingTexts', this.optionEditingTexts],
      ['optionFocusStates', this.optionFocusStates],
      ['optionSearchQuery', this.optionSearchQuery],
      ['optionSortType', this.optionSortType],
      ['optionSortDescending', this.optionSortDescending],
      ['manageMode', `ManageMode.${this.manageMode}`],
      ['revealedOptionId', this.revealedOptionId],
      ['phantomOption', this.phantomOption],
      ['isLoading', this.isLoading],
      ['error', this.error],
    ] as const;
  }
}

/** Multi-select is on for the page when either column is in it. */
export function isMultiSelectState(s: Pick<ManagementStateFields, 'isGroupMultiSelectMode' | 'manageMode'>): boolean {
  // With the group flag off, a mode of 'multi' gives true and 'edit' gives false; with the flag
  // on, the mode does not matter.
  return s.isGroupMultiSelectMode || s.manageMode === 'multi';
}
