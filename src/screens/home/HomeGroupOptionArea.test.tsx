/*
 * Drives the home page's empty-state cards, action sheet, chip bar and option area with synthetic
 * pointer events, then reads the outcome from test ids, data attributes, recorded haptic pulses
 * and captured log messages. The recorder and the log list are module variables replaced before
 * each test, so exact comparisons of their contents hold whatever ran earlier. Most option-area
 * tests describe a moment as a plain state object and move on by rerendering with another one. The
 * live-sweep test instead renders once and pushes phases through a hand-made draw source, which
 * exercises the path that changes cards without a new state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ModalHost } from '../../ui/ModalHost';
import { setAppHaptics } from '../../ui/haptics';
import { RecordingHaptics } from '../../testing/RecordingHaptics';
import { drawScaleFor } from './drawScale';
import { drawTextsZh } from '../../texts/drawTexts';
import { resetLoggerForTests, setDeveloperLogSink, configureLogger } from '../../diagnostics/logger';
import { NoOptionsCard, NoGroupsCard } from './EmptyStateCards';
import { showActionSheet } from '../../ui/ActionSheet';
import { GroupChipBar, chipScrollTarget } from './GroupChipBar';
import { HomeGroupOptionArea, type HomeAreaState } from './HomeGroupOptionArea';
import { NO_DRAW, type DrawPhase, type DrawSource } from './drawPhase';

const scale = drawScaleFor(375, 812);
let haptics: RecordingHaptics;
let logs: string[];

// Log level and sink must both be set before a render, because some tests assert on messages
// written while a component builds. The sink keeps the message text and drops the rest of the
// record.
beforeEach(() => {
  haptics = new RecordingHaptics();
  setAppHaptics(haptics);
  logs = [];
  configureLogger('debug');
  setDeveloperLogSink((r) => logs.push(r.message));
});
// Real timers come back here because the tests that switch to fake ones never restore them
// themselves.
afterEach(() => {
  resetLoggerForTests();
  vi.useRealTimers();
});

/**
 * Down and up share a pointer id and a position, so the gesture has no movement. No click event is
 * sent: the callbacks have to come from the pointer events.
 */
function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 5, clientY: 5 });
}

/**
 * Needs vi.useFakeTimers() first, since the 600 ms hold is made by advancing the mocked clock
 * while the pointer is still down. The act wrapper flushes state changes made by timers that fire
 * during the hold.
 */
function longPress(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 5, clientY: 5 });
  act(() => {
    vi.advanceTimersByTime(600);
  });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 5, clientY: 5 });
}

describe('empty-state cards', () => {
  // The two rows pin the threshold as inclusive: 1.5 is already wide and 1.49 is not. The expected
  // values are strings because they are read from a data attribute.
  it.each([
    [1.5, 'true'],
    [1.49, 'false'],
  ])('add-option pill at text scale %d is full width: %s', (factor, wide) => {
    render(<NoOptionsCard texts={drawTextsZh} scale={scale} onTap={() => {}} textScaleFactor={factor} />);
    expect(screen.getByTestId('home_add_option_pill').dataset.wide).toBe(wide);
  });

  it('the no-options card takes a tap anywhere, with a medium pulse', () => {
    const onTap = vi.fn();
    render(<NoOptionsCard texts={drawTextsZh} scale={scale} onTap={onTap} />);
    // The pointer events start on the text and bubble up, which shows that the card's content is
    // part of the touch target.
    tap(screen.getByText('这个清单还没有种子'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['medium']);
  });

  it('the no-groups card reacts only to its button', () => {
    const onCreate = vi.fn();
    render(<NoGroupsCard texts={drawTextsZh} scale={scale} onCreateGroup={onCreate} />);
    tap(screen.getByText('空空如也'));
    expect(onCreate).not.toHaveBeenCalled();
    tap(screen.getByText('创建第一个分组'));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });
});

describe('action sheet', () => {
  it('shows dividers only between rows, and runs the chosen action after the sheet has closed', async () => {
    vi.useFakeTimers();
    render(<ModalHost />);
    const order: string[] = [];
    let done = false;
    const edit = vi.fn(() => order.push('edit'));
    act(() => {
      // The promise is not awaited because the tap that picks a row comes later in the test; done
      // records that it settled.
      void showActionSheet({
        title: '🍜 拉面',
        heavyHaptic: false,
        actions: [
          { icon: null, iconColor: '#e06d06', label: '编辑', onSelected: edit, testId: 'edit' },
          { icon: null, iconColor: '#c24f3d', label: '删除', onSelected: () => order.push('delete'), testId: 'delete' },
        ],
      }).then(() => {
        done = true;
      });
    });
    expect(screen.getAllByTestId('action_sheet_divider')).toHaveLength(1);
    expect(screen.getByTestId('action_sheet_title').textContent).toBe('🍜 拉面');
    expect(screen.queryByTestId('action_sheet_subtitle')).toBeNull();
    // The empty list follows from heavyHaptic: false. The one-action test below leaves that field
    // out and gets the heavy pulse, so the pulse is on by default.
    expect(haptics.played).toEqual([]);
    tap(screen.getByTestId('edit'));
    expect(edit).not.toHaveBeenCalled();
    // Advancing the clock runs the sheet's closing timers, but promise continuations are not
    // timers. The two awaited microtask turns let the chain from closing to action to settled
    // promise finish before the assertions.
    await act(async () => {
      vi.advanceTimersByTime(400);
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(order).toEqual(['edit']);
    expect(done).toBe(true);
    expect(screen.queryByTestId('action_sheet')).toBeNull();
  });

  it('a one-action group sheet has no divider and plays the heavy pulse', () => {
    render(<ModalHost />);
    act(() => {
      void showActionSheet({ subtitle: '管理分组', title: 'G', actions: [{ icon: null, iconColor: '#e06d06', label: '重命名', onSelected: () => {} }] });
    });
    expect(screen.queryByTestId('action_sheet_divider')).toBeNull();
    expect(screen.getByTestId('action_sheet_subtitle').textContent).toBe('管理分组');
    expect(haptics.played).toEqual(['heavy']);
  });
});

describe('group chip bar', () => {
  const groups = [
    { id: 1, name: '🍽️ 今天吃什么' },
    { id: 2, name: '🎡 周末去哪' },
    { id: 3, name: 'C' },
  ];

  it('with no groups shows the trailing item alone and logs nothing', () => {
    render(<GroupChipBar groups={[]} selectedId={null} trailing={<span>+</span>} onSelect={() => {}} onLongPress={() => {}} scale={scale} />);
    expect(screen.getByTestId('group_chips').textContent).toBe('+');
    // Filtered by component name, so messages from other sources would not fail the test.
    expect(logs.filter((l) => l.includes('GroupChipBar'))).toEqual([]);
  });

  it('logs the item count, selects other chips on tap, ignores the selected one, long-presses any', () => {
    vi.useFakeTimers();
    const onSelect = vi.fn();
    const onLong = vi.fn();
    render(<GroupChipBar groups={groups} selectedId={1} trailing={<span>+</span>} onSelect={onSelect} onLongPress={onLong} scale={scale} />);
    // itemCount is the three groups plus the trailing item, hence 4.
    expect(logs.some((l) => l.includes('GroupChipBar: build - groups: 3, selected: 1, itemCount: 4'))).toBe(true);
    tap(within(screen.getByTestId('group_chip_1')).getByRole('tab'));
    expect(onSelect).not.toHaveBeenCalled();
    tap(within(screen.getByTestId('group_chip_2')).getByRole('tab'));
    expect(onSelect).toHaveBeenCalledWith(2);
    longPress(within(screen.getByTestId('group_chip_1')).getByRole('tab'));
    expect(onLong).toHaveBeenCalledWith(1);
    // The single call is the earlier tap on chip 2; neither the hold on chip 1 nor its release
    // added a selection.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // The chip's left edge is measured from the viewport, and each edge keeps a margin of 16. Row 1
  // spans 20 to 100, inside 16 to 284, so nothing scrolls. Row 2 starts at 5, 11 short of the
  // margin, so 100 becomes 89. Row 3 ends at 330, 46 past 284, so 0 becomes 46. Row 4 would reach
  // 526 and is capped at maxOffset, 500.
  it.each([
    [{ chipLeft: 20, chipWidth: 80, viewportWidth: 300, offset: 0, margin: 16, maxOffset: 500 }, null],
    [{ chipLeft: 5, chipWidth: 80, viewportWidth: 300, offset: 100, margin: 16, maxOffset: 500 }, 89],
    [{ chipLeft: 250, chipWidth: 80, viewportWidth: 300, offset: 0, margin: 16, maxOffset: 500 }, 46],
    [{ chipLeft: 250, chipWidth: 80, viewportWidth: 300, offset: 480, margin: 16, maxOffset: 500 }, 500],
  ])('scroll target for %j is %j', (args, target) => {
    expect(chipScrollTarget(args)).toBe(target);
  });
});

describe('home group and option area', () => {
  // Ids start at 1 while draw indexes start at 0, so index 2 means option 3 throughout these
  // tests.
  const opt = (id: number) => ({ id, name: `🍜 选项${id}`, groupId: 1 });
  // An idle area with one group and no options; tests spread their changes over it. Unchanged, it
  // leads to the no-options card.
  const base: HomeAreaState = {
    options: [],
    groups: [{ id: 1, name: 'G' }],
    currentGroupId: 1,
    isLoading: false,
    isAnimating: false,
    isResultVisible: false,
    animSelectedIndex: -1,
    finalSelectedIndex: -1,
    selectedOptionId: null,
  };
  const noop = () => {};
  // Without a draw in extra, the component wraps the state in a fixed draw source, rebuilt
  // whenever a new state object arrives. extra is spread last so that it can replace the default
  // callbacks.
  const area = (state: HomeAreaState, vessel = false, extra: Partial<Parameters<typeof HomeGroupOptionArea>[0]> = {}) => (
    <HomeGroupOptionArea
      state={state}
      vessel={vessel}
      header={<div />}
      texts={drawTextsZh}
      scale={scale}
      onChangeGroup={noop}
      onGroupLongPress={noop}
      onCreateGroup={noop}
      onCreateOption={noop}
      onOptionTap={noop}
      onOptionLongPress={noop}
      {...extra}
    />
  );

  it('with no groups shows the create-group card and no chips', () => {
    render(area({ ...base, groups: [], currentGroupId: null }));
    expect(screen.queryByTestId('group_chips')).toBeNull();
    expect(screen.getByTestId('home_empty_no_groups')).toBeTruthy();
    // Both lists are empty here, and the missing-groups case is checked first, so the no-options
    // card must not appear as well.
    expect(screen.queryByTestId('home_empty_no_options')).toBeNull();
  });

  // One empty list is enough for the failure panel: the second row keeps its group and lacks
  // options. The last row differs by its storage status, which selects another message. "as const"
  // keeps that status a literal type, as the prop requires.
  it.each([
    ['no groups', { groups: [], currentGroupId: null }, 'writer', '加载失败，请稍后重试'],
    ['a group without its options', {}, 'writer', '加载失败，请稍后重试'],
    ['an unreadable file', { groups: [], currentGroupId: null }, 'unreadable', '无法读取已保存的清单，暂时无法保存任何内容。清单没有被改动或删除'],
  ] as const)('a load failure with %s shows the failure and Retry, never an empty-state card', (_name, change, storage, message) => {
    const onRetry = vi.fn();
    render(area({ ...base, ...change, loadFailed: true }, false, { storage, onRetry }));
    expect(screen.getByTestId('home_load_failed').textContent).toContain('加载失败');
    expect(screen.getByTestId('home_load_failed_message').textContent).toBe(message);
    expect(screen.queryByTestId('home_empty_no_groups')).toBeNull();
    expect(screen.queryByTestId('home_empty_no_options')).toBeNull();
    tap(screen.getByTestId('home_load_retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while loading and the no-options card for an empty group', () => {
    // Options are empty here too, so this also shows that loading takes precedence over the
    // empty-state card.
    const { rerender } = render(area({ ...base, isLoading: true }));
    expect(screen.getByTestId('activity_spinner')).toBeTruthy();
    rerender(area(base));
    expect(screen.getByTestId('home_empty_no_options')).toBeTruthy();
  });

  it('sweep style highlights the card under the slot and marks the winner; the vessel keeps the grid flags off', () => {
    const options = [1, 2, 3, 4, 5, 6, 7].map(opt);
    const { rerender } = render(area({ ...base, options, isAnimating: true, animSelectedIndex: 2 }));
    expect(screen.getByTestId('random-option-3').dataset.state).toBe('highlight');
    expect(screen.getByTestId('sweep_highlight_layer')).toBeTruthy();
    // The same state with the vessel on: the highlight depends on the vessel being off, so card 3
    // falls back to idle although the draw is still running.
    rerender(area({ ...base, options, isAnimating: true, animSelectedIndex: 2 }, true));
    expect(screen.getByTestId('random-option-3').dataset.state).toBe('idle');
    expect(screen.queryByTestId('sweep_highlight_layer')).toBeNull();
    // The winner is matched by selectedOptionId, not by index, and the vessel does not suppress
    // it.
    rerender(area({ ...base, options, isResultVisible: true, finalSelectedIndex: 4, selectedOptionId: 5 }, true));
    expect(screen.getByTestId('random-option-5').dataset.state).toBe('winner');
    expect(logs.some((l) => l.includes('OptionCard state: OptionCardState.idle → OptionCardState.winner'))).toBe(true);
  });

  it('a live sweep moves the highlight onto each card in turn and leaves only the winner\'s look at the end', () => {
    let phase: DrawPhase = { ...NO_DRAW };
    const listeners = new Set<() => void>();
    // The comma expression adds the listener and then returns its unsubscribe function. get reads
    // the variable afresh, so listeners see whatever phase was assigned last.
    const draw: DrawSource = { subscribe: (l) => (listeners.add(l), () => listeners.delete(l)), get: () => phase };
    // The phase is replaced before anyone is notified, because listeners take no argument and call
    // get(). The set is copied first so that a listener may subscribe or unsubscribe during the
    // loop.
    const to = (next: Partial<DrawPhase>) => act(() => {
      phase = { ...phase, ...next };
      for (const l of [...listeners]) l();
    });
    const options = [1, 2, 3, 4, 5].map(opt);
    // The area is never rerendered after this, so every later change has to arrive through draw
    // while state stays idle.
    render(area({ ...base, options }, false, { draw }));
    const card = (i: number) => screen.getByTestId(`random-option-${i + 1}`);
    const looks = () => options.map((_, i) => card(i).dataset.state);
    // Checks the visible effect separately from data-state: full opacity on the highlight layers,
    // and a lift transform that differs from the resting one.
    const lit = (i: number) =>
      [...card(i).querySelectorAll<HTMLElement>('[data-card-look="highlight"]')].every((l) => l.style.opacity === '1') &&
      card(i).querySelector<HTMLElement>('[data-card-lift]')!.style.transform !== 'translateY(0px) scale(1)';
    const glowAt = () => screen.getByTestId('sweep_highlight_layer').style.transform;
    const glow: string[] = [];
    // The order covers a jump ahead, a step back and a return to index 3. The first position is
    // rendered by the glow layer; the later ones are placed directly on its element.
    for (const index of [0, 3, 1, 3]) {
      to({ isAnimating: true, animSelectedIndex: index });
      expect(looks()).toEqual(options.map((_, i) => (i === index ? 'highlight' : 'idle')));
      expect(options.map((_, i) => lit(i))).toEqual(options.map((_, i) => i === index));
      glow.push(glowAt());
    }
    // The glow follows the highlight to each card, back to one it left, and stays over the winner.
    expect(new Set(glow.slice(1, 3)).size).toBe(2);
    expect(glow[3]).toBe(glow[1]);
    // The winner, index 1, is deliberately not the last highlighted card, index 3. Card 3 must
    // lose its highlight, and the glow has to travel back to the position recorded as glow[2], the
    // earlier visit to index 1.
    to({ isAnimating: false, isResultVisible: true, finalSelectedIndex: 1, selectedOptionId: 2, selectedName: opt(2).name });
    expect(looks()).toEqual(['idle', 'winner', 'idle', 'idle', 'idle']);
    expect(options.map((_, i) => lit(i))).toEqual([false, false, false, false, false]);
    expect(glowAt()).toBe(glow[2]);
  });

  // A sweep grid keeps its layers at rest up to 12 options, so 5 keeps them and 13 does not. A
  // running sweep adds them at any length, and a vessel grid goes without in both cases.
  it.each([
    ['a small sweep grid at rest', 5, false, false, true],
    ['a long sweep grid at rest', 13, false, false, false],
    ['a long sweep grid while it draws', 13, false, true, true],
    ['a vessel grid while it draws', 5, true, true, false],
  ])('cards of %s (%i options) have layers of their own only where they help', (_name, count, vessel, isAnimating, layered) => {
    const options = Array.from({ length: count }, (_, i) => opt(i + 1));
    render(area({ ...base, options, isAnimating, animSelectedIndex: isAnimating ? 0 : -1 }, vessel));
    // The last card is looked up because the highlight sits on index 0, so layers found here do
    // not come from being highlighted. Even 13 cards fit within the first render's 24.
    const card = screen.getByTestId(`random-option-${count}`);
    const promoted = [...card.querySelectorAll<HTMLElement>('div')].filter((el) => el.style.willChange !== '');
    expect(promoted.length > 0).toBe(layered);
  });

  it('cards take no taps or long presses while a draw runs: a shield covers the grid, and the page ignores them', () => {
    vi.useFakeTimers();
    const onLong = vi.fn();
    const options = [opt(1), opt(2)];
    const { rerender } = render(area({ ...base, options, isAnimating: true, animSelectedIndex: 0 }, false, { onOptionLongPress: onLong }));
    expect(screen.getByTestId('random_option_grid').dataset.locked).toBe('true');
    expect(screen.getByTestId('random_option_grid_shield')).toBeTruthy();
    rerender(area({ ...base, options }, false, { onOptionLongPress: onLong }));
    // The covering element stays in the page after the draw; unlocking removes its test id and its
    // pointer events, which is why the query finds nothing.
    expect(screen.queryByTestId('random_option_grid_shield')).toBeNull();
    longPress(within(screen.getByTestId('random-option-2')).getByRole('button'));
    expect(onLong).toHaveBeenCalledWith(2);
  });
});
