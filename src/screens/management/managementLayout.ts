// How the two columns share the width: a fixed group column on a phone, flex shares from 900 px.
import { WIDE_SCREEN_WIDTH } from '../../ui/screenAdaptation';

export const WIDE_SPLIT_CHANGE_WIDTH = 1100;

export type ColumnLayout =
  | { readonly wide: true; readonly groupFlex: number; readonly optionFlex: number }
  | { readonly wide: false; readonly groupWidth: number };

/** The text scale above normal: root font size ÷ 16 − 1, clamped to 0..1. */
export function textScaleExtra(rootFontPx: number): number {
  if (!Number.isFinite(rootFontPx)) return 0;
  return Math.min(1, Math.max(0, rootFontPx / 16 - 1));
}

export function columnLayout(screenWidth: number, textScale: number, widthFactor: number): ColumnLayout {
  if (screenWidth >= WIDE_SCREEN_WIDTH) {
    return screenWidth < WIDE_SPLIT_CHANGE_WIDTH ? { wide: true, groupFlex: 38, optionFlex: 62 } : { wide: true, groupFlex: 32, optionFlex: 68 };
  }
  return { wide: false, groupWidth: (124 + 28 * Math.min(1, Math.max(0, textScale))) * widthFactor };
}
