// What the home page's controls do: small callbacks that call the draw notifier, open sheets and
// dialogs, or go to the management and settings pages with the right request.
import { buildAddOptionRoute, buildEditOptionRoute, buildManagementRoute, buildRenameGroupRoute, ROUTE_MANAGEMENT, ROUTE_SETTINGS } from '../../lib/routes';
import type { AiInputTexts } from '../../texts/aiInputTexts';
import { writeResultText } from '../../texts/aiWriteResultText';
import type { AiInputResult } from '../../ui/featureOpeners';

export interface HomeNotifierActions {
  startRandomSelection(): void;
  changeGroup(id: number): void;
  deleteOptionFromHome(id: number): Promise<void>;
  deleteGroupFromHome(id: number): Promise<void>;
  /** Ends a running draw without a result (the page goes away). */
  cancelDraw(): void;
  /** Loads again after a load failure. */
  retryLoad(): void;
}

/** Which of the three things the centre button does for a group of `optionCount` options. */
export type CentreAction = 'draw' | 'oneOption' | 'nothing';

export function centreActionFor(optionCount: number): CentreAction {
  if (optionCount > 1) return 'draw';
  if (optionCount === 1) return 'oneOption';
  return 'nothing';
}

/** The success notice after the AI input sheet wrote a group. */
export function aiResultMessage(texts: AiInputTexts, r: AiInputResult): string {
  return writeResultText(texts, r.writeIntent, r.groupName, r.optionCount);
}

export const homeRoutes = {
  manage: () => ROUTE_MANAGEMENT,
  settings: () => ROUTE_SETTINGS,
  createGroup: () => buildManagementRoute(),
  createOption: () => buildAddOptionRoute(),
  renameGroup: (groupId: number) => buildRenameGroupRoute(groupId),
  editOption: (groupId: number, optionId: number) => buildEditOptionRoute(groupId, optionId),
};
