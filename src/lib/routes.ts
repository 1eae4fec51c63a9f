// Every location of the app: the paths, the management location's query (initial action, group and option
// ids) and the builders the pages navigate with. Pure, so pages and the router share one definition.

export const ManagementInitialAction = {
  none: 'none',
  createGroup: 'createGroup',
  createOption: 'createOption',
  editGroup: 'editGroup',
  editOption: 'editOption',
} as const;
export type ManagementInitialAction = (typeof ManagementInitialAction)[keyof typeof ManagementInitialAction];

export const ROUTE_HOME = '/';
export const ROUTE_MANAGEMENT = '/management';
export const ROUTE_SETTINGS = '/settings';
export const ROUTE_AI_INPUT_SETTINGS = '/settings/ai-input';
export const APP_LOCATIONS = [ROUTE_HOME, ROUTE_MANAGEMENT, ROUTE_SETTINGS, ROUTE_AI_INPUT_SETTINGS] as const;

/** What the management page is built with. */
export interface ManagementPageArgs {
  readonly initialAction: ManagementInitialAction;
  /** Kept only for editGroup. */
  readonly groupId: number | null;
  /** Kept only for editOption. */
  readonly optionId: number | null;
}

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

function managementLocation(params: Record<string, string>): string {
  return `${ROUTE_MANAGEMENT}?${new URLSearchParams(params).toString()}`;
}

/** Add group, from the home page and its menu. */
export function buildManagementRoute(): string {
  return managementLocation({ managementView: 'groups', managementAction: 'createGroup' });
}

/** Add option, from the home page. */
export function buildAddOptionRoute(): string {
  return managementLocation({ managementView: 'options', managementAction: 'createOption' });
}

/** Rename group, from the Manage Group sheet. */
export function buildRenameGroupRoute(groupId: number): string {
  return managementLocation({ selectGroup: String(Math.trunc(groupId)), managementView: 'groups', managementAction: 'editGroup' });
}

/** The management page on one group (after an import). */
export function buildSelectGroupRoute(groupId: number): string {
  return managementLocation({ selectGroup: String(Math.trunc(groupId)) });
}

/** Edit one option (used by pages that jump to an option). */
export function buildEditOptionRoute(groupId: number, optionId: number): string {
  return managementLocation({
    selectGroup: String(Math.trunc(groupId)),
    selectOption: String(Math.trunc(optionId)),
    managementView: 'options',
    managementAction: 'editOption',
  });
}

/** Whether two sets of page arguments differ (the page re-runs its initial action when they do). */
export function managementArgsDiffer(a: ManagementPageArgs, b: ManagementPageArgs): boolean {
  return a.initialAction !== b.initialAction || a.groupId !== b.groupId || a.optionId !== b.optionId;
}
