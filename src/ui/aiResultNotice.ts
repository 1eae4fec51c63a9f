// The notice a page shows after the AI input sheet wrote a group (the management page uses it): the
// outcome's line, with "Undo" for a new group.
import type { AiInputTexts } from '../texts';
import type { AiInputResult } from './featureOpeners';
import { showActionToast, showSuccessToast } from './Toasts';

export function aiInputResultLine(t: AiInputTexts, r: AiInputResult): string {
  if (r.writeIntent === 'replace') return t.resultReplaced(r.groupName, r.optionCount);
  if (r.writeIntent === 'append') return t.resultAppended(r.groupName, r.optionCount);
  return t.resultCreated(r.groupName, r.optionCount);
}

export interface AiResultNoticeActions {
  /** Deletes the created group; true when it went. */
  undoCreate: (groupId: number) => Promise<boolean>;
  /** Whether the page that shows the notice is still shown. */
  isMounted?: () => boolean;
}

export function showAiResultNotice(t: AiInputTexts, result: AiInputResult, actions: AiResultNoticeActions): void {
  const line = aiInputResultLine(t, result);
  if (result.writeIntent !== 'create_new') {
    showSuccessToast(line);
    return;
  }
  showActionToast(line, t.undo, () => {
    void actions.undoCreate(result.groupId).then((undone) => {
      if (undone && (actions.isMounted?.() ?? true)) showSuccessToast(t.creationUndone);
    });
  });
}
