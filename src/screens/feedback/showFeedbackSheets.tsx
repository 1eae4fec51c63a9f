// Opens the feedback note sheet and the problem feedback sheet in full-width bottom sheets. The note sheet
// completes with whether a note was sent, the problem sheet with whether a report was submitted; closing
// either without one (the barrier, back, "Cancel") gives false.
import { showFramedBottomSheet } from '../../ui/bottomSheet';
import type { ProblemFeedbackSubmitResult } from '../../state/feedback/ProblemReportFormModel';
import { FeedbackNoteSheet } from './FeedbackNoteSheet';
import { ProblemReportSheet } from './ProblemReportSheet';

/** `focusNote`: the note field takes the focus (and the keyboard) after the first frame. */
export async function showFeedbackSheet(focusNote = true): Promise<boolean> {
  const sent = await showFramedBottomSheet<boolean>((sheet) => <FeedbackNoteSheet sheet={sheet} focusNote={focusNote} />, {
    frameTestId: 'feedback_note_sheet_frame',
    'data-testid': 'feedback_note_sheet_modal',
  });
  return sent === true;
}

/** A fresh, empty form each time. */
export async function showProblemReportSheet(): Promise<boolean> {
  const result = await showFramedBottomSheet<ProblemFeedbackSubmitResult>((sheet) => <ProblemReportSheet sheet={sheet} />, {
    frameTestId: 'problem_feedback_sheet_frame',
    'data-testid': 'problem_feedback_sheet_modal',
  });
  return result === 'submitted';
}
