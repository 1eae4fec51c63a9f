// Hand-off slots between features. A screen of one feature cannot import another feature's screens, so the
// feature that owns a sheet (or a button) registers it here (from app/startApp.tsx), and the screens that need
// it call the slot. An empty slot means the feature is not on this build: callers log and do nothing.
import type { ComponentType } from 'react';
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

let aiInputOpener: AiInputOpener | null = null;
let feedbackNoteOpener: FeedbackNoteOpener | null = null;
let problemReportOpener: ProblemReportOpener | null = null;
let groupShareButton: GroupShareButton | null = null;

export function setAiInputOpener(opener: AiInputOpener | null): void {
  aiInputOpener = opener;
}
export function currentAiInputOpener(): AiInputOpener | null {
  return aiInputOpener;
}

export function setFeedbackNoteOpener(opener: FeedbackNoteOpener | null): void {
  feedbackNoteOpener = opener;
}
export function currentFeedbackNoteOpener(): FeedbackNoteOpener | null {
  return feedbackNoteOpener;
}

export function setProblemReportOpener(opener: ProblemReportOpener | null): void {
  problemReportOpener = opener;
}
export function currentProblemReportOpener(): ProblemReportOpener | null {
  return problemReportOpener;
}

export function setGroupShareButton(button: GroupShareButton | null): void {
  groupShareButton = button;
}
export function currentGroupShareButton(): GroupShareButton | null {
  return groupShareButton;
}
