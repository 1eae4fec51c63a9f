/*
 * Runs runManageAiInput against a faked AI input slot and checks the selected group and the toast
 * that results. The fake resolves at once with a chosen result, while group selection and deletion
 * are mocks. The slot and the current toast are shared module state, so each test has to leave
 * both empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { runManageAiInput } from './aiResultNotice';
import { ToastOverlay, currentToastEntry, dismissToast } from '../../ui/Toasts';
import { setAiInputOpener, type AiInputOpener, type AiInputResult } from '../../ui/featureOpeners';
import { en, zh } from '../../texts';

afterEach(() => {
  setAiInputOpener(null);
  const t = currentToastEntry();
  if (t) dismissToast(t.id);
});

function deps(language: 'en' | 'zh' = 'en') {
  return {
    texts: language === 'en' ? en : zh,
    selectGroup: vi.fn(),
    deleteGroup: vi.fn(async () => true),
    // Stands for a page that is still open; one test overrides it to end the run early.
    isMounted: () => true,
  };
}

/** Fills the AI input slot with a sheet that completes with `result`. */
function fakeOpener(result: AiInputResult | null): AiInputOpener {
  const opener = vi.fn(async () => result);
  setAiInputOpener(opener);
  return opener;
}

describe('AI input from the management page', () => {
  it('a created group is selected and can be undone from the notice', async () => {
    render(<ToastOverlay />);
    const d = deps();
    const opener = fakeOpener({ groupId: 9, groupName: 'Snacks', optionCount: 4, writeIntent: 'create_new' });
    await act(() => runManageAiInput(d));
    expect(opener).toHaveBeenCalledWith('manage');
    expect(d.selectGroup).toHaveBeenCalledWith(9);
    const toast = currentToastEntry()!;
    expect([toast.message, toast.actionLabel]).toEqual(['Created "Snacks" with 4 options', 'Undo']);
    // The undo callback does not return its deletion promise, so the async act gives the follow-up
    // toast time to appear before it is read.
    await act(async () => toast.onAction!());
    expect(d.deleteGroup).toHaveBeenCalledWith(9);
    expect(currentToastEntry()?.message).toBe('Creation undone');
  });

  // Both intents write into an existing group, so the notice must carry no action label.
  it.each([
    ['append', '已向「午餐」添加 3 个选项'],
    ['replace', '已将「午餐」替换为 3 个选项'],
  ])('%s has no undo', async (writeIntent, message) => {
    render(<ToastOverlay />);
    const d = deps('zh');
    fakeOpener({ groupId: 2, groupName: '午餐', optionCount: 3, writeIntent });
    await act(() => runManageAiInput(d));
    expect(currentToastEntry()).toMatchObject({ message, actionLabel: null });
  });

  it('nothing applied, or the page gone, does nothing; no opener only logs', async () => {
    const d = deps();
    fakeOpener(null);
    await runManageAiInput(d);
    fakeOpener({ groupId: 2, groupName: 'x', optionCount: 1, writeIntent: 'append' });
    await runManageAiInput({ ...d, isMounted: () => false });
    setAiInputOpener(null);
    await runManageAiInput(d);
    // The copy with the changed isMounted shares this mock, so the check covers all three runs.
    expect(d.selectGroup).not.toHaveBeenCalled();
    expect(currentToastEntry()).toBeNull();
  });
});
