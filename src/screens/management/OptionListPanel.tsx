// The option side of the management page: the header (wide screens), the rows of the active group with the
// phantom card after its anchor (or the large "Add Option" button), and in multi-select the tickable cards. The
// inline input below them is placed by the page, so it stays the same field when the first option arrives.
import './management.css';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CirclePlus, Plus, Share2 } from 'lucide-react';
import type { Option } from '../../data/options/Option';
import type { ManagementState, PhantomOption } from '../../state/management/ManagementState';
import type { ManagementViewModel } from '../../state/management/ManagementViewModel';
import type { ManagementTexts } from '../../texts';
import { triggerHaptic } from '../../ui/haptics';
import { isConfirmingEnter } from '../../ui/keyboard';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { colors } from '../../ui/theme';
import { currentGroupShareButton, type GroupShareButtonProps } from '../../ui/featureOpeners';
import { logInfo } from '../../diagnostics/logger';
import { useEntranceAnimation } from '../../ui/pageHooks';
import { MultiSelectOptionCard, OptionRow, normalDecoration, rowMetricsVars, type RowMetrics } from './OptionRow';

const w = (v: number) => `calc(${v}px * var(--vz-w))`;
const hh = (v: number) => `calc(${v}px * var(--vz-h))`;

export type OptionListItem = { kind: 'option'; option: Option } | { kind: 'phantom'; phantom: PhantomOption } | { kind: 'add' };

/** Rows in order, the phantom right after the option it follows (or at the end), else the add button last. */
export function optionListItems(options: readonly Option[], phantom: PhantomOption | null): OptionListItem[] {
  const items: OptionListItem[] = options.map((option) => ({ kind: 'option', option }));
  if (!phantom) return [...items, { kind: 'add' }];
  const anchor = options.findIndex((o) => o.order === phantom.insertAfterOrder);
  items.splice(anchor < 0 ? items.length : anchor + 1, 0, { kind: 'phantom', phantom });
  return items;
}

export interface OptionListProps {
  readonly state: ManagementState;
  readonly vm: ManagementViewModel;
  readonly texts: ManagementTexts;
  readonly metrics: RowMetrics;
}

export function OptionList({ state, vm, texts, metrics }: OptionListProps) {
  const toggle = useCallback((id: number) => vm.toggleOptionSelection(id), [vm]);
  if (state.manageMode === 'multi') {
    return (
      <div data-testid="option_list" data-mode="multi" style={{ paddingTop: hh(16), ...rowMetricsVars(metrics) }}>
        {state.options.map((o) => (
          <MultiSelectOptionCard key={o.id} option={o} selected={state.selectedOptionIds.has(o.id)} metrics={metrics} onToggle={toggle} />
        ))}
      </div>
    );
  }
  return (
    <div data-testid="option_list" data-mode={state.manageMode} style={{ paddingTop: hh(16), ...rowMetricsVars(metrics) }}>
      {optionListItems(state.options, state.phantomOption).map((item) => {
        if (item.kind === 'add') return <LargeAddOptionButton key="add" label={texts.addOption} onTap={() => void vm.commitOrCreatePhantomOption()} metrics={metrics} />;
        if (item.kind === 'phantom') return <PhantomOptionInput key={`phantom-${item.phantom.tempId}`} phantom={item.phantom} vm={vm} hint={texts.optionNameHint} metrics={metrics} />;
        const o = item.option;
        return (
          <OptionRow
            key={o.id}
            option={o}
            editing={state.optionEditingTexts.has(o.id)}
            revealed={o.id > 0 && o.id === state.revealedOptionId}
            metrics={metrics}
            vm={vm}
            deleteLabel={texts.deleteOption}
            hintText={texts.optionNameHint}
          />
        );
      })}
    </div>
  );
}

function LargeAddOptionButton({ label, onTap, metrics }: { label: string; onTap: () => void; metrics: RowMetrics }) {
  return (
    <div style={{ padding: `0 ${metrics.sideInset} ${metrics.gap}` }}>
      <PressableSurface
        data-testid="large_add_option_button"
        aria-label={label}
        onTap={() => {
          triggerHaptic('selection');
          onTap();
        }}
        pressedOpacity={0.68}
        pressedScale={0.985}
        haptic="none"
        style={{
          ...normalDecoration,
          border: '1.5px dashed rgba(224, 109, 6, 0.35)',
          height: hh(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 7,
          color: '#C45C05',
          fontSize: rs(14),
          fontWeight: 600,
        }}
      >
        <Plus size={20} color={colors.accent} aria-hidden />
        {label}
      </PressableSurface>
    </div>
  );
}

/** The card in which a new option's name is typed before it is stored. */
function PhantomOptionInput({ phantom, vm, hint, metrics }: { phantom: PhantomOption; vm: ManagementViewModel; hint: string; metrics: RowMetrics }) {
  const [text, setText] = useState(phantom.text);
  const input = useRef<HTMLInputElement>(null);
  const ended = useRef(false);
  const entrance = useEntranceAnimation();
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);
  const submit = () => {
    ended.current = true;
    const name = text.trim();
    if (name) {
      // The view model plays the success haptic once the option is stored.
      void vm.submitPhantomOption(name).then((stored) => {
        if (!stored) ended.current = false; // refused: the card stays with its text
      });
    } else {
      vm.cancelPhantomOption();
    }
  };
  return (
    <div data-testid={`phantom-${phantom.tempId}`} style={{ padding: `0 ${metrics.sideInset} ${metrics.gap}`, ...entrance.style }}>
      <div style={{ ...normalDecoration, border: `1.5px solid rgba(224, 109, 6, 0.45)`, background: '#FFFFFF', padding: `${metrics.padY} ${metrics.padX}` }}>
        <input
          ref={input}
          data-testid="management-phantom-option-input"
          aria-label={hint}
          value={text}
          placeholder={hint}
          enterKeyHint="next"
          maxLength={100}
          onChange={(e) => {
            setText(e.target.value);
            vm.updatePhantomOptionText(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Escape') {
              e.preventDefault();
              ended.current = true;
              vm.cancelPhantomOption();
            } else if (isConfirmingEnter(e)) {
              e.preventDefault();
              submit();
            }
          }}
          onBlur={() => {
            if (ended.current) return;
            ended.current = true;
            const name = text.trim();
            if (name) void vm.optionOperations.commitPhantom(name);
            else vm.cancelPhantomOption();
          }}
          style={{ fontFamily: 'inherit', width: '100%', border: 'none', outline: 'none', background: 'transparent', padding: 0, fontSize: metrics.fontSize, fontWeight: 500, lineHeight: 1.3, color: '#2C2825' }}
        />
      </div>
    </div>
  );
}

/** The field below the list: type a name, Enter, and the next one, the field keeping the focus. */
export function InlineOptionInput({ vm, hint, metrics }: { vm: ManagementViewModel; hint: string; metrics: RowMetrics }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // One add at a time: a blur while Enter's add is stored does not add the same text again.
  const adding = useRef(false);
  const add = async (refocus: boolean) => {
    const name = text.trim();
    if (!name || adding.current) return;
    adding.current = true;
    try {
      await vm.quickAddOption(name, {
        clear: () => setText(''),
        requestFocus: () => {
          if (refocus) input.current?.focus();
        },
      });
    } finally {
      adding.current = false;
    }
  };
  return (
    <div style={{ padding: `0 ${metrics.sideInset} ${metrics.gap}` }}>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${rh(12)} ${w(12)}`,
          background: 'rgba(255, 255, 255, 0.35)',
          border: `${w(1)} solid rgba(122, 90, 60, 0.2)`,
          borderRadius: w(24),
        }}
      >
        <span aria-hidden style={{ fontSize: rs(20), fontWeight: 400, color: 'rgba(122, 90, 60, 0.55)', lineHeight: 1 }}>
          +
        </span>
        <input
          ref={input}
          data-testid="inline_option_input"
          aria-label={hint}
          value={text}
          placeholder={hint}
          enterKeyHint="done"
          maxLength={100}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (!isConfirmingEnter(e)) return;
            e.preventDefault();
            if (text.trim()) void add(true);
          }}
          onBlur={() => void add(false)}
          className="vz-inline-option-input"
          style={{ fontFamily: 'inherit', flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, fontSize: rs(16), fontWeight: 700, letterSpacing: 0.3, color: '#2C2825' }}
        />
      </label>
    </div>
  );
}

/** Where a share button points: the group, and how the page gets that group's share content. */
export interface ShareTarget {
  readonly groupId: number | null;
  readonly shareGroup: GroupShareButtonProps['shareGroup'];
}

/** The sharing feature's button when it is on this build, else a button that only says so in the log. */
function ShareButton({ testId, label, enabled, target }: { testId: string; label: string; enabled: boolean; target: ShareTarget }) {
  const Shared = currentGroupShareButton();
  if (Shared) return <Shared testId={testId} enabled={enabled} groupId={target.groupId} shareGroup={target.shareGroup} />;
  return (
    <PressableSurface
      data-testid={testId}
      aria-label={label}
      enabled={enabled}
      onTap={() => logInfo('Group sharing is not available on this build', 'ManagementPage')}
      pressedOpacity={0.68}
      disabledOpacity={0.42}
      pressedScale={0.95}
      haptic="light"
      style={{ width: rs(34), height: rs(34), borderRadius: rs(10), display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.title, flexShrink: 0 }}
    >
      <Share2 size={18} aria-hidden />
    </PressableSurface>
  );
}

export { ShareButton };

/** Wide screens: the group's name with the share and add buttons (the title alone in multi-select). */
export function OptionPanelHeader({ title, texts, multiSelect, hasGroup, share, onAdd }: {
  title: string;
  texts: ManagementTexts;
  multiSelect: boolean;
  hasGroup: boolean;
  share: ShareTarget;
  onAdd: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rs(8), padding: `${rh(12)} ${rs(20)} ${rh(4)}` }}>
      <span data-testid="option_panel_title" style={{ flex: 1, minWidth: 0, fontSize: rs(20), fontWeight: 600, color: colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </span>
      {!multiSelect && (
        <>
          <ShareButton testId="share-group-btn-header" label={texts.shareGroup} enabled={hasGroup} target={share} />
          <span style={{ width: rs(4) }} />
          <PressableSurface
            data-testid="add-option-btn-header"
            aria-label={texts.addOption}
            onTap={hasGroup ? onAdd : null}
            enabled={hasGroup}
            pressedOpacity={0.68}
            disabledOpacity={1}
            pressedScale={1}
            haptic="none"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: rs(4),
              padding: `${rh(7)} ${rs(12)}`,
              borderRadius: 8,
              background: hasGroup ? '#FFF0D4' : 'transparent',
              color: hasGroup ? colors.accent : '#C98A80',
              fontSize: rs(13),
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            <Plus size={16} aria-hidden />
            {texts.addOption}
          </PressableSurface>
        </>
      )}
    </div>
  );
}

/** The shared layout of the empty panels: an icon on a disc, a title, a text and an optional button. */
export function EmptyPanel({ testId, icon, title, text, button }: { testId: string; icon: ReactNode; title: string; text?: string; button?: ReactNode }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: rs(24) }}>
      <div
        style={{
          width: w(88),
          height: w(88),
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 6px 18px rgba(94, 64, 32, 0.08), 0 1px 3px rgba(94, 64, 32, 0.06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '72%', height: '72%', borderRadius: '50%', background: 'linear-gradient(135deg, #FFF6E6 0%, rgba(245, 154, 60, 0.28) 100%)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.accent }}>
          {icon}
        </div>
      </div>
      <div style={{ height: rh(24) }} />
      <div style={{ fontSize: rs(20), fontWeight: 600, color: colors.text }}>{title}</div>
      {text && (
        <>
          <div style={{ height: rh(12) }} />
          <div style={{ fontSize: rs(14), color: colors.muted, lineHeight: 1.45 }}>{text}</div>
        </>
      )}
      {button && (
        <>
          <div style={{ height: rh(24) }} />
          {button}
        </>
      )}
    </div>
  );
}

export const emptyIcons = {
  addOption: <CirclePlus size={32} aria-hidden />,
};
