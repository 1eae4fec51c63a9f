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
 * Each look is drawn in layers that only fade (opacity, the compositor's work): its edge (border and shadow,
 * over the card's edge) and, but for the idle look under them all, its fill (background and gloss, inside the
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

/**
 * Moves a sweep's highlight onto or off a card (`root`, the card's outermost element) without rendering it: the
 * same inline values its render gives the highlighted or the idle look, so a sweep's steps run no React work. A
 * winner is left alone (its render owns it).
 */
export function setCardHighlight(root: Element, on: boolean, reducedMotion: boolean): void {
  const el = root as HTMLElement;
  if (el.dataset.state === 'winner' || el.dataset.state === (on ? 'highlight' : 'idle')) return;
  el.dataset.state = on ? 'highlight' : 'idle';
  const lift = el.querySelector<HTMLElement>('[data-card-lift]');
  if (lift) lift.style.transform = liftOf(on ? 'highlight' : 'idle', reducedMotion);
  for (const layer of el.querySelectorAll<HTMLElement>('[data-card-look="highlight"]')) layer.style.opacity = on ? '1' : '0';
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
  const ls = optionLabelStyle(label, state);
  // Reduced motion: no lift or growth, and the winner's look comes in with a gentle fade instead.
  const ms = reducedMotion ? (state === 'winner' ? 300 : 0) : state === 'winner' ? 380 : 80;
  const ease = `${ms}ms ${CSS_EASE_OUT_CUBIC}`;
  const transform = liftOf(state, reducedMotion);
  const radius = 24 * scale;
  const layer = (look: OptionCardState) => ({
    opacity: shows(look, state) ? 1 : 0,
    transition: `opacity ${ease}`,
    pointerEvents: 'none' as const,
    ...(sweeping ? { willChange: 'opacity' } : null),
  });
  // The winner's larger emoji is the idle one scaled about its centre, and the label below moves down by the
  // half of the growth a larger box would push it: the result's frame lays nothing out for them.
  const emojiSize = CARD_CONTENT.emoji.idle * scale;
  const winner = state === 'winner';
  const emojiGrowth = winner ? `scale(${CARD_CONTENT.emoji.winner / CARD_CONTENT.emoji.idle})` : undefined;
  const emojiOnly = isEmojiOnlyName(name);
  const labelShift = winner && emoji ? `translateY(${((CARD_CONTENT.emoji.winner - CARD_CONTENT.emoji.idle) / 2) * scale}px)` : undefined;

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
        contain: warm ? 'layout style paint' : undefined,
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
    <div data-card-lift="" style={{ position: 'relative', height: '100%', borderRadius: radius, transform, transition: `transform ${ease}`, ...(sweeping ? { willChange: 'transform' } : null) }}>
    <div
      className={reducedMotion && state === 'winner' ? 'draw-winner-fade' : undefined}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: radius,
        // One border width in every look (it lays the content out); its colour is the edges', which draw each
        // look's own width, so neither a sweep's steps nor the result lay anything out.
        borderWidth: LOOK.idle.border.split(' ')[0],
        borderStyle: 'solid',
        borderColor: 'transparent',
        background: LOOK.idle.background,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${CARD_CONTENT.paddingY * scale}px ${CARD_CONTENT.paddingX * scale}px`,
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: `${GLOSS_BASE}, ${GLOSS.idle}`,
          pointerEvents: 'none',
        }}
      />
      {highlightable && <div aria-hidden data-card-look="highlight" style={{ position: 'absolute', inset: 0, background: fill('highlight'), ...layer('highlight') }} />}
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: fill('winner'), ...layer('winner') }} />
      {emoji && (
        <span
          aria-hidden
          style={{ position: 'relative', fontSize: emojiSize, lineHeight: 1, marginBottom: CARD_CONTENT.emojiGap * scale, fontFamily: 'var(--draw-emoji-font)', transform: emojiGrowth }}
        >
          {emoji}
        </span>
      )}
      <span
        style={{
          position: 'relative',
          fontFamily: emojiOnly ? 'var(--draw-emoji-font)' : 'var(--draw-serif-font)',
          fontSize: (emojiOnly ? emojiSize / scale : ls.fontSize) * scale,
          lineHeight: emojiOnly ? 1 : ls.lineHeight,
          fontWeight: ls.fontWeight,
          color: ls.color,
          letterSpacing: 0,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: cellHeight === undefined ? (emoji ? MAX_LABEL_LINES - 1 : MAX_LABEL_LINES) : labelLineBudget(cellHeight, scale, ls, emoji !== null),
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          maxWidth: '100%',
          transform: emojiOnly ? emojiGrowth : labelShift,
          ...descenderRoom,
        }}
      >
        {label}
      </span>
    </div>
    {OPTION_CARD_STATES.filter((look) => highlightable || look !== 'highlight').map((look) => (
      <div
        key={look}
        aria-hidden
        data-card-look={look === 'highlight' ? look : undefined}
        style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', borderRadius: radius, border: EDGE[look].border, boxShadow: EDGE[look].shadow, ...layer(look) }}
      />
    ))}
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
