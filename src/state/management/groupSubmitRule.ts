// What Enter in a group's name field does, from the group as listed, the typed text, and whether this visit
// made the group by save-and-continue.
import type { OptionGroup } from '../../data/groups/OptionGroup';
import { DEFAULT_NEW_GROUP_NAMES } from './GroupOperations';

export type GroupSubmitAction = 'saveAndContinue' | 'finish' | 'delete' | 'cancel';

export function isPlaceholderGroupName(name: string): boolean {
  return DEFAULT_NEW_GROUP_NAMES.has(name);
}

export function groupSubmitAction(
  group: Pick<OptionGroup, 'name' | 'optionCount'> | undefined,
  text: string,
  madeThisVisit: boolean,
): GroupSubmitAction {
  const placeholder = group !== undefined && isPlaceholderGroupName(group.name);
  if (text.trim()) return placeholder ? 'saveAndContinue' : 'finish';
  // An emptied name never takes options with it: only an empty group this visit just made goes.
  return placeholder && madeThisVisit && group.optionCount === 0 ? 'delete' : 'cancel';
}
