/*
 * Runs the import layer and both share buttons in a test scope where the link reader, the
 * clipboard monitor and the share service are replaced by fakes. A read stays open until the test
 * resolves it through `reads`, so the state before and after its answer can be checked separately.
 * `sheet` records what was sent to the share sheet and decides the outcome it reports. Timers are
 * fake, so a test has to advance them before it looks for a prompt or toast. All of this is set up
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { advanceTimers, tap } from '../../testing/touchEvents';
import type { ReactNode } from 'react';
import { AppError } from '../../lib/AppError';
import { failure, success, type Result } from '../../lib/Result';
import type { ShareContent } from '../../state/app/groupSharing';
import type { ImportPreview } from '../../state/sharing/ShareRepository';
import type { ShareSheetOutcome } from '../../state/sharing/ShareService';
import { importViewModelProvider } from '../../state/sharing/importProviders';
import { clipboardMonitorProvider, deepLinkHandlerProvider, shareServiceProvider } from '../../state/sharing/sharingProviders';
import { ProviderScopeRoot } from '../../state/store/hooks';
import { group, option } from '../../testing/fixtures';
import { createStateTestScope, type StateTestScope } from '../../testing/stateScope';
import { TextsProvider } from '../../texts';
import { closeAllModals, ModalHost } from '../../ui/ModalHost';
import { ToastOverlay } from '../../ui/Toasts';
import { setAppHaptics } from '../../ui/haptics';
import { ImportLayer } from './ImportPrompt';
import { HeaderShareButton, IconShareButton } from './ShareGroupButtons';

let t: StateTestScope;
/**
 * The resolvers of reads in progress, oldest first. Each call to the fake reader adds one, and a
 * test takes it with shift() to answer with success or failure.
 */
let reads: Array<(r: Result<ImportPreview>) => void>;
let sheet: { calls: Array<[string, string, unknown]>; outcome: ShareSheetOutcome };

// Fake timers come first, so that what the scope and the components schedule later runs on them.
beforeEach(() => {
  vi.useFakeTimers();
  reads = [];
  sheet = { calls: [], outcome: 'copied' };
  t = createStateTestScope({
    extra: [
      deepLinkHandlerProvider.overrideWithValue({ readShare: () => new Promise((resolve) => reads.push(resolve)) }),
      clipboardMonitorProvider.overrideWithValue({ isTokenProcessed: async () => false, markTokenProcessed: async () => {} } as never),
      shareServiceProvider.overrideWithValue({
        openShareSheet: async (subject: string, text: string, origin?: unknown) => {
          // A call without an origin is stored as null, which tells the icon button's call from
          // the header button's.
          sheet.calls.push([subject, text, origin ?? null]);
          return sheet.outcome;
        },
      }),
    ],
  });
  // Sends the app's haptics to the scope's recorder, whose `played` list the share tests compare.
  setAppHaptics(t.haptics);
});
// Modals are closed inside act while the scope still exists, since closing updates mounted
// components. Real timers return last.
afterEach(() => {
  act(() => closeAllModals());
  t.scope.dispose();
  vi.useRealTimers();
});


/**
 * The layer itself renders nothing, so the toast overlay and the modal host are mounted beside it.
 * The language is fixed because the tests compare English texts.
 */
function mount(children: ReactNode) {
  return render(
    <ProviderScopeRoot scope={t.scope}>
      <TextsProvider language="en">
        <div>{children}</div>
        <ToastOverlay />
        <ModalHost historyEntries={false} />
      </TextsProvider>
    </ProviderScopeRoot>,
  );
}

/**
 * The spaces around the description are there to show trimming, and the two options give the "2
 * options" count.
 */
const preview = (): ImportPreview => ({ group: group(0, 0, 'Dinner ideas').copyWith({ description: '  for Friday  ', isDefault: false }), options: [option(0, 0, 'a'), option(0, 0, 'b')] });

describe('import prompt', () => {
  it('shows the waiting list, stays on a backdrop tap, and closes on Ignore', async () => {
    mount(<ImportLayer />);
    // Not awaited, because the read cannot finish until the test resolves it below. Until then no
    // prompt may show.
    act(() => void t.scope.notifier(importViewModelProvider).handleToken('Tok1'));
    await advanceTimers(0);
    expect(screen.queryByTestId('import_prompt')).toBeNull();
    await act(async () => reads.shift()!(success(preview())));
    await advanceTimers();
    expect(screen.getByTestId('import_prompt_title').textContent).toBe('Shared list detected');
    expect(screen.getByTestId('import_group_name').textContent).toBe('Dinner ideas');
    expect(screen.getByTestId('import_group_description').textContent).toBe('for Friday');
    expect(screen.getByTestId('import_option_count').textContent).toBe('2 options');
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toBe(screen.getByTestId('import_prompt_title').id);
    // Tries the backdrop both as a touch tap and as a click, then Escape. The prompt has to
    // survive all three.
    tap(screen.getByTestId('modal_barrier'));
    fireEvent.click(screen.getByTestId('modal_barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    await advanceTimers();
    expect(screen.getByTestId('import_prompt')).toBeTruthy();
    tap(screen.getByTestId('import_ignore_btn'));
    await advanceTimers();
    expect(screen.queryByTestId('import_prompt')).toBeNull();
  });

  it('a failed read shows its message as a toast, and no prompt', async () => {
    mount(<ImportLayer />);
    act(() => void t.scope.notifier(importViewModelProvider).handleToken('Gone1'));
    await advanceTimers(0);
    await act(async () => reads.shift()!(failure(new AppError('error_share_link_unavailable'))));
    await advanceTimers(50);
    expect(screen.getByTestId('toast_message').textContent).toBe('This share link has expired or no longer exists');
    expect(screen.queryByTestId('import_prompt')).toBeNull();
    // The layer clears the error after showing it. One left in the state could be shown a second
    // time.
    expect(t.scope.read(importViewModelProvider).error).toBeNull();
  });
});

describe('share buttons', () => {
  it('the header button is busy while the group uploads, anchors the sheet at itself and says when it copied', async () => {
    // A placeholder until the first tap calls shareGroup, which puts the promise's real resolver
    // here.
    let finish: (c: ShareContent) => void = () => {};
    const shareGroup = vi.fn(() => new Promise<ShareContent>((resolve) => (finish = resolve)));
    mount(<HeaderShareButton testId="share-group-btn-header" enabled groupId={4} shareGroup={shareGroup} />);
    const button = screen.getByTestId('share-group-btn-header');
    expect(button.getAttribute('aria-label')).toBe('Share');
    // The button stays enabled while busy, so the second tap does reach the run. The hook's
    // `running` flag turns it away, leaving a single upload.
    tap(button);
    tap(button);
    expect(shareGroup).toHaveBeenCalledTimes(1);
    expect(shareGroup).toHaveBeenCalledWith(4);
    expect(screen.getByTestId('loading_indicator')).toBeTruthy();
    await act(async () => finish({ subject: 'S', text: 'T' }));
    await advanceTimers(50);
    // Only the presence of a numeric width is checked: it proves that the button's rectangle was
    // passed, without relying on layout sizes in the test environment.
    expect(sheet.calls).toEqual([['S', 'T', expect.objectContaining({ width: expect.any(Number) })]]);
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
    expect(screen.getByTestId('toast_message').textContent).toBe('Share text copied');
    // Medium as the run starts, selection once the sheet has answered.
    expect(t.haptics.played).toEqual(['medium', 'selection']);
  });

  // An empty group has a message of its own. Any other code, here a too large upload, falls back
  // to the general failure text.
  it.each<[string, unknown, string]>([
    ['an empty group', new AppError('error_share_no_options'), 'Add at least one option before sharing'],
    ['a refused upload', new AppError('error_share_too_large'), 'Share failed, please check your network'],
  ])('%s ends in one error toast', async (_name, error, message) => {
    mount(<IconShareButton testId="share-icon" enabled groupId={4} shareGroup={() => Promise.reject(error)} />);
    tap(screen.getByTestId('share-icon'));
    await advanceTimers(50);
    expect(screen.getByTestId('toast_message').textContent).toBe(message);
    // A failed upload returns before the share sheet is reached, so no call is recorded, and the
    // heavy haptic takes the place of the selection one.
    expect(sheet.calls).toEqual([]);
    expect(t.haptics.played).toEqual(['medium', 'heavy']);
  });

  it('a button without a group does nothing', async () => {
    const shareGroup = vi.fn();
    mount(<HeaderShareButton testId="b" enabled={false} groupId={null} shareGroup={shareGroup} />);
    tap(screen.getByTestId('b'));
    await advanceTimers(50);
    expect(shareGroup).not.toHaveBeenCalled();
  });
});
