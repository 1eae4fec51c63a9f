/*
 * Pins the widths at which the column layout switches, one pixel either side of each limit, and
 * the growth of the phone's group column.
 */
import { describe, expect, it } from 'vitest';
import { columnLayout, textScaleExtra } from './managementLayout';

describe('management columns', () => {
  it.each([
    [899, { wide: false, groupWidth: 124 }],
    [900, { wide: true, groupFlex: 38, optionFlex: 62 }],
    [1099, { wide: true, groupFlex: 38, optionFlex: 62 }],
    [1100, { wide: true, groupFlex: 32, optionFlex: 68 }],
  ])('at %i px', (width, want) => {
    expect(columnLayout(width, 0, 1)).toEqual(want);
  });

  it('the phone group column grows with the text scale, scaled by width', () => {
    expect(textScaleExtra(16)).toBe(0);
    expect(textScaleExtra(20)).toBe(0.25);
    expect(textScaleExtra(40)).toBe(1);
    // 124 + 28 × 0.25 = 131; in the next case (124 + 28) × 2 = 304.
    expect(columnLayout(375, textScaleExtra(20), 1)).toEqual({ wide: false, groupWidth: 131 });
    expect(columnLayout(750, 1, 2)).toEqual({ wide: false, groupWidth: 304 });
  });
});
