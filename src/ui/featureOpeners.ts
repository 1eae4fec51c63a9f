// Hand-off slots between features. A screen of one feature cannot import another feature's screens, so the
// feature that owns a sheet (or a button) registers it here (from app/startApp.tsx), and the screens that need
// it open through here. An empty slot means the feature is not on this build: opening it logs that and does
// nothing.
import type { ComponentType } from 'react';
import { logInfo } from '../diagnostics/logger';
import type { ShareContent } from '../state/app/groupSharing';

/** Where the AI input sheet was opened from. */
export type AiInputContext = 'home' | 'manage';

/** What the AI input sheet hands back after it wrote a group. */
export interface AiInputResult {
  readonly groupId: number;
  readonly groupName: string;
  readonly optionCount: number;
  /** "create_new", "append" or "replace". */
  readonly writeIntent: string;
}

export type AiInputOpener = (context: AiInputContext) => Promise<AiInputResult | null>;

/** Opens the feedback note sheet; completes with whether a note was sent. */
export type FeedbackNoteOpener = (options: { focusNote: boolean }) => Promise<boolean>;

/** Opens the problem report form; completes with whether a report was submitted. */
export type ProblemReportOpener = () => Promise<boolean>;

/** What a page hands the share button it places: where it stands, and how to get the group's share content. */
export interface GroupShareButtonProps {
  /** The element key, e.g. "share-group-btn-header". */
  readonly testId: string;
  /** Enabled only while a group is selected. */
  readonly enabled: boolean;
  readonly groupId: number | null;
  /** Uploads the group and gives its share content; throws when it cannot. */
  readonly shareGroup: (groupId: number) => Promise<ShareContent>;
}

/** The sharing feature's button for a group header. */
export type GroupShareButton = ComponentType<GroupShareButtonProps>;

const TAG = 'FeatureOpeners';

let aiInputOpener: AiInputOpener | null = null;
let feedbackNoteOpener: FeedbackNoteOpener | null = null;
let problemReportOpener: ProblemReportOpener | null = null;
let groupShareButton: GroupShareButton | null = null;

export function setAiInputOpener(opener: AiInputOpener | null): void {
  aiInputOpener = opener;
}
/** Opens the AI input sheet; null when it wrote nothing (or the feature is not on this build). */
export async function openAiInput(context: AiInputContext): Promise<AiInputResult | null> {
  if (!aiInputOpener) {
    logInfo('AI input is not available on this build', TAG);
    return null;
  }
  return aiInputOpener(context);
}

export function setFeedbackNoteOpener(opener: FeedbackNoteOpener | null): void {
  feedbackNoteOpener = opener;
}
/** Opens the feedback note sheet; true once a note was sent. */
export async function openFeedbackNote(options: { focusNote: boolean }): Promise<boolean> {
  if (!feedbackNoteOpener) {
    logInfo('Feedback notes are not available on this build', TAG);
    return false;
  }
  return feedbackNoteOpener(options);
}

export function setProblemReportOpener(opener: ProblemReportOpener | null): void {
  problemReportOpener = opener;
}
/** Opens the problem report form; true once a report was submitted. */
export async function openProblemReport(): Promise<boolean> {
  if (!problemReportOpener) {
    logInfo('Problem reports are not available on this build', TAG);
    return false;
  }
  return problemReportOpener();
}

export function setGroupShareButton(button: GroupShareButton | null): void {
  groupShareButton = button;
}
export function currentGroupShareButton(): GroupShareButton | null {
  return groupShareButton;
}
