// An option of the active group on the management page: a card that a leftward swipe slides open over its
// delete action, a tap renames in place (the row becomes its name field), and in multi-select a card that ticks.
import './management.css';
import { memo, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { Check, Trash2 } from 'lucide-react';
import type { Option } from '../../data/options/Option';
import type { FocusHandle, TextController } from '../../state/management/EditControllers';
import type { ManagementViewModel } from '../../state/management/ManagementViewModel';
import { triggerHaptic } from '../../ui/haptics';
import { PressableSurface } from '../../ui/PressableSurface';
import { colors, curves } from '../../ui/theme';
import { useControllerText, useEditEndings, useFocusBinding } from './editBindings';
import { valueEquals } from '../../lib/ValueClass';
import { DELETE_ACTION_WIDTH, VelocityTracker, isRevealedOnRelease, revealProgress } from './swipeReveal';

const EASE = curves.easeOutCubic;
/**
 * Applied while the card is not being dragged. During a drag the style uses 'none', as a 320 ms
 * ease would make the card trail behind the finger.
 */
const FACE_TRANSITION = `transform 320ms ${EASE}, background-color 150ms ${EASE}`;
/**
 * Travel in px before a press stops being a tap. The comparisons are strict, so a movement of
 * exactly 8 px still counts as a tap.
 */
const SLOP = 8;
/**
 * These three build CSS lengths that the browser resolves from custom properties, so the code
 * never learns their pixel value. Arithmetic such as the swipe's needs the plain number in
 * widthFactor instead.
 */
const w = (v: number) => `calc(${v}px * var(--vz-w))`;
const hh = (v: number) => `calc(${v}px * var(--vz-h))`;
const r = (v: number) => `calc(${v}px * var(--vz-r))`;

/** Card sizes: the design sizes on a wide screen; a phone's narrow option column gets a compact card. */
export interface RowMetrics {
  readonly sideInset: string;
  readonly gap: string;
  readonly padX: string;
  readonly padY: string;
  readonly fontSize: string;
  /** The width factor the swipe's travel is scaled by. */
  readonly widthFactor: number;
}

/**
 * The factor passes through unchanged in both cases: wide picks the set of sizes, while the factor
 * serves only the swipe.
 */
export function rowMetrics(wide: boolean, widthFactor: number): RowMetrics {
  return wide
    ? { sideInset: w(40), gap: hh(20), padX: w(36), padY: hh(40), fontSize: r(32), widthFactor }
    : { sideInset: w(12), gap: hh(10), padX: w(16), padY: hh(14), fontSize: r(18), widthFactor };
}

/**
 * The sizes as custom properties, set once on the list: a group holds up to 100 rows, and their unchanging
 * looks are classes of management.css (rows out of view are neither laid out nor painted until they scroll
 * near), so each row sets only what changes.
 */
export function rowMetricsVars(m: RowMetrics): CSSProperties {
  // The cast is needed because CSSProperties does not declare custom properties.
  return { '--vz-row-inset': m.sideInset, '--vz-row-gap': m.gap, '--vz-row-pad-x': m.padX, '--vz-row-pad-y': m.padY, '--vz-row-font': m.fontSize } as CSSProperties;
}

/**
 * Also the base of the name field and of an unticked multi-select card, which spread it and then
 * override border and background. A change to the radius here reaches them too.
 */
export const normalDecoration: CSSProperties = {
  background: 'rgba(255, 255, 255, 0.54)',
  border: '0.8px solid rgba(230, 211, 176, 0.54)',
  borderRadius: r(24),
};

const highlightedDecoration: CSSProperties = {
  background: 'linear-gradient(135deg, #FFFFFF 0%, #FFF3DF 100%)',
  border: '2.5px solid rgba(224, 109, 6, 0.55)',
  borderRadius: r(24),
  boxShadow: `0 ${hh(8)} 14px rgba(224, 109, 6, 0.18), 0 ${hh(4)} 4px rgba(44, 40, 37, 0.04)`,
};

/**
 * Cuts the name off after the given number of lines. The clamp works only together with the
 * -webkit-box display, the vertical orient and the hidden overflow, and 'anywhere' lets one long
 * unbroken word wrap instead of widening the card.
 */
function nameStyle(m: RowMetrics, lines: number): CSSProperties {
  return {
    fontSize: m.fontSize,
    fontWeight: 500,
    lineHeight: 1.3,
    color: '#2C2825',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    minWidth: 0,
  };
}

/** What a row does, on the management view model. */
export interface OptionRowActions {
  onTapRow(id: number): void;
  onRevealChange(id: number, revealed: boolean): void;
  onDelete(id: number): void;
  /**
   * Receives the text as typed, not trimmed.
   */
  onSubmitEdit(id: number, text: string): void;
  onCancelEdit(id: number): void;
  onBlurEdit(id: number): void;
}

/**
 * Each action takes the row's id and reads vm.state when it is called, not when it is built. That
 * is why one set of actions can serve every row of a view model for as long as it lives.
 */
export function optionRowActions(vm: ManagementViewModel): OptionRowActions {
  return {
    onTapRow: (id) => {
      triggerHaptic('selection');
      // An open delete action is closed before the edit starts. The check avoids a state write
      // when no row is open.
      if (vm.state.revealedOptionId !== null) vm.setRevealedOptionId(null);
      vm.startEditingOption(id);
    },
    onRevealChange: (id, open) => {
      // Only one id is stored, so opening a row replaces whichever was open. A card reports a
      // close only while it is itself the revealed one, so the null does not close another row.
      const next = open ? id : null;
      if (vm.state.revealedOptionId !== next) vm.setRevealedOptionId(next);
    },
    onDelete: (id) => {
      triggerHaptic('medium');
      if (vm.state.revealedOptionId !== null) vm.setRevealedOptionId(null);
      void vm.removeOption(id);
    },
    onSubmitEdit: (id, text) => {
      // Blank or whitespace-only text ends the edit as a cancel, so Enter on an emptied field does
      // not store an empty name. Otherwise the untrimmed text is handed on.
      if (text.trim()) {
        triggerHaptic('medium');
        vm.createPhantomOptionAfter(id, text);
      } else {
        vm.cancelEditingOption(id);
      }
    },
    onCancelEdit: (id) => vm.cancelEditingOption(id),
    onBlurEdit: (id) => {
      // A tap elsewhere keeps a changed name, restores an emptied one and stores nothing else.
      if (!vm.state.optionEditingTexts.has(id)) return;
      // The option may have left the list while its field was open; it is then undefined and the
      // edit is cancelled below.
      const option = vm.state.options.find((x) => x.id === id);
      const typed = vm.optionEdits.controllers.get(id)?.text.trim() ?? '';
      // The comparison is on trimmed text: with the name "Tea", typing " Tea " counts as unchanged
      // and is cancelled, while "Green tea" is saved.
      if (typed && option && typed !== option.name) void vm.finishEditingOption(id);
      else vm.cancelEditingOption(id);
    },
  };
}

/**
 * Keeps one set of actions per view model, so rows share the same functions across renders. The
 * weak key lets the entry go together with its view model.
 */
const actionsOf = new WeakMap<ManagementViewModel, OptionRowActions>();
function rowActions(vm: ManagementViewModel): OptionRowActions {
  let a = actionsOf.get(vm);
  if (!a) actionsOf.set(vm, (a = optionRowActions(vm)));
  return a;
}

export interface OptionRowProps {
  readonly option: Option;
  /**
   * Asks for the name field; the row still shows its card while the controller or the focus handle
   * is absent.
   */
  readonly editing: boolean;
  /**
   * The stored state, not the position under the finger: during a swipe the two differ until the
   * release reports back.
   */
  readonly revealed: boolean;
  readonly metrics: RowMetrics;
  readonly vm: ManagementViewModel;
  readonly deleteLabel: string;
  readonly hintText: string;
}

type RowInner = OptionRowProps & OptionRowActions & { controller: TextController | undefined; focus: FocusHandle | undefined };

/** Re-rendered only when its own option, flags or sizes change. */
export const OptionRow = memo(function OptionRow(props: OptionRowProps) {
  const { option, vm } = props;
  // Controller and focus handle are looked up during the render and are not props, so sameRowProps
  // cannot notice them changing. They have to exist by the time the editing flag turns true, or
  // the card stays until some other prop changes.
  const inner: RowInner = { ...props, ...rowActions(vm), controller: vm.optionEdits.controllers.get(option.id), focus: vm.optionEdits.focusOf(option.id) };
  const editing = props.editing && !!inner.controller && !!inner.focus;
  return (
    <div data-testid={`option-normal-${option.id}`} className="vz-option-row">
      {editing ? <OptionNameField {...inner} /> : <SwipeCard {...inner} />}
    </div>
  );
}, sameRowProps);

/** Each list brings new option objects: a row whose option is equal by value keeps its rendering. */
export function sameRowProps<P extends { readonly option: Option }>(a: P, b: P): boolean {
  // Everything but the option is compared by identity. The parent therefore has to pass the same
  // metrics object and the same callbacks from render to render; a fresh rowMetrics() result
  // re-renders each row.
  for (const key of Object.keys(b) as Array<keyof P>) {
    if (key === 'option') continue;
    if (a[key] !== b[key]) return false;
  }
  return valueEquals(a.option, b.option);
}

/**
 * Progress runs from 0 (closed) to 1 (delete action fully uncovered) and shifts the face left by
 * that share of the action's width. A swipe moves it directly, the release settles it at 0 or 1
 * and reports the outcome, and the stored revealed flag moves it when the change comes from
 * elsewhere.
 */
function SwipeCard({ option, revealed, metrics, deleteLabel, onTapRow, onRevealChange, onDelete }: RowInner) {
  const [progress, setProgress] = useState(revealed ? 1 : 0);
  const [dragging, setDragging] = useState(false);
  // Kept apart from progress so that the delete action stays mounted behind the face while the
  // closing transition runs, although progress is already 0.
  const [paneShown, setPaneShown] = useState(revealed);
  const [pressed, setPressed] = useState(false);
  // The press in progress, or null. It is a ref because the handlers change it between renders and
  // nothing drawn depends on it directly. Once swiping or cancelled is set, it holds until the
  // press ends.
  const gesture = useRef<{ id: number; x: number; y: number; start: number; swiping: boolean; cancelled: boolean } | null>(null);
  const tracker = useRef<VelocityTracker | null>(null);
  const progressRef = useRef(progress);
  // Lets the handlers and the transition end read the progress of the latest render.
  progressRef.current = progress;

  useEffect(() => {
    // The stored revealed row drives the card: another row opening, or a delete, closes this one.
    if (gesture.current?.swiping) return;
    // On closing, the delete action is not removed here; that waits for the end of the transition
    // so it does not vanish from under the sliding face.
    setProgress(revealed ? 1 : 0);
    if (revealed) setPaneShown(true);
  }, [revealed]);

  // The same width is used for the action, the drag and the shift of the face, so they stay in
  // step: a factor of 1.5 gives 120 px, and a 60 px drag then uncovers half.
  const actionWidth = DELETE_ACTION_WIDTH * metrics.widthFactor;

  // Ends a press, with null when the browser cancelled the pointer. A cancelled swipe settles by
  // its position alone, with velocity 0, and a cancelled press never counts as a tap.
  const release = (e: PointerEvent<HTMLDivElement> | null) => {
    const g = gesture.current;
    // Cleared before anything else, so the effect on revealed no longer sees a swipe and may move
    // the card again.
    gesture.current = null;
    setPressed(false);
    if (!g) return;
    if (g.swiping) {
      setDragging(false);
      const open = isRevealedOnRelease(progressRef.current, e && tracker.current ? tracker.current.velocity(e.timeStamp) : 0);
      setProgress(open ? 1 : 0);
      if (open !== revealed) onRevealChange(option.id, open);
      // A swipe that ends where it began may leave no transition to run, so the transition end
      // cannot be relied on to remove the action here.
      if (!open && !revealed) setPaneShown(false);
      return;
    }
    // Reached when the finger stayed within the slop. On an open row this closes the delete action
    // and starts the rename in one tap.
    if (!g.cancelled && e) onTapRow(option.id);
  };

  return (
    <div className="vz-option-card">
      {(paneShown || progress > 0) && (
        <PressableSurface
          data-testid={`option_delete_${option.id}`}
          aria-label={deleteLabel}
          onTap={() => onDelete(option.id)}
          pressedOpacity={0.68}
          pressedScale={1}
          haptic="none"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: actionWidth,
            background: '#E5735F',
            color: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            padding: '6px 0',
            boxSizing: 'border-box',
          }}
        >
          <Trash2 size={20} aria-hidden />
          <span style={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.5 }}>{deleteLabel}</span>
        </PressableSurface>
      )}
      <div
        role="button"
        tabIndex={0}
        aria-label={option.name}
        data-revealed={revealed}
        onPointerDown={(e) => {
          // Only the main mouse button starts a press; touch and pen are not filtered.
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          // Starting from the current progress lets an open card be dragged shut: from 1, moving
          // 40 px right over an 80 px action gives 0.5.
          gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: progressRef.current, swiping: false, cancelled: false };
          (tracker.current ??= new VelocityTracker()).reset(e.timeStamp, e.clientX);
          setPressed(true);
        }}
        onPointerMove={(e) => {
          const g = gesture.current;
          if (!g || g.id !== e.pointerId) return;
          const dx = e.clientX - g.x;
          const dy = e.clientY - g.y;
          // Samples are taken before the swipe is recognised, so a short, quick fling has enough
          // of them to yield a velocity.
          tracker.current?.add(e.timeStamp, e.clientX);
          if (!g.swiping && !g.cancelled) {
            // The first axis to win decides the press. A move of 9 px across and 5 px down starts
            // a swipe; 9 across and 12 down cancels it, as does an exact diagonal of 9 and 9.
            if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
              g.swiping = true;
              setDragging(true);
              setPaneShown(true);
              setPressed(false);
              // With the pointer captured, moves and the release still arrive here after the
              // finger leaves the card. Without it the swipe could stay half open. The optional
              // call covers environments that lack the method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
            } else if (Math.abs(dy) > SLOP) {
              // A vertical move is left to scrolling: for the rest of this press there is neither
              // a swipe nor a tap.
              g.cancelled = true;
              setPressed(false);
            }
          }
          // The distance counts from the press point, slop included, so an 80 px action starts at
          // about 0.11 when the swipe is recognised at 9 px.
          if (g.swiping) setProgress(revealProgress(g.start, dx, actionWidth));
        }}
        onPointerUp={(e) => release(e)}
        onPointerCancel={() => release(null)}
        onKeyDown={(e) => {
          if (e.target !== e.currentTarget) return;
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the page.
            e.preventDefault();
            onTapRow(option.id);
          } else if (e.key === 'Delete') {
            onDelete(option.id);
          }
        }}
        onTransitionEnd={() => {
          // Also fires when the press scale or the background finishes, so the action is removed
          // only if the card really is closed.
          if (progressRef.current === 0 && !revealed) setPaneShown(false);
        }}
        className="vz-option-face"
        style={{ transform: `translateX(${-progress * actionWidth}px) scale(${pressed ? 0.992 : 1})`, transition: dragging ? 'none' : FACE_TRANSITION }}
      >
        <div className="vz-option-name">{option.name}</div>
      </div>
    </div>
  );
}

/**
 * The controller owns the text: typing goes into it and the field redraws from it. Enter, Escape
 * and blur go through useEditEndings, which lets one ending through, so the blur that follows a
 * submit does not also save or cancel.
 */
function OptionNameField({ option, metrics, controller, focus, hintText, onSubmitEdit, onCancelEdit, onBlurEdit }: RowInner) {
  const input = useRef<HTMLInputElement>(null);
  const text = useControllerText(controller);
  useFocusBinding(input, focus, controller);
  const endings = useEditEndings({
    // Read from the controller at the moment of Enter, so it does not depend on the text of the
    // last render.
    onSubmit: () => onSubmitEdit(option.id, controller?.text ?? ''),
    onCancel: () => onCancelEdit(option.id),
    onBlur: () => onBlurEdit(option.id),
  });
  return (
    <div style={{ ...normalDecoration, border: `1.5px solid ${colors.accent}`, background: '#FFFFFF', padding: `${metrics.padY} ${metrics.padX}` }}>
      <input
        ref={input}
        data-testid={`option-edit-${option.id}`}
        aria-label={hintText}
        value={text}
        placeholder={hintText}
        enterKeyHint="next"
        maxLength={100}
        onChange={(e) => controller?.setText(e.target.value)}
        {...endings}
        style={{ fontFamily: 'inherit', width: '100%', border: 'none', outline: 'none', background: 'transparent', padding: 0, fontSize: metrics.fontSize, fontWeight: 500, lineHeight: 1.3, color: '#2C2825' }}
      />
    </div>
  );
}

/** The card of an option in multi-select: a tap (on release) ticks or unticks it. */
export const MultiSelectOptionCard = memo(function MultiSelectOptionCard({ option, selected, metrics, onToggle }: { option: Option; selected: boolean; metrics: RowMetrics; onToggle: (id: number) => void }) {
  const [pressed, setPressed] = useState(false);
  // Set while the press may still become a tap; null after a drift, a cancel or the release.
  const down = useRef<{ x: number; y: number } | null>(null);
  return (
    <div data-testid={`option-multi-${option.id}`} className="vz-option-row">
      <div
        role="checkbox"
        tabIndex={0}
        aria-checked={selected}
        aria-label={option.name}
        data-selected={selected}
        onPointerDown={(e) => {
          down.current = { x: e.clientX, y: e.clientY };
          setPressed(true);
        }}
        onPointerMove={(e) => {
          const d = down.current;
          // Straight-line distance in any direction: 6 and 8 px make exactly 10 and still tick, 7
          // and 8 make about 10.6 and do not.
          if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 10) {
            down.current = null;
            setPressed(false);
          }
        }}
        onPointerUp={() => {
          setPressed(false);
          // A release whose press began elsewhere or drifted away ticks nothing.
          if (!down.current) return;
          down.current = null;
          triggerHaptic('selection');
          onToggle(option.id);
        }}
        onPointerCancel={() => {
          down.current = null;
          setPressed(false);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onToggle(option.id);
          }
        }}
        style={{
          ...(selected ? highlightedDecoration : { ...normalDecoration, border: '1px solid #D6CDC2', background: 'rgba(255, 255, 255, 0.92)' }),
          display: 'flex',
          alignItems: 'center',
          padding: `${metrics.padY} ${metrics.padX}`,
          transform: `scale(${pressed ? 0.992 : 1})`,
          transition: `transform 150ms ${EASE}, background 200ms ${EASE}, border-color 200ms ${EASE}, box-shadow 200ms ${EASE}`,
          touchAction: 'pan-y',
          userSelect: 'none',
          cursor: 'pointer',
          outline: 'none',
        }}
      >
        <div style={{ ...nameStyle(metrics, 4), flex: 1 }}>{option.name}</div>
        <span style={{ width: w(28) }} />
        <span
          aria-hidden
          style={{
            width: 22,
            height: 22,
            borderRadius: '50%',
            flexShrink: 0,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: selected ? colors.accent : 'rgba(255, 255, 255, 0.7)',
            border: `1.5px solid ${selected ? '#C45C05' : 'rgba(200, 188, 174, 0.6)'}`,
            color: '#FFFFFF',
            transition: `all 200ms ${EASE}`,
          }}
        >
          {selected && <Check size={13} strokeWidth={3} />}
        </span>
      </div>
    </div>
  );
}, sameRowProps);
