// Every location of the app: the paths, the management location's arguments (initial action, group and option
// ids) and the builders the pages navigate with. Pure, so pages and the router share one definition. Reading the
// management location's query is in managementQuery, which loads with that page.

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
