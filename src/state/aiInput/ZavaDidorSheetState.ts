// The AI input sheet's state: one immutable value, replaced on every step, and the quota tests derived from it.
import { ValueClass } from '../../lib/ValueClass';
import type { AiQuotaSnapshot } from '../../api/ai/AiQuotaSnapshot';

/**
 * Pairs each set of allowed strings with a union type of the same name, so code can use the
 * constant or the bare literal. The state class fills in its defaults in the constructor and then
 * freezes itself; a change goes through copyWith, which rebuilds the full field set and runs the
 * same constructor again. Backend numbers enter through quotaFieldsOf, and the tests at the end
 * build on each other: usesLeft feeds isQuotaExhausted, which feeds showsQuotaGuide.
 */
export const ZavaDidorPhase = {
  idle: 'idle',
  aiDisclosure: 'aiDisclosure',
  onboarding: 'onboarding',
  preparingRecording: 'preparingRecording',
  recording: 'recording',
  processing: 'processing',
  success: 'success',
  error: 'error',
} as const;
export type ZavaDidorPhase = (typeof ZavaDidorPhase)[keyof typeof ZavaDidorPhase];

export const ZavaDidorInputMode = { voice: 'voice', text: 'text' } as const;
export type ZavaDidorInputMode = (typeof ZavaDidorInputMode)[keyof typeof ZavaDidorInputMode];

export const ZavaDidorContextMode = { home: 'home', manage: 'manage' } as const;
export type ZavaDidorContextMode = (typeof ZavaDidorContextMode)[keyof typeof ZavaDidorContextMode];

export const ZavaDidorWriteIntent = { createNew: 'createNew', append: 'append', replace: 'replace' } as const;
export type ZavaDidorWriteIntent = (typeof ZavaDidorWriteIntent)[keyof typeof ZavaDidorWriteIntent];

/** The wire texts of the write intents ("create_new", "append", "replace"). */
export function writeIntentWireText(intent: ZavaDidorWriteIntent): string {
  // Only createNew is spelled differently on the wire; the other intents pass through as they are,
  // so a newly added one would go out under its in-code spelling.
  return intent === 'createNew' ? 'create_new' : intent;
}

export interface ZavaDidorSheetStateFields {
  readonly phase: ZavaDidorPhase;
  readonly inputMode: ZavaDidorInputMode;
  readonly contextMode: ZavaDidorContextMode;
  readonly soundLevel: number;
  readonly processingProgress: number;
  /**
   * Can also be set in the success phase: a write that was cut stores its notice here. Test the
   * phase, not this field, to tell whether something failed.
   */
  readonly errorMessage: string | null;
  readonly createdGroupName: string | null;
  /**
   * After an append or replace this is the id of the existing group that was written to, not of a
   * new one.
   */
  readonly createdGroupId: number | null;
  readonly createdOptionCount: number;
  /**
   * Defaults to createNew even before any write, so it has meaning only in the success phase;
   * aiResultMessage checks the phase first.
   */
  readonly completedIntent: ZavaDidorWriteIntent;
  /**
   * Null means not known yet, which differs from 0, a known count with nothing left.
   */
  readonly quotaRemaining: number | null;
  readonly quotaLimit: number | null;
  readonly bonusReviewRemaining: number | null;
  readonly bonusFeedbackRemaining: number | null;
  readonly reviewClaimed: boolean | null;
  readonly feedbackClaimed: boolean | null;
  readonly isQuotaLoading: boolean;
  readonly debugTextDraft: string | null;
}

/**
 * Drives both fields() and valueFields(). The type checks that each entry is a real field, not
 * that the list is complete: a field left out here would fall back to its default on every
 * copyWith.
 */
const FIELD_ORDER: ReadonlyArray<keyof ZavaDidorSheetStateFields> = [
  'phase', 'inputMode', 'contextMode', 'soundLevel', 'processingProgress', 'errorMessage', 'createdGroupName', 'createdGroupId',
  'createdOptionCount', 'completedIntent', 'quotaRemaining', 'quotaLimit', 'bonusReviewRemaining', 'bonusFeedbackRemaining',
  'reviewClaimed', 'feedbackClaimed', 'isQuotaLoading', 'debugTextDraft',
];

export class ZavaDidorSheetState extends ValueClass implements ZavaDidorSheetStateFields {
  protected readonly typeName = 'ZavaDidorSheetState';
  readonly phase: ZavaDidorPhase;
  readonly inputMode: ZavaDidorInputMode;
  readonly contextMode: ZavaDidorContextMode;
  readonly soundLevel: number;
  readonly processingProgress: number;
  readonly errorMessage: string | null;
  readonly createdGroupName: string | null;
  readonly createdGroupId: number | null;
  readonly createdOptionCount: number;
  readonly completedIntent: ZavaDidorWriteIntent;
  readonly quotaRemaining: number | null;
  readonly quotaLimit: number | null;
  readonly bonusReviewRemaining: number | null;
  readonly bonusFeedbackRemaining: number | null;
  readonly reviewClaimed: boolean | null;
  readonly feedbackClaimed: boolean | null;
  readonly isQuotaLoading: boolean;
  readonly debugTextDraft: string | null;

  /** The initial state: idle, text, home, nothing known of the quota yet (it is loading). */
  constructor(f: Partial<ZavaDidorSheetStateFields> = {}) {
    super();
    this.phase = f.phase ?? 'idle';
    this.inputMode = f.inputMode ?? 'text';
    this.contextMode = f.contextMode ?? 'home';
    this.soundLevel = f.soundLevel ?? 0;
    this.processingProgress = f.processingProgress ?? 0;
    this.errorMessage = f.errorMessage ?? null;
    this.createdGroupName = f.createdGroupName ?? null;
    this.createdGroupId = f.createdGroupId ?? null;
    this.createdOptionCount = f.createdOptionCount ?? 0;
    this.completedIntent = f.completedIntent ?? 'createNew';
    this.quotaRemaining = f.quotaRemaining ?? null;
    this.quotaLimit = f.quotaLimit ?? null;
    this.bonusReviewRemaining = f.bonusReviewRemaining ?? null;
    this.bonusFeedbackRemaining = f.bonusFeedbackRemaining ?? null;
    // Tests for undefined instead of using ??, so an explicit null is kept and only an omitted
    // flag becomes false.
    this.reviewClaimed = f.reviewClaimed === undefined ? false : f.reviewClaimed;
    this.feedbackClaimed = f.feedbackClaimed === undefined ? false : f.feedbackClaimed;
    this.isQuotaLoading = f.isQuotaLoading ?? true;
    this.debugTextDraft = f.debugTextDraft ?? null;
    // Must stay after the last assignment, since a frozen object rejects further writes. The
    // freeze is shallow, which is enough because the fields hold only primitives.
    Object.freeze(this);
  }

  /**
   * Returns a fresh, unfrozen plain object with just the listed fields, so typeName stays out of
   * copies.
   */
  fields(): ZavaDidorSheetStateFields {
    const out = {} as Record<string, unknown>;
    for (const k of FIELD_ORDER) out[k] = this[k];
    return out as unknown as ZavaDidorSheetStateFields;
  }

  /** A copy with the named fields changed; `errorMessage: null` clears the message. */
  copyWith(patch: Partial<ZavaDidorSheetStateFields>): ZavaDidorSheetState {
    // The patch is spread last and wins. A key present with the value undefined also overrides,
    // and the constructor then applies the default: { isQuotaLoading: undefined } gives true, not
    // the current value.
    return new ZavaDidorSheetState({ ...this.fields(), ...patch });
  }

  /** The quota fields of a snapshot. */
  withQuota(snapshot: AiQuotaSnapshot, isQuotaLoading: boolean): ZavaDidorSheetState {
    return this.copyWith({ ...quotaFieldsOf(snapshot), isQuotaLoading });
  }

  /**
   * Uses the same list as the copies, so the pairs come in the same order for every instance.
   */
  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return FIELD_ORDER.map((k) => [k, this[k]] as const);
  }
}

/**
 * Leaves out the claimed flags and isQuotaLoading, so merging the result into a state keeps those
 * as they were.
 */
export function quotaFieldsOf(snapshot: AiQuotaSnapshot): Partial<ZavaDidorSheetStateFields> {
  return {
    quotaRemaining: snapshot.remaining,
    quotaLimit: snapshot.limit,
    bonusReviewRemaining: snapshot.bonusReviewRemaining,
    bonusFeedbackRemaining: snapshot.bonusFeedbackRemaining,
  };
}

export type QuotaNumbers = Pick<ZavaDidorSheetStateFields, 'quotaRemaining' | 'quotaLimit' | 'bonusReviewRemaining' | 'bonusFeedbackRemaining'>;

/** Free uses plus both bonuses; unknown numbers count as 0. */
export function usesLeft(s: QuotaNumbers): number {
  // With 0 remaining, a review bonus of 2 and an unknown feedback bonus, the sum is 0 + 2 + 0 = 2.
  return (s.quotaRemaining ?? 0) + (s.bonusReviewRemaining ?? 0) + (s.bonusFeedbackRemaining ?? 0);
}

/** A known limit of at least 1 and no use left. An unknown or zero limit never counts as exhausted. */
export function isQuotaExhausted(s: QuotaNumbers): boolean {
  // The limit guards against the zeros that usesLeft substitutes: with everything null the sum is
  // 0, yet the answer is false. With limit 5 and 0 left it is true, and a single bonus use makes
  // it false again.
  return s.quotaLimit !== null && s.quotaLimit >= 1 && usesLeft(s) < 1;
}

/** The same test on a snapshot. */
export function isSnapshotExhausted(snapshot: AiQuotaSnapshot): boolean {
  return snapshot.limit > 0 && snapshot.usesLeft < 1;
}

/** When the sheet shows the bonus panel instead of its input: exhausted, feedback reward not yet claimed. */
export function showsQuotaGuide(s: ZavaDidorSheetState): boolean {
  // A claim flag of null counts as not claimed. Processing and success are left out on purpose of
  // the result: the use is spent after the write, so the last one can exhaust the quota while the
  // success line is showing, and the panel must not replace it.
  return (
    isQuotaExhausted(s) &&
    s.feedbackClaimed !== true &&
    (s.phase === 'idle' || s.phase === 'preparingRecording' || s.phase === 'recording' || s.phase === 'error')
  );
}
