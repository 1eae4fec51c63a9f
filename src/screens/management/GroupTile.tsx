// One row of the group list: the name with the active bar, a tick circle in multi-select, or the inline name
// field while it is renamed. Outside multi-select the group is selected as the finger touches it; a double tap
// renames it and a long press opens its manage sheet. In multi-select a completed tap ticks it.
import { memo, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { Check } from 'lucide-react';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { FocusHandle, TextController } from '../../state/management/EditControllers';
import { triggerHaptic } from '../../ui/haptics';
import { rh, rs } from '../../ui/screenAdaptation';
import { colors, curves } from '../../ui/theme';
import { LONG_PRESS_MS, TAP_SLOP_PX } from '../../ui/usePressGesture';
import { useControllerText, useEditEndings, useFocusBinding } from './editBindings';
import { valueEquals } from '../../lib/ValueClass';

/**
 * Measured from release to release and compared strictly: a second release after 299 ms renames,
 * one after 300 ms counts as a new first tap.
 */
export const DOUBLE_TAP_MS = 300;
const EASE = curves.easeOutCubic;
/**
 * Widths and radii scale by separate CSS variables, which the management page redefines on wide
 * screens.
 */
const w = (v: number) => `calc(${v}px * var(--vz-w))`;
const r = (v: number) => `calc(${v}px * var(--vz-r))`;

/**
 * A new prop is compared by reference in `sameTileProps` unless it gets its own case there.
 * Objects or functions built afresh on each render would therefore defeat the memo.
 */
export interface GroupTileProps {
  readonly group: OptionGroup;
  readonly editing: boolean;
  readonly active: boolean;
  readonly ticked: boolean;
  readonly multiSelectMode: boolean;
  /**
   * Undefined while no edit is set up for the group; the tile then keeps its display form even if
   * `editing` is true.
   */
  readonly controller: TextController | undefined;
  readonly focus: FocusHandle | undefined;
  readonly hintText: string;
  /** Three lines instead of one for large text. */
  readonly largeText: boolean;
  /**
   * Called on pointer-down outside multi-select and on release within it, as well as for Enter and
   * Space. A double tap therefore calls it twice before `onRename`, so selecting the same group
   * again has to be harmless.
   */
  onTap(id: number): void;
  onRename(id: number): void;
  onManage(id: number): void;
  /** Enter in the name field. */
  onSubmit(id: number, text: string): void;
  /** The field lost focus (a tap elsewhere) without Enter or Escape. */
  onBlurSave(id: number): void;
  onCancel(id: number): void;
  /** The drag sensor's pointer-down (wide screens), called after the tile's own. */
  readonly dragPointerDown?: (e: PointerEvent<HTMLDivElement>) => void;
  /**
   * Compared through JSON, so it should hold plain CSS values only.
   */
  readonly style?: CSSProperties;
  /**
   * Goes on the outer wrapper, which stays in place when the tile switches between its display and
   * the name field, so the drag library keeps the same element.
   */
  readonly setNodeRef?: (el: HTMLElement | null) => void;
  readonly lifted?: boolean;
}

/** Re-rendered only when its own group, flags or callbacks change. */
export const GroupTile = memo(function GroupTile(props: GroupTileProps) {
  // All three are needed, because the field reads its text from the controller and takes its focus
  // through the handle.
  const editing = props.editing && !!props.controller && !!props.focus;
  return (
    <div ref={props.setNodeRef} data-testid={`group-item-${props.group.id}`} data-active={props.active} data-editing={editing} style={props.style}>
      {editing ? <GroupNameField {...props} /> : <GroupTileDisplay {...props} />}
    </div>
  );
}, sameTileProps);

/** Each list brings new group objects (their option counts change): equal by value keeps the rendering. */
function sameTileProps(a: GroupTileProps, b: GroupTileProps): boolean {
  // React skips the render when this returns true. Callbacks are compared by identity, so a
  // replaced callback gets through even if nothing visible has changed.
  for (const key of Object.keys(b) as Array<keyof GroupTileProps>) {
    if (key === 'group' || key === 'style') continue;
    if (a[key] !== b[key]) return false;
  }
  // The sortable wrapper builds a new style object on each render, so equality goes by content.
  // JSON leaves out undefined entries, which makes `{ transform: undefined }` equal to `{}`.
  return valueEquals(a.group, b.group) && JSON.stringify(a.style ?? null) === JSON.stringify(b.style ?? null);
}

/**
 * One press runs from `onPointerDown` to `end`, with its data in a ref because it changes without
 * needing a render; `pressed` alone is state, for the scale effect. Moving too far, a cancel or a
 * release finishes the press.
 */
function GroupTileDisplay(props: GroupTileProps) {
  const { group, active, ticked, multiSelectMode, largeText, lifted = false } = props;
  const [pressed, setPressed] = useState(false);
  // Null means that no press is being followed. `handledOnDown` keeps the mode in which the press
  // began, so a switch to multi-select during the press does not make its release tick the group
  // as well.
  const gesture = useRef<{ x: number; y: number; handledOnDown: boolean; longTimer: ReturnType<typeof setTimeout> | null; longFired: boolean } | null>(null);
  // Minus infinity makes the gap before the first tap infinite, so that tap cannot count as the
  // second of a pair.
  const lastTapAt = useRef(Number.NEGATIVE_INFINITY);
  // The long-press timer fires after later renders may have happened; through this ref it calls
  // the current callbacks, not those of the render that started it.
  const latest = useRef(props);
  latest.current = props;

  const clearLong = () => {
    const g = gesture.current;
    if (g?.longTimer) clearTimeout(g.longTimer);
    if (g) g.longTimer = null;
  };
  // The timer has to be cleared before the ref is emptied, since `clearLong` finds it through the
  // ref. In the other order an old timer would run on and could open the sheet during the next
  // press.
  const end = () => {
    clearLong();
    gesture.current = null;
    setPressed(false);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Ignores the right and middle mouse buttons; touch and pen presses go on.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    setPressed(true);
    triggerHaptic('selection');
    const multi = latest.current.multiSelectMode;
    // Selecting on touch makes the options follow at once. A tick waits for the release, so a
    // scroll that starts on a row does not change the ticks.
    if (!multi) latest.current.onTap(group.id);
    gesture.current = {
      x: e.clientX,
      y: e.clientY,
      handledOnDown: !multi,
      longFired: false,
      longTimer: multi
        ? null
        : setTimeout(() => {
            // The press is read again from the ref when the timer fires, and the callback does
            // nothing if it has ended.
            const g = gesture.current;
            if (!g) return;
            g.longTimer = null;
            // The press stays in the ref after the sheet is asked for, so that the release still
            // to come can see the flag and is not taken for a tap.
            g.longFired = true;
            setPressed(false);
            latest.current.onManage(group.id);
          }, LONG_PRESS_MS),
    };
    // Called last, when the selection has been made and the long-press timer is running; a drag
    // then ends that timer through the movement check below.
    props.dragPointerDown?.(e);
  };

  return (
    <div
      role={multiSelectMode ? 'checkbox' : 'button'}
      tabIndex={0}
      aria-pressed={multiSelectMode ? undefined : active}
      aria-checked={multiSelectMode ? ticked : undefined}
      aria-label={group.name}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => {
        const g = gesture.current;
        // Straight-line distance from the starting point: 3px across and 4px down count as 5px.
        // Going beyond the slop drops the tap and the long press, but a selection made on touch
        // stays.
        if (g && Math.hypot(e.clientX - g.x, e.clientY - g.y) > TAP_SLOP_PX) end();
      }}
      onPointerUp={() => {
        // Held in a local variable because `end` empties the ref, while the checks below still
        // need the press's flags.
        const g = gesture.current;
        if (!g) return;
        end();
        if (g.longFired) return;
        if (!g.handledOnDown) {
          latest.current.onTap(group.id);
          return;
        }
        // `performance.now()` does not jump when the system clock is changed, so the gap between
        // taps stays reliable.
        const now = performance.now();
        if (now - lastTapAt.current < DOUBLE_TAP_MS) {
          // Starts afresh after a rename: with releases at 1000, 1250 and 1400 ms, the second
          // renames and the third is a first tap again.
          lastTapAt.current = Number.NEGATIVE_INFINITY;
          latest.current.onRename(group.id);
        } else {
          lastTapAt.current = now;
        }
      }}
      onPointerCancel={end}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the list.
          e.preventDefault();
          latest.current.onTap(group.id);
        } else if (e.key === 'F2' && !multiSelectMode) {
          // The keyboard's counterpart to the double tap.
          latest.current.onRename(group.id);
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: rh(40),
        padding: `${rh(8)} ${w(8)}`,
        margin: `${rh(2)} ${w(6)}`,
        borderRadius: r(9),
        background: active && !multiSelectMode ? 'rgba(255, 247, 240, 0.72)' : 'transparent',
        boxShadow: lifted ? '0 8px 18px rgba(94, 64, 32, 0.16)' : 'none',
        transform: `scale(${lifted ? 1.02 : pressed ? 0.97 : 1})`,
        transition: `transform 150ms ${lifted ? 'cubic-bezier(0, 0, 0.58, 1)' : EASE}, background-color 150ms`,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'pan-y',
        outline: 'none',
        boxSizing: 'border-box',
      }}
    >
      {!multiSelectMode && (
        <>
          <span
            aria-hidden
            style={{
              width: rs(3),
              height: rh(20),
              borderRadius: 99,
              background: colors.accent,
              opacity: active ? 1 : 0,
              transition: `opacity 80ms ${EASE}`,
              flexShrink: 0,
            }}
          />
          <span style={{ width: rs(5), flexShrink: 0 }} />
        </>
      )}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: rs(12),
          fontWeight: 500,
          lineHeight: 1.22,
          color: '#2C2825',
          overflow: 'hidden',
          ...(largeText
            ? { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' }
            : { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }),
        }}
      >
        {group.name}
      </span>
      {multiSelectMode && (
        <>
          <span style={{ width: w(8), flexShrink: 0 }} />
          <span
            data-testid={`group_tick_${group.id}`}
            data-ticked={ticked}
            aria-hidden
            style={{
              width: w(24),
              height: w(24),
              borderRadius: '50%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              background: ticked ? colors.accent : 'transparent',
              border: ticked ? 'none' : `${w(2)} solid rgba(160, 152, 144, 0.4)`,
              color: '#FFFFFF',
              transition: 'background-color 150ms, border-color 150ms',
            }}
          >
            {ticked && <Check size={16} strokeWidth={3} />}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * The typed text lives in the controller, not in this component: `value` reads it and `onChange`
 * writes it back, so the page can read the same text when it saves on blur. The limit of 50
 * applies to what the user enters, in UTF-16 units, so an emoji can take two or more.
 */
function GroupNameField({ group, controller, focus, hintText, onSubmit, onBlurSave, onCancel }: GroupTileProps) {
  const input = useRef<HTMLInputElement>(null);
  const text = useControllerText(controller);
  useFocusBinding(input, focus, controller);
  // Enter hands over the text as it stands at that moment. Blur passes just the id, since the
  // page's handler looks the text up through the controller.
  const endings = useEditEndings({
    onSubmit: () => onSubmit(group.id, controller?.text ?? ''),
    onCancel: () => onCancel(group.id),
    onBlur: () => onBlurSave(group.id),
    keepEscape: true,
  });
  return (
    <div
      style={{
        margin: `${rh(2)} ${w(6)}`,
        padding: `${rh(8)} ${w(8)}`,
        background: '#FFFFFF',
        border: `${w(2)} solid ${colors.accent}`,
        borderRadius: r(12),
        boxShadow: `0 ${rh(4)} 16px rgba(224, 109, 6, 0.2)`,
        transition: 'box-shadow 150ms, border-color 150ms',
      }}
    >
      <input
        ref={input}
        data-testid={`group_name_input_${group.id}`}
        aria-label={hintText}
        value={text}
        placeholder={hintText}
        enterKeyHint="done"
        maxLength={50}
        onChange={(e) => controller?.setText(e.target.value)}
        {...endings}
        style={{
          fontFamily: 'inherit',
          width: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: r(12),
          fontWeight: 500,
          lineHeight: 1.3,
          color: '#2C2825',
        }}
      />
    </div>
  );
}
