// A horizontal, scrollable row of chips, one per option group, ending with an item given by the
// owner. It keeps the selected chip in view.
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { logDebug } from '../../diagnostics/logger';
import { PressableSurface } from '../../ui/PressableSurface';
import { pillStyle } from '../../ui/pillStyle';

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
}

export const CHIP_SCROLL_MS = 180;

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
}

const GroupChip = memo(function GroupChip({ group, selected, onSelect, onLongPress, scale, maxWidth, registerRef }: ChipProps) {
  return (
    <div
      ref={(el) => registerRef(group.id, el)}
      data-testid={`group_chip_${group.id}`}
      data-selected={selected ? 'true' : 'false'}
      style={{ flexShrink: 0, maxWidth }}
    >
      <PressableSurface
        role="tab"
        aria-selected={selected}
        onTap={() => {
          if (!selected) onSelect(group.id);
        }}
        onLongPress={() => onLongPress(group.id)}
        pressedOpacity={0.42}
        disabledOpacity={1}
        pressedScale={1}
        haptic="selection"
        style={{
          boxSizing: 'border-box',
          ...pillStyle(scale.sh(6.5), scale.sw(11)),
          background: selected ? '#ffe9d6' : 'transparent',
          border: `1.1px solid ${selected ? 'rgba(240, 140, 50, 0.85)' : 'transparent'}`,
          boxShadow: selected ? '0 2px 10px rgba(240, 140, 50, 0.28)' : 'none',
          color: selected ? '#c2410c' : '#8a6a55',
          fontWeight: selected ? 600 : 500,
          fontSize: 12.5,
          lineHeight: 1.15,
          textAlign: 'center',
        }}
      >
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            transition: 'color 150ms cubic-bezier(0, 0, 0.58, 1)',
          }}
        >
          {group.name}
        </span>
      </PressableSurface>
    </div>
  );
});

/** Rebuilt only when one of its inputs changes (the draw's frames leave it alone). */
export const GroupChipBar = memo(function GroupChipBar(props: GroupChipBarProps) {
  const { groups, selectedId, trailing, onSelect, onLongPress, scale, textScaleFactor = 1, reducedMotion = false, ariaLabel } = props;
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
    if (target === null) return;
    return animateScroll(list, target, reducedMotion ? 0 : CHIP_SCROLL_MS);
  }, [ids, selectedId, groups, scale, reducedMotion]);

  useEffect(() => {
    const present = new Set(groups.map((g) => g.id));
    for (const id of [...chipRefs.current.keys()]) if (!present.has(id)) chipRefs.current.delete(id);
  }, [ids, groups]);

  if (groups.length === 0) {
    return (
      <div data-testid="group_chips" style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
        {trailing}
      </div>
    );
  }
  const maxWidth = chipMaxWidth(textScaleFactor);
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
        role="tablist"
        aria-label={ariaLabel}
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
        }}
      >
        {groups.map((g) => (
          <GroupChip
            key={g.id}
            group={g}
            selected={g.id === selectedId}
            onSelect={onSelect}
            onLongPress={onLongPress}
            scale={scale}
            maxWidth={maxWidth}
            registerRef={registerRef}
          />
        ))}
        <div style={{ flexShrink: 0 }}>{trailing}</div>
      </div>
    </div>
  );
});
