/*
 * Renders the dock in its three modes and checks labels, callbacks, the press animation, the dice
 * marks and icon scaling. Most cases go through one helper that fixes the screen factors at 1 and
 * returns the callback spies; the scaling case renders the dock directly because it needs real
 * factors.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BottomDock, type DockModeName } from './BottomDock';
import { drawTextsEn, drawTextsZh } from '../texts/drawTexts';
import { computeFactors } from './screenAdaptation';

/**
 * With both factors at 1, sizes equal their design values. minFactor is left out, so the centre
 * icon follows the width factor here.
 */
function dock(mode: DockModeName, multiSelect = false, lang = drawTextsZh) {
  const calls = { centre: vi.fn(), left: vi.fn(), right: vi.fn() };
  render(
    <BottomDock
      mode={mode}
      texts={lang}
      multiSelect={multiSelect}
      onCentre={calls.centre}
      onLeft={calls.left}
      onRight={calls.right}
      widthFactor={1}
      heightFactor={1}
      screenWidth={375}
    />,
  );
  return calls;
}

/**
 * Reads the accessible name, not the visible text; getByTestId throws when the entry is missing,
 * so a wrong id fails the test at once.
 */
const label = (id: string) => screen.getByTestId(id).getAttribute('aria-label');

describe('bottom dock', () => {
  it.each([
    ['home', false, drawTextsZh, '随机选择', 'AI 辅助输入', '管理入口'],
    ['home', false, drawTextsEn, 'Random Selection', 'AI Input', 'Manage'],
    ['manage', false, drawTextsZh, '返回首页', 'AI 辅助输入', '进入多选模式'],
    ['manage', true, drawTextsEn, 'Return Home', 'delete', 'Exit Multi-select'],
    ['settings', false, drawTextsEn, 'Return Home', 'Send a note', 'Share App'],
    ['settings', false, drawTextsZh, '返回首页', '递一句话', '分享应用'],
  ] as const)('%s (multi-select %s) labels its entries', (mode, multi, lang, centre, left, right) => {
    dock(mode, multi, lang);
    expect(label(`dock_centre_${mode}`)).toBe(centre);
    expect(label(`dock_left_${mode}`)).toBe(left);
    expect(label(`dock_right_${mode}`)).toBe(right);
  });

  it('carries the dice marks only at home, and each entry calls its own callback', () => {
    const calls = dock('home');
    expect(screen.getByTestId('super_dock_dice_motion_marks')).toBeTruthy();
    for (const [id, fn] of [
      ['dock_left_home', calls.left],
      ['dock_right_home', calls.right],
      ['dock_centre_home', calls.centre],
    ] as const) {
      // A tap is sent as a pointer down and up with the same pointer id; no click event is fired.
      // Each spy is checked right after its own tap, so crossed callbacks would leave the expected
      // one at zero calls.
      fireEvent.pointerDown(screen.getByTestId(id), { pointerId: 1 });
      fireEvent.pointerUp(screen.getByTestId(id), { pointerId: 1 });
      expect(fn).toHaveBeenCalledTimes(1);
    }
  });

  it('sinks the centre button while pressed and springs it back on release, in the next frame', async () => {
    dock('home');
    // Looked up again on each call, so the assertions read the element that is in the document at
    // that moment.
    const circle = () => screen.getByTestId('dock_centre_home_circle').style;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    fireEvent.pointerDown(screen.getByTestId('dock_centre_home'), { pointerId: 1 });
    // The scale is expected one animation frame after the event, so reading it without this wait
    // could still see the old value.
    await frame();
    expect(circle().transform).toBe('scale(0.92)');
    fireEvent.pointerUp(screen.getByTestId('dock_centre_home'), { pointerId: 1 });
    await frame();
    expect(circle().transform).toBe('scale(1)');
    // The 1.4 control value lies above 1, which makes the curve overshoot the resting size before
    // it settles.
    expect(circle().transition).toContain('cubic-bezier(0.34, 1.4, 0.64, 1)');
  });

  it('has no dice marks on the other pages', () => {
    dock('settings');
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('super_dock_dice_motion_marks')).toBeNull();
  });

  it('scales the centre icon by the smaller screen factor (390 x 700: the height factor)', () => {
    const f = computeFactors({ width: 390, height: 700 });
    render(
      <BottomDock mode="home" texts={drawTextsEn} onCentre={() => {}} onLeft={() => {}} onRight={() => {}} widthFactor={f.width} heightFactor={f.height} minFactor={f.smaller} screenWidth={390} />,
    );
    // 700 / 812 is about 0.862, so the 36 px icon should come out near 31.03 px.
    expect(f.smaller).toBeCloseTo(700 / 812, 5);
    const icon = screen.getByTestId('dock_centre_home_icon');
    expect(parseFloat(icon.style.width)).toBeCloseTo(36 * f.smaller, 3);
    // The circle follows the width factor while its icon follows the smaller one, so the two scale
    // apart on a short screen.
    expect(parseFloat(screen.getByTestId('dock_centre_home_circle').style.width)).toBeCloseTo(78 * f.width, 3);
  });
});
