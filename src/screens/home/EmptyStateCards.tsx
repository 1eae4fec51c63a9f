// The cards the home page shows instead of its option grid when there is nothing to draw from:
// no group at all, or an active group without options. Each leads into the management page.
import { PressableSurface } from '../../ui/PressableSurface';
import { PlusIcon, StorageBoxIcon } from '../../ui/dockIcons';
import type { DrawTexts } from '../../texts/drawTexts';
import { colors } from '../../ui/theme';
import { pillStyle } from '../../ui/pillStyle';
import { useTextScaleFactor } from '../../ui/textScale';

/**
 * The two cards and the pill take these functions from their caller and put the results straight
 * into styles. Font sizes, icon boxes and several gaps are fixed pixel numbers instead, so a
 * change of scale alters the padding and corners around the text but not the text itself.
 */
export interface EmptyStateScale {
  /**
   * NoGroupsCard takes both the width and the height of its icon disc from this one function, so
   * the disc stays round even where sh gives another result for the same number.
   */
  sw(x: number): number;
  sh(x: number): number;
}

export interface NoGroupsCardProps {
  readonly texts: DrawTexts;
  readonly scale: EmptyStateScale;
  /**
   * Runs from the button alone; a tap on the disc or the texts above it does nothing.
   */
  readonly onCreateGroup: () => void;
}

/**
 * The outer box is a plain column and only the button inside it is pressable. In the button's
 * style, pillStyle is spread before the background, shadow and colour, so those three win over any
 * value it gives for them.
 */
export function NoGroupsCard({ texts, scale, onCreateGroup }: NoGroupsCardProps) {
  return (
    <div
      data-testid="home_empty_no_groups"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${scale.sw(32)}px`, textAlign: 'center' }}
    >
      <div
        style={{
          width: scale.sw(120),
          height: scale.sw(120),
          borderRadius: '50%',
          background: 'rgba(224, 109, 6, 0.1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(224, 109, 6, 0.6)',
        }}
      >
        <span style={{ width: 56, height: 56, display: 'flex' }}>
          <StorageBoxIcon />
        </span>
      </div>
      <div style={{ height: scale.sh(24) }} />
      <div style={{ fontSize: 22, fontWeight: 700, color: '#92400e' }}>{texts.noGroupsTitle}</div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 15, lineHeight: 1.4, color: '#6f6a65' }}>{texts.noGroupsText}</div>
      <div style={{ height: 32 }} />
      <PressableSurface
        data-testid="home_create_first_group"
        onTap={onCreateGroup}
        pressedOpacity={0.68}
        disabledOpacity={0.42}
        pressedScale={1}
        haptic="none"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          ...pillStyle(scale.sh(14), scale.sw(24)),
          background: colors.accentFillText,
          boxShadow: '0 4px 12px rgba(224, 109, 6, 0.3)',
          color: '#fff',
        }}
      >
        <span style={{ width: 20, height: 20, display: 'flex' }}>
          <PlusIcon />
        </span>
        <span style={{ fontSize: 16, fontWeight: 600 }}>{texts.createFirstGroup}</span>
      </PressableSurface>
    </div>
  );
}

export interface AddOptionPillProps {
  readonly texts: DrawTexts;
  readonly scale: EmptyStateScale;
  /** Overrides the measured text-size factor (tests). */
  readonly textScaleFactor?: number;
}

/**
 * The limit itself counts as wide: 1.5 gives true, 1.49 gives false. Wide text may wrap, up to
 * four lines before it is cut, while narrow text stays on one line whatever its length.
 */
export function addOptionPillIsWide(textScaleFactor: number): boolean {
  return textScaleFactor >= 1.5;
}

/**
 * Draws the look of a button but handles no tap: in NoOptionsCard the surface around it does. Its
 * alignSelf acts across that card's flex column, so 'stretch' fills the card's inner width and
 * 'center' keeps the pill as wide as its content.
 */
export function AddOptionPill({ texts, scale, textScaleFactor }: AddOptionPillProps) {
  // Called even when the prop overrides it, since React needs the same hooks in the same order on
  // each render.
  const measured = useTextScaleFactor();
  // Only a missing (or null) prop falls back to the measured factor; a given 0 is used as it is
  // and yields the narrow pill.
  const wide = addOptionPillIsWide(textScaleFactor ?? measured);
  return (
    <div
      data-testid="home_add_option_pill"
      data-wide={wide ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignSelf: wide ? 'stretch' : 'center',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        borderRadius: scale.sw(20),
        background: `linear-gradient(90deg, ${colors.accentFillText} 0%, #a94b05 100%)`,
        boxShadow: '0 4px 8px rgba(224, 109, 6, 0.3)',
        padding: `${scale.sh(10)}px ${scale.sw(wide ? 14 : 20)}px`,
        color: '#fff',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ width: 18, height: 18, display: 'flex', flexShrink: 0 }}>
        <PlusIcon />
      </span>
      <span
        style={{
          fontSize: 14,
          fontWeight: 600,
          ...(wide
            ? { flex: 1, minWidth: 0, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
            : { whiteSpace: 'nowrap' }),
        }}
      >
        {texts.addOption}
      </span>
    </div>
  );
}

export interface NoOptionsCardProps {
  readonly texts: DrawTexts;
  readonly scale: EmptyStateScale;
  readonly onTap: () => void;
  /**
   * Handed on unchanged to the pill; left out, the pill uses its own measured factor.
   */
  readonly textScaleFactor?: number;
}

/**
 * The whole card is one pressable surface, so a tap on the emoji, the texts or the pill reaches
 * the same onTap. A press shrinks it all to 0.97 without fading it. The emoji is hidden from
 * screen readers, which leaves the texts to describe the card.
 */
export function NoOptionsCard({ texts, scale, onTap, textScaleFactor }: NoOptionsCardProps) {
  return (
    <PressableSurface
      data-testid="home_empty_no_options"
      onTap={onTap}
      pressedOpacity={1}
      disabledOpacity={0.42}
      pressedScale={0.97}
      haptic="medium"
      style={{
        background: '#fff',
        borderRadius: scale.sw(20),
        border: '1.5px solid rgba(245, 166, 90, 0.3)',
        boxShadow: '0 4px 12px rgba(94, 64, 32, 0.06)',
        padding: `${scale.sh(32)}px ${scale.sw(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <span style={{ fontSize: 48, lineHeight: 1, fontFamily: 'var(--draw-emoji-font)' }} aria-hidden>
        🌱
      </span>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 17, fontWeight: 600, color: '#2c2825' }}>{texts.noOptionsTitle}</div>
      <div style={{ height: 6 }} />
      <div style={{ fontSize: 14, color: '#6f6a65' }}>{texts.noOptionsText}</div>
      <div style={{ height: 20 }} />
      <AddOptionPill texts={texts} scale={scale} textScaleFactor={textScaleFactor} />
    </PressableSurface>
  );
}
