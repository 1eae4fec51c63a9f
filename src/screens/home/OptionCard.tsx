// One option of the home grid: an emoji above a serif label, in the idle, highlighted (the sweep
// is over it) or winner look. A tap or a long press are handed to the page.
import { memo, useEffect, useRef } from 'react';
import { logDebug } from '../../diagnostics/logger';
import { CSS_EASE_OUT_CUBIC } from './animation/curves';
import { PressableSurface } from '../../ui/PressableSurface';
import { CARD_CONTENT, isEmojiOnlyName, OPTION_CARD_STATES, labelLineBudget, MAX_LABEL_LINES, optionCardStateText, optionLabelStyle, splitOptionLabel, type OptionCardState } from './optionLabel';
import { descenderRoom } from '../../ui/theme';

/** Room around a card inside its paint-contained cell for the winner's glow and growth (its shadow reaches 26 below). */
const CARD_PAINT_MARGIN = 32;

export interface OptionCardProps {
  readonly optionId: number;
  readonly name: string;
  readonly state: OptionCardState;
  /** Absent while the draw runs: the card then ignores taps. */
  readonly onTap?: (id: number) => void;
  readonly onLongPress?: (id: number) => void;
  /** Size factor of the screen (smaller of width and height factors). */
  readonly scale: number;
  readonly reducedMotion?: boolean;
  /** Laid out even while off screen (so a jump to it only paints); the paint still stays inside the cell. */
  readonly warm?: boolean;
  /** The card's height: how many label lines fit under an emoji depends on it. */
  readonly cellHeight?: number;
  /**
   * The card keeps layers of its own (a sweep runs, or may run, over the grid), so the highlight's coming and
   * going (a fade of its look, its lift) is the compositor's work alone.
   */
  readonly sweeping?: boolean;
  /** A sweep may highlight the card (else, in a vessel's grid, it holds no highlight layers at all). */
  readonly highlightable?: boolean;
}

const LOOK: Record<OptionCardState, { border: string; background: string; shadow: string; lift: number; grow: number }> = {
  idle: {
    border: '1.2px solid rgba(230, 211, 176, 0.9)',
    background: 'linear-gradient(160deg, #ffffff 0%, #fbf5ec 100%)',
    shadow: '0 6px 16px -8px rgba(94, 64, 32, 0.16), 0 1px 3px rgba(94, 64, 32, 0.06)',
    lift: 0,
    grow: 1,
  },
  highlight: {
    border: '1.15px solid rgba(245, 166, 90, 0.95)',
    background: 'linear-gradient(160deg, #ffffff 0%, #fdf1e2 100%)',
    shadow: '0 6px 16px -8px rgba(94, 64, 32, 0.16), 0 0 0 3px rgba(255, 190, 120, 0.25)',
    lift: 1.5,
    grow: 1.008,
  },
  winner: {
    border: '1.7px solid rgba(224, 109, 6, 0.78)',
    background: 'linear-gradient(160deg, #fff3e6 0%, #ffd9b0 100%)',
    shadow: '0 10px 24px -8px rgba(224, 109, 6, 0.45), 0 0 18px rgba(245, 150, 60, 0.35)',
    lift: 2,
    grow: 1.025,
  },
};

const GLOSS: Record<OptionCardState, string> = {
  idle: 'radial-gradient(circle at 30% 18%, rgba(255,255,255,0.55), rgba(255,255,255,0) 55%)',
  highlight: 'radial-gradient(circle at 30% 18%, rgba(255,240,214,0.7), rgba(255,240,214,0) 58%)',
  winner: 'radial-gradient(circle at 32% 20%, rgba(255,248,230,0.85), rgba(255,248,230,0) 62%)',
};

const GLOSS_BASE = 'linear-gradient(135deg, rgba(255,255,255,0.7) 0%, rgba(255,255,255,0) 72%)';

/**
 * Each look is a layer that only fades (opacity, the compositor's work): its edge (border and shadow, over the
 * card's edge) and, but for the idle look's fill under them all, its fill (background and gloss, inside the
 * border). The highlight's shadow is the idle one with a ring, so its edge adds only the ring.
 */
const EDGE: Record<OptionCardState, { border: string; shadow: string }> = {
  idle: { border: LOOK.idle.border, shadow: LOOK.idle.shadow },
  highlight: { border: LOOK.highlight.border, shadow: '0 0 0 3px rgba(255, 190, 120, 0.25)' },
  winner: { border: LOOK.winner.border, shadow: LOOK.winner.shadow },
};

function fill(state: OptionCardState): string {
  return `${GLOSS_BASE}, ${GLOSS[state]}, ${LOOK[state].background}`;
}

/** Whether a look's layers show in a state: the idle edge stays under the highlight's. */
function shows(look: OptionCardState, state: OptionCardState): boolean {
  return look === state || (look === 'idle' && state === 'highlight');
}

/** The lift and growth of a look (none with reduced motion). */
function liftOf(state: OptionCardState, reducedMotion: boolean): string {
  return reducedMotion ? 'translateY(0px) scale(1)' : `translateY(${-LOOK[state].lift}px) scale(${LOOK[state].grow})`;
}

/** How long a look takes to come in. Reduced motion: no lift or growth, and the winner's look fades in gently. */
function easeMs(state: OptionCardState, reducedMotion: boolean): number {
  return reducedMotion ? (state === 'winner' ? 300 : 0) : state === 'winner' ? 380 : 80;
}

/** The winner's larger emoji is the idle one scaled about its centre. */
const EMOJI_GROWTH = `scale(${CARD_CONTENT.emoji.winner / CARD_CONTENT.emoji.idle})`;
const NO_MOVE = 'translate(0px)';

interface LayerValues {
  readonly opacity: string;
  readonly transition: string;
  readonly visibility: 'hidden' | '';
}

interface LookValues {
  readonly lift: { readonly transform: string; readonly transition: string };
  /** A look's layer of its own (a sweep's card): it only fades, so the compositor keeps its picture. */
  readonly layers: Readonly<Record<OptionCardState, LayerValues>>;
  /**
   * A look's layer painted with the card: once faded out it is also hidden, so a card coming into view paints
   * no look it does not show (a transparent layer is still painted).
   */
  readonly paintedLayers: Readonly<Record<OptionCardState, LayerValues>>;
  readonly faceClass: string;
  /** Every look keeps a transform on the emoji and the label (a transform coming or going would lay them out). */
  readonly emoji: string;
  readonly winner: boolean;
  readonly text: 'hidden' | '';
  readonly boldText: 'hidden' | '';
}

const looks = new Map<string, LookValues>();

/**
 * What a look sets on a card's elements, by their markers: the render writes these values and `setCardLook` the
 * same ones in place, so either may follow the other. Made once per look (a draw's steps allocate nothing).
 */
function lookValues(state: OptionCardState, reducedMotion: boolean): LookValues {
  const key = `${state} ${reducedMotion}`;
  let v = looks.get(key);
  if (!v) {
    const winner = state === 'winner';
    const ms = easeMs(state, reducedMotion);
    const ease = `${ms}ms ${CSS_EASE_OUT_CUBIC}`;
    const layer = (look: OptionCardState, painted: boolean): LayerValues => {
      const on = shows(look, state);
      // Hidden when its fade out ends (a change of visibility alone lays nothing out).
      const hide = painted && !on;
      return { opacity: on ? '1' : '0', transition: `opacity ${ease}${hide && ms ? `, visibility 0s linear ${ms}ms` : ''}`, visibility: hide ? 'hidden' : '' };
    };
    const layers = (painted: boolean) => ({ idle: layer('idle', painted), highlight: layer('highlight', painted), winner: layer('winner', painted) });
    v = {
      lift: { transform: liftOf(state, reducedMotion), transition: `transform ${ease}` },
      layers: layers(false),
      paintedLayers: layers(true),
      faceClass: reducedMotion && winner ? 'draw-winner-fade' : '',
      emoji: winner ? EMOJI_GROWTH : NO_MOVE,
      winner,
      text: winner ? 'hidden' : '',
      boldText: winner ? '' : 'hidden',
    };
    looks.set(key, v);
  }
  return v;
}

/** The label's transform in a look: its winner movement is kept on its element (it depends on the card's size). */
function labelMove(v: LookValues, winnerMove: string): string {
  return v.winner ? winnerMove : NO_MOVE;
}

/**
 * Gives a card (`root`, its outermost element) a look in place, without rendering it: the values its render gives
 * that look. A sweep's steps and a draw's result then run no React work. Only what differs from the card's
 * current look (its `data-state`, which the render and this keep true) is written.
 */
export function setCardLook(root: Element, state: OptionCardState, reducedMotion: boolean): void {
  const el = root as HTMLElement;
  const prev = el.dataset.state as OptionCardState | undefined;
  if (prev === state) return;
  el.dataset.state = state;
  // An unknown look (none yet) writes every value.
  const from = prev && (OPTION_CARD_STATES as readonly string[]).includes(prev) ? lookValues(prev, reducedMotion) : null;
  const to = lookValues(state, reducedMotion);
  const lift = el.querySelector<HTMLElement>('[data-card-lift]');
  if (lift) {
    if (from?.lift.transition !== to.lift.transition) lift.style.transition = to.lift.transition;
    lift.style.transform = to.lift.transform;
  }
  for (const layer of el.querySelectorAll<HTMLElement>('[data-card-look]')) {
    const look = layer.dataset.cardLook as OptionCardState;
    const which = layer.style.willChange ? 'layers' : 'paintedLayers';
    const a = from?.[which][look];
    const b = to[which][look];
    if (a?.transition !== b.transition) layer.style.transition = b.transition;
    if (a?.opacity !== b.opacity) layer.style.opacity = b.opacity;
    if (a?.visibility !== b.visibility) layer.style.visibility = b.visibility;
  }
  if (from?.faceClass !== to.faceClass) for (const face of el.querySelectorAll('[data-card-face]')) face.className = to.faceClass;
  if (from?.winner !== to.winner) {
    const emoji = el.querySelector<HTMLElement>('[data-card-emoji]');
    if (emoji) emoji.style.transform = to.emoji;
    const label = el.querySelector<HTMLElement>('[data-card-label]');
    if (label) label.style.transform = labelMove(to, label.dataset.winnerMove ?? NO_MOVE);
    const text = el.querySelector<HTMLElement>('[data-card-text]');
    if (text) text.style.visibility = to.text;
    const bold = el.querySelector<HTMLElement>('[data-card-bold-text]');
    if (bold) bold.style.visibility = to.boldText;
  }
}

/** Moves a sweep's highlight onto or off a card in place; a winner is left alone. */
export function setCardHighlight(root: Element, on: boolean, reducedMotion: boolean): void {
  if ((root as HTMLElement).dataset.state === 'winner') return;
  setCardLook(root, on ? 'highlight' : 'idle', reducedMotion);
}

export const OptionCard = memo(function OptionCard(props: OptionCardProps) {
  const { optionId, name, state, onTap, onLongPress, scale, reducedMotion = false, warm = false, cellHeight, sweeping = false, highlightable = true } = props;
  const prevState = useRef<OptionCardState>(state);
  useEffect(() => {
    if (prevState.current !== state) {
      logDebug(`OptionCard state: ${optionCardStateText(prevState.current)} → ${optionCardStateText(state)}`, 'OptionCard');
      prevState.current = state;
    }
  }, [state]);

  const enabled = !!onTap;

  const { emoji, label } = splitOptionLabel(name);
  const ls = optionLabelStyle(label, 'idle');
  const bold = optionLabelStyle(label, 'winner');
  const look = lookValues(state, reducedMotion);
  const radius = 24 * scale;
  // The card's inner box: one border width in every look (it lays the content out); its colour is the edges',
  // which draw each look's own width, so neither a sweep's steps nor the result lay anything out.
  const fillBox = {
    boxSizing: 'border-box' as const,
    borderRadius: radius,
    borderWidth: LOOK.idle.border.split(' ')[0],
    borderStyle: 'solid',
    borderColor: 'transparent',
  };
  // A fill has no children, so only the content's face clips (a clip costs each frame that paints the card).
  const faceBox = { ...fillBox, overflow: 'hidden' };
  const edgeBox = (of: OptionCardState) => ({ boxSizing: 'border-box' as const, borderRadius: radius, border: EDGE[of].border, boxShadow: EDGE[of].shadow });
  const layer = (of: OptionCardState) => {
    const { opacity, transition, visibility } = (sweeping ? look.layers : look.paintedLayers)[of];
    return { opacity, transition, visibility: visibility || undefined, pointerEvents: 'none' as const, ...(sweeping ? { willChange: 'opacity' } : null) };
  };
  // The winner's larger emoji is a scale of the idle one, and the label below moves down by the half of the
  // growth a larger box would push it: the result's frame lays nothing out for them.
  const emojiSize = CARD_CONTENT.emoji.idle * scale;
  const emojiOnly = isEmojiOnlyName(name);
  const winnerMove = emojiOnly ? EMOJI_GROWTH : emoji ? `translateY(${((CARD_CONTENT.emoji.winner - CARD_CONTENT.emoji.idle) / 2) * scale}px)` : NO_MOVE;
  const lines = cellHeight === undefined ? (emoji ? MAX_LABEL_LINES - 1 : MAX_LABEL_LINES) : labelLineBudget(cellHeight, scale, ls, emoji !== null);
  const text = (s: typeof ls) => ({
    fontFamily: emojiOnly ? 'var(--draw-emoji-font)' : 'var(--draw-serif-font)',
    fontSize: (emojiOnly ? emojiSize / scale : s.fontSize) * scale,
    lineHeight: emojiOnly ? 1 : s.lineHeight,
    fontWeight: s.fontWeight,
    color: s.color,
    letterSpacing: 0,
    textAlign: 'center' as const,
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
    overflowWrap: 'anywhere' as const,
    maxWidth: '100%',
    ...descenderRoom,
  });

  return (
    <div
      data-testid={`random-option-${optionId}`}
      data-state={state}
      // Cards far off screen are skipped by style, layout and paint: a grid of a hundred costs what a screenful
      // does. That also clips paint to this box, so it reaches past the card far enough for its glow and lift.
      style={{
        height: `calc(100% + ${2 * CARD_PAINT_MARGIN}px)`,
        margin: -CARD_PAINT_MARGIN,
        padding: CARD_PAINT_MARGIN,
        boxSizing: 'border-box',
        contentVisibility: warm ? 'visible' : 'auto',
        containIntrinsicSize: 'auto 150px',
        // The containment a skipped card has anyway, in every state: a change of it rebuilds the card's whole
        // layout tree, so warming or letting go of a card would restyle and lay out all of it again.
        contain: 'layout style paint',
      }}
    >
    <PressableSurface
      onTap={onTap ? () => onTap(optionId) : null}
      onLongPress={onLongPress ? () => onLongPress(optionId) : null}
      enabled={enabled}
      pressedOpacity={1}
      disabledOpacity={1}
      pressedScale={0.985}
      haptic="medium"
      aria-label={name}
      style={{ height: '100%', borderRadius: radius }}
    >
    {/* The card's lift and growth move its look and the highlight's edge together. */}
    <div data-card-lift="" style={{ position: 'relative', height: '100%', borderRadius: radius, ...look.lift, ...(sweeping ? { willChange: 'transform' } : null) }}>
    {/* The card's idle fill, under every look's layer. Fills are drawn inside the face's border, on the face
        itself: a card's every element costs each frame that paints the grid. */}
    <div aria-hidden data-card-face="" className={look.faceClass || undefined} style={{ ...fillBox, position: 'absolute', inset: 0, background: fill('idle'), backgroundClip: 'padding-box, padding-box, border-box' }} />
    {/* Each look's fill and edge fade together, in one layer (the idle look's layer is its edge). */}
    {OPTION_CARD_STATES.filter((l) => highlightable || l !== 'highlight').map((l) =>
      l === 'idle' ? (
        <div key={l} aria-hidden data-card-look={l} style={{ position: 'absolute', inset: 0, ...edgeBox(l), ...layer(l) }} />
      ) : (
        <div key={l} aria-hidden data-card-look={l} style={{ position: 'absolute', inset: 0, ...layer(l) }}>
          <div data-card-face="" className={look.faceClass || undefined} style={{ ...fillBox, position: 'absolute', inset: 0, background: fill(l), backgroundClip: 'padding-box' }} />
          <div style={{ position: 'absolute', inset: 0, ...edgeBox(l) }} />
        </div>
      ),
    )}
    {/* The content over the looks: it stays inside the edges (the padding keeps it off the border). */}
    <div
      data-card-face=""
      className={look.faceClass || undefined}
      style={{
        ...faceBox,
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${CARD_CONTENT.paddingY * scale}px ${CARD_CONTENT.paddingX * scale}px`,
      }}
    >
      {emoji && (
        <span
          aria-hidden
          data-card-emoji=""
          style={{ position: 'relative', fontSize: emojiSize, lineHeight: 1, marginBottom: CARD_CONTENT.emojiGap * scale, fontFamily: 'var(--draw-emoji-font)', transform: look.emoji }}
        >
          {emoji}
        </span>
      )}
      {/* The label in its idle weight, and over it the winner's weight, laid out beforehand and shown in its place
          at the result (so the result's frame shapes no text). */}
      <div data-card-label="" data-winner-move={winnerMove} style={{ position: 'relative', alignSelf: 'stretch', transform: labelMove(look, winnerMove) }}>
        <span data-card-text="" style={{ ...text(ls), width: 'fit-content', marginLeft: 'auto', marginRight: 'auto', visibility: look.text || undefined }}>
          {label}
        </span>
        <span aria-hidden data-card-bold-text={label} style={{ ...text(bold), position: 'absolute', top: 0, left: 0, right: 0, visibility: look.boldText || undefined }} />
      </div>
    </div>
    </div>
    </PressableSurface>
    </div>
  );
});

export interface AddOptionCellProps {
  readonly onTap: () => void;
  readonly label: string;
  readonly scale: number;
}

export function AddOptionCell({ onTap, label, scale }: AddOptionCellProps) {
  return (
    <PressableSurface
      data-testid="random-add-option"
      aria-label={label}
      onTap={onTap}
      pressedOpacity={1}
      pressedScale={0.97}
      haptic="medium"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 24 * scale,
        border: '1.5px dashed rgba(214, 180, 140, 0.9)',
        background: 'rgba(255, 255, 255, 0.42)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8 * scale,
        color: '#8f5a26',
      }}
    >
      <svg width={30 * scale} height={30 * scale} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" aria-hidden>
        <path d="M12 5v14M5 12h14" />
      </svg>
      <span style={{ fontSize: 14 * scale, fontWeight: 600 }}>{label}</span>
    </PressableSurface>
  );
}
