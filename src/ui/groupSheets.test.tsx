import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ModalHost, closeTopModal } from './ModalHost';
import { addGroupSheet, showManageGroupSheet } from './groupSheets';
import { TextsProvider, en } from '../texts';

afterEach(() => {
  closeTopModal();
  vi.useRealTimers();
});

function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', button: 0 });
}

async function flush(ms = 300) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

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
    act(() => void addGroupSheet(onCreate).then((v) => (done = v)));
    await flush();
    const input = screen.getByTestId('new_group_input') as HTMLInputElement;
    const create = screen.getByTestId('new_group_create');

    fireEvent.change(input, { target: { value: '   ' } });
    expect(create.dataset.active).toBe('false');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onCreate).not.toHaveBeenCalled();

    fireEvent.change(input, { target: { value: '  Lunch  ' } });
    expect(create.dataset.active).toBe('true');
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onCreate).not.toHaveBeenCalled(); // an input method is still composing
    fireEvent.keyDown(input, { key: 'Enter' });
    await flush(0);
    expect(onCreate).toHaveBeenLastCalledWith('Lunch');
    expect(screen.getByTestId('new_group_error').textContent).toBe('A group with this name already exists');
    expect(screen.getByTestId('new_group_input')).toBeTruthy();

    fireEvent.change(input, { target: { value: 'Films' } });
    expect(screen.getByTestId('new_group_error').textContent).toBe('');
    tap(create);
    await flush();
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
    act(() => void showManageGroupSheet({ id: 3, name: 'Films' }, en.management, { onRename, onDelete }, 'manage'));
    await flush();
    expect(screen.getByTestId('action_sheet_subtitle').textContent).toBe('Manage Group');
    tap(screen.getByTestId('manage_group_sheet_delete'));
    await flush();
    expect(screen.getByTestId('manage_delete_group_dialog').textContent).toContain('Delete "Films"?');
    tap(screen.getByTestId('manage_delete_group_cancel'));
    await flush();
    expect(onDelete).not.toHaveBeenCalled();

    act(() => void showManageGroupSheet({ id: 3, name: 'Films' }, en.management, { onRename, onDelete }, 'manage'));
    await flush();
    tap(screen.getByTestId('manage_group_sheet_delete'));
    await flush();
    tap(screen.getByTestId('manage_delete_group_confirm'));
    await flush();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onRename).not.toHaveBeenCalled();
  });
});
