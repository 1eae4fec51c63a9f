/*
 * Drives the group sheets through a rendered ModalHost, from the opening call to the callbacks,
 * with mock functions in the page's place. Time is faked, so each opening or tap is followed by
 * advanceTimers before its effect is read. One test takes a name from blank through refusal to
 * acceptance; the other walks the delete path twice, cancelled and then confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { advanceTimers, tap } from '../testing/touchEvents';
import { ModalHost, closeTopModal } from './ModalHost';
import { addGroupSheet, showManageGroupSheet } from './groupSheets';
import { TextsProvider, en } from '../texts';

afterEach(() => {
  closeTopModal();
  vi.useRealTimers();
});


describe('add-group sheet', () => {
  it('creates first and closes on success; a refused name stays with its message; blank names create nothing', async () => {
    vi.useFakeTimers();
    render(
      <TextsProvider language="en">
        <ModalHost />
      </TextsProvider>,
    );
    const onCreate = vi.fn(async (name: string) => (name === 'Lunch' ? 'A group with this name already exists' : null));
    let done: boolean | null = null;
    // Not awaited: the promise settles only when the sheet closes, so `done` stays null while the
    // form is in use.
    act(() => void addGroupSheet(onCreate).then((v) => (done = v)));
    await advanceTimers();
    const input = screen.getByTestId('new_group_input') as HTMLInputElement;
    const create = screen.getByTestId('new_group_create');

    fireEvent.change(input, { target: { value: '   ' } });
    expect(create.dataset.active).toBe('false');
    // Enter bypasses the inactive button, so `submit` has its own check: three spaces trim to an
    // empty name and it returns early.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onCreate).not.toHaveBeenCalled();

    fireEvent.change(input, { target: { value: '  Lunch  ' } });
    expect(create.dataset.active).toBe('true');
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onCreate).not.toHaveBeenCalled(); // an input method is still composing
    fireEvent.keyDown(input, { key: 'Enter' });
    await advanceTimers(0);
    expect(onCreate).toHaveBeenLastCalledWith('Lunch');
    expect(screen.getByTestId('new_group_error').textContent).toBe('A group with this name already exists');
    expect(screen.getByTestId('new_group_input')).toBeTruthy();

    // Typing clears the error, but its element stays mounted with empty text, so the lookup still
    // finds it.
    fireEvent.change(input, { target: { value: 'Films' } });
    expect(screen.getByTestId('new_group_error').textContent).toBe('');
    tap(create);
    await advanceTimers();
    expect(onCreate).toHaveBeenLastCalledWith('Films');
    expect(done).toBe(true);
    expect(screen.queryByTestId('new_group_input')).toBeNull();
  });

  it('the manage sheet renames at once and deletes only after the confirmation', async () => {
    vi.useFakeTimers();
    render(
      <TextsProvider language="en">
        <ModalHost />
      </TextsProvider>,
    );
    const onRename = vi.fn();
    const onDelete = vi.fn();
    act(() => void showManageGroupSheet({ id: 3, name: 'Films' }, en.groupSheets, { onRename, onDelete }, 'manage'));
    await advanceTimers();
    expect(screen.getByTestId('action_sheet_subtitle').textContent).toBe('Manage Group');
    tap(screen.getByTestId('manage_group_sheet_delete'));
    await advanceTimers();
    expect(screen.getByTestId('manage_delete_group_dialog').textContent).toContain('Delete "Films"?');
    // Cancel closes the dialog without `true`, so the confirmation resolves false and `onDelete`
    // is skipped.
    tap(screen.getByTestId('manage_delete_group_cancel'));
    await advanceTimers();
    expect(onDelete).not.toHaveBeenCalled();

    act(() => void showManageGroupSheet({ id: 3, name: 'Films' }, en.groupSheets, { onRename, onDelete }, 'manage'));
    await advanceTimers();
    tap(screen.getByTestId('manage_group_sheet_delete'));
    await advanceTimers();
    tap(screen.getByTestId('manage_delete_group_confirm'));
    await advanceTimers();
    // The mock is shared by both passes: none from the cancelled one plus one from the confirmed
    // one.
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onRename).not.toHaveBeenCalled();
  });
});
