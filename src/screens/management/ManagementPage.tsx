// The management page: groups on the left, the active group's options on the right (a fixed group column on a
// phone, flex shares from 900 px), the entry request from the address, and the dock in its manage mode.
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AlertCircle, Folder, FolderPlus, RefreshCw, TriangleAlert } from 'lucide-react';
import type { ManagementPageArgs } from '../../lib/routes';
import { activeGroupIdProvider } from '../../state/app/sharedHolders';
import { activeGroupOf, managementViewModelProvider } from '../../state/management/managementProviders';
import { isMultiSelectState, type ManagementState } from '../../state/management/ManagementState';
import type { ManagementViewModel } from '../../state/management/ManagementViewModel';
import { ProviderScopeContext, useNotifier, useProvider, useProviderSelect } from '../../state/store/hooks';
import { areaTextsFor, useTexts, type AppTexts } from '../../texts';
import { managementTexts } from '../../texts/managementTexts';
import { userErrorMessage } from '../../texts/errorTexts';
import { BottomDock } from '../../ui/BottomDock';
import { LoadingIndicator } from '../../ui/PageElements';
import { addGroupSheet, batchDeleteGroupsConfirmation, showManageGroupSheet } from '../../ui/groupSheets';
import { triggerHaptic } from '../../ui/haptics';
import { afterNextFrame, goHome } from '../../ui/navigation';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs, useScreenFactors, useScreenMetrics } from '../../ui/screenAdaptation';
import { WideActionButton } from '../../ui/SharedCards';
import { colors, descenderRoom } from '../../ui/theme';
import { showErrorToast } from '../../ui/Toasts';
import { useIsMounted, useLatest } from '../../ui/widgetHooks';
import { runManageAiInput } from './aiResultNotice';
import { AddGroupButton, GroupList, GroupPanelHeader, type GroupListCallbacks } from './GroupListPanel';
import { columnLayout, textScaleExtra } from './managementLayout';
import { EmptyPanel, OptionList, OptionPanelHeader, ShareButton, emptyIcons, InlineOptionInput, type ShareTarget } from './OptionListPanel';
import { rowMetrics } from './OptionRow';
import { PendingEdit } from './pendingEdit';

/**
 * These three lengths follow the `--vz-*` variables of the nearest ancestor that sets them. With a
 * radius factor of 1.5, `r(24)` gives 36px.
 */
const r = (v: number) => `calc(${v}px * var(--vz-r))`;
const w = (v: number) => `calc(${v}px * var(--vz-w))`;
const hh = (v: number) => `calc(${v}px * var(--vz-h))`;
const OFF_WHITE = '#FBF7F1';
/** On a wide screen the page's sizes grow at most 1.5×, as the kit's responsive sizes do. */
const WIDE_FACTORS = { '--vz-w': 'var(--vz-cw)', '--vz-h': 'var(--vz-ch)', '--vz-r': 'min(var(--vz-cw), var(--vz-ch))' } as CSSProperties;
/** The dock keeps a phone's proportions on a wide screen. */
const WIDE_DOCK_SCREEN = 560;

/**
 * Kept apart from the connected page because that one's Hooks need the state scope, and a Hook may
 * not be skipped conditionally within one component.
 */
export function ManagementPage(args: ManagementPageArgs) {
  // A router rendered on its own (no state scope) shows the page's frame only.
  return useContext(ProviderScopeContext) ? <ConnectedManagementPage {...args} /> : <div data-testid="management_page" />;
}

/**
 * Works from the root element's computed font size in pixels, which is how an enlarged browser or
 * system text size reaches the layout. Reading it can force the browser to bring styles up to
 * date.
 */
const rootTextScale = () => textScaleExtra(parseFloat(getComputedStyle(document.documentElement).fontSize));

function useRootTextScale(): number {
  // Read before the page's rows are in the document: read after, it would work out the styles of all of them
  // at once, ahead of the frame.
  const [extra, setExtra] = useState(rootTextScale);
  // The scale is worked out again on each window resize; an unchanged number causes no new render.
  // The cleanup removes the same function that was added, so no listener outlives the page.
  useLayoutEffect(() => {
    const read = () => setExtra(rootTextScale());
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return extra;
}

/**
 * Data comes down as `state`, the rendered snapshot, and goes to `GroupContent` and
 * `OptionContent`; actions go back through `vm`. Callbacks read `vm.state` instead of the
 * snapshot, so they act on the current mode and lists and need not be rebuilt whenever the state
 * changes.
 */
function ConnectedManagementPage({ initialAction, groupId, optionId }: ManagementPageArgs) {
  const vm = useNotifier(managementViewModelProvider);
  // The phantom a quick add is storing is never drawn: its coming and going does not re-render the page.
  const selectDrawn = useCallback(
    (s: ManagementState) => (s.phantomOption !== null && s.phantomOption.tempId === vm.optionOperations.quickAddPhantomId ? s.copyWith({ phantomOption: null }) : s),
    [vm],
  );
  // Can differ from `vm.state`: while a quick add is being stored, its phantom is null here but
  // set there. Code that decides what to draw should use this one.
  const state = useProviderSelect(managementViewModelProvider, selectDrawn);
  const activeId = useProvider(activeGroupIdProvider);
  // Null has to be expected here: the title then falls back to a general text, sharing is switched
  // off and the option column shows a prompt instead of a list.
  const activeGroup = activeGroupOf(state.groups, activeId);
  const texts = useTexts();
  const t = areaTextsFor(managementTexts, texts.language);
  const metrics = useScreenMetrics();
  const factors = useScreenFactors();
  const textScale = useRootTextScale();
  const layout = columnLayout(metrics.width, textScale, factors.width);
  const multi = isMultiSelectState(state);
  // Row sizes are computed in script, so they need the same choice of factor that `WIDE_FACTORS`
  // makes for CSS lengths: clamped on a wide screen, plain on a phone.
  const rowWidthFactor = layout.wide ? factors.clampedWidth : factors.width;
  const rows = useMemo(() => rowMetrics(layout.wide, rowWidthFactor), [layout.wide, rowWidthFactor]);

  // Asked after a frame or an awaited result, when the page may already have been closed.
  const isShown = useIsMounted();
  // A getter rather than the texts themselves, so the callbacks below use the current language
  // without being rebuilt when it changes.
  const textsNow = useLatest(texts);

  // Edits asked for before their row is listed: from the address, or the group save-and-continue just made.
  const pendingGroup = useRef(new PendingEdit()).current;
  // The initial value is constructed on each render, but `useRef` keeps the first one, so a
  // waiting request survives re-renders.
  const pendingOption = useRef(new PendingEdit()).current;
  // The id of the group made by save-and-continue, whose name should open fully selected. A group
  // edit asked for by the address leaves it null and opens without that.
  const selectAllFor = useRef<number | null>(null);
  const runPendingChecks = useRef(() => {});
  // Replaced on each render, so effects and promise callbacks that hold the ref run the newest
  // version. The empty function above is just the value before the first assignment.
  runPendingChecks.current = () => {
    // The first function tells whether the group is listed yet and the last one opens its name
    // field, so an edit can be requested before its row exists.
    pendingGroup.check(
      (id) => vm.state.groups.some((g) => g.id === id),
      afterNextFrame,
      isShown,
      (id) => {
        // Compared before it is cleared, and cleared in either case, so the full selection applies
        // to one edit only.
        const selectAll = selectAllFor.current === id;
        selectAllFor.current = null;
        vm.startEditingGroup(id, { selectAll });
      },
    );
    // Options wait separately from groups, since they are listed only once their own group's
    // options are there.
    pendingOption.check(
      (id) => vm.state.options.some((o) => o.id === id),
      afterNextFrame,
      isShown,
      (id) => {
        vm.setRevealedOptionId(null);
        vm.startEditingOption(id);
      },
    );
  };
  // Checked on every build, and right after an edit is asked for.
  useEffect(() => runPendingChecks.current());

  // The sheet's callback answers with null when the group was made, or with a message to show. The
  // same function serves the entry request, the header, the phone's "+" button and the empty
  // state.
  const createGroup = useCallback(
    () =>
      addGroupSheet(async (name) => {
        // The failure is kept out of the published error because its message is returned to the
        // sheet; published as well, it would also raise the toast below.
        const group = await vm.createGroupAndSelect(name, { publishError: false });
        return group ? null : userErrorMessage(textsNow().language, vm.groupOperations.lastFailure);
      }),
    [vm, textsNow],
  );

  // The entry request, once per opening, after the first frame.
  useEffect(
    () =>
      afterNextFrame(() => {
        if (!isShown()) return;
        // A missing id makes the two edit requests do nothing, and an unknown or absent action
        // just opens the page.
        switch (initialAction) {
          case 'createGroup':
            void createGroup();
            break;
          case 'createOption':
            void vm.commitOrCreatePhantomOption();
            break;
          case 'editGroup':
            if (groupId !== null) {
              // Noted before the selection is requested, so a render caused by that selection
              // already finds the edit waiting. The direct check afterwards covers the case where
              // no render follows.
              pendingGroup.set(groupId);
              vm.requestSelectGroup(groupId);
              runPendingChecks.current();
            }
            break;
          case 'editOption':
            if (optionId !== null) {
              // No group is selected here; the edit waits until the option appears in the current
              // list.
              pendingOption.set(optionId);
              runPendingChecks.current();
            }
            break;
          default:
            break;
        }
      }),
    [initialAction, groupId, optionId, vm, createGroup, pendingGroup, pendingOption, isShown],
  );

  // A failure other than loading is told once, then dropped.
  useEffect(() => {
    const code = state.error;
    // A loading failure stays in the state, because both columns draw their error panels from it;
    // clearing it here would make those panels vanish.
    if (code === null || code === 'error_load_failed') return;
    showErrorToast(userErrorMessage(texts.language, code));
    // Sets off the effect once more with a null code, which returns at once. Without it, a change
    // of language would show the same toast again.
    vm.clearError();
  }, [state.error, texts.language, vm]);

  const runAi = useCallback(
    () =>
      void runManageAiInput({
        texts: textsNow(),
        selectGroup: (id) => vm.selectGroup(id),
        deleteGroup: (id) => vm.handleDeleteGroup(id),
        isMounted: isShown,
      }),
    [vm, textsNow, isShown],
  );

  const activeShareId = activeGroup?.id ?? null;
  // Depends on the id rather than on the group object, so a rename or a new option count does not
  // give the share buttons a new target.
  const share = useMemo<ShareTarget>(() => ({ groupId: activeShareId, shareGroup: (id) => vm.shareGroup(id) }), [activeShareId, vm]);

  // Serves ticked groups and ticked options alike, but asks first only for groups, where the
  // options inside go too.
  const deleteTicked = useCallback(async () => {
    const s = vm.state;
    if (s.isGroupMultiSelectMode && s.selectedGroupIds.size > 0) {
      const ticked = s.groups.filter((g) => s.selectedGroupIds.has(g.id));
      // Adds up what would be lost: two ticked groups with 3 and 5 options make the question speak
      // of 2 groups and 8 options. Declining returns before anything is deleted.
      const options = ticked.reduce((sum, g) => sum + g.optionCount, 0);
      if (!(await batchDeleteGroupsConfirmation(s.selectedGroupIds.size, options, areaTextsFor(managementTexts, textsNow().language)))) return;
    }
    await vm.deleteTicked();
  }, [vm, textsNow]);

  // One dock button with two jobs, chosen from the state at the moment of the tap: delete the
  // ticked items in multi-select, otherwise start the AI input.
  const onDockLeft = useCallback(() => {
    if (isMultiSelectState(vm.state)) void deleteTicked();
    else runAi();
  }, [vm, deleteTicked, runAi]);
  // Also used as the wide header's cancel button, which is shown only while groups are being
  // ticked, so there the toggle leaves that mode.
  const onDockRight = useCallback(() => void vm.toggleMultiSelect(), [vm]);

  // The dependencies leave out `state` on purpose of identity: tiles compare these functions by
  // reference, and rebuilding them with each state change would re-render all of the rows.
  const groupCallbacks = useMemo<GroupListCallbacks>(
    () => ({
      onTap: (id) => {
        if (isMultiSelectState(vm.state)) vm.toggleGroupSelection(id);
        else vm.selectGroup(id);
      },
      onRename: (id) => {
        if (!isMultiSelectState(vm.state)) vm.startEditingGroup(id);
      },
      onManage: (id) => {
        // Looked up again by id, because the tile's group may have been removed by the time a long
        // press fires; the sheet then stays closed.
        const group = vm.state.groups.find((g) => g.id === id);
        if (!group || isMultiSelectState(vm.state)) return;
        void showManageGroupSheet(group, areaTextsFor(managementTexts, textsNow().language), { onRename: () => vm.startEditingGroup(id), onDelete: () => void vm.handleDeleteGroup(id) }, 'manage');
      },
      onSubmit: (id, text) => {
        void vm.submitGroupName(id, text).then((next) => {
          // A falsy result means there is no following group to edit, so nothing more happens.
          // Otherwise the new group's name field opens, letting the user enter one group after
          // another.
          if (!next || !isShown()) return;
          // Both notes must be in place before the check runs, since the check's last function
          // compares the id with this one.
          selectAllFor.current = next.id;
          pendingGroup.set(next.id);
          runPendingChecks.current();
        });
      },
      // Leaving the field saves a real change and drops the rest. With the stored name "Lunch",
      // typing " Lunch " or clearing the field cancels the edit, while "Dinner" is saved.
      onBlurSave: (id) => {
        const group = vm.state.groups.find((g) => g.id === id);
        const typed = vm.groupEdits.controllers.get(id)?.text.trim() ?? '';
        // The edit may already have been ended in another way before the blur arrives; without
        // this test it would be finished or cancelled a second time.
        if (!vm.state.groupEditingTexts.has(id)) return;
        if (typed && group && typed !== group.name) void vm.finishGroupEdit(id);
        else vm.cancelGroupEditing(id);
      },
      onCancel: (id) => vm.cancelGroupEditing(id),
    }),
    [vm, pendingGroup, textsNow, isShown],
  );

  // Built once and placed in whichever layout applies, so both columns behave the same on phones
  // and wide screens. Names get three lines from a text scale extra of 0.5 upwards.
  const groupContent = (
    <GroupContent state={state} vm={vm} texts={texts} activeId={activeId} wide={layout.wide} largeText={textScale >= 0.5} callbacks={groupCallbacks} />
  );
  const optionContent = <OptionContent state={state} vm={vm} texts={texts} hasActive={activeGroup !== null} rows={rows} onCreateGroup={createGroup} />;

  return (
    <div
      data-testid="management_page"
      data-layout={layout.wide ? 'wide' : 'narrow'}
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#F7F1E8', color: colors.text, overflow: 'hidden', ...(layout.wide ? WIDE_FACTORS : null) }}
    >
      <TitleRow wide={layout.wide} title={layout.wide ? t.pageTitleWide : (activeGroup?.name ?? t.groupListTitle)} shareLabel={t.shareGroup} canShare={activeGroup !== null} share={share} />
      {layout.wide ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <section data-testid="management_group_column" style={{ flex: layout.groupFlex, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <GroupPanelHeader texts={t} multiSelect={state.isGroupMultiSelectMode} onAiInput={runAi} onCreateGroup={() => {
              triggerHaptic('medium');
              void createGroup();
            }} onCancelMulti={onDockRight} />
            <ScrollColumn>{groupContent}</ScrollColumn>
          </section>
          <section data-testid="management_option_column" style={{ flex: layout.optionFlex, minWidth: 0, display: 'flex', flexDirection: 'column', background: OFF_WHITE }}>
            <OptionPanelHeader
              title={activeGroup?.name ?? t.optionListTitle}
              texts={t}
              multiSelect={multi}
              hasGroup={activeGroup !== null}
              share={share}
              onAdd={() => void vm.commitOrCreatePhantomOption()}
            />
            <ScrollColumn>{optionContent}</ScrollColumn>
          </section>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', background: OFF_WHITE, borderRadius: `${w(28)} ${w(28)} 0 0`, overflow: 'hidden', boxShadow: '0 -2px 12px rgba(94, 64, 32, 0.05)' }}>
          <section
            data-testid="management_group_column"
            style={{ width: layout.groupWidth, flexShrink: 0, display: 'flex', flexDirection: 'column', background: 'rgba(255, 255, 255, 0.18)', borderRight: '1px solid rgba(214, 196, 170, 0.7)' }}
          >
            <AddGroupButton label={t.addGroup} onTap={() => void createGroup()} />
            <ScrollColumn>{groupContent}</ScrollColumn>
          </section>
          <section data-testid="management_option_column" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <ScrollColumn>{optionContent}</ScrollColumn>
          </section>
        </div>
      )}
      <BottomDock
        mode="manage"
        texts={texts.draw}
        multiSelect={multi}
        onCentre={goHome}
        onLeft={onDockLeft}
        onRight={onDockRight}
        widthFactor={layout.wide ? Math.min(factors.clampedWidth, factors.clampedHeight) : factors.width}
        heightFactor={layout.wide ? Math.min(factors.clampedWidth, factors.clampedHeight) : factors.height}
        screenWidth={layout.wide ? Math.min(metrics.width, WIDE_DOCK_SCREEN) : metrics.width}
      />
    </div>
  );
}

/** A column's scrolling body, ending with room for the dock. */
function ScrollColumn({ children }: { children: ReactNode }) {
  // `minHeight: 0` lets the flex child become smaller than its content, so it scrolls instead of
  // stretching the page. With a height factor of 1, the spacer is 150px without a bottom inset and
  // 174px with one of 34px.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {children}
      <div aria-hidden style={{ height: `max(${rh(150)}, calc(var(--vz-safe-bottom) + ${rh(140)}))` }} />
    </div>
  );
}

function TitleRow({ wide, title, shareLabel, canShare, share }: { wide: boolean; title: string; shareLabel: string; canShare: boolean; share: ShareTarget }) {
  // The title does not wrap: `pre` keeps its spaces, and the mask fades the last 28px instead of
  // adding an ellipsis. The share button is left out when wide because the option header receives
  // the same target there.
  return (
    <header style={{ display: 'flex', alignItems: 'center', padding: `calc(env(safe-area-inset-top, 0px) + ${hh(10)}) ${w(20)} ${hh(8)}`, flexShrink: 0 }}>
      <h1
        data-testid="management_title"
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontSize: r(wide ? 27 : 24),
          fontWeight: 700,
          letterSpacing: -0.2,
          lineHeight: 1.1,
          color: colors.text,
          whiteSpace: 'pre',
          overflow: 'hidden',
          maxHeight: '2.2em',
          ...descenderRoom,
          WebkitMaskImage: 'linear-gradient(to right, #000 calc(100% - 28px), transparent)',
          maskImage: 'linear-gradient(to right, #000 calc(100% - 28px), transparent)',
        }}
      >
        {title}
      </h1>
      {!wide && (
        <>
          <span style={{ width: w(10) }} />
          <ShareButton testId="share-group-btn-mobile-header" label={shareLabel} enabled={canShare} target={share} />
        </>
      )}
    </header>
  );
}

/**
 * The order of the checks matters: a loading failure comes before everything, even before groups
 * already held, and the spinner before the empty case, so a first load is not mistaken for having
 * no groups.
 */
function GroupContent(p: { state: ManagementState; vm: ManagementViewModel; texts: AppTexts; activeId: number | null; wide: boolean; largeText: boolean; callbacks: GroupListCallbacks }) {
  const { state, vm, texts } = p;
  if (state.error === 'error_load_failed') {
    return (
      <div data-testid="group_load_error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: `${rh(32)} ${rs(8)}`, gap: rh(10) }}>
        <AlertCircle size={40} color={colors.destructive} aria-hidden />
        <div style={{ fontSize: rs(16), fontWeight: 600 }}>{areaTextsFor(managementTexts, texts.language).loadFailed}</div>
        <div style={{ fontSize: rs(12), color: colors.muted }}>{userErrorMessage(texts.language, state.error)}</div>
        <PressableSurface
          data-testid="group_load_retry"
          aria-label={texts.common.retry}
          onTap={() => vm.refresh()}
          pressedOpacity={0.68}
          pressedScale={1}
          haptic="light"
          style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${rh(8)} ${rs(14)}`, border: `1.5px solid ${colors.accent}`, borderRadius: 12, color: colors.accent, fontWeight: 600, fontSize: rs(14) }}
        >
          <RefreshCw size={16} aria-hidden />
          {texts.common.retry}
        </PressableSurface>
      </div>
    );
  }
  // A reload with groups on hand keeps the list in place, and with it any name field that is open.
  if (state.isLoading && state.groups.length === 0) return <div style={{ height: 160 }}><LoadingIndicator color={colors.muted} /></div>;
  // Left blank because the option column shows the invitation to create the first group.
  if (state.groups.length === 0) return null;
  return <GroupList state={state} activeId={p.activeId} wide={p.wide} vm={vm} texts={areaTextsFor(managementTexts, texts.language)} largeText={p.largeText} callbacks={p.callbacks} />;
}

/**
 * Picks one body for the column, from the most general obstacle to the ordinary list: failed,
 * loading, no groups at all, none selected, no options, and finally the options.
 */
function OptionContent(p: { state: ManagementState; vm: ManagementViewModel; texts: AppTexts; hasActive: boolean; rows: ReturnType<typeof rowMetrics>; onCreateGroup: () => void }) {
  const { state, vm, texts, hasActive, rows } = p;
  const t = areaTextsFor(managementTexts, texts.language);
  // The whole panel is the retry control here; tapping anywhere on it reloads.
  if (state.error === 'error_load_failed') {
    return (
      <div style={{ padding: rs(16) }}>
        <PressableSurface
          data-testid="option_load_error"
          aria-label={`${t.loadFailed} ${t.cannotLoadOptions}`}
          onTap={() => vm.refresh()}
          pressedOpacity={0.68}
          pressedScale={1}
          haptic="none"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rh(8), padding: rs(24), background: '#FFFFFF', borderRadius: 20, border: '1px solid #EBDDD0', textAlign: 'center' }}
        >
          <TriangleAlert size={48} color={colors.destructive} aria-hidden />
          <div style={{ fontSize: rs(18), fontWeight: 600 }}>{t.loadFailed}</div>
          <div style={{ fontSize: rs(14), color: colors.muted }}>{t.cannotLoadOptions}</div>
        </PressableSurface>
      </div>
    );
  }
  // A phantom counts as content, so the row being typed is not replaced by the spinner during a
  // reload.
  if (state.isLoading && state.options.length === 0 && !state.phantomOption) return <div style={{ height: 200 }}><LoadingIndicator color={colors.muted} /></div>;
  // Without any group the user is asked to create one; with groups but no active one, the next
  // check asks for a selection instead.
  if (!hasActive && state.groups.length === 0) {
    return (
      <EmptyPanel
        testId="group-setup-empty-state"
        icon={<FolderPlus size={34} aria-hidden />}
        title={t.noGroups}
        button={<WideActionButton data-testid="group_setup_create" label={t.createGroup} icon={<FolderPlus size={20} aria-hidden />} onTap={p.onCreateGroup} />}
      />
    );
  }
  if (!hasActive) return <EmptyPanel testId="option-no-selection-state" icon={<Folder size={32} aria-hidden />} title={t.selectGroupTitle} text={t.selectGroupText} />;
  // A phantom alone is enough for the list to be drawn, as the new row is edited inside it. The
  // inline input below disappears only when something is listed and multi-select is on.
  const listed = state.options.length > 0 || state.phantomOption !== null;
  // One fragment in both cases: the inline input keeps its place (and the keyboard) when the first option is added.
  return (
    <>
      {listed ? (
        <OptionList state={state} vm={vm} texts={t} metrics={rows} />
      ) : (
        <EmptyPanel
          testId="option-empty-state"
          icon={emptyIcons.addOption}
          title={t.noOptions}
          text={t.noOptionsText}
          button={<WideActionButton data-testid="empty_add_option" label={t.addOption} icon={emptyIcons.addOption} onTap={() => void vm.commitOrCreatePhantomOption()} />}
        />
      )}
      {!(listed && state.manageMode === 'multi') && <InlineOptionInput vm={vm} hint={t.inlineHint} metrics={rows} />}
    </>
  );
}
