// The floating bottom dock shared by the home, management and settings pages: a left and a right
// action around the large centre button, with icons and labels by mode.
//
//   const t = useTexts().draw;  const s = useDrawScale();
//   <BottomDock mode="manage" texts={t} multiSelect={on} onCentre={goHome} onLeft={…} onRight={…}
//     widthFactor={s.W} heightFactor={s.H} screenWidth={s.width} />
//
// Element keys: "bottom_dock_<mode>", "dock_centre_<mode>", "dock_left_<mode>", "dock_right_<mode>".
import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useSurfaceLock, type SurfaceLock } from './surfaceLock';
import { DockCenterButton } from './DockCenterButton';
import { PaintedCanvas } from './PaintedCanvas';
import { paintPulseMarks } from './pulseMarkPainter';
import type { DrawTexts } from '../texts/drawTexts';
import {
  CheckListIcon,
  CloseIcon,
  DiceIcon,
  GridManageIcon,
  HouseIcon,
  NoteIcon,
  ShareIcon,
  SparkleNoteIcon,
  TrashIcon,
} from './dockIcons';
import { PressableSurface } from './PressableSurface';

export type DockModeName = 'home' | 'manage' | 'settings';

export interface DockEntry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly highlighted?: boolean;
}

export interface DockLayout {
  readonly centre: DockEntry;
  readonly left: DockEntry;
  readonly right: DockEntry;
}

/** Icons and labels of the three dock entries for a mode. */
export function dockLayout(mode: DockModeName, texts: DrawTexts, multiSelect = false): DockLayout {
  const d = texts.dock;
  switch (mode) {
    case 'home':
      return {
        centre: { label: d.homeCentre, icon: <DiceIcon /> },
        left: { label: d.homeLeft, icon: <SparkleNoteIcon /> },
        right: { label: d.homeRight, icon: <GridManageIcon /> },
      };
    case 'manage':
      return {
        centre: { label: d.manageCentre, icon: <HouseIcon /> },
        left: multiSelect ? { label: d.manageLeftMulti, icon: <TrashIcon />, highlighted: true } : { label: d.manageLeft, icon: <SparkleNoteIcon /> },
        right: multiSelect ? { label: d.manageRightMulti, icon: <CloseIcon /> } : { label: d.manageRight, icon: <CheckListIcon /> },
      };
    case 'settings':
      return {
        centre: { label: d.settingsCentre, icon: <HouseIcon /> },
        left: { label: d.settingsLeft, icon: <NoteIcon />, highlighted: true },
        right: { label: d.settingsRight, icon: <ShareIcon /> },
      };
  }
}

export interface BottomDockProps {
  readonly mode: DockModeName;
  readonly texts: DrawTexts;
  readonly onCentre: () => void;
  readonly onLeft: () => void;
  readonly onRight: () => void;
  readonly multiSelect?: boolean;
  /** Screen factors. */
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly screenWidth: number;
  /** The dice marks pulse while a draw runs. */
  readonly drawing?: boolean;
  readonly wiggleKey?: number;
  readonly reducedMotion?: boolean;
  /** The smaller screen factor, for the centre icon (the width factor when not given). */
  readonly minFactor?: number;
  /** The left and right actions take no taps (dimmed), e.g. while a draw runs. */
  readonly sidesDisabled?: boolean;
  /** Locks the side buttons and sets the dice drawing while it holds, in place (no render). */
  readonly lock?: SurfaceLock;
}

/** Where the marks painter fans out from, as a share of its box (its lower right), and its inner radius per unit. */
const MARK_ORIGIN = 0.92;
const MARK_RADIUS_PER_BOX = 28 / 64;

/** The marks' box for a button of `radius`: the fan starts 2 outside the rim. */
export function markBoxSize(radius: number): number {
  return (radius + 2) / MARK_RADIUS_PER_BOX;
}

/** The CSS variable with the height the dock takes from the bottom of the screen (toasts stand above it). */
export const DOCK_CLEARANCE_VAR = '--vz-dock-clearance';

/** Height above the bottom edge (safe inset excluded) that the dock and its raised button cover. */
export function dockClearance(mode: DockModeName, heightFactor: number): number {
  const home = mode === 'home';
  return ((home ? 18 : 32) + (home ? 84 : 72) + (home ? 31 : 25) + 12) * heightFactor;
}

function DockSideButton(props: { entry: DockEntry; onTap: () => void; iconSize: number; testId: string; enabled: boolean; lock?: SurfaceLock }) {
  const { entry, onTap, iconSize, testId, enabled, lock } = props;
  return (
    <PressableSurface
      aria-label={entry.label}
      data-testid={testId}
      onTap={onTap}
      enabled={enabled}
      lock={lock}
      pressedOpacity={0.68}
      disabledOpacity={enabled ? 0.42 : 0.58}
      pressedScale={0.95}
      haptic="light"
      style={{
        flex: 1,
        minWidth: 0,
        // The whole side of the dock is the target, icon and label alike.
        alignSelf: 'stretch',
        borderRadius: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        color: entry.highlighted ? '#c2410c' : '#7a5a3c',
      }}
    >
      <span style={{ width: iconSize, height: iconSize, display: 'flex' }}>{entry.icon}</span>
      <span
        style={{
          fontSize: 12,
          fontWeight: 600,
          lineHeight: 1.15,
          maxWidth: '100%',
          textAlign: 'center',
          // A long label ("Enter Multi-select") takes a second line rather than losing its end.
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {entry.label}
      </span>
    </PressableSurface>
  );
}

function DiceMotionMarks({ drawing, lock, size, reducedMotion }: { drawing: boolean; lock?: SurfaceLock; size: number; reducedMotion: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const look = (on: boolean) => ({ className: on && !reducedMotion ? 'draw-dice-marks-pulse' : '', opacity: on ? '1' : '0.55' });
  const locked = useSurfaceLock(lock, (on) => {
    const el = ref.current;
    if (!el) return;
    const { className, opacity } = look(drawing || on);
    el.className = className;
    el.style.opacity = opacity;
  });
  const { className, opacity } = look(drawing || locked);
  // Painted once; while a draw runs the marks pulse through a compositor animation of their layer.
  return (
    <div ref={ref} className={className || undefined} style={{ opacity: Number(opacity), willChange: 'transform, opacity' }}>
      <PaintedCanvas
        testId="super_dock_dice_motion_marks"
        width={size}
        height={size}
        painter={paintPulseMarks}
        inputs={{ phase: 0.25, reverse: false, offset: 28, intensity: 0.8 }}
        style={{ pointerEvents: 'none' }}
      />
    </div>
  );
}

/** Re-rendered only when its inputs change, not on every frame of the draw state. */
export const BottomDock = memo(function BottomDock(props: BottomDockProps) {
  const { mode, texts, onCentre, onLeft, onRight, multiSelect = false, widthFactor: W, heightFactor: H, screenWidth } = props;
  const { drawing = false, wiggleKey, reducedMotion = false, minFactor = W, sidesDisabled = false, lock } = props;
  const home = mode === 'home';
  // Kept between renders, so the icons (and the centre button) are not rendered again when only the locks change.
  const layout = useMemo(() => dockLayout(mode, texts, multiSelect), [mode, texts, multiSelect]);
  const height = (home ? 84 : 72) * H;
  const width = (home ? 0.91 : 0.85) * screenWidth;
  const lift = (home ? 18 : 32) * H;
  const radius = home ? 38 : 32;
  const raise = (home ? 31 : 25) * H;
  const iconSize = (home ? 34 : 28) * W * 0.78;
  const buttonSize = (home ? 78 : 64) * W;
  // The dice marks sit on the button's upper-left rim at every size (the design's offset, 42 left and 62 up
  // of a 156 button's centre, is a point on its rim): the painter fans them out from its box's lower right,
  // so that corner goes on the button's centre and the box is sized for the fan to start just outside the rim.
  const marks = markBoxSize(buttonSize / 2);
  const caption = useMemo(
    () => (
      <span style={{ marginTop: 4 * H, padding: '0 6px', fontSize: 12, fontWeight: 700, color: '#b45309', whiteSpace: 'nowrap' }} aria-hidden>
        {layout.centre.label}
      </span>
    ),
    [H, layout],
  );
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.style.setProperty(DOCK_CLEARANCE_VAR, `${dockClearance(mode, H)}px`);
    return () => void root.style.removeProperty(DOCK_CLEARANCE_VAR);
  }, [mode, H]);
  return (
    <nav
      data-testid={`bottom_dock_${mode}`}
      style={{
        position: 'fixed',
        left: '50%',
        bottom: `calc(${lift}px + env(safe-area-inset-bottom, 0px))`,
        transform: 'translateX(-50%)',
        width,
        height,
        borderRadius: radius,
        // Nearly opaque instead of a backdrop blur: a blur behind the dock is re-rendered on every change under it.
        background: 'rgba(255, 252, 247, 0.97)',
        border: '1px solid rgba(214, 205, 194, 0.55)',
        boxShadow: '0 14px 30px -12px rgba(94, 64, 32, 0.28), 0 2px 8px rgba(94, 64, 32, 0.06)',
        display: 'flex',
        alignItems: 'center',
        zIndex: 30,
        boxSizing: 'border-box',
        padding: `0 ${10 * W}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', position: 'relative' }}>
        <DockSideButton entry={layout.left} onTap={onLeft} iconSize={iconSize} testId={`dock_left_${mode}`} enabled={!sidesDisabled} lock={lock} />
        {mode === 'settings' && (
          // A small painted flourish beside the note button.
          <div style={{ position: 'absolute', left: 2 * W, top: -14 * W, pointerEvents: 'none' }}>
            <PaintedCanvas
              testId="dock_note_decoration"
              width={32 * W}
              height={32 * W}
              painter={paintPulseMarks}
              inputs={{ phase: 0.6, reverse: true, offset: 28, intensity: 0.6 }}
            />
          </div>
        )}
      </div>
      <div style={{ width: buttonSize + 28 * W, alignSelf: 'stretch', position: 'relative', flexShrink: 0 }}>
        <div style={{ position: 'absolute', left: '50%', top: -raise, transform: 'translateX(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {home && (
            <div style={{ position: 'absolute', left: buttonSize / 2 - MARK_ORIGIN * marks, top: buttonSize / 2 - MARK_ORIGIN * marks, pointerEvents: 'none' }}>
              <DiceMotionMarks drawing={drawing} lock={lock} size={marks} reducedMotion={reducedMotion} />
            </div>
          )}
          <DockCenterButton
            icon={layout.centre.icon}
            onTap={onCentre}
            label={layout.centre.label}
            large={home}
            widthFactor={W}
            iconFactor={minFactor}
            wiggleKey={wiggleKey}
            reducedMotion={reducedMotion}
            testId={`dock_centre_${mode}`}
            caption={caption}
          />
        </div>
      </div>
      <DockSideButton entry={layout.right} onTap={onRight} iconSize={iconSize} testId={`dock_right_${mode}`} enabled={!sidesDisabled} lock={lock} />
    </nav>
  );
});
