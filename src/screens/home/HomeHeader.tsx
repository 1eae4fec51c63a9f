// The home page's header: the settings button (with the update badge), the greeting line and the
// serif title that shrinks to fit its line.
import { memo, useEffect, useState } from 'react';
import { PressableSurface } from '../../ui/PressableSurface';
import { DimmableWrapper } from '../../ui/CommonPageElements';
import type { DrawScale } from './drawScale';
import type { DrawTexts } from '../../texts/drawTexts';
import { SettingsIcon } from '../../ui/dockIcons';
import { greetingLine } from './greeting';
import { descenderRoom } from '../../ui/theme';
import { drawLock, useDrawSelect, type DrawSource } from './drawPhase';

export interface HomeHeaderProps {
  readonly texts: DrawTexts;
  readonly scale: DrawScale;
  readonly now: Date;
  readonly updateAvailable: boolean;
  /** The settings button dims and locks while a draw runs. */
  readonly draw: DrawSource;
  readonly onSettings: () => void;
}

/** The title's size factor: available ÷ measured width, kept within 0.78..1. */
export function titleFitFactor(available: number, measured: number): number {
  if (!Number.isFinite(available) || available <= 0 || measured <= 0 || available >= measured) return 1;
  return Math.min(1, Math.max(0.78, available / measured));
}

/** The title's face (index.html holds its rule; the frame before the app shows the same). */
export const TITLE_FONT_FAMILY = "'VzDrawEmoji', 'VzTitleSerif', 'Noto Serif CJK SC', 'Noto Serif SC', 'Songti SC', serif";
const TITLE_WEIGHT = 800;
const TITLE_LETTER_SPACING = -0.25;

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The text's width in the title's face, measured off the page (no layout); null where there is no canvas. */
function measuredTitleWidth(text: string, size: number): number | null {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  if (!measureContext) return null;
  measureContext.font = `${TITLE_WEIGHT} ${size}px ${TITLE_FONT_FAMILY}`;
  return measureContext.measureText(text).width + TITLE_LETTER_SPACING * [...text].length;
}

function titleFaceReady(text: string, size: number): boolean {
  try {
    return document.fonts?.check(`${TITLE_WEIGHT} ${size}px ${TITLE_FONT_FAMILY}`, text) ?? true;
  } catch {
    return true;
  }
}

/** The title at its size, shrunk to fit `available` px: measured once per text and size, without a layout pass. */
function FittedTitle({ text, baseSize, available }: { text: string; baseSize: number; available: number }) {
  const [faceReady, setFaceReady] = useState(() => titleFaceReady(text, baseSize));
  useEffect(() => {
    if (faceReady || !document.fonts) return;
    let live = true;
    document.fonts
      .load(`${TITLE_WEIGHT} ${baseSize}px ${TITLE_FONT_FAMILY}`, text)
      .catch(() => [])
      .then(() => live && setFaceReady(true));
    return () => {
      live = false;
    };
  }, [faceReady, text, baseSize]);
  // Measured again on each render of the (memoised) header, so also once the face has arrived.
  const measured = measuredTitleWidth(text, baseSize);
  const factor = measured === null ? 1 : titleFitFactor(available, measured);
  return (
    <div style={{ position: 'relative', minWidth: 0 }}>
      <h1
        data-testid="home_title"
        style={{
          fontFamily: TITLE_FONT_FAMILY,
          fontWeight: TITLE_WEIGHT,
          letterSpacing: TITLE_LETTER_SPACING,
          lineHeight: 1.06,
          whiteSpace: 'nowrap',
          margin: 0,
          ...descenderRoom,
          fontSize: baseSize * factor,
          color: '#3b2a1e',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </h1>
    </div>
  );
}

/** The settings button, dimmed in place while a draw runs. */
function SettingsButton({ label, updateAvailable, draw, onSettings }: { label: string; updateAvailable: boolean; draw: DrawSource; onSettings: () => void }) {
  const lock = drawLock(draw);
  return (
    <DimmableWrapper disabled={false} lock={lock} dimmedOpacity={0.58}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <PressableSurface
          data-testid="home_settings_button"
          aria-label={label}
          onTap={onSettings}
          lock={lock}
          disabledOpacity={1}
          pressedOpacity={0.68}
          pressedScale={0.95}
          haptic="light"
          style={{ width: 30, height: 30, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#6b5444' }}
        >
          <span style={{ width: 22, height: 22, display: 'flex' }}>
            <SettingsIcon />
          </span>
          {updateAvailable && (
            <span
              data-testid="home_update_badge"
              style={{
                position: 'absolute',
                top: 3,
                right: 3,
                width: 7,
                height: 7,
                borderRadius: '50%',
                background: '#e5484d',
                boxShadow: '0 0 0 1.2px #fffaf4',
              }}
            />
          )}
        </PressableSurface>
      </div>
    </DimmableWrapper>
  );
}

export const HomeHeader = memo(function HomeHeader({ texts, scale, now, updateAvailable, draw, onSettings }: HomeHeaderProps) {
  const label = updateAvailable ? `${texts.settings}, ${texts.updateAvailable}` : texts.settings;
  return (
    <header style={{ padding: `0 ${scale.sw(24)}px` }}>
      <SettingsButton label={label} updateAvailable={updateAvailable} draw={draw} onSettings={onSettings} />
      <div data-testid="home_greeting" style={{ fontSize: 14, fontWeight: 500, color: '#7d6350', marginTop: scale.sh(2), letterSpacing: 0.2 }}>
        {greetingLine(texts, now)}
      </div>
      <div style={{ height: scale.sh(6) }} />
      <FittedTitle text={texts.homeTitle} baseSize={scale.sm(31)} available={scale.layoutWidth - 2 * scale.sw(24)} />
    </header>
  );
});
