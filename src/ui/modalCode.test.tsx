/*
 * Checks how modals behave around the loading of their code: opened before it arrives, after a
 * prefetch, and when a fetch fails and is retried. Each test gets its own module copies and a
 * mounted host from `freshModals`, because code that is already loaded would hide the waiting
 * under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';

// Each test loads a fresh copy of the modal modules: the shared set-up has already fetched how modals are drawn.
async function freshModals() {
  vi.resetModules();
  // Imported together after the reset, so the host, the sheets, the toasts and the texts provider
  // share one set of module state and contexts; a static import at the top would belong to another
  // set.
  const [host, lazySheets, toasts, texts] = await Promise.all([import('./ModalHost'), import('./lazySheets'), import('./Toasts'), import('../texts')]);
  render(
    <texts.TextsProvider language="en">
      <div>
        <host.ModalHost />
        <toasts.ToastOverlay />
      </div>
    </texts.TextsProvider>,
  );
  return { ...host, ...lazySheets };
}

afterEach(() => {
  vi.doUnmock('./modalLayers');
  vi.doUnmock('./ActionSheet');
  vi.resetModules();
});

describe('code that loads with the first modal', () => {
  it('a modal opened before the code that draws it is in shows once it is, and completes with its result', async () => {
    const { pushModal, openModalCount } = await freshModals();
    let result: string | null | undefined;
    act(() => {
      void pushModal<string>({ kind: 'dialog', render: (modal) => <button onClick={() => modal.close('chosen')}>choose</button> }).then((r) => (result = r));
    });
    // The modal is already on the stack, but nothing can draw it until the dynamic import
    // resolves.
    expect(screen.queryByRole('dialog')).toBeNull();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.parentElement?.dataset.testid).toBe('app_dialog');
    act(() => screen.getByText('choose').click());
    await waitFor(() => expect(result).toBe('chosen'));
    expect(openModalCount()).toBe(0);
  });

  it('a host mounted before the fetch ahead draws a later modal in the same render', async () => {
    const { pushModal, prefetchModalLayers } = await freshModals();
    await act(() => prefetchModalLayers());
    act(() => void pushModal({ kind: 'sheet', render: () => <p>now</p> }));
    // A synchronous lookup on purpose: `findByRole` would wait and so hide a late draw.
    expect(screen.getByRole('dialog').textContent).toBe('now');
  });

  it.each([
    ['how modals are drawn', './modalLayers'],
    ['the action sheet', './ActionSheet'],
  ])('when %s cannot be fetched, nothing stays open, the app says it could not open, and the next tap opens it', async (_what, module) => {
    let offline = true;
    // `doMock` is not hoisted, so the factory can read `module` and `offline`; it must be
    // registered before `freshModals` imports anything.
    vi.doMock(module, async (importOriginal) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const { showActionSheet, openModalCount } = await freshModals();
    const request = { title: 'G', heavyHaptic: false, actions: [{ icon: null, iconColor: '#e06d06', label: 'Rename', onSelected: () => {} }] };
    await act(() => showActionSheet(request));
    expect(openModalCount()).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('toast_message').textContent).toBe("Couldn't open. Check your network and try again");
    offline = false;
    // Opens only if the failed fetch was not kept as the final result. Not awaited, since the
    // sheet now stays open.
    act(() => void showActionSheet(request));
    expect((await screen.findByTestId('action_sheet_title')).textContent).toBe('G');
  });
});
