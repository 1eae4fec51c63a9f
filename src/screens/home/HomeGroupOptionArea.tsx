// The home page's group and option area: header, group chips, and the draw area (loading, the
// empty-state cards, or the two-column option grid with the sweep highlight over it).
import { memo, startTransition, useEffect, useMemo, useRef, useState, type ComponentProps, type CSSProperties, type ReactNode } from 'react';
import { PressableSurface } from '../../ui/PressableSurface';
import { useSurfaceLock, type SurfaceLock } from '../../ui/surfaceLock';
import { ActivitySpinner } from '../../ui/CommonPageElements';
import { PlusIcon } from '../../ui/dockIcons';
import type { DrawScale } from './drawScale';
import type { DrawTexts } from '../../texts/drawTexts';
import { optionGridGeometry } from './gridGeometry';
import { runWhenIdle } from '../../platform/Clock';
import { parkFarCells, releaseParkedCells, releaseParkedWhenRested } from './gridParking';
import type { OptionCardState } from './optionLabel';
import { AddOptionCell, OptionCard, setCardHighlight, setCardLook } from './OptionCard';
import { placeGlow, SWEEP_MOVE_MS, SweepHighlightLayer } from './animation/SweepHighlightLayer';
import { drawLock, fixedDrawSource, useDrawSelect, type DrawPhase, type DrawSource } from './drawPhase';
import { chipTabId, GroupChipBar, type ChipGroup } from './GroupChipBar';
import { NoGroupsCard, NoOptionsCard } from './EmptyStateCards';
import { pillStyle } from '../../ui/pillStyle';
import { LoadFailedPanel } from './HomeNotices';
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
  readonly reducedMotion?: boolean;
  /** The draw's phase, read live by the parts that show it (then the draw fields of `state` are not read). */
  readonly draw?: DrawSource;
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

/** The draw fields of an area built from a given state. */
function areaDrawFields(s: HomeAreaState) {
  const picked = s.selectedOptionId === null ? null : s.options.find((o) => o.id === s.selectedOptionId);
  return { ...s, selectedOption: picked ?? (s.selectedOptionId === null ? null : { id: s.selectedOptionId, name: '' }) };
}

export function cardStateFor(index: number, optionId: number, s: Pick<HomeAreaState, 'isResultVisible' | 'selectedOptionId' | 'isAnimating' | 'animSelectedIndex'>, vessel: boolean): OptionCardState {
  if (s.isResultVisible && s.selectedOptionId === optionId) return 'winner';
  if (!vessel && s.isAnimating && s.animSelectedIndex === index) return 'highlight';
  return 'idle';
}

function CreateGroupChip({ label, onTap, scale, lock }: { label: string; onTap: () => void; scale: DrawScale; lock: SurfaceLock }) {
  return (
    <PressableSurface
      data-testid="home_add_group_chip"
      aria-label={label}
      onTap={onTap}
      lock={lock}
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
  readonly options: readonly AreaOption[];
  readonly vessel: boolean;
  readonly draw: DrawSource;
  readonly texts: DrawTexts;
  readonly scale: DrawScale;
  readonly onCreateOption: () => void;
  readonly onOptionTap: (id: number) => void;
  readonly onOptionLongPress: (id: number) => void;
  readonly reducedMotion: boolean;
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
 * their layout, so a jump to a far winner no longer lays out a screenful of new cards in one frame. That is all
 * the warming there is: laying a winner's neighbours out again after a result cost a frame longer than what it
 * saved the jump (which paints them anyway). Returns the end of the chunk being laid out now (past the last card
 * once done). Paused while a draw runs.
 */
function useIdleWarmCount(options: readonly unknown[], draw: DrawSource): number {
  const [warm, setWarm] = useState<{ of: readonly unknown[]; count: number }>({ of: options, count: 0 });
  const count = warm.of === options ? warm.count : 0;
  useEffect(() => {
    const w = window as IdleWindow;
    if (count >= options.length + WARM_CHUNK || !w.requestIdleCallback) return;
    let id: number | null = null;
    let unsubscribe: (() => void) | null = null;
    const schedule = () => {
      if (draw.get().isAnimating) {
        // Resumed once the draw has ended.
        unsubscribe ??= draw.subscribe(() => {
          if (draw.get().isAnimating || id !== null) return;
          unsubscribe?.();
          unsubscribe = null;
          schedule();
        });
        return;
      }
      id = w.requestIdleCallback!(() => {
        id = null;
        if (draw.get().isAnimating) schedule();
        else setWarm({ of: options, count: count + WARM_CHUNK });
      });
    };
    schedule();
    return () => {
      if (id !== null) w.cancelIdleCallback?.(id);
      unsubscribe?.();
    };
  }, [options, count, draw]);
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

interface LiveCardProps {
  readonly index: number;
  readonly option: AreaOption;
  readonly draw: DrawSource;
  readonly vessel: boolean;
  /** The grid's cards keep their layers between draws (else only while a sweep runs). */
  readonly keepLayers: boolean;
  readonly onTap: (id: number) => void;
  readonly onLongPress: (id: number) => void;
  readonly scale: number;
  readonly reducedMotion: boolean;
  readonly warm: boolean;
  readonly cellHeight: number;
}

/**
 * A card that follows the draw itself: it renders when its layers come or go; a sweep's highlight and a draw's
 * winner are given to the cards in place, without rendering them (see `useLiveLooks`). A render shows the look
 * of the moment.
 */
const LiveOptionCard = memo(function LiveOptionCard({ index, option, draw, vessel, keepLayers, ...card }: LiveCardProps) {
  const layered = useDrawSelect(draw, (p) => keepLayers || (!vessel && p.isAnimating));
  const state = cardStateFor(index, option.id, draw.get(), vessel);
  return (
    <OptionCard
      optionId={option.id}
      name={option.name}
      state={state}
      onTap={card.onTap}
      onLongPress={card.onLongPress}
      scale={card.scale}
      reducedMotion={card.reducedMotion}
      warm={card.warm}
      cellHeight={card.cellHeight}
      sweeping={layered}
      highlightable={!vessel}
    />
  );
});

/**
 * Moves a sweep's highlight from card to card of the grid under `box`, and gives the drawn card the winner's look,
 * straight in the page with no render: a step or the result then costs the style of the cards it changes.
 */
function useLiveLooks(box: { readonly current: HTMLElement | null }, draw: DrawSource, vessel: boolean, reducedMotion: boolean): void {
  useEffect(() => {
    let lit = -1;
    let won: number | null = null;
    const grid = () => box.current?.querySelector('[data-testid="random_option_grid"]');
    const cardAt = (i: number) => {
      const el = grid()?.children[i];
      return el?.getAttribute('data-testid')?.startsWith('random-option-') ? el : null;
    };
    const cardOf = (id: number) => grid()?.querySelector(`[data-testid="random-option-${id}"]`) ?? null;
    const follow = () => {
      const p = draw.get();
      const nextLit = !vessel && p.isAnimating ? p.animSelectedIndex : -1;
      const nextWon = p.isResultVisible ? p.selectedOptionId : null;
      if (nextLit === lit && nextWon === won) return;
      // Each card is given its new look once (the last highlighted card usually wins).
      const winner = nextWon !== null && nextWon !== won ? cardOf(nextWon) : null;
      const oldWinner = won !== null && won !== nextWon ? cardOf(won) : null;
      if (oldWinner && oldWinner !== winner) setCardLook(oldWinner, 'idle', reducedMotion);
      const unlit = lit >= 0 && lit !== nextLit ? cardAt(lit) : null;
      if (unlit && unlit !== winner) setCardHighlight(unlit, false, reducedMotion);
      const litNow = nextLit >= 0 && nextLit !== lit ? cardAt(nextLit) : null;
      if (litNow) setCardHighlight(litNow, true, reducedMotion);
      if (winner) setCardLook(winner, 'winner', reducedMotion);
      lit = nextLit;
      won = nextWon;
    };
    follow();
    const unsubscribe = draw.subscribe(follow);
    return () => {
      unsubscribe();
      const from = lit >= 0 ? cardAt(lit) : null;
      if (from) setCardHighlight(from, false, reducedMotion);
    };
  }, [box, draw, vessel, reducedMotion]);
}

/** The grid's box: locked while a draw runs (one shield takes every touch, cheaper than restyling each card). */
function LockableGrid({ draw, style, children }: { draw: DrawSource; style: CSSProperties; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  // Locked and unlocked in place: a draw's start and end render nothing here.
  const locked = useSurfaceLock(drawLock(draw), (on) => {
    const el = box.current;
    const cover = shield.current;
    if (!el || !cover) return;
    el.dataset.locked = String(on);
    el.setAttribute('aria-busy', String(on));
    if (on) cover.dataset.testid = 'random_option_grid_shield';
    else delete cover.dataset.testid;
    cover.style.pointerEvents = on ? 'auto' : 'none';
    // Under the vessel the page stays put: cards far from the view are parked for the draw, in an idle slot after
    // the locks' own frame (in a frame's task it would lengthen the draw's busiest frames).
    const vesselDrawing = () => draw.get().isAnimating && draw.get().drawVessel === true;
    if (on && vesselDrawing()) {
      runWhenIdle(() => {
        if (vesselDrawing() && box.current) parkFarCells([...box.current.querySelectorAll<HTMLElement>(':scope > [data-testid^="random-option-"]')]);
      }, { within: 100, orAfter: 0 });
    } else if (!on && draw.get().isResultVisible) releaseParkedWhenRested(() => draw.get().isAnimating);
    else if (!on) releaseParkedCells();
  });
  useEffect(() => releaseParkedCells, []);
  return (
    <div ref={box} data-testid="random_option_grid" data-locked={locked ? 'true' : 'false'} aria-busy={locked} style={style}>
      {children}
      {/* Always in place (a draw's start then lays nothing out): it takes touches only while locked. */}
      <div
        ref={shield}
        data-testid={locked ? 'random_option_grid_shield' : undefined}
        aria-hidden
        style={{ position: 'absolute', inset: 0, zIndex: 3, pointerEvents: locked ? 'auto' : 'none' }}
      />
    </div>
  );
}

type SweepProps = Omit<ComponentProps<typeof SweepHighlightLayer>, 'drawing' | 'finished' | 'currentIndex' | 'finalIndex'>;

/** The sweep's glow, which alone follows each step of a sweep. */
function LiveSweepLayer({ draw, vessel, ...props }: SweepProps & { draw: DrawSource; vessel: boolean }) {
  const drawing = useDrawSelect(draw, (p) => !vessel && p.isAnimating);
  const finished = useDrawSelect(draw, (p) => !vessel && p.isResultVisible);
  // The layer renders a draw's first move (from the launch point) and its result; the moves between are made
  // straight in the page, so a step renders nothing.
  const firstIndex = useMemo(() => {
    let first = -1;
    return (p: DrawPhase) => {
      if (!p.isAnimating) return (first = -1), p.animSelectedIndex;
      if (first < 0) first = p.animSelectedIndex;
      return first;
    };
  }, []);
  const currentIndex = useDrawSelect(draw, firstIndex);
  const finalIndex = useDrawSelect(draw, (p) => p.finalSelectedIndex);
  const glow = useRef<HTMLDivElement>(null);
  const { positions, size, reducedMotion } = props;
  useEffect(() => {
    if (vessel) return;
    let shown = -1;
    let stepped = false;
    const follow = () => {
      const p = draw.get();
      const el = glow.current;
      if (!p.isAnimating) {
        shown = -1;
        const at = p.isResultVisible && stepped ? positions[p.finalSelectedIndex] : undefined;
        if (el && at) placeGlow(el, at, size, 0);
        stepped = false;
        return;
      }
      if (shown === -1) {
        shown = p.animSelectedIndex;
        return;
      }
      if (p.animSelectedIndex === shown) return;
      shown = p.animSelectedIndex;
      stepped = true;
      const at = positions[shown];
      if (el && at) placeGlow(el, at, size, reducedMotion ? 0 : SWEEP_MOVE_MS);
    };
    follow();
    return draw.subscribe(follow);
  }, [draw, vessel, positions, size, reducedMotion]);
  return <SweepHighlightLayer {...props} glowRef={glow} drawing={drawing} finished={finished} currentIndex={currentIndex} finalIndex={finalIndex} />;
}

const OptionGrid = memo(function OptionGrid(props: GridProps) {
  const { options, vessel: vesselAtRest, draw, texts, scale, onCreateOption, onOptionTap, onOptionLongPress, reducedMotion } = props;
  // A draw keeps the look it started with (the option count may cross the vessel's threshold while it runs).
  const vessel = useDrawSelect(draw, (p: DrawPhase) => vesselAtRest || p.drawVessel === true);
  const width = Math.max(0, scale.layoutWidth - 2 * scale.sw(GRID_SIDE_PADDING));
  const geo = useMemo(() => optionGridGeometry(width, options.length, scale), [width, options.length, scale]);
  // A sweep grid of about a screenful keeps its cards' layers between draws, so neither a draw's start nor its
  // result promotes or drops a layer of every card at once (a longer grid makes them only while a draw runs).
  const keepLayers = !vessel && options.length <= SWEEP_KEPT_LAYERS_MAX;
  const warmCount = useIdleWarmCount(options, draw);
  // The grid keeps its full height meanwhile: nothing on screen moves when the rest come in.
  const shown = useFirstPaintCount(options.length);
  const box = useRef<HTMLDivElement>(null);
  useLiveLooks(box, draw, vessel, reducedMotion);
  return (
    <div ref={box} style={{ padding: `0 ${scale.sw(GRID_SIDE_PADDING)}px`, minHeight: geo.reservedHeight }}>
      <LockableGrid
        draw={draw}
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
        {(shown < options.length ? options.slice(0, shown) : options).map((o, i) => (
          <LiveOptionCard
            key={o.id}
            index={i}
            option={o}
            draw={draw}
            vessel={vessel}
            keepLayers={keepLayers}
            onTap={onOptionTap}
            onLongPress={onOptionLongPress}
            scale={scale.R}
            reducedMotion={reducedMotion}
            warm={i < warmCount && i >= warmCount - WARM_CHUNK}
            cellHeight={geo.cellHeight}
          />
        ))}
        {shown === options.length && <AddOptionCell onTap={onCreateOption} label={texts.addOption} scale={scale.R} />}
        <LiveSweepLayer
          draw={draw}
          vessel={vessel}
          positions={geo.centres}
          start={geo.launchPoint}
          size={geo.markSize}
          reducedMotion={reducedMotion}
          armed={!vessel}
        />
      </LockableGrid>
    </div>
  );
});

const DRAW_AREA_ID = 'home_draw_area';

/** The group chips and the create-group chip, locked while a draw runs. */
function LiveChipBar({ draw, onCreateGroup, newGroupLabel, ...props }: Omit<ComponentProps<typeof GroupChipBar>, 'disabled' | 'lock' | 'trailing' | 'scale'> & { draw: DrawSource; scale: DrawScale; onCreateGroup: () => void; newGroupLabel: string }) {
  const lock = drawLock(draw);
  const trailing = useMemo(
    () => <CreateGroupChip label={newGroupLabel} onTap={onCreateGroup} scale={props.scale} lock={lock} />,
    [newGroupLabel, onCreateGroup, props.scale, lock],
  );
  return <GroupChipBar {...props} trailing={trailing} lock={lock} />;
}

export function HomeGroupOptionArea(props: HomeGroupOptionAreaProps) {
  const { state, vessel, header, texts, scale, reducedMotion = false, storage = 'writer' } = props;
  const language = useTexts().language;
  const content = drawAreaContent(state);
  // Without a live phase (an area built from a given state) the state's own draw fields are shown.
  const fixedDraw = useMemo(() => (props.draw ? null : fixedDrawSource(areaDrawFields(state), null)), [props.draw, state]);
  const draw = props.draw ?? fixedDraw!;

  return (
    <div data-testid="home_group_option_area" style={{ width: scale.layoutWidth, maxWidth: '100%', margin: '0 auto' }}>
      <div style={{ height: scale.sh(8) }} />
      {header}
      {state.groups.length > 0 && (
        <>
          <div style={{ height: scale.sh(14) }} />
          <div style={{ padding: `0 ${scale.sw(GRID_SIDE_PADDING - 6)}px` }}>
            <LiveChipBar
              draw={draw}
              groups={state.groups}
              selectedId={state.currentGroupId}
              newGroupLabel={texts.newGroup}
              onCreateGroup={props.onCreateGroup}
              onSelect={props.onChangeGroup}
              onLongPress={props.onGroupLongPress}
              scale={scale}
              reducedMotion={reducedMotion}
              ariaLabel={texts.groupChipsLabel}
              keyHint={texts.groupTabHint}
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
          options={state.options}
          vessel={vessel}
          draw={draw}
          texts={texts}
          scale={scale}
          onCreateOption={props.onCreateOption}
          onOptionTap={props.onOptionTap}
          onOptionLongPress={props.onOptionLongPress}
          reducedMotion={reducedMotion}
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
