/*
 * Checks the pill from two sides: choicePillLook as a pure function of selected and tappable, then
 * the rendered button, where clicks must reach the callback that was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ChoicePill, choicePillLook } from './ChoicePill';

describe('choice pill', () => {
  it.each([
    ['selected with a callback', true, true, { background: '#E06D06', color: '#FFFFFF' }],
    ['selected without one: 38 % of the accent', true, false, { background: 'rgba(224, 109, 6, 0.38)', color: '#FFFFFF' }],
    ['not selected', false, true, { background: '#FFFCFA', border: '1px solid #E6DFD5', color: '#78350F' }],
  ])('%s', (_case, selected, tappable, want) => {
    // toMatchObject compares just the keys in the row, so the two selected rows leave the
    // transparent border unchecked, while the unselected row pins its border too.
    expect(choicePillLook(selected, tappable)).toMatchObject(want);
  });

  it('an unselected pill looks the same with or without a callback; without one a tap does nothing', () => {
    expect(choicePillLook(false, false)).toEqual(choicePillLook(false, true));
    const onTap = vi.fn();
    render(
      <>
        <ChoicePill label="On" selected onTap={onTap} data-testid="a" />
        <ChoicePill label="Off" selected data-testid="b" />
      </>,
    );
    fireEvent.click(screen.getByTestId('a'));
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
