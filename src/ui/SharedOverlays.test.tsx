/*
 * Exercises toasts, app dialogs and the modal layer through their real hosts: each rendering test
 * mounts an overlay or host, opens something from outside React, then drives it with events or a
 * faked clock. Opening calls sit inside act so that the rendered result can be queried on the next
 * line. Toast tests move time by hand, while dialog tests await the promise returned at opening,
 * which gives null for a dismissal or the value passed to close. The current toast lives in module
 * state shared by all tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastOverlay, showActionToast, showErrorToast, showSuccessToast, showToast, currentToastEntry, dismissToast } from './Toasts';
import { ModalHost } from './ModalHost';
import { AppDialogButton, closeAppDialog, showAppDialog } from './AppDialog';
import { TextsProvider } from '../texts';

// The current toast outlives the rendered tree, so a leftover entry would make the next test's
// empty-store check fail. Real timers come back here because the dialog tests never ask for them.
afterEach(() => {
  const t = currentToastEntry();
  if (t) dismissToast(t.id);
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows nothing and does not fail without an overlay', () => {
    // With no overlay mounted the overlay count is 0, so show returns before it takes an id or
    // publishes an entry.
    expect(showToast(null, 'hi')).toBeNull();
    expect(currentToastEntry()).toBeNull();
  });

  it('shows each kind with its icon, replaces the previous one at once, and leaves after 3 s', () => {
    vi.useFakeTimers();
    render(<ToastOverlay />);
    // void drops the returned toast id, so the callback hands act nothing.
    act(() => void showToast(null, 'plain info'));
    expect(screen.getByTestId('toast').dataset.toastType).toBe('info');
    expect(screen.queryByTestId('toast_icon')).toBeNull(); // info without an icon: no leading gap
    act(() => void showErrorToast('broken'));
    // The old entry is cleared without an exit animation, and the new id is a new React key, so
    // two cards never overlap.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast').dataset.toastType).toBe('error');
    expect(screen.getByTestId('toast_icon')).toBeTruthy();
    act(() => void showSuccessToast('saved'));
    expect(screen.getByTestId('toast_message').textContent).toBe('saved');
    // Two separate advances are needed. At 3000 ms the first timer only sets the exiting phase;
    // the 250 ms removal timer is created by an effect that runs when this act ends. A single jump
    // of 3260 ms would leave that second timer still pending.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('toast')).toBeTruthy(); // the exit animation plays first
    act(() => {
      vi.advanceTimersByTime(260);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('an action toast runs the callback, then goes; a replaced toast does not dismiss its successor later', () => {
    vi.useFakeTimers();
    render(<ToastOverlay />);
    const undo = vi.fn();
    act(() => void showActionToast('Created', 'Undo', undo));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => void showToast(null, 'newer'));
    act(() => {
      // The newer toast is only 1500 ms into its own 3000 ms, and dismissal is matched by id, so
      // nothing aimed at the earlier entry can remove it.
      vi.advanceTimersByTime(1500); // the first toast's 3 s have passed; the newer one stays
    });
    expect(screen.getByTestId('toast_message').textContent).toBe('newer');
    act(() => void showActionToast('Created', 'Undo', undo));
    // The wrapped callback runs undo first and then dismisses by id. That skips the exit phase, so
    // the card is gone without advancing the clock.
    fireEvent.click(screen.getByTestId('toast_action'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('app dialog', () => {
  it('completes with null on Cancel and with the value of an action', async () => {
    render(
      <TextsProvider language="en">
        <ModalHost />
      </TextsProvider>,
    );
    // Assigned inside the act callback, which the compiler cannot follow, hence the non-null
    // assertions where it is awaited.
    let result: Promise<boolean | null>;
    act(() => {
      result = showAppDialog<boolean>({
        title: 'Confirm Delete',
        content: 'Delete "Lunch"?',
        actions: (d) => [
          <AppDialogButton key="c" data-testid="cancel" onTap={() => closeAppDialog(d)}>Cancel</AppDialogButton>,
          <AppDialogButton key="d" data-testid="delete" onTap={() => d.close(true)}>Delete</AppDialogButton>,
        ],
      });
    });
    expect(screen.getByTestId('app_dialog_title').textContent).toBe('Confirm Delete');
    // The button is driven by a pointer down and up with the same pointerId; no click event is
    // sent.
    fireEvent.pointerDown(screen.getByTestId('cancel'), { pointerId: 1 });
    fireEvent.pointerUp(screen.getByTestId('cancel'), { pointerId: 1 });
    // Awaiting inside act lets the updates that follow the close reach the DOM before the dialog's
    // absence is checked.
    await act(async () => {
      await expect(result!).resolves.toBeNull();
    });
    expect(screen.queryByTestId('app_dialog')).toBeNull();

    // Opens a second dialog in the same host, so a finished dialog must not block the next one.
    act(() => {
      result = showAppDialog<boolean>({ title: 'Again', content: 'x', actions: (d) => [<AppDialogButton key="d" data-testid="delete" onTap={() => d.close(true)}>Delete</AppDialogButton>] });
    });
    fireEvent.pointerDown(screen.getByTestId('delete'), { pointerId: 1 });
    fireEvent.pointerUp(screen.getByTestId('delete'), { pointerId: 1 });
    await act(async () => {
      await expect(result!).resolves.toBe(true);
    });
  });

  it('shows no action row without actions, and the barrier closes it', async () => {
    render(<ModalHost />);
    let result: Promise<unknown>;
    act(() => {
      result = showAppDialog({ title: 'Note', content: 'Only text' });
    });
    expect(screen.queryByTestId('app_dialog_actions')).toBeNull();
    // This click carries the default detail of 0, unlike the detail 1 clicks of the modal layer
    // tests, and closes the dialog with no pointer press before it.
    fireEvent.click(screen.getByTestId('modal_barrier'));
    await act(async () => {
      await expect(result!).resolves.toBeNull();
    });
  });
});

describe('modal layer', () => {
  // The opener button sits outside the host, which gives focus a place to start from and return
  // to.
  function host() {
    render(
      <TextsProvider language="en">
        <button data-testid="opener">open</button>
        <ModalHost historyEntries={false} />
      </TextsProvider>,
    );
  }

  it('ignores the click that ends the opening gesture; a press on the barrier then closes it', async () => {
    host();
    let result: Promise<unknown>;
    act(() => {
      result = showAppDialog({ title: 'Note', content: 'x' });
    });
    // The opening tap's compatibility mousedown moves no focus, and its click closes nothing.
    expect(fireEvent.mouseDown(screen.getByTestId('modal_barrier'))).toBe(false);
    fireEvent.click(screen.getByTestId('modal_barrier'), { detail: 1 });
    expect(screen.getByTestId('app_dialog').dataset.state).not.toBe('closing');
    fireEvent.pointerDown(screen.getByTestId('modal_barrier'), { pointerId: 2 });
    // fireEvent returns false when a handler called preventDefault. The same mousedown gave false
    // before the pointerdown and gives true now, because a press has begun on the barrier itself.
    expect(fireEvent.mouseDown(screen.getByTestId('modal_barrier'))).toBe(true);
    fireEvent.click(screen.getByTestId('modal_barrier'), { detail: 1 });
    expect(screen.getByTestId('app_dialog').dataset.state).toBe('closing');
    await act(async () => {
      await expect(result!).resolves.toBeNull();
    });
  });

  it('is named by its title, keeps Tab inside, closes on Escape and gives focus back to its opener', async () => {
    host();
    const opener = screen.getByTestId('opener');
    // Focus has to be on the opener before the dialog opens, or the last assertion would have
    // nothing to restore.
    opener.focus();
    let result: Promise<unknown>;
    act(() => {
      result = showAppDialog({
        title: 'Confirm Delete',
        content: 'x',
        actions: (d) => [
          <AppDialogButton key="a" data-testid="a" onTap={() => d.close(1)}>A</AppDialogButton>,
          <AppDialogButton key="b" data-testid="b" onTap={() => d.close(2)}>B</AppDialogButton>,
        ],
      });
    });
    const dialog = screen.getByRole('dialog');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Confirm Delete');
    screen.getByTestId('b').focus();
    // A synthetic keydown moves no focus by itself, so the wrap from the last button to the first
    // comes from the modal layer's own key handling.
    fireEvent.keyDown(window, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByTestId('a'));
    fireEvent.keyDown(window, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByTestId('b'));
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(async () => {
      await expect(result!).resolves.toBeNull();
    });
    expect(document.activeElement).toBe(opener);
  });
});
