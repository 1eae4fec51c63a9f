// Reading the management location's query (the builders that write it are in routes).
import type { ManagementInitialAction, ManagementPageArgs } from './routes';

export interface ManagementQuery extends ManagementPageArgs {
  /** The group to select after the next frame, when `selectGroup` parses. */
  readonly selectGroup: number | null;
  readonly selectOption: number | null;
  /** "groups" or "options"; read and not used by the page. */
  readonly managementView: string | null;
}

/** A whole number written in decimal ("7", "-3", "+12"); anything else (abc, 1.5, 0x10, "") is null. */
export function parseDecimalInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function parseManagementAction(text: string | null | undefined): ManagementInitialAction {
  switch (text) {
    case 'createGroup':
    case 'createOption':
    case 'editGroup':
    case 'editOption':
      return text;
    default:
      return 'none';
  }
}

export function parseManagementQuery(search: URLSearchParams | string): ManagementQuery {
  const q = typeof search === 'string' ? new URLSearchParams(search) : search;
  const initialAction = parseManagementAction(q.get('managementAction'));
  const selectGroup = parseDecimalInt(q.get('selectGroup'));
  const selectOption = parseDecimalInt(q.get('selectOption'));
  const view = q.get('managementView');
  return {
    initialAction,
    selectGroup,
    selectOption,
    managementView: view === 'groups' || view === 'options' ? view : null,
    groupId: initialAction === 'editGroup' ? selectGroup : null,
    optionId: initialAction === 'editOption' ? selectOption : null,
  };
}

/** Whether two sets of page arguments differ (the page re-runs its initial action when they do). */
export function managementArgsDiffer(a: ManagementPageArgs, b: ManagementPageArgs): boolean {
  return a.initialAction !== b.initialAction || a.groupId !== b.groupId || a.optionId !== b.optionId;
}
