/*
 * Renders the home page view with a hand-built model and checks what taps and state changes put on
 * screen. The actions are mocks that change no state, so a test plays a draw or a failure itself
 * by passing the next state to `rerender`. `setup` mounts the idle page beside the toast and modal
 * hosts, and `tapCentre` presses the dock's centre button. Log messages gather in `logs`, which
 * starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setAppHaptics } from '../../ui/haptics';
import { ModalHost } from '../../ui/ModalHost';
import { RecordingHaptics } from '../../testing/RecordingHaptics';
import { configureLogger, resetLoggerForTests, setDeveloperLogSink } from '../../diagnostics/logger';
import { Option } from '../../data/options/Option';
import { OptionGroup } from '../../data/groups/OptionGroup';
import { RandomSelectionState } from '../../state/home/RandomSelectionState';
import type { SelectionAnimationStyle } from '../../state/app/AppState';
import { RandomSelectionPageView } from './RandomSelectionPage';
import { ToastOverlay } from '../../ui/Toasts';
import type { HomeDrawModel } from './homeBindings';
import { userErrorMessage } from '../../texts/errorTexts';

function option(id: number, name = `选项${id}`): Option {
  return new Option({ id, name, groupId: 1, description: null, order: id, createdAt: new Date(0), updatedAt: new Date(0), isSelected: false });
}
const group = new OptionGroup({ id: 1, name: 'G', description: null, order: 0, createdAt: new Date(0), updatedAt: new Date(0), optionCount: 0, isDefault: false, isArchived: false });

let logs: string[];
beforeEach(() => {
  setAppHaptics(new RecordingHaptics());
  logs = [];
  // The page writes its build line through logDebug, and the one-option test looks for it in
  // `logs`.
  configureLogger('debug');
  setDeveloperLogSink((r) => logs.push(r.message));
});
afterEach(() => resetLoggerForTests());

function setup(count: number, style: SelectionAnimationStyle = 'adaptive') {
  // One actions object serves all renders of a test: the page calls `cancelDraw` whenever this
  // object changes identity.
  const actions = {
    startRandomSelection: vi.fn(),
    changeGroup: vi.fn(),
    deleteOptionFromHome: vi.fn(async () => {}),
    deleteGroupFromHome: vi.fn(async () => {}),
    cancelDraw: vi.fn(),
    retryLoad: vi.fn(),
  };
  // Ids start at 1 while draw indexes start at 0, so index 4 is the card `random-option-5`.
  const options = Array.from({ length: count }, (_, i) => option(i + 1));
  const idle = new RandomSelectionState({ options, groups: [group], currentGroupId: 1, isLoading: false });
  // With no `draw` in the model, the page derives the draw's phase from `state` and `style`.
  const model = (state: RandomSelectionState): HomeDrawModel => ({ state, style, actions, updateAvailable: false });
  const view = render(
    <>
      <RandomSelectionPageView model={model(idle)} />
      <ToastOverlay />
      <ModalHost />
    </>,
  );
  // The tree keeps its shape, so the page stays mounted and its refs, such as the last error code,
  // carry over.
  const rerender = (state: RandomSelectionState) =>
    view.rerender(
      <>
        <RandomSelectionPageView model={model(state)} />
        <ToastOverlay />
        <ModalHost />
      </>,
    );
  return { actions, idle, rerender };
}

function tapCentre() {
  const b = screen.getByTestId('dock_centre_home');
  fireEvent.pointerDown(b, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(b, { pointerId: 1, clientX: 1, clientY: 1 });
}

describe('random selection page', () => {
  it('with one option the centre button shows the one-option toast and starts no draw', () => {
    const { actions } = setup(1);
    tapCentre();
    expect(actions.startRandomSelection).not.toHaveBeenCalled();
    expect(screen.getByText('就一个选项，命运也没得选呀')).toBeTruthy();
    expect(logs.some((l) => l.includes('RandomSelectionPage: build - Group: 1, Options: 1'))).toBe(true);
  });

  // Together with the one-option test this pins the threshold: 0 and 1 options start nothing, 2
  // start a draw.
  it.each([
    [0, 0],
    [2, 1],
  ])('with %d options the centre button starts %d draws', (n, draws) => {
    const { actions } = setup(n);
    tapCentre();
    expect(actions.startRandomSelection).toHaveBeenCalledTimes(draws);
  });

  // The adaptive style changes over between 6 and 7 options; the two named styles keep their
  // presentation on the other side of that limit.
  it.each([
    [6, 'adaptive', false],
    [7, 'adaptive', true],
    [3, 'ceramicDrawVessel', true],
    [9, 'gridSweep', false],
  ] as const)('a draw over %d options with style %s shows the vessel: %s', async (n, style, vessel) => {
    const { idle, rerender } = setup(n, style);
    act(() => rerender(idle.copyWith({ isAnimating: true, animSelectedIndex: 0 })));
    if (vessel) {
      await waitFor(() => expect(screen.getByTestId('ceramic_draw_vessel_overlay')).toBeTruthy());
    } else {
      // The page shows a draw one frame late, so an immediate check for a missing overlay would
      // pass too early. The highlighted card then proves that the draw did arrive.
      await new Promise((r) => setTimeout(r, 60));
      expect(screen.queryByTestId('ceramic_draw_vessel_overlay')).toBeNull();
      expect(screen.getByTestId('random-option-1').dataset.state).toBe('highlight');
    }
  });

  it('a failed delete reaches the user as an error toast; the draw codes do not', () => {
    const { idle, rerender } = setup(3);
    act(() => rerender(idle.copyWith({ error: 'no_available_options' })));
    // Checked before the save failure is passed in, since that toast would then be on screen.
    expect(screen.queryByText(userErrorMessage('zh', 'error_save_failed'))).toBeNull();
    act(() => rerender(idle.copyWith({ error: 'error_save_failed' })));
    expect(screen.getByText(userErrorMessage('zh', 'error_save_failed'))).toBeTruthy();
  });

  it('the vessel names the drawn option on its winner plate, and the drawn card becomes the winner', async () => {
    const { idle, rerender } = setup(7);
    act(() => rerender(idle.copyWith({ isAnimating: true, animSelectedIndex: 2 })));
    // Index 4 differs from the highlighted index 2, so the plate and the card must follow the
    // result, not the last highlight.
    const drawn = idle.options[4]!;
    act(() => rerender(idle.copyWith({ isAnimating: false, isResultVisible: true, animSelectedIndex: 4, finalSelectedIndex: 4, selectedOption: drawn })));
    await waitFor(() => expect(screen.getByTestId('ceramic_draw_vessel_winner').textContent).toBe(drawn.name), { timeout: 1500 });
    expect(screen.getByTestId('random-option-5').dataset.state).toBe('winner');
  });
});
