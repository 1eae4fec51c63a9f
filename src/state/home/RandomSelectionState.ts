// The home page's state value.
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import { ValueClass } from '../../lib/ValueClass';

/**
 * Constructor input, copyWith patch and fields() result share this shape. The compiler reports a
 * new field left out of fields(), but not one left out of valueFields().
 */
export interface RandomSelectionStateFields {
  readonly options: readonly Option[];
  readonly groups: readonly OptionGroup[];
  readonly currentGroupId: number | null;
  readonly animSelectedIndex: number;
  readonly finalSelectedIndex: number;
  readonly selectedOption: Option | null;
  readonly isResultVisible: boolean;
  readonly isAnimating: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly animationDuration: number;
  readonly randomSeed: number | null;
}

/**
 * One shared instance, so states without options or groups hold the identical array and an
 * identity check sees no change.
 */
const EMPTY: readonly never[] = Object.freeze([]);

/**
 * Copies before freezing, because freezing the caller's own array would make its later writes
 * fail. The freeze is shallow: the elements stay as they were. As copyWith passes the frozen array
 * on, RandomNotifier can compare options by identity and rebuild its position index only when the
 * list is replaced.
 */
function frozenList<T>(list: readonly T[] | undefined): readonly T[] {
  if (!list || list.length === 0) return EMPTY;
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

export class RandomSelectionState extends ValueClass implements RandomSelectionStateFields {
  protected readonly typeName = 'RandomSelectionState';
  readonly options: readonly Option[];
  readonly groups: readonly OptionGroup[];
  readonly currentGroupId: number | null;
  readonly animSelectedIndex: number;
  readonly finalSelectedIndex: number;
  readonly selectedOption: Option | null;
  readonly isResultVisible: boolean;
  readonly isAnimating: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly animationDuration: number;
  readonly randomSeed: number | null;

  constructor(f: Partial<RandomSelectionStateFields> = {}) {
    super();
    // Frozen lists are shared between states (frames change one number at 60 fps); others are copied.
    this.options = frozenList(f.options);
    this.groups = frozenList(f.groups);
    this.currentGroupId = f.currentGroupId ?? null;
    // Only null and undefined fall back to the default, so index 0, the first card, is kept and -1
    // stands for no card.
    this.animSelectedIndex = f.animSelectedIndex ?? -1;
    this.finalSelectedIndex = f.finalSelectedIndex ?? -1;
    this.selectedOption = f.selectedOption ?? null;
    this.isResultVisible = f.isResultVisible ?? false;
    this.isAnimating = f.isAnimating ?? false;
    // A new state counts as loading until the first groups list or a stream error sets this to
    // false.
    this.isLoading = f.isLoading ?? true;
    this.error = f.error ?? null;
    this.animationDuration = f.animationDuration ?? 2000;
    this.randomSeed = f.randomSeed ?? null;
    // Must stay the last step, since assignments after it would throw. For the same reason a
    // subclass could not declare fields of its own.
    Object.freeze(this);
  }

  fields(): RandomSelectionStateFields {
    return {
      options: this.options,
      groups: this.groups,
      currentGroupId: this.currentGroupId,
      animSelectedIndex: this.animSelectedIndex,
      finalSelectedIndex: this.finalSelectedIndex,
      selectedOption: this.selectedOption,
      isResultVisible: this.isResultVisible,
      isAnimating: this.isAnimating,
      isLoading: this.isLoading,
      error: this.error,
      animationDuration: this.animationDuration,
      randomSeed: this.randomSeed,
    };
  }

  /**
   * The patch wins wherever its key is present: { error: null } clears the error, while leaving
   * the key out keeps it. A key set to undefined does not keep the old value but falls back to the
   * constructor's default, so { animSelectedIndex: undefined } gives -1.
   */
  copyWith(patch: Partial<RandomSelectionStateFields>): RandomSelectionState {
    return new RandomSelectionState({ ...this.fields(), ...patch });
  }

  protected valueFields() {
    return [
      ['options', this.options],
      ['groups', this.groups],
      ['currentGroupId', this.currentGroupId],
      ['animSelectedIndex', this.animSelectedIndex],
      ['finalSelectedIndex', this.finalSelectedIndex],
      ['selectedOption', this.selectedOption],
      ['isResultVisible', this.isResultVisible],
      ['isAnimating', this.isAnimating],
      ['isLoading', this.isLoading],
      ['error', this.error],
      ['animationDuration', this.animationDuration],
      ['randomSeed', this.randomSeed],
    ] as const;
  }

  /**
   * Two frames that differ only in the highlight, say 3 and 4, are told apart without looking at
   * the lists.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RandomSelectionState) || other.constructor !== RandomSelectionState) return false;
    // Cheap fields first; the lists are usually the very same arrays.
    if (
      this.currentGroupId !== other.currentGroupId ||
      this.animSelectedIndex !== other.animSelectedIndex ||
      this.finalSelectedIndex !== other.finalSelectedIndex ||
      this.isResultVisible !== other.isResultVisible ||
      this.isAnimating !== other.isAnimating ||
      this.isLoading !== other.isLoading ||
      this.error !== other.error ||
      this.animationDuration !== other.animationDuration ||
      this.randomSeed !== other.randomSeed
    ) {
      return false;
    }
    // Reached only when the cheap fields match; options, groups and selectedOption are still
    // uncompared here.
    return super.equals(other);
  }
}
