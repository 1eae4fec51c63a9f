// The pages' shared display elements: page header with a back button, section label, choice tile, retry button,
// error panel, loading indicator, warm page background and bottom spacer. (The press feedback surface is
// ui/PressableSurface; what the home page draws too is in CommonPageElements.) Sizes are design sizes scaled
// through the CSS screen factors.
import type { CSSProperties, ReactNode } from 'react';
import { AlertCircle, ArrowLeft, CircleCheck } from 'lucide-react';
import { usePageRouter } from './pageRouter';
import { PressableSurface } from './PressableSurface';
import { useTexts } from '../texts';
import { colors } from './theme';
import { currentAppRouter, goBack } from './navigation';
import { rh, rs } from './screenAdaptation';
import { ensureSpinnerStyles } from './CommonPageElements';

/**
 * Local names for theme colours, read once when the module loads; the elements below use these
 * instead of repeating hex values.
 */
const DARK_AMBER = colors.amberDark;
const DARK_BROWN = colors.text;
const MUTED_BROWN = colors.muted;
const BROWN = colors.brown;
const ACCENT = colors.accent;
const LIGHT_CREAM = colors.creamLight;
const RED = colors.destructive;

/** The back control's action: the previous page, or home when there is none (never a dead end). */
export function useMaybeCloseRoute(): () => void {
  // The hook has to run during render, but the history is read inside the returned function, so
  // the choice is made from where the user is at the moment of the tap.
  const router = usePageRouter();
  return () => {
    // When an app router is present it owns the navigation, so the step is left to goBack and the
    // page router below must not move as well.
    if (currentAppRouter()) {
      goBack();
      return;
    }
    // Position of the current entry as kept in the history state. A missing history, a null state
    // or a state without idx all count as 0, the first entry.
    const idx = (globalThis.history?.state as { idx?: number } | null)?.idx ?? 0;
    // One step back is taken just for an index above 0: at idx 2 the router goes to entry 1.
    if (router && idx > 0) router.navigate(-1);
  };
}

/**
 * An onBack from the caller replaces the default back action entirely. An empty title renders no
 * h1, so assistive technology meets no blank heading. The left padding of 8 is smaller than the
 * right one because the 20 arrow sits centred in a 40 button: the arrow starts at 8 + 10 = 18
 * design units and the title at 8 + 40 + 4 = 52.
 */
export function PageHeader({ title, onBack, titleTestId }: { title: string; onBack?: () => void; titleTestId?: string }) {
  const t = useTexts();
  // Called even when onBack is given, since hooks must run in the same order on each render; it
  // merely builds a function.
  const maybeClose = useMaybeCloseRoute();
  return (
    <div
      data-testid="page_header"
      style={{ display: 'flex', alignItems: 'center', padding: `${rh(4)} ${rs(16)} ${rh(12)} ${rs(8)}` }}
    >
      <button
        type="button"
        data-testid="page_header_back"
        title={t.common.back}
        aria-label={t.common.back}
        onClick={onBack ?? maybeClose}
        style={{
          border: 'none',
          background: 'transparent',
          color: DARK_AMBER,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: rs(40),
          height: rs(40),
          borderRadius: '50%',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <ArrowLeft size={rs(20)} aria-hidden="true" />
      </button>
      <div style={{ width: rs(4) }} />
      {title ? (
        <h1 data-testid={titleTestId} style={{ margin: 0, fontSize: rs(24), fontWeight: 700, color: DARK_BROWN }}>
          {title}
        </h1>
      ) : null}
    </div>
  );
}

/**
 * The left padding of 16 equals the tile's own side padding, so a label lines up with the icons of
 * tiles that share its left edge. The letter spacing is plain pixels and does not scale.
 */
export function SectionLabel({ text }: { text: string }) {
  return (
    <div style={{ fontSize: rs(12), fontWeight: 500, letterSpacing: 0.8, color: MUTED_BROWN, paddingLeft: rs(16) }}>{text}</div>
  );
}

export interface ChoiceTileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Owned by the caller; the tile keeps no state. It sets both aria-checked and the check mark, so
   * what is seen and what is announced agree.
   */
  selected: boolean;
  onTap?: () => void;
  'data-testid'?: string;
}

/** One option of a single-choice list: icon tile, title over subtitle, a check mark when selected. */
export function ChoiceTile({ icon, title, subtitle, selected, onTap, ...rest }: ChoiceTileProps) {
  // The check mark stays in the layout at opacity 0 when unselected, so choosing a tile does not
  // shift or rewrap its text and the mark can fade. minWidth 0 lets the text column shrink below
  // its longest word instead of pushing the mark out. The tile brings just the radio role; a
  // radiogroup around the options is up to the caller.
  return (
    <PressableSurface
      onTap={onTap}
      pressedOpacity={1}
      disabledOpacity={0.42}
      pressedScale={0.97}
      haptic="selection"
      role="radio"
      aria-checked={selected}
      data-testid={rest['data-testid']}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${rh(12)} ${rs(16)}` }}>
        <div
          style={{
            width: rs(32),
            height: rs(32),
            borderRadius: rs(8),
            background: LIGHT_CREAM,
            color: ACCENT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            ['--vz-icon-size' as string]: rs(18),
          } as CSSProperties}
          className="vz-icon"
        >
          {icon}
        </div>
        <div style={{ width: rs(16), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: rs(16), fontWeight: 600, color: DARK_AMBER }}>{title}</div>
          <div style={{ height: rh(2) }} />
          <div style={{ fontSize: rs(12), color: BROWN }}>{subtitle}</div>
        </div>
        <span
          data-testid="choice_tile_check"
          style={{ color: ACCENT, display: 'inline-flex', opacity: selected ? 1 : 0, transition: 'opacity 150ms' }}
        >
          <CircleCheck size={rs(22)} aria-hidden="true" />
        </span>
      </div>
    </PressableSurface>
  );
}

/**
 * Writes the screen factors out as calc strings: with --vz-rs at 1.2, the 14px text becomes
 * 16.8px.
 */
const textButtonStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: ACCENT,
  fontSize: 'calc(14px * var(--vz-rs))',
  fontWeight: 600,
  padding: 'calc(8px * var(--vz-rh)) calc(12px * var(--vz-rs))',
  borderRadius: 'calc(8px * var(--vz-rs))',
  cursor: 'pointer',
};

/**
 * onTap is the click handler itself, so it is called with the click event; a function with an
 * optional first parameter would receive that event there.
 */
export function RetryButton({ onTap }: { onTap: () => void }) {
  const t = useTexts();
  return (
    <button type="button" data-testid="retry_button" onClick={onTap} style={textButtonStyle}>
      {t.common.retry}
    </button>
  );
}

/**
 * Shows the message as given, so it must already be in the user's language. overflowWrap lets a
 * long unbroken string, such as a file name, break instead of widening the panel. The retry button
 * has no busy state: each tap calls onRetry again.
 */
export function ErrorPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      data-testid="error_panel"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: rs(24), textAlign: 'center' }}
    >
      <span style={{ color: RED, display: 'inline-flex' }}>
        <AlertCircle size={rs(36)} aria-hidden="true" />
      </span>
      <div style={{ height: rh(16) }} />
      <div style={{ fontSize: rs(14), color: BROWN, textAlign: 'center', overflowWrap: 'anywhere' }}>{message}</div>
      <div style={{ height: rh(16) }} />
      <RetryButton onTap={onRetry} />
    </div>
  );
}

/** A centred circular progress indicator; accent orange with stroke 3 unless told otherwise. */
export function LoadingIndicator({ color = ACCENT, strokeWidth = 3, size = 36 }: { color?: string; strokeWidth?: number; size?: number }) {
  // Must run before the ring is shown: the svg refers to vz-spin by name, and without those
  // keyframes it would stand still. Repeated calls return at once.
  ensureSpinnerStyles();
  const t = useTexts();
  // The radius shrinks with the stroke so the ring stays inside the 36-unit view box: stroke 3
  // gives radius 15 and an outer edge at 16.5. The dash is 1.4 of the 2 pi r round the circle,
  // about 66 of 94 or 70 %, and the 999 gap prevents a second dash. The stroke is in view box
  // units, so size 18 draws it half as thick. strokeWidth must stay below 18.
  return (
    <div data-testid="loading_indicator" role="progressbar" aria-label={t.common.loading} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <svg viewBox="0 0 36 36" style={{ width: rs(size), height: rs(size), animation: 'vz-spin 1s linear infinite' }}>
        <circle cx="18" cy="18" r={18 - strokeWidth} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray={`${Math.PI * (18 - strokeWidth) * 1.4} 999`} />
      </svg>
    </div>
  );
}

/** Warm whites from top to bottom with two soft glows that lie partly outside the area. */
export function WarmPageBackground({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last and can replace any of the defaults; the glows need the box
  // to stay positioned and overflow hidden to be cut at its edge. The first glow shows 290 - 90 =
  // 200 by 290 - 110 = 180 of its square. The children's wrapper is positioned and comes last, so
  // it paints over both glows.
  return (
    <div
      data-testid="warm_page_background"
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: 'linear-gradient(180deg, #FFFCF7 0%, #FDF8F0 28%, #FBF4EA 68%, #F8EFE3 100%)',
        ...style,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          width: rs(290),
          height: rs(290),
          top: rs(-110),
          right: rs(-90),
          borderRadius: '50%',
          background: 'radial-gradient(circle, rgba(245, 166, 35, 0.17) 0%, rgba(245, 166, 35, 0) 70%)',
          pointerEvents: 'none',
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          width: rs(360),
          height: rs(360),
          bottom: rs(-150),
          left: rs(-140),
          borderRadius: '50%',
          background: 'radial-gradient(circle, rgba(255, 176, 136, 0.13) 0%, rgba(255, 176, 136, 0) 70%)',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}

/** Empty room at the bottom of a scrolling page: max(120, bottom inset + 12), scaled by height. */
export function BottomSpacer() {
  // At a height factor of 1, an inset of 34 gives max(120, 46) = 120; the inset decides only above
  // 108. It is added unscaled, as it is already a real screen length.
  return <div data-testid="bottom_spacer" style={{ height: `max(${rh(120)}, calc(var(--vz-safe-bottom) + ${rh(12)}))` }} />;
}
