// After the AI input sheet wrote a group from the management page: select the group, then tell what happened;
// a newly created group can be undone from the notice.
import { areaTextsFor, type AppTexts } from '../../texts';
import { aiInputTexts } from '../../texts/aiInputTexts';
import { managementTexts } from '../../texts/managementTexts';
import { writeResultText } from '../../texts/aiWriteResultText';
import { openAiInput, type AiInputResult } from '../../ui/featureOpeners';
import { showActionToast, showSuccessToast } from '../../ui/Toasts';

export interface AiResultDeps {
  readonly texts: AppTexts;
  selectGroup(id: number): void;
  /** Deletes the group; resolves true when it went. */
  deleteGroup(id: number): Promise<boolean>;
  isMounted(): boolean;
}

export function showAiResultNotice(result: AiInputResult, deps: AiResultDeps): void {
  const m = areaTextsFor(managementTexts, deps.texts.language);
  const message = writeResultText(areaTextsFor(aiInputTexts, deps.texts.language), result.writeIntent, result.groupName, result.optionCount);
  if (result.writeIntent === 'append' || result.writeIntent === 'replace') {
    showSuccessToast(message);
  } else {
    showActionToast(message, m.undo, () => {
      void deps.deleteGroup(result.groupId).then((deleted) => {
        if (deleted && deps.isMounted()) showSuccessToast(m.creationUndone);
      });
    });
  }
}

/** Opens the AI input sheet for the management page and acts on its result. */
export async function runManageAiInput(deps: AiResultDeps): Promise<void> {
  const result = await openAiInput('manage');
  if (!result || !deps.isMounted()) return;
  deps.selectGroup(result.groupId);
  showAiResultNotice(result, deps);
}
