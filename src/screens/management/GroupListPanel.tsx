// The group side of the management page: its header (wide screens) and the list of group tiles, draggable into
// a new order on a wide screen.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { DndContext, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, arrayMove, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { NotebookPen, Plus } from 'lucide-react';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { ManagementState } from '../../state/management/ManagementState';
import type { ManagementViewModel } from '../../state/management/ManagementViewModel';
import type { ManagementTexts } from '../../texts';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { colors } from '../../ui/theme';
import { GroupTile } from './GroupTile';

/**
 * A CSS length that the browser scales by `--vz-h` where it is used, so an ancestor that redefines
 * the variable resizes it without new props. With a factor of 1.2, `h(34)` gives 40.8px.
 */
const h = (v: number) => `calc(${v}px * var(--vz-h))`;
/** A drag starts after this much movement, so a touch still selects and a long press still opens the sheet. */
const DRAG_ACTIVATION_PX = 8;

/**
 * The names must match those in `GroupTileProps`, because `tileProps` spreads this object straight
 * onto the tile. Keep the functions' identity stable between renders: the tile's memo check
 * compares them by reference, and new ones re-render the whole list.
 */
export interface GroupListCallbacks {
  onTap(id: number): void;
  onRename(id: number): void;
  onManage(id: number): void;
  onSubmit(id: number, text: string): void;
  onBlurSave(id: number): void;
  onCancel(id: number): void;
}

export interface GroupListProps {
  readonly state: ManagementState;
  readonly activeId: number | null;
  readonly wide: boolean;
  readonly vm: ManagementViewModel;
  readonly texts: ManagementTexts;
  readonly largeText: boolean;
  readonly callbacks: GroupListCallbacks;
}

/**
 * Shared by the plain and the sortable tile, so both read a group's state alike. A group counts as
 * editing when `groupEditingTexts` holds its id, even if the text is empty; the tile still shows
 * its display form until the controller and focus handle exist too.
 */
function tileProps(p: GroupListProps, g: OptionGroup) {
  const multi = p.state.isGroupMultiSelectMode;
  return {
    group: g,
    editing: p.state.groupEditingTexts.has(g.id),
    active: g.id === p.activeId,
    ticked: p.state.selectedGroupIds.has(g.id),
    multiSelectMode: multi,
    controller: p.vm.groupEdits.controllers.get(g.id),
    focus: p.vm.groupEdits.focusOf(g.id),
    hintText: p.texts.groupNameHint,
    largeText: p.largeText,
    ...p.callbacks,
  };
}

/**
 * Adds dragging to a `GroupTile`. It has to be rendered inside the `SortableContext` below, which
 * supplies the order that `useSortable` works from.
 */
function SortableGroupTile({ p, group }: { p: GroupListProps; group: OptionGroup }) {
  const editing = p.state.groupEditingTexts.has(group.id);
  // Dragging is off while the name is edited, when the pointer belongs to the text field, and in
  // multi-select, when a tap ticks the row.
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id: group.id, disabled: editing || p.state.isGroupMultiSelectMode });
  // Only the vertical part of the movement is applied, so a row dragged sideways stays in its
  // column. `zIndex` needs the relative position to take effect and keeps the dragged row above
  // its neighbours.
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
    transition,
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
  };
  // Of the drag listeners only pointer-down is passed on. The tile calls it from its own handler,
  // so pressing and dragging start from the same event instead of one handler replacing the other.
  return (
    <GroupTile
      {...tileProps(p, group)}
      setNodeRef={setNodeRef}
      style={style}
      lifted={isDragging}
      dragPointerDown={listeners?.onPointerDown as GroupTileDragDown | undefined}
    />
  );
}
/**
 * Derived from the tile's own prop, so the cast above follows a change to that signature.
 */
type GroupTileDragDown = NonNullable<Parameters<typeof GroupTile>[0]['dragPointerDown']>;

export function GroupList(p: GroupListProps) {
  // Set up on phones as well, although only the wide branch uses it: Hooks have to run in the same
  // order on each render, so they stay above the early return.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: DRAG_ACTIVATION_PX } }));
  // The ids must be in the order in which the tiles are rendered. The memo hands `SortableContext`
  // the same array until the groups change.
  const ids = useMemo(() => p.state.groups.map((g) => g.id), [p.state.groups]);
  // Turns the drop into a complete new order. Dragging A onto C in [A, B, C, D] gives `from` 0 and
  // `to` 2, and so [B, C, A, D].
  const onDragEnd = (e: DragEndEvent) => {
    const groups = p.state.groups;
    const from = groups.findIndex((g) => g.id === e.active.id);
    const to = e.over ? groups.findIndex((g) => g.id === e.over!.id) : -1;
    // Covers a drop without a target, a group that has left the list during the drag, and a drop
    // on the row's own place; none of them asks for a reorder.
    if (from < 0 || to < 0 || from === to) return;
    void p.vm.reorderGroups(arrayMove([...groups], from, to));
  };
  // The narrow list has no drag context, so its tiles get no `dragPointerDown` and a vertical
  // movement is left to scrolling.
  if (!p.wide) {
    return (
      <div data-testid="group_list" style={{ padding: `${h(2)} 0 ${h(12)}` }}>
        {p.state.groups.map((g) => (
          <GroupTile key={g.id} {...tileProps(p, g)} />
        ))}
      </div>
    );
  }
  return (
    <div data-testid="group_list" style={{ padding: `${h(12)} 0` }}>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          {p.state.groups.map((g) => (
            <SortableGroupTile key={g.id} p={p} group={g} />
          ))}
        </SortableContext>
      </DndContext>
    </div>
  );
}

/**
 * The label is both the visible text and the accessible name. The button gives no haptic itself,
 * so a caller that wants one has to trigger it in `onTap`.
 */
function HeaderButton({ label, icon, fill, onTap, testId }: { label: string; icon: ReactNode; fill: string; onTap: () => void; testId: string }) {
  return (
    <PressableSurface
      data-testid={testId}
      aria-label={label}
      onTap={onTap}
      pressedOpacity={0.68}
      disabledOpacity={0.42}
      pressedScale={1}
      haptic="none"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rs(4),
        padding: `${rh(7)} ${rs(10)}`,
        borderRadius: rs(10),
        background: fill,
        color: colors.title,
        fontSize: rs(13),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {label}
    </PressableSurface>
  );
}

/** Wide screens: "分组列表" with "AI 输入" and "创建分组", or "取消" in multi-select. */
export function GroupPanelHeader({ texts, multiSelect, onAiInput, onCreateGroup, onCancelMulti }: {
  texts: ManagementTexts;
  /**
   * Refers to ticking groups only; the page passes the group mode here, so ticking options leaves
   * the two ordinary buttons in place.
   */
  multiSelect: boolean;
  onAiInput: () => void;
  onCreateGroup: () => void;
  onCancelMulti: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: rs(8), padding: `${rh(12)} ${rs(16)} ${rh(4)}` }}>
      <span style={{ fontSize: rs(20), fontWeight: 600, color: colors.title, whiteSpace: 'nowrap' }}>{texts.groupListTitle}</span>
      {multiSelect ? (
        <PressableSurface data-testid="group-multi-cancel" aria-label={texts.cancelMulti} onTap={onCancelMulti} pressedOpacity={0.68} pressedScale={1} haptic="none" style={{ color: colors.title, fontSize: rs(15), fontWeight: 600, padding: rs(6) }}>
          {texts.cancelMulti}
        </PressableSurface>
      ) : (
        <div style={{ display: 'flex', gap: rs(8) }}>
          <HeaderButton testId="magic-import-btn-header" label={texts.aiInput} icon={<NotebookPen size={16} color={colors.accent} />} fill="rgba(224, 109, 6, 0.15)" onTap={onAiInput} />
          <HeaderButton testId="add-group-btn-header" label={texts.createGroup} icon={<Plus size={16} color={colors.accent} />} fill="#FFF0D4" onTap={onCreateGroup} />
        </div>
      )}
    </div>
  );
}

/** Phones: the group column begins with a full-width "+" button (its label is for screen readers only). */
export function AddGroupButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <PressableSurface
      data-testid="add_group_button"
      aria-label={label}
      onTap={onTap}
      pressedOpacity={0.68}
      disabledOpacity={0.42}
      pressedScale={1}
      haptic="none"
      style={{
        height: h(34),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(255, 255, 255, 0.5)',
        borderBottom: '1px solid rgba(214, 205, 194, 0.6)',
        color: colors.title,
        flexShrink: 0,
      }}
    >
      <Plus size={19} aria-hidden />
    </PressableSurface>
  );
}
