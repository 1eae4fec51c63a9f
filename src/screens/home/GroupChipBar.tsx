// A horizontal, scrollable row of chips, one per option group, ending with an item given by the
// owner. It keeps the selected chip in view. The chips are a tab list (arrows, Home and End move between them
// and select; only the selected one is in the Tab order); the owner's item stands after the list, outside it.
// A chip's name keeps to one line with an ellipsis, and the row fades at an edge that has more beyond it.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { logDebug } from '../../diagnostics/logger';
import { PressableSurface } from '../../ui/PressableSurface';
import type { SurfaceLock } from '../../ui/surfaceLock';
import { pillStyle } from '../../ui/pillStyle';
import { descenderRoom } from '../../ui/theme';

export interface ChipGroup {
  readonly id: number;
  readonly name: string;
}

export interface GroupChipBarScale {
  sw(x: number): number;
  sh(x: number): number;
}

export interface GroupChipBarProps {
  readonly groups: readonly ChipGroup[];
  readonly selectedId: number | null;
  readonly trailing: ReactNode;
  readonly onSelect: (id: number) => void;
  readonly onLongPress: (id: number) => void;
  readonly scale: GroupChipBarScale;
  /** The bar's height (a scaled constant). */
  readonly height?: number;
  readonly textScaleFactor?: number;
  readonly reducedMotion?: boolean;
  readonly ariaLabel?: string;
  /** Read to a screen reader with each chip: how to reach the group's sheet from the keyboard. */
  readonly keyHint?: string;
  /** The chips take no taps (a draw runs); the owner's item stays as the owner made it. */
  readonly disabled?: boolean;
  /** Locks the chips as `disabled` does, in place (no render). */
  readonly lock?: SurfaceLock;
  /** The id of the panel the selected chip shows (the tab panel). */
  readonly panelId?: string;
}

export const CHIP_SCROLL_MS = 180;
/** Width of the fade at an edge of the row that has more chips beyond it. */
const EDGE_FADE_PX = 18;

/** The chip a key moves to in a tab list of `count` chips from `index` (null: the key is not a move). */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export function chipTabId(groupId: number): string {
  return `group_tab_${groupId}`;
}

/** Target scroll offset that brings a chip into view with a margin, or null when it is in view. */
export function chipScrollTarget(args: {
  chipLeft: number;
  chipWidth: number;
  viewportWidth: number;
  offset: number;
  margin: number;
  maxOffset: number;
}): number | null {
  const { chipLeft, chipWidth, viewportWidth, offset, margin, maxOffset } = args;
  let target: number;
  if (margin > chipLeft) target = offset + chipLeft - margin;
  else if (chipLeft + chipWidth > viewportWidth - margin) target = offset + chipLeft + chipWidth - viewportWidth + margin;
  else return null;
  return Math.min(Math.max(target, 0), Math.max(0, maxOffset));
}

export function chipMaxWidth(textScaleFactor: number): number {
  const t = Math.min(1, Math.max(0, textScaleFactor - 1));
  return 148 + 78 * t;
}

function easeOutCubic(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

function animateScroll(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollLeft;
  if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollLeft = to;
    return () => {};
  }
  const t0 = performance.now();
  let h = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - t0) / ms);
    el.scrollLeft = from + (to - from) * easeOutCubic(t);
    if (t < 1) h = requestAnimationFrame(step);
  };
  h = requestAnimationFrame(step);
  return () => cancelAnimationFrame(h);
}

interface ChipProps {
  readonly group: ChipGroup;
  readonly selected: boolean;
  readonly onSelect: (id: number) => void;
  readonly onLongPress: (id: number) => void;
  readonly scale: GroupChipBarScale;
  readonly maxWidth: number;
  readonly registerRef: (id: number, el: HTMLDivElement | null) => void;
  readonly disabled: boolean;
  readonly lock?: SurfaceLock;
  /** In the Tab order (the selected chip, or the first one when none is selected). */
  readonly focusable: boolean;
  readonly hintId?: string;
  readonly panelId?: string;
}

const GroupChip = memo(function GroupChip(props: ChipProps) {
  const { group, selected, onSelect, onLongPress, scale, maxWidth, registerRef, disabled, lock, focusable, hintId, panelId } = props;
  return (
    <div
      ref={(el) => registerRef(group.id, el)}
      data-testid={`group_chip_${group.id}`}
      data-selected={selected ? 'true' : 'false'}
      style={{ flexShrink: 0, maxWidth, minWidth: 0 }}
    >
      <PressableSurface
        role="tab"
        id={chipTabId(group.id)}
        aria-selected={selected}
        aria-controls={selected ? panelId : undefined}
        aria-describedby={hintId}
        aria-keyshortcuts="Shift+F10"
        tabIndex={focusable ? 0 : -1}
        className="vz-focus-inset"
        enabled={!disabled}
        lock={lock}
        onTap={() => {
          if (!selected) onSelect(group.id);
        }}
        onLongPress={() => onLongPress(group.id)}
        pressedOpacity={0.42}
        disabledOpacity={selected ? 1 : 0.58}
        pressedScale={1}
        haptic="selection"
        style={{
          boxSizing: 'border-box',
          maxWidth: '100%',
          ...pillStyle(scale.sh(6.5), scale.sw(11)),
          background: selected ? '#ffe9d6' : 'transparent',
          border: `1.1px solid ${selected ? 'rgba(240, 140, 50, 0.85)' : 'transparent'}`,
          boxShadow: selected ? '0 2px 10px rgba(240, 140, 50, 0.28)' : 'none',
          color: selected ? '#b3390b' : '#7f604b',
          fontWeight: selected ? 600 : 500,
          fontSize: 12.5,
          lineHeight: 1.15,
          textAlign: 'center',
        }}
      >
        <span
          style={{
            display: 'block',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            transition: 'color 150ms cubic-bezier(0, 0, 0.58, 1)',
            ...descenderRoom,
          }}
        >
          {group.name}
        </span>
      </PressableSurface>
    </div>
  );
});

/** Which edges of a scrolled row have more beyond them. */
function useEdgeFade(listRef: RefObject<HTMLDivElement | null>, deps: unknown): { start: boolean; end: boolean } {
  const [edges, setEdges] = useState({ start: false, end: false });
  const measure = useCallback(() => {
    const el = listRef.current;
    if (!el) return;
    const start = el.scrollLeft > 1;
    const end = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    setEdges((e) => (e.start === start && e.end === end ? e : { start, end }));
  }, [listRef]);
  useLayoutEffect(() => {
    measure();
    const el = listRef.current;
    if (!el) return;
    el.addEventListener('scroll', measure, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      ro?.disconnect();
    };
  }, [listRef, measure, deps]);
  return edges;
}

function fadeMask(start: boolean, end: boolean): string | undefined {
  if (!start && !end) return undefined;
  const from = start ? `transparent 0, #000 ${EDGE_FADE_PX}px` : '#000 0';
  const to = end ? `#000 calc(100% - ${EDGE_FADE_PX}px), transparent 100%` : '#000 100%';
  return `linear-gradient(to right, ${from}, ${to})`;
}

/** Rebuilt only when one of its inputs changes (the draw's frames leave it alone). */
export const GroupChipBar = memo(function GroupChipBar(props: GroupChipBarProps) {
  const { groups, selectedId, trailing, onSelect, onLongPress, scale, textScaleFactor = 1, reducedMotion = false, ariaLabel, keyHint, disabled = false, lock, panelId } = props;
  const height = props.height ?? scale.sh(44);
  const listRef = useRef<HTMLDivElement>(null);
  const chipRefs = useRef(new Map<number, HTMLDivElement>());
  const prevIds = useRef<string>('');
  const prevSelected = useRef<number | null>(null);
  const registerRef = useRef((id: number, el: HTMLDivElement | null) => {
    if (el) chipRefs.current.set(id, el);
    else chipRefs.current.delete(id);
  }).current;

  if (groups.length > 0) {
    logDebug(
      `GroupChipBar: build - groups: ${groups.length}, selected: ${selectedId ?? 'null'}, itemCount: ${groups.length + 1}`,
      'GroupChipBar',
    );
  }

  const ids = groups.map((g) => g.id).join(',');
  useLayoutEffect(() => {
    const changed = ids !== prevIds.current || selectedId !== prevSelected.current;
    prevIds.current = ids;
    prevSelected.current = selectedId;
    if (!changed || selectedId === null || !groups.some((g) => g.id === selectedId)) return;
    const list = listRef.current;
    const chip = chipRefs.current.get(selectedId);
    if (!list || !chip) return;
    const lr = list.getBoundingClientRect();
    const cr = chip.getBoundingClientRect();
    const target = chipScrollTarget({
      chipLeft: cr.left - lr.left,
      chipWidth: cr.width,
      viewportWidth: lr.width,
      offset: list.scrollLeft,
      margin: scale.sw(16),
      maxOffset: list.scrollWidth - list.clientWidth,
    });
    // Nothing to move (already there): no animation that would hold the row against the user's own scroll.
    if (target === null || Math.abs(target - list.scrollLeft) < 1) return;
    return animateScroll(list, target, reducedMotion ? 0 : CHIP_SCROLL_MS);
  }, [ids, selectedId, groups, scale, reducedMotion]);

  useEffect(() => {
    const present = new Set(groups.map((g) => g.id));
    for (const id of [...chipRefs.current.keys()]) if (!present.has(id)) chipRefs.current.delete(id);
  }, [ids, groups]);

  const edges = useEdgeFade(listRef, ids);
  const hintId = keyHint ? 'group_tabs_hint' : undefined;

  const onTabKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const tabs = groups;
    const focusedIndex = tabs.findIndex((g) => chipRefs.current.get(g.id)?.contains(document.activeElement));
    if (focusedIndex < 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    const next = tabKeyTarget(e.key, focusedIndex, tabs.length);
    if (next === null) return;
    e.preventDefault();
    const group = tabs[next]!;
    chipRefs.current.get(group.id)?.querySelector<HTMLElement>('[role="tab"]')?.focus();
    // Selection follows focus: the grid shows the group at once.
    if (!disabled && !lock?.get() && group.id !== selectedId) onSelect(group.id);
  };

  if (groups.length === 0) {
    return (
      <div data-testid="group_chips" style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
        {trailing}
      </div>
    );
  }
  const maxWidth = chipMaxWidth(textScaleFactor);
  const mask = fadeMask(edges.start, edges.end);
  return (
    <div
      data-testid="group_chips"
      style={{
        borderRadius: scale.sw(32),
        background: 'rgba(255, 255, 255, 0.68)',
        boxShadow: '0 12px 14px -8px rgba(0, 0, 0, 0.045)',
        overflow: 'hidden',
      }}
    >
      <div
        ref={listRef}
        data-testid="group_chips_row"
        data-fade={`${edges.start ? 'start' : ''}${edges.start && edges.end ? ' ' : ''}${edges.end ? 'end' : ''}`}
        className="draw-no-scrollbar"
        style={{
          minHeight: height,
          display: 'flex',
          alignItems: 'center',
          gap: scale.sw(4),
          padding: `${scale.sh(4)}px ${scale.sw(6)}px`,
          boxSizing: 'border-box',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          touchAction: 'pan-x',
          overscrollBehaviorX: 'contain',
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      >
        <div role="tablist" aria-label={ariaLabel} aria-orientation="horizontal" onKeyDown={onTabKey} style={{ display: 'flex', alignItems: 'center', gap: scale.sw(4), flexShrink: 0 }}>
          {groups.map((g, i) => (
            <GroupChip
              key={g.id}
              group={g}
              selected={g.id === selectedId}
              focusable={g.id === selectedId || (i === 0 && !groups.some((x) => x.id === selectedId))}
              onSelect={onSelect}
              onLongPress={onLongPress}
              scale={scale}
              maxWidth={maxWidth}
              registerRef={registerRef}
              disabled={disabled}
              lock={lock}
              hintId={hintId}
              panelId={panelId}
            />
          ))}
        </div>
        <div style={{ flexShrink: 0 }}>{trailing}</div>
      </div>
      {keyHint ? (
        <span id={hintId} className="vz-visually-hidden">
          {keyHint}
        </span>
      ) : null}
    </div>
  );
});
