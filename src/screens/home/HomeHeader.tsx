// The home page's header: the settings button (with the update badge), the greeting line and the
// serif title that shrinks to fit its line.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { PressableSurface } from '../../ui/PressableSurface';
import { DimmableWrapper } from '../../ui/CommonPageElements';
import type { DrawScale } from './drawScale';
import type { DrawTexts } from '../../texts/drawTexts';
import { SettingsIcon } from '../../ui/dockIcons';
import { greetingLine } from './greeting';
import { descenderRoom } from '../../ui/theme';

export interface HomeHeaderProps {
  readonly texts: DrawTexts;
  readonly scale: DrawScale;
  readonly now: Date;
  readonly updateAvailable: boolean;
  readonly dimmed: boolean;
  readonly onSettings: () => void;
}

/** The title's size factor: available ÷ measured width, kept within 0.78..1. */
export function titleFitFactor(available: number, measured: number): number {
  if (!Number.isFinite(available) || available <= 0 || measured <= 0 || available >= measured) return 1;
  return Math.min(1, Math.max(0.78, available / measured));
}

function FittedTitle({ text, baseSize }: { text: string; baseSize: number }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const [factor, setFactor] = useState(1);
  useLayoutEffect(() => {
    const fit = () => {
      const box = boxRef.current;
      const probe = measureRef.current;
      if (!box || !probe) return;
      setFactor(titleFitFactor(box.clientWidth, probe.getBoundingClientRect().width));
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !boxRef.current) return;
    const ro = new ResizeObserver(fit);
    ro.observe(boxRef.current);
    return () => ro.disconnect();
  }, [text, baseSize]);
  const common = {
    fontFamily: 'var(--draw-serif-font)',
    fontWeight: 800,
    letterSpacing: -0.25,
    lineHeight: 1.06,
    whiteSpace: 'nowrap' as const,
  };
  return (
    <div ref={boxRef} style={{ position: 'relative', minWidth: 0 }}>
      <span aria-hidden ref={measureRef} style={{ ...common, fontSize: baseSize, position: 'absolute', visibility: 'hidden', left: 0, top: 0 }}>
        {text}
      </span>
      <h1
        data-testid="home_title"
        style={{ ...common, margin: 0, ...descenderRoom, fontSize: baseSize * factor, color: '#3b2a1e', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {text}
      </h1>
    </div>
  );
}

export const HomeHeader = memo(function HomeHeader({ texts, scale, now, updateAvailable, dimmed, onSettings }: HomeHeaderProps) {
  const label = updateAvailable ? `${texts.settings}, ${texts.updateAvailable}` : texts.settings;
  return (
    <header style={{ padding: `0 ${scale.sw(24)}px` }}>
      <DimmableWrapper disabled={dimmed} dimmedOpacity={0.58}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <PressableSurface
            data-testid="home_settings_button"
            aria-label={label}
            onTap={onSettings}
            enabled={!dimmed}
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
      <div data-testid="home_greeting" style={{ fontSize: 14, fontWeight: 500, color: '#7d6350', marginTop: scale.sh(2), letterSpacing: 0.2 }}>
        {greetingLine(texts, now)}
      </div>
      <div style={{ height: scale.sh(6) }} />
      <FittedTitle text={texts.homeTitle} baseSize={scale.sm(31)} />
    </header>
  );
});
