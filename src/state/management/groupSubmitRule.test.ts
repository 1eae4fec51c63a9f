/*
 * Checks groupSubmitAction case by case: each row gives the listed group or undefined, the typed
 * text and the made-this-visit flag, then the expected action.
 */
import { describe, expect, it } from 'vitest';
import { groupSubmitAction } from './groupSubmitRule';

describe('the submit rule of a group name field', () => {
  // optionCount defaults to 0, so the delete case has an empty group; rows with 2 or 3 set it
  // themselves.
  const group = (name: string, optionCount = 0) => ({ name, optionCount });
  it.each([
    ['named placeholder', group('新分组'), 'Books', false, 'saveAndContinue'],
    ['named English placeholder', group('New Group', 3), '  Books ', true, 'saveAndContinue'],
    ['renamed ordinary group', group('Films'), 'Movies', false, 'finish'],
    ['unlisted group with text', undefined, 'Movies', false, 'finish'],
    ['emptied group made this visit', group('New Group'), '   ', true, 'delete'],
    ['emptied placeholder from before this visit', group('新分组'), '', false, 'cancel'],
    ['emptied placeholder holding options', group('New Group', 2), '', true, 'cancel'],
    ['emptied ordinary group', group('Films'), '', true, 'cancel'],
    ['emptied unlisted group', undefined, '', true, 'cancel'],
  ] as const)('%s', (_case, g, text, made, expected) => {
    expect(groupSubmitAction(g, text, made)).toBe(expected);
  });
});
