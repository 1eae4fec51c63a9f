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

/** Design sizes of a card's content (times the screen's smaller factor). */
export const CARD_CONTENT = {
  paddingY: 12,
  paddingX: 14,
  emoji: { idle: 37, winner: 40 },
  emojiGap: 10,
  /** The card's border at its widest (the winner's). */
  border: 1.7,
} as const;

export const MAX_LABEL_LINES = 4;

/**
 * How many label lines a card of `cardHeight` shows: four, unless a leading emoji above the label leaves room for
 * fewer (on a phone it leaves three; a tablet's taller cards fit four). Counted with the winner's larger emoji,
 * so a card never changes its line count when it wins.
 */
export function labelLineBudget(cardHeight: number, scale: number, style: Pick<OptionLabelStyle, 'fontSize' | 'lineHeight'>, hasEmoji: boolean): number {
  if (!hasEmoji) return MAX_LABEL_LINES;
  const room = cardHeight - 2 * CARD_CONTENT.paddingY * scale - 2 * CARD_CONTENT.border - (CARD_CONTENT.emoji.winner + CARD_CONTENT.emojiGap) * scale;
  const line = style.fontSize * scale * style.lineHeight;
  if (!(line > 0) || !Number.isFinite(room)) return MAX_LABEL_LINES;
  return Math.max(1, Math.min(MAX_LABEL_LINES, Math.floor(room / line)));
}
