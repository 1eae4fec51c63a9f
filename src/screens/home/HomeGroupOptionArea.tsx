// The home page's group and option area: header, group chips, and the draw area (loading, the
// empty-state cards, or the two-column option grid with the sweep highlight over it).
import { memo, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PressableSurface } from '../../ui/PressableSurface';
import { ActivitySpinner } from '../../ui/CommonPageElements';
import { PlusIcon } from '../../ui/dockIcons';
import type { DrawScale } from './drawScale';
import type { DrawTexts } from '../../texts/drawTexts';
import { optionGridGeometry } from './gridGeometry';
import type { OptionCardState } from './optionLabel';
import { AddOptionCell, OptionCard } from './OptionCard';
import { SweepHighlightLayer } from './animation/SweepHighlightLayer';
import { useLiveIndex, type LiveIndexSource } from './liveIndex';
import { chipTabId, GroupChipBar, type ChipGroup } from './GroupChipBar';
import { NoGroupsCard, NoOptionsCard } from './EmptyStateCards';
import { pillStyle } from '../../ui/pillStyle';
import { LoadFailedPanel } from './HomeNotices';
import { DOCK_CLEARANCE_VAR } from '../../ui/BottomDock';
import { useTexts } from '../../texts';
import { userErrorMessage } from '../../texts/errorTexts';
import type { StorageStatus } from '../../state/app/storageStatus';

export interface AreaOption {
  readonly id: number;
  readonly name: string;
  readonly groupId: number;
}

export interface HomeAreaState {
  readonly options: readonly AreaOption[];
  readonly groups: readonly ChipGroup[];
  readonly currentGroupId: number | null;
  readonly isLoading: boolean;
  readonly isAnimating: boolean;
  readonly isResultVisible: boolean;
  readonly animSelectedIndex: number;
  readonly finalSelectedIndex: number;
  readonly selectedOptionId: number | null;
  /** The stored data could not be loaded (the draw state's "error_load_failed"). */
  readonly loadFailed?: boolean;
}

export interface HomeGroupOptionAreaProps {
  readonly state: HomeAreaState;
  /** The vessel draws this group's draws (style and option count); the grid's sweep flags stay off. */
  readonly vessel: boolean;
  readonly header: ReactNode;
  readonly texts: DrawTexts;
  readonly scale: DrawScale;
  /** How this tab may use the stored data (writable when not given). */
  readonly storage?: StorageStatus;
  /** "Retry" of the load failure. */
  readonly onRetry?: () => void;
  readonly onChangeGroup: (id: number) => void;
  readonly onGroupLongPress: (id: number) => void;
  readonly onCreateGroup: () => void;
  readonly onCreateOption: () => void;
  readonly onOptionTap: (id: number) => void;
  readonly onOptionLongPress: (id: number) => void;
  /** Each change scrolls the card of `revealOptionId` to the middle of the screen. */
  readonly revealSeq?: number;
  readonly revealOptionId?: number | null;
  readonly reducedMotion?: boolean;
  /** The running draw's highlight, read live (then `state.animSelectedIndex` may lag while a draw runs). */
  readonly animIndex?: LiveIndexSource;
}

/** Horizontal padding of the grid section. */
export const GRID_SIDE_PADDING = 24;

export type DrawAreaContent = 'loading' | 'loadFailed' | 'noGroups' | 'noOptions' | 'grid';

export function drawAreaContent(s: Pick<HomeAreaState, 'isLoading' | 'groups' | 'options' | 'loadFailed'>): DrawAreaContent {
  if (s.isLoading) return 'loading';
  // A failed load is never shown as an empty list: the user would believe their lists are gone.
  if (s.loadFailed && (s.groups.length === 0 || s.options.length === 0)) return 'loadFailed';
  if (s.groups.length === 0) return 'noGroups';
  if (s.options.length === 0) return 'noOptions';
  return 'grid';
}

export function cardStateFor(index: number, optionId: number, s: HomeAreaState, vessel: boolean): OptionCardState {
  if (s.isResultVisible && s.selectedOptionId === optionId) return 'winner';
  if (!vessel && s.isAnimating && s.animSelectedIndex === index) return 'highlight';
  return 'idle';
}

function CreateGroupChip({ label, onTap, scale, enabled }: { label: string; onTap: () => void; scale: DrawScale; enabled: boolean }) {
  return (
    <PressableSurface
      data-testid="home_add_group_chip"
      aria-label={label}
      onTap={onTap}
      enabled={enabled}
      disabledOpacity={0.58}
      pressedOpacity={0.42}
      pressedScale={0.95}
      haptic="medium"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...pillStyle(scale.sh(7), scale.sw(12)),
        background: 'rgba(255, 255, 255, 0.6)',
        border: '1px solid rgba(214, 190, 160, 0.5)',
        color: '#8a6a55',
      }}
    >
      <span style={{ width: 18, height: 18, display: 'flex' }}>
        <PlusIcon />
      </span>
    </PressableSurface>
  );
}

interface GridProps {
  readonly state: HomeAreaState;
  readonly vessel: boolean;
  readonly texts: DrawTexts;
  readonly scale: DrawScale;
  readonly onCreateOption: () => void;
  readonly onOptionTap: (id: number) => void;
  readonly onOptionLongPress: (id: number) => void;
  readonly reducedMotion: boolean;
  readonly animIndex?: LiveIndexSource;
}

/** The most options of a sweep grid whose cards keep their own layers between draws. */
const SWEEP_KEPT_LAYERS_MAX = 12;

/** Cards laid out per idle slot. */
const WARM_CHUNK = 8;

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout?: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Off-screen cards are laid out a chunk at a time while the page is idle, then skipped again: Chromium keeps
 * their layout, so a jump to a far winner no longer lays out a screenful of new cards in one frame. Returns the
 * end of the chunk being laid out now (past the last card once done). Paused while a draw runs.
 */
function useIdleWarmCount(options: readonly unknown[], paused: boolean): number {
  const [warm, setWarm] = useState<{ of: readonly unknown[]; count: number }>({ of: options, count: 0 });
  const count = warm.of === options ? warm.count : 0;
  useEffect(() => {
    const w = window as IdleWindow;
    if (paused || count >= options.length + WARM_CHUNK || !w.requestIdleCallback) return;
    const id = w.requestIdleCallback(() => setWarm({ of: options, count: count + WARM_CHUNK }));
    return () => w.cancelIdleCallback?.(id);
  }, [options, count, paused]);
  return count;
}

/** Cards of a grid's first render: more than a screenful; a longer list's other cards follow after the first paint. */
const FIRST_RENDER_CARDS = 24;

/** How many of `count` cards to render: all, except in a long grid's first frame (the page paints sooner). */
function useFirstPaintCount(count: number): number {
  const [limited, setLimited] = useState(() => count > FIRST_RENDER_CARDS);
  useEffect(() => {
    if (!limited) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setLimited(false)));
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [limited]);
  return limited ? Math.min(count, FIRST_RENDER_CARDS) : count;
}

const OptionGrid = memo(function OptionGrid(props: GridProps) {
  const { vessel, texts, scale, onCreateOption, onOptionTap, onOptionLongPress, reducedMotion, animIndex } = props;
  // Only a sweep shows the running highlight; a vessel draw leaves the grid alone on every step.
  const liveIndex = useLiveIndex(animIndex, props.state.animSelectedIndex, !vessel && props.state.isAnimating);
  const state = liveIndex === props.state.animSelectedIndex ? props.state : { ...props.state, animSelectedIndex: liveIndex };
  const width = Math.max(0, scale.layoutWidth - 2 * scale.sw(GRID_SIDE_PADDING));
  const geo = useMemo(() => optionGridGeometry(width, state.options.length, scale), [width, state.options.length, scale]);
  const drawing = !vessel && state.isAnimating;
  // A sweep grid of about a screenful keeps its cards' layers between draws, so neither a draw's start nor its
  // result promotes or drops a layer of every card at once (a longer grid makes them only while a draw runs).
  const keepLayers = !vessel && state.options.length <= SWEEP_KEPT_LAYERS_MAX;
  const finished = !vessel && state.isResultVisible;
  // While a draw runs the grid is locked: one shield element changes instead of every card's handlers.
  const locked = state.isAnimating;
  const warmCount = useIdleWarmCount(props.state.options, locked);
  // The grid keeps its full height meanwhile: nothing on screen moves when the rest come in.
  const shown = useFirstPaintCount(state.options.length);
  return (
    <div style={{ padding: `0 ${scale.sw(GRID_SIDE_PADDING)}px`, minHeight: geo.reservedHeight }}>
      <div
        data-testid="random_option_grid"
        data-locked={locked ? 'true' : 'false'}
        aria-busy={locked}
        style={{
          position: 'relative',
          display: 'grid',
          gridTemplateColumns: `${geo.cellWidth}px ${geo.cellWidth}px`,
          gridAutoRows: `${geo.cellHeight}px`,
          columnGap: geo.columnGap,
          rowGap: geo.rowGap,
          width,
          height: geo.height,
        }}
      >
        {(shown < state.options.length ? state.options.slice(0, shown) : state.options).map((o, i) => (
          <OptionCard
            key={o.id}
            optionId={o.id}
            name={o.name}
            state={cardStateFor(i, o.id, state, vessel)}
            onTap={onOptionTap}
            onLongPress={onOptionLongPress}
            scale={scale.R}
            reducedMotion={reducedMotion}
            warm={i < warmCount && i >= warmCount - WARM_CHUNK}
            cellHeight={geo.cellHeight}
            sweeping={drawing || keepLayers}
            highlightable={!vessel}
          />
        ))}
        {shown === state.options.length && <AddOptionCell onTap={onCreateOption} label={texts.addOption} scale={scale.R} />}
        {locked && (
          // A shield over the cards takes every touch while the draw runs (cheaper than restyling each card).
          <div data-testid="random_option_grid_shield" style={{ position: 'absolute', inset: 0, zIndex: 3 }} />
        )}
        <SweepHighlightLayer
          drawing={drawing}
          finished={finished}
          positions={geo.centres}
          currentIndex={state.animSelectedIndex}
          finalIndex={state.finalSelectedIndex}
          start={geo.launchPoint}
          size={geo.markSize}
          reducedMotion={reducedMotion}
          armed={!vessel}
        />
      </div>
    </div>
  );
});

const DRAW_AREA_ID = 'home_draw_area';

/** The dock's height over the bottom of the screen, as it publishes it (0 without a dock). */
function dockClearancePx(): number {
  if (typeof document === 'undefined') return 0;
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(DOCK_CLEARANCE_VAR));
  return Number.isFinite(v) ? v : 0;
}

/** Margin kept between a revealed winner and the screen's top or the dock. */
const REVEAL_MARGIN = 12;

/**
 * How far the page scrolls to show a winner: nothing when it is fully in view above the dock, else just enough
 * to bring it in (its top first when it is taller than the room).
 */
export function winnerScrollDelta(card: { top: number; bottom: number }, viewportHeight: number, dockClearance: number): number {
  const visibleBottom = viewportHeight - dockClearance;
  if (card.top >= 0 && card.bottom <= visibleBottom) return 0;
  if (card.top < 0 || card.bottom - card.top > visibleBottom - REVEAL_MARGIN) return card.top - REVEAL_MARGIN;
  return card.bottom - visibleBottom + REVEAL_MARGIN;
}

export function HomeGroupOptionArea(props: HomeGroupOptionAreaProps) {
  const { state, vessel, header, texts, scale, revealSeq = 0, revealOptionId = null, reducedMotion = false, storage = 'writer' } = props;
  const language = useTexts().language;
  const content = drawAreaContent(state);
  const rootRef = useRef<HTMLDivElement>(null);
  const drawing = state.isAnimating;
  const trailing = useMemo(
    () => <CreateGroupChip label={texts.newGroup} onTap={props.onCreateGroup} scale={scale} enabled={!drawing} />,
    [texts.newGroup, props.onCreateGroup, scale, drawing],
  );

  useEffect(() => {
    if (!revealSeq || revealOptionId === null) return;
    const el = rootRef.current?.querySelector<HTMLElement>(`[data-testid="random-option-${revealOptionId}"]`);
    if (!el) return;
    // The card itself, not its cell (which reaches past the card for the glow).
    const card = el.querySelector<HTMLElement>('[role="button"]') ?? el;
    const scrollBy = winnerScrollDelta(card.getBoundingClientRect(), window.innerHeight || 0, dockClearancePx());
    if (scrollBy === 0) return;
    // Glide to a card that is near; jump to one far away rather than scroll through the whole grid.
    const near = Math.abs(scrollBy) < (window.innerHeight || 0) * 1.5;
    window.scrollBy?.({ top: scrollBy, behavior: reducedMotion || !near ? 'auto' : 'smooth' });
  }, [revealSeq, revealOptionId, reducedMotion]);

  return (
    <div ref={rootRef} data-testid="home_group_option_area" style={{ width: scale.layoutWidth, maxWidth: '100%', margin: '0 auto' }}>
      <div style={{ height: scale.sh(8) }} />
      {header}
      {state.groups.length > 0 && (
        <>
          <div style={{ height: scale.sh(14) }} />
          <div style={{ padding: `0 ${scale.sw(GRID_SIDE_PADDING - 6)}px` }}>
            <GroupChipBar
              groups={state.groups}
              selectedId={state.currentGroupId}
              trailing={trailing}
              onSelect={props.onChangeGroup}
              onLongPress={props.onGroupLongPress}
              scale={scale}
              reducedMotion={reducedMotion}
              ariaLabel={texts.groupChipsLabel}
              keyHint={texts.groupTabHint}
              disabled={drawing}
              panelId={DRAW_AREA_ID}
            />
          </div>
          <div style={{ height: scale.sh(16) }} />
        </>
      )}
      <div
        id={DRAW_AREA_ID}
        role={state.groups.length > 0 ? 'tabpanel' : undefined}
        aria-labelledby={state.groups.length > 0 && state.currentGroupId !== null ? chipTabId(state.currentGroupId) : undefined}
      >
      {content === 'loading' && (
        <div style={{ paddingTop: scale.sh(100), display: 'flex', justifyContent: 'center' }}>
          <ActivitySpinner radius={14} />
        </div>
      )}
      {content === 'noGroups' && (
        <div style={{ paddingTop: scale.sh(48) }}>
          <NoGroupsCard texts={texts} scale={scale} onCreateGroup={props.onCreateGroup} />
        </div>
      )}
      {content === 'noOptions' && (
        <div style={{ padding: `${scale.sh(12)}px ${scale.sw(24)}px 0` }}>
          <NoOptionsCard texts={texts} scale={scale} onTap={props.onCreateOption} />
        </div>
      )}
      {content === 'grid' && (
        <OptionGrid
          state={state}
          vessel={vessel}
          texts={texts}
          scale={scale}
          onCreateOption={props.onCreateOption}
          onOptionTap={props.onOptionTap}
          onOptionLongPress={props.onOptionLongPress}
          reducedMotion={reducedMotion}
          animIndex={props.animIndex}
        />
      )}
      {content === 'loadFailed' && (
        <div style={{ paddingTop: scale.sh(48) }}>
          <LoadFailedPanel
            texts={texts}
            scale={scale}
            message={userErrorMessage(language, storage === 'unreadable' ? 'error_database_unreadable' : 'error_load_failed')}
            onRetry={props.onRetry ?? (() => {})}
          />
        </div>
      )}
      </div>
      <div style={{ height: scale.sh(210) }} />
    </div>
  );
}
