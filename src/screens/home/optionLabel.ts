// How an option name is shown on a draw card: a leading emoji (if any) above the label text,
// and the label's size, line height and weight by its length and the card's state.

export type OptionCardState = 'idle' | 'highlight' | 'winner';
export const OPTION_CARD_STATES: readonly OptionCardState[] = ['idle', 'highlight', 'winner'];

export function optionCardStateText(s: OptionCardState): string {
  return `OptionCardState.${s}`;
}

export interface OptionLabelParts {
  readonly emoji: string | null;
  readonly label: string;
}

const LEADING_EMOJI = /^([\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}]\u{FE0F}?)\s*(.*)$/su;

export function splitOptionLabel(name: string): OptionLabelParts {
  const trimmed = name.trim();
  const m = LEADING_EMOJI.exec(trimmed);
  if (!m) return { emoji: null, label: trimmed };
  const emoji = m[1]!;
  const label = (m[2] ?? '').trim();
  // An emoji on its own is the label itself.
  if (label === '') return { emoji: null, label: emoji };
  return { emoji, label };
}

const EMOJI_ONLY = /^[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}]\u{FE0F}?$/u;

/** A name that is a single emoji and nothing else: the card shows it at emoji size. */
export function isEmojiOnlyName(name: string): boolean {
  return EMOJI_ONLY.test(name.trim());
}

export interface OptionLabelStyle {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: 600 | 800;
  readonly color: string;
}

export function optionLabelStyle(label: string, state: OptionCardState): OptionLabelStyle {
  const n = Array.from(label).length;
  const winner = state === 'winner';
  return {
    fontSize: n <= 2 ? 20 : n <= 6 ? 19 : 18,
    lineHeight: n > 4 ? 1.28 : 1.2,
    fontWeight: winner ? 800 : 600,
    color: winner ? 'rgb(92, 58, 33)' : 'rgb(44, 40, 37)',
  };
}
