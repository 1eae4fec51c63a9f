// The shared kit of stateless blocks: wide action button (and the app button on it), label choice tile, pill
// button, circular icon button, action card, notice banner, form section and voice level bars (the import
// confirmation card is in ImportConfirmationCard, the bottom-sheet frame in bottomSheet). Sizes are design sizes scaled through the
// CSS screen factors.
import type { CSSProperties, ReactNode } from 'react';
import { PressableSurface } from './PressableSurface';
import { AppButtonSize, AppButtonStyle } from './widgetEnums';
import { rh, rs, useScreenMetrics } from './screenAdaptation';
import { colors } from './theme';
import { withAlpha } from '../lib/color';

/** An icon slot of a design size: the icon's svg is drawn at that size. */
export function IconSlot({ size, color, children, style }: { size: number; color?: string; children?: ReactNode; style?: CSSProperties }) {
  // The size travels in a CSS custom property, which the icon styles read. Without a colour the
  // slot inherits the one around it, and `style` is spread last so a caller can override either.
  return (
    <span className="vz-icon" style={{ ['--vz-icon-size' as string]: rs(size), color, ...style } as CSSProperties}>
      {children}
    </span>
  );
}

/**
 * wideButtonLook compares this with an upper-cased custom colour, so the value has to be
 * upper-case hex for the match to work.
 */
export const ACCENT = colors.accent;
export const DARK_BROWN = colors.text;
const TITLE_BROWN = colors.title;
const GREY_BROWN = colors.muted;
const WARM_BROWN = '#A08A74';
const PALE_CREAM = '#FBF3E8';
const OFF_WHITE = '#FFFDF9';

// ---------- wide action button ----------

export type WideButtonStyle = AppButtonStyle;

export interface WideActionButtonProps {
  label: string;
  onTap?: () => void;
  /**
   * Its role depends on the style: the fill of a filled button, the border and fallback text
   * colour of an outlined one, the background of the default case. Null and undefined both mean no
   * custom colour.
   */
  customColor?: string | null;
  customTextColor?: string | null;
  icon?: ReactNode;
  buttonStyle?: WideButtonStyle;
  'data-testid'?: string;
}

/**
 * Turns a style and optional colours into inline CSS. `textColor` is not a CSS property, so the
 * caller must take it out before spreading the rest, and pass it on as `color`.
 */
export function wideButtonLook(style: WideButtonStyle, customColor?: string | null, customTextColor?: string | null): CSSProperties & { textColor: string } {
  // The accent passed explicitly is treated like no colour at all: '#e06d06' upper-cases to
  // '#E06D06' and still gets the gradient, while '#123456' is used as a flat fill.
  const isAccent = !customColor || customColor.toUpperCase() === ACCENT;
  switch (style) {
    case 'filled':
      return {
        // White text needs the deeper end of the accent (4.5:1).
        background: isAccent ? `linear-gradient(135deg, ${colors.accentFillText} 0%, #A94B05 100%)` : customColor!,
        border: 'none',
        boxShadow: `0 ${rs(4)} ${rs(12)} ${withAlpha(DARK_BROWN, 0.06)}`,
        textColor: customTextColor ?? '#FFFFFF',
      };
    // The text colour falls through three steps: the custom text colour, then the custom colour,
    // then the accent made for text. With only '#123456' given, border and text both take it.
    case 'outlined':
      return {
        background: '#FFFFFF',
        border: `1.5px solid ${customColor ?? ACCENT}`,
        boxShadow: 'none',
        textColor: customTextColor ?? customColor ?? colors.accentText,
      };
    // Here a custom colour fills the background and leaves the text alone, unlike the outlined
    // case.
    default:
      return { background: customColor ?? 'transparent', border: 'none', boxShadow: 'none', textColor: customTextColor ?? colors.accentText };
  }
}

/**
 * There is no separate enabled flag: leaving out `onTap` makes the pressable surface inactive,
 * which dims the button to 0.4 and takes it out of the tab order. The surface wraps the visible
 * block as an inline-block, so the tap area is no wider than the button.
 */
export function WideActionButton({ label, onTap, customColor, customTextColor, icon, buttonStyle = 'filled', ...rest }: WideActionButtonProps) {
  // `look` then holds only CSS properties and can be spread over the layout styles.
  const { textColor, ...look } = wideButtonLook(buttonStyle, customColor, customTextColor);
  return (
    <PressableSurface
      onTap={onTap}
      pressedOpacity={0.68}
      disabledOpacity={0.4}
      pressedScale={1}
      haptic="light"
      data-testid={rest['data-testid']}
      style={{ display: 'inline-block', maxWidth: '100%' }}
    >
      <div
        data-button-style={buttonStyle}
        style={{
          width: rs(320),
          maxWidth: '100%',
          height: rh(44),
          borderRadius: rs(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          color: textColor,
          ...look,
        }}
      >
        {icon ? (
          <IconSlot size={20} color={textColor} style={{ marginRight: rs(8) }}>
            {icon}
          </IconSlot>
        ) : null}
        <span
          style={{
            fontSize: rs(16),
            fontWeight: 600,
            letterSpacing: 0.5,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {label}
        </span>
      </div>
    </PressableSurface>
  );
}

export interface AppButtonProps extends WideActionButtonProps {
  size?: AppButtonSize;
}

/** The app button: a wide action button of a size; callers pass `medium`. */
export function AppButton({ size = AppButtonSize.medium, ...props }: AppButtonProps) {
  void size;
  // Everything else passes straight through, so an app button without `onTap` also shows the
  // disabled look.
  return <WideActionButton {...props} />;
}

// ---------- label choice tile ----------

export function LabelChoiceTile({ label, onTap, selected, enabled = true, ...rest }: { label: string; onTap?: () => void; selected: boolean; enabled?: boolean; 'data-testid'?: string }) {
  // Selection is tested before `enabled`, so an unselected tile is cream with grey text whether or
  // not it can be tapped. Only a selected tile fades when disabled: its fill drops to 40 % accent
  // and its text to 60 % white.
  const fill = !selected ? PALE_CREAM : enabled ? ACCENT : withAlpha(ACCENT, 0.4);
  const color = !selected ? GREY_BROWN : enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)';
  // The glow needs both flags, so a selected tile that is disabled lies flat.
  const shadow = selected && enabled ? `0 ${rs(4)} ${rs(8)} ${withAlpha(ACCENT, 0.3)}` : 'none';
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      data-testid={rest['data-testid']}
      onClick={() => {
        // A div has no native disabled state and `aria-disabled` only informs assistive
        // technology, so this check is what stops the tap.
        if (enabled) onTap?.();
      }}
      style={{
        height: rh(96),
        borderRadius: rs(24),
        background: fill,
        color,
        boxShadow: shadow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: rs(32),
        fontWeight: 600,
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
      }}
    >
      {label}
    </div>
  );
}

// ---------- pill button ----------

export function PillButton({ icon, label, accessibilityLabel, onTap, trailing, ...rest }: { icon: ReactNode; label: string; accessibilityLabel: string; onTap?: () => void; trailing?: ReactNode; 'data-testid'?: string }) {
  // The `aria-label` replaces the visible label for screen readers, so `accessibilityLabel` must
  // make sense on its own, including whatever `trailing` shows. Without `onTap` the pill keeps its
  // look and focus, and a tap does nothing.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      data-testid={rest['data-testid']}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here. Preventing the default keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        }
      }}
      style={{
        minHeight: rh(88),
        borderRadius: 1998,
        background: PALE_CREAM,
        border: `1px solid ${withAlpha(ACCENT, 0.16)}`,
        boxShadow: `0 ${rs(2)} ${rs(6)} ${withAlpha(DARK_BROWN, 0.05)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${rs(28)}`,
        cursor: 'pointer',
        transition: 'all 300ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        userSelect: 'none',
      }}
    >
      <div style={{ display: 'inline-flex', alignItems: 'center', gap: rs(10) }}>
        <IconSlot size={28} color={withAlpha(ACCENT, 0.78)}>
          {icon}
        </IconSlot>
        <span style={{ fontSize: rs(24), fontWeight: 700, color: withAlpha(DARK_BROWN, 0.78) }}>{label}</span>
        {trailing}
      </div>
    </div>
  );
}

// ---------- circular icon button ----------

export function CircularIconButton({ icon, customIcon, active = false, highlighted = false, onTap, accessibilityLabel, ...rest }: { icon?: ReactNode; customIcon?: ReactNode; active?: boolean; highlighted?: boolean; onTap?: () => void; accessibilityLabel: string; 'data-testid'?: string }) {
  // Either flag gives the accent, and having both changes nothing more. The colour is set on the
  // wrapper and inherited, so a `customIcon` follows it only where it draws in the current colour.
  const color = active || highlighted ? ACCENT : WARM_BROWN;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      aria-disabled={false}
      data-testid={rest['data-testid']}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        // The same two keys as a native button; without preventDefault, Space would also scroll
        // the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        }
      }}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', userSelect: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          transition: 'all 300ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        }}
      >
        {customIcon ?? <IconSlot size={56}>{icon}</IconSlot>}
      </div>
    </div>
  );
}

// ---------- action card ----------

export function ActionCard({ icon, accentColor, title, subtitle, actionLabel, onAction, busy = false, ...rest }: { icon: ReactNode; accentColor: string; title: string; subtitle: string; actionLabel: string; onAction?: (() => void) | null; busy?: boolean; 'data-testid'?: string }) {
  // The button is live only with a callback and while not busy. This value feeds the native
  // disabled attribute as well as the faded fill and cursor, so during `busy` the browser sends no
  // click to the handler. The spinner that replaces the label follows `busy` alone: a card without
  // a callback is faded but still shows its label.
  const enabled = !!onAction && !busy;
  return (
    <div
      data-testid={rest['data-testid']}
      style={{ background: OFF_WHITE, border: '1px solid rgba(214, 205, 194, 0.5)', borderRadius: rs(32), padding: rs(32) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: rs(20) }}>
        <div
          style={{
            width: rs(72),
            height: rs(72),
            flex: 'none',
            borderRadius: '50%',
            background: withAlpha(accentColor, 0.12),
            color: accentColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconSlot size={40}>{icon}</IconSlot>
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: rs(30), fontWeight: 700, color: TITLE_BROWN }}>{title}</div>
          <div style={{ fontSize: rs(24), color: withAlpha(GREY_BROWN, 0.78) }}>{subtitle}</div>
        </div>
      </div>
      <button
        type="button"
        data-testid="action_card_button"
        disabled={!enabled}
        aria-busy={busy}
        onClick={() => {
          // The busy flag changes only the look; a given callback still runs.
          if (onAction) onAction();
        }}
        style={{
          marginTop: rh(24),
          width: '100%',
          height: rh(88),
          borderRadius: rs(28),
          border: 'none',
          background: enabled ? TITLE_BROWN : withAlpha(TITLE_BROWN, 0.38),
          color: '#FFFFFF',
          fontSize: rs(28),
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'default',
          transition: 'height 300ms, background 300ms',
        }}
      >
        {busy ? (
          <svg viewBox="0 0 36 36" style={{ width: rs(36), height: rs(36), animation: 'vz-spin 1s linear infinite' }} aria-hidden="true">
            <circle cx="18" cy="18" r="16" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeDasharray="70 999" />
          </svg>
        ) : (
          actionLabel
        )}
      </button>
    </div>
  );
}

// ---------- notice banner ----------

export function NoticeBanner({ icon, text, accentColor, fillColor, ...rest }: { icon: ReactNode; text: string; accentColor: string; fillColor: string; 'data-testid'?: string }) {
  // One accent colours the icon, the text and, at 18 %, the border; `fillColor` is painted as
  // given, so the caller must pick a pair that reads well. The text has a minimum width of 0,
  // which lets it shrink and wrap beside the icon instead of pushing the banner wider.
  return (
    <div
      data-testid={rest['data-testid']}
      style={{
        background: fillColor,
        border: `1px solid ${withAlpha(accentColor, 0.18)}`,
        borderRadius: rs(24),
        padding: `${rh(16)} ${rs(20)}`,
        display: 'flex',
        alignItems: 'center',
        gap: rs(12),
      }}
    >
      <IconSlot size={36} color={accentColor}>
        {icon}
      </IconSlot>
      <span style={{ flex: 1, minWidth: 0, fontSize: rs(26), fontWeight: 500, lineHeight: 1.25, color: accentColor }}>{text}</span>
    </div>
  );
}

// ---------- form section ----------

export function FormSection({ title, field, hint, trailing = [], gapAfterRow = 0 }: { title: ReactNode; field: ReactNode; hint?: ReactNode; trailing?: readonly ReactNode[]; gapAfterRow?: number }) {
  // Any bottom inset above 0 shortens the bottom padding from 20 to 12; the size of the inset
  // doesn't matter, so 34 and 1 give the same gap.
  const { bottomInset } = useScreenMetrics();
  // The data attribute repeats the gap as a bare number, and its condition must stay in step with
  // the padding's. The spacer below the row is rendered even at its default height of 0.
  // `trailing` is rendered as an array, so its elements need React keys.
  return (
    <div data-testid="form_section" data-bottom-gap={bottomInset > 0 ? 12 : 20} style={{ padding: `${rh(8)} ${rs(48)} ${rh(bottomInset > 0 ? 12 : 20)}` }}>
      <div style={{ overflow: 'hidden', transition: 'height 300ms cubic-bezier(0.215, 0.61, 0.355, 1)' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {title}
          <div style={{ flex: 1, minWidth: 0 }}>
            {field}
            {hint}
          </div>
        </div>
        <div style={{ height: rh(gapAfterRow) }} />
        {trailing}
      </div>
    </div>
  );
}

// ---------- voice level bars ----------

/** Height factor of bar i at phase p (0..1) and sound level L (0..1). */
export function voiceBarHeightFactor(i: number, phase: number, level: number): number {
  // Each bar runs 0.18 of a cycle ahead of the one before it, which makes the wave travel along
  // the row. JavaScript's % keeps the sign, so 1 is added and the remainder taken again: phase
  // -0.3 at bar 0 becomes 0.7. The result lies in 0..1, where sin(πx) is never negative, so the
  // wave only adds height.
  const wave = Math.sin(Math.PI * ((((phase + 0.18 * i) % 1) + 1) % 1));
  // The wave adds at most 0.08 and the level does the rest. At level 0.5 and phase 0.4, bar 0 gets
  // 0.5 + 0.08 × 0.951 ≈ 0.576 and bar 3, at 0.94 of the cycle, about 0.515. The 0.22 floor keeps
  // a silent bar visible, and the cap at 1 keeps a loud one inside the row.
  return Math.min(1, Math.max(0.22, level + 0.08 * wave));
}

/**
 * Holds no timer or state: the bars move only when the parent renders with a new phase or level,
 * and the 90 ms transitions smooth the steps between those renders.
 */
export function VoiceLevelBars({ phase, level, color }: { phase: number; level: number; color: string }) {
  // NaN and both infinities become 0 and other values are clamped to 0..1, because the opacity and
  // glow below use the level directly. Opacity then runs from 0.45 to 0.9. The glow starts just
  // above 0.55, at exactly 0.55 there is none, and its alpha reaches 0.18 at full level.
  const L = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0));
  return (
    <div style={{ width: rs(84), height: rs(36), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {[0, 1, 2, 3, 4].map((i) => {
        // The factor is a share of the 36 design height of the row: the floor of 0.22 gives 7.92
        // and a factor of 1 fills all 36, before the screen factor is applied.
        const f = voiceBarHeightFactor(i, phase, L);
        return (
          <div
            key={i}
            data-testid={`zava_didor_voice_wave_bar_${i}`}
            style={{
              width: rs(6),
              height: `calc(${36 * f}px * var(--vz-rs))`,
              borderRadius: 198,
              background: color,
              opacity: 0.45 * L + 0.45,
              boxShadow: L > 0.55 ? `0 0 5px 0.5px ${withAlpha(color, 0.18 * L)}` : 'none',
              transition: 'height 90ms cubic-bezier(0.215, 0.61, 0.355, 1), background 90ms, box-shadow 90ms',
            }}
          />
        );
      })}
    </div>
  );
}
