// A settings row (icon, title over subtitle, a trailing element) and a titled section of rows in one card.
// With large system text (scale 1.5 and more) a row's trailing value moves under its texts, except a switch.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { SETTINGS_ROW_PADDING, SettingsRowIconTile } from '../../ui/SettingsRowIconTile';
import { colors } from '../../ui/theme';

/** A font size that follows the system text size too. */
export const fs = (v: number) => `calc(${v}px * var(--vz-rs) * var(--vz-ts, 1))`;

/** From this text scale on, trailing values go under the row's texts. */
export const STACKED_TEXT_SCALE = 1.5;
const ICON_GAP = 14;

export interface SettingsTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  /** Only for the row whose trailing element is a switch. */
  readonly keepTrailingInline?: boolean;
  readonly textScale: number;
  readonly 'data-testid'?: string;
}

function clampLines(lines: number | null): CSSProperties {
  if (lines === null) return { overflowWrap: 'anywhere' };
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
}

export function SettingsTile({ icon, title, subtitle, trailing, onTap, keepTrailingInline = false, textScale, ...rest }: SettingsTileProps) {
  const stacked = textScale >= STACKED_TEXT_SCALE && !keepTrailingInline;
  const trailingBox = trailing ? (
    <div data-testid="settings_tile_trailing" style={{ display: 'flex', alignItems: 'center', flex: 'none', maxWidth: stacked ? '100%' : '55%', marginTop: stacked ? rh(6) : 0 }}>
      {trailing}
    </div>
  ) : null;
  const body = (
    <div data-stacked={stacked ? 'true' : 'false'} style={{ display: 'flex', alignItems: stacked ? 'flex-start' : 'center', gap: rs(ICON_GAP), padding: SETTINGS_ROW_PADDING }}>
      <SettingsRowIconTile icon={icon} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ fontSize: fs(15), fontWeight: 600, color: colors.text, lineHeight: 1.3, ...clampLines(stacked ? 4 : 2) }}>{title}</div>
        <div style={{ fontSize: fs(12), color: colors.muted, lineHeight: 1.35, marginTop: rh(2), ...clampLines(stacked ? null : 2) }}>{subtitle}</div>
        {stacked && trailingBox}
      </div>
      {!stacked && trailingBox}
    </div>
  );
  if (!onTap) {
    return (
      <div data-testid={rest['data-testid']} role="group" aria-label={title}>
        {body}
      </div>
    );
  }
  return (
    // Named by its content: the title, the subtitle and the value it shows.
    <PressableSurface data-testid={rest['data-testid']} onTap={onTap} pressedScale={0.97} haptic="selection">
      {body}
    </PressableSurface>
  );
}

/** The chevron that ends rows that open something. */
export function Chevron() {
  return (
    <span style={{ display: 'inline-flex', color: colors.tan, flex: 'none' }} aria-hidden="true">
      <ChevronRight size={rs(18)} strokeWidth={2} />
    </span>
  );
}

/** A trailing value: text (optionally as a pill) and a chevron. */
export function TrailingValue({ text, pill = false, 'data-testid': testId }: { text: string; pill?: boolean; 'data-testid'?: string }) {
  const look: CSSProperties = pill
    ? { background: 'rgba(224, 109, 6, 0.09)', color: colors.amberDark, borderRadius: 999, padding: `${rh(3)} ${rs(10)}`, fontWeight: 600 }
    : { color: colors.brown, fontWeight: 500 };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: rs(4), minWidth: 0 }}>
      <span data-testid={testId} style={{ fontSize: fs(13), lineHeight: 1.3, overflowWrap: 'anywhere', ...look }}>
        {text}
      </span>
      <Chevron />
    </span>
  );
}

export interface SettingsSectionProps {
  readonly title: string;
  readonly children: ReactNode[];
  readonly 'data-testid'?: string;
}

export function SettingsSection({ title, children, ...rest }: SettingsSectionProps) {
  const rows = children.filter(Boolean);
  return (
    <section data-testid={rest['data-testid']} aria-label={title}>
      <h2 style={{ margin: `0 0 ${rh(8)} ${rs(4)}`, fontSize: fs(12), fontWeight: 600, letterSpacing: 0.8, color: colors.muted }}>{title}</h2>
      <div
        style={{
          background: 'rgba(255, 255, 255, 0.78)',
          border: '1px solid rgba(214, 205, 194, 0.45)',
          borderRadius: rs(16),
          boxShadow: '0 4px 12px rgba(94, 64, 32, 0.04)',
          overflow: 'hidden',
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div aria-hidden="true" style={{ height: 1, marginLeft: `calc(${rs(16 + 30 + ICON_GAP)})`, background: 'rgba(214, 205, 194, 0.5)' }} />}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
