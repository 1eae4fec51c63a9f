// App-wide preferences as one immutable value, and the two stored enumerations the settings pages choose from.
import { parseSelectionAnimationStyle, SelectionAnimationStyle, storedSelectionAnimationStyle } from '../../data/settings/SettingsRepository';
import { ValueClass } from '../../lib/ValueClass';

export { SelectionAnimationStyle };

/** The stored text of a style ("adaptive", "grid_sweep", "ceramic_draw_vessel"), also its name in log lines. */
export const selectionAnimationStyleStoredText = storedSelectionAnimationStyle;
/** Trimmed and lower-cased; anything unknown reads as adaptive. */
export const selectionAnimationStyleFromStored = parseSelectionAnimationStyle;

/**
 * The same name is declared as a value and, below, as a type, so AiInputPreference.voice and the
 * union 'unset' | 'voice' | 'text' come from one list.
 */
export const AiInputPreference = {
  unset: 'unset',
  voice: 'voice',
  text: 'text',
} as const;
export type AiInputPreference = (typeof AiInputPreference)[keyof typeof AiInputPreference];

/**
 * Null, blank and unknown texts all read as unset; '  TEXT ' is trimmed and lower-cased to 'text'.
 */
export function aiInputPreferenceFromStored(text: string | null | undefined): AiInputPreference {
  const t = (text ?? '').trim().toLowerCase();
  if (t === 'voice') return 'voice';
  if (t === 'text') return 'text';
  return 'unset';
}

/**
 * Unset is written as an empty string, which aiInputPreferenceFromStored reads back as unset, so
 * each value survives a round trip.
 */
export function aiInputPreferenceStoredText(pref: AiInputPreference): string {
  return pref === 'unset' ? '' : pref;
}

export interface AppStateFields {
  readonly currentLanguage: string;
  readonly isAnimationEnabled: boolean;
  readonly selectionAnimationStyle: SelectionAnimationStyle;
  readonly isLoading: boolean;
  readonly error: string | null;
}

export class AppState extends ValueClass implements AppStateFields {
  protected readonly typeName = 'AppState';
  readonly currentLanguage: string;
  readonly isAnimationEnabled: boolean;
  readonly selectionAnimationStyle: SelectionAnimationStyle;
  readonly isLoading: boolean;
  readonly error: string | null;

  constructor(f: Partial<AppStateFields> = {}) {
    super();
    this.currentLanguage = f.currentLanguage ?? 'zh';
    this.isAnimationEnabled = f.isAnimationEnabled ?? true;
    this.selectionAnimationStyle = f.selectionAnimationStyle ?? 'adaptive';
    this.isLoading = f.isLoading ?? false;
    this.error = f.error ?? null;
    // Has to stay the last step: once frozen, assigning a field throws.
    Object.freeze(this);
  }

  copyWith(patch: Partial<AppStateFields>): AppState {
    // The patch is spread last, so its keys win. A key present with the value undefined also wins
    // and then gets the constructor's default: { currentLanguage: undefined } gives 'zh', not the
    // current language.
    return new AppState({ ...this.fields(), ...patch });
  }

  /**
   * A new field must be listed here too, or copyWith would reset it to its default.
   */
  fields(): AppStateFields {
    const { currentLanguage, isAnimationEnabled, selectionAnimationStyle, isLoading, error } = this;
    return { currentLanguage, isAnimationEnabled, selectionAnimationStyle, isLoading, error };
  }

  /**
   * The names, order and prefixed style show up in the state's text form, which the view model's
   * test compares as a whole.
   */
  protected valueFields() {
    return [
      ['currentLanguage', this.currentLanguage],
      ['isAnimationEnabled', this.isAnimationEnabled],
      ['selectionAnimationStyle', `SelectionAnimationStyle.${this.selectionAnimationStyle}`],
      ['isLoading', this.isLoading],
      ['error', this.error],
    ] as const;
  }
}
