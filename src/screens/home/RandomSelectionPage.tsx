// The home page: greeting and title, group chips, the option grid of the current group (or the
// empty-state cards), the draw animation of the chosen style and the floating dock.
import '@fontsource/noto-serif-sc/600.css';
import '@fontsource/noto-serif-sc/800.css';
import './home.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { goTo } from '../../ui/navigation';
import { useTexts } from '../../texts';
import { errorCodeOf, userErrorMessage } from '../../texts/errorTexts';
import { logDebug, logInfo } from '../../diagnostics/Logger';
import { showAppDialog, closeAppDialog, AppDialogButton } from '../../ui/AppDialog';
import { showActionSheet } from '../../ui/ActionSheet';
import { HomeGroupOptionArea, type HomeAreaState } from './HomeGroupOptionArea';
import { BottomDock } from '../../ui/BottomDock';
import { CeramicDrawVesselOverlay, VESSEL_EXIT_MS, type CeramicDrawVesselOverlayProps } from './animation/CeramicDrawVesselOverlay';
import { useLiveIndex, type LiveIndexSource } from './liveIndex';
import { paintHomeBackground } from './animation/decorPainters';
import { EditIcon, SmileIcon, TrashIcon } from '../../ui/dockIcons';
import { aiResultMessage, centreActionFor, homeAiInputOpener, homeRoutes } from './drawPageCallbacks';
import { useDrawScale } from './drawScale';
import { usesVessel } from './gridGeometry';
import { HomeHeader } from './HomeHeader';
import { DETACHED_HOME_MODEL, useHasProviderScope, useHomeDrawModel, type HomeDrawModel } from './homeBindings';
import { PaintedCanvas } from '../../ui/PaintedCanvas';
import { prewarmVesselLayers } from './animation/vesselPainter';
import { showErrorToast, showSuccessToast, showToast } from '../../ui/Toasts';
import { usePrefersReducedMotion } from './animation/animationHooks';
import { colors } from '../../ui/theme';

const TAG = 'RandomPage';
const ACCENT = colors.accent;
const DESTRUCTIVE = '#c24f3d';
const PAGE_BG = '253, 251, 247';

interface DrawPresentation {
  /** Names of the options handed to the vessel for the current draw. */
  readonly drawOptions: readonly string[];
  readonly useVesselAnimation: boolean;
}

const NO_DRAW: DrawPresentation = { drawOptions: [], useVesselAnimation: false };

function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const id = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(id);
  }, []);
  return now;
}

/** The overlay with the draw's live highlight: only it re-renders on a step of a running vessel draw. */
function LiveVesselOverlay({ animIndex, ...props }: CeramicDrawVesselOverlayProps & { readonly animIndex?: LiveIndexSource }) {
  const highlightSlot = useLiveIndex(animIndex, props.highlightSlot, props.drawing);
  return <CeramicDrawVesselOverlay {...props} highlightSlot={highlightSlot} />;
}

export function RandomSelectionPage() {
  // Without the app's state scope (a router rendered on its own) the page shows its frame, loading.
  return useHasProviderScope() ? <ConnectedRandomSelectionPage /> : <RandomSelectionPageView model={DETACHED_HOME_MODEL} />;
}

function ConnectedRandomSelectionPage() {
  const model = useHomeDrawModel();
  return <RandomSelectionPageView model={model} />;
}

export function RandomSelectionPageView({ model }: { model: HomeDrawModel }) {
  const { state, style, actions, updateAvailable, appLoading = false, animIndex } = model;
  const appTexts = useTexts();
  const t = appTexts.draw;
  const scale = useDrawScale();
  const reducedMotion = usePrefersReducedMotion();
  const now = useMinuteClock();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  logDebug(`RandomSelectionPage: build - Group: ${state.currentGroupId}, Options: ${state.options.length}`, TAG);

  // The draw's presentation follows the state's transitions (adjusted during render, before paint).
  const [presentation, setPresentation] = useState<DrawPresentation>(NO_DRAW);
  const [prevFlags, setPrevFlags] = useState({ animating: state.isAnimating, result: state.isResultVisible });
  if (prevFlags.animating !== state.isAnimating || prevFlags.result !== state.isResultVisible) {
    if (state.isAnimating && !prevFlags.animating) {
      const drawOptions = state.options.filter((o) => o.name.trim().length > 0).map((o) => o.name);
      setPresentation({ drawOptions, useVesselAnimation: usesVessel(style, drawOptions.length) });
    } else if (!state.isAnimating && !state.isResultVisible && prevFlags.result) {
      setPresentation(NO_DRAW);
    }
    setPrevFlags({ animating: state.isAnimating, result: state.isResultVisible });
  }

  // The result is revealed in the grid after the frame, and after the vessel's exit when it drew.
  const [reveal, setReveal] = useState<{ seq: number; id: number | null }>({ seq: 0, id: null });
  const selectedId = state.selectedOption?.id ?? null;
  const stateRef = useRef(state);
  stateRef.current = state;
  useEffect(() => {
    if (!state.isResultVisible || selectedId === null) return;
    const wait = presentation.useVesselAnimation ? VESSEL_EXIT_MS : 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const raf = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const s = stateRef.current;
        if (!alive.current || !s.isResultVisible || s.selectedOption?.id !== selectedId) return;
        setReveal((r) => ({ seq: r.seq + 1, id: selectedId }));
      }, wait);
    });
    return () => {
      cancelAnimationFrame(raf);
      if (timer) clearTimeout(timer);
    };
    // Only a new result (or a result appearing) starts a reveal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.isResultVisible, selectedId]);

  // Failures of the home page's own operations reach the user as a short error toast.
  const lastError = useRef<string | null>(null);
  useEffect(() => {
    const code = state.error;
    if (code === lastError.current) return;
    lastError.current = code;
    // Only stored-data failures; the draw's own codes (no options, no group) are answered by the page itself.
    if (code !== null && errorCodeOf(code) !== null) showErrorToast(userErrorMessage(appTexts.language, code));
  }, [state.error, appTexts.language]);

  // The vessel's blurred layers are painted while the page is idle, not in the first frame of a draw.
  // Then the (hidden) overlay is mounted, so its canvases exist before a draw needs them.
  const vesselBoxWidth = Math.min(scale.width - 48, 340);
  const [vesselArmed, setVesselArmed] = useState(false);
  const vesselEffective = usesVessel(style, state.options.length);
  // Armed once the cards are there, so the overlay never delays the first cards.
  const armable = vesselEffective && state.options.length > 0;
  useEffect(() => {
    if (!armable) {
      setVesselArmed(false);
      return;
    }
    const dpr = Math.min(3, window.devicePixelRatio || 1);
    const run = () => {
      prewarmVesselLayers(vesselBoxWidth, 320, dpr);
      if (alive.current) setVesselArmed(true);
    };
    const ric = (window as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
    if (ric) {
      const id = ric(run);
      return () => (window as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(id);
    }
    const t = setTimeout(run, 200);
    return () => clearTimeout(t);
  }, [armable, vesselBoxWidth]);

  const [wiggle, setWiggle] = useState(0);
  const optionCount = state.options.length;

  const onCentre = useCallback(() => {
    switch (centreActionFor(stateRef.current.options.length)) {
      case 'draw':
        actions.startRandomSelection();
        break;
      case 'oneOption':
        setWiggle((w) => w + 1);
        showToast(<SmileIcon />, t.oneOptionToast);
        break;
      default:
        break;
    }
  }, [actions, t]);

  const onLeft = useCallback(async () => {
    const open = homeAiInputOpener();
    if (!open) {
      logInfo('AI input is not available on this build', TAG);
      return;
    }
    const result = await open();
    if (!result || !alive.current) return;
    actions.changeGroup(result.groupId);
    showSuccessToast(aiResultMessage(t, result));
  }, [actions, t]);

  const onLeftTap = useCallback(() => void onLeft(), [onLeft]);
  const onRight = useCallback(() => goTo(homeRoutes.manage()), []);
  const onSettings = useCallback(() => goTo(homeRoutes.settings()), []);
  const onCreateGroup = useCallback(() => goTo(homeRoutes.createGroup()), []);
  const onCreateOption = useCallback(() => goTo(homeRoutes.createOption()), []);

  const onOptionSheet = useCallback(
    (id: number) => {
      const s = stateRef.current;
      if (s.isAnimating) return;
      const option = s.options.find((o) => o.id === id);
      if (!option) return;
      void showActionSheet({
        title: option.name,
        heavyHaptic: false,
        actions: [
          {
            icon: <EditIcon />,
            iconColor: ACCENT,
            label: t.edit,
            testId: 'home_option_sheet_edit',
            onSelected: () => goTo(homeRoutes.editOption(option.groupId, option.id)),
          },
          {
            icon: <TrashIcon />,
            iconColor: DESTRUCTIVE,
            label: t.delete,
            labelColor: DESTRUCTIVE,
            testId: 'home_option_sheet_delete',
            onSelected: () => void actions.deleteOptionFromHome(option.id),
          },
        ],
      });
    },
    [actions, t],
  );

  const onGroupLongPress = useCallback(
    (id: number) => {
      const group = stateRef.current.groups.find((g) => g.id === id);
      if (!group) return;
      void showActionSheet({
        subtitle: t.manageGroup,
        title: group.name,
        heavyHaptic: true,
        actions: [
          { icon: <EditIcon />, iconColor: ACCENT, label: t.rename, testId: 'home_group_sheet_rename', onSelected: () => goTo(homeRoutes.renameGroup(group.id)) },
          {
            icon: <TrashIcon />,
            iconColor: DESTRUCTIVE,
            label: t.deleteGroup,
            labelColor: DESTRUCTIVE,
            testId: 'home_group_sheet_delete',
            onSelected: () => {
              void showAppDialog<boolean>({
                title: t.confirmDeleteTitle,
                'data-testid': 'home_delete_group_dialog',
                content: <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{t.confirmDeleteGroup(group.name)}</div>,
                actions: (dialog) => [
                  <AppDialogButton key="cancel" onTap={() => closeAppDialog(dialog)} data-testid="home_delete_group_cancel">
                    <span style={{ color: '#7d6969', fontWeight: 600 }}>{t.cancel}</span>
                  </AppDialogButton>,
                  <AppDialogButton key="delete" tone="destructive" onTap={() => dialog.close(true)} data-testid="home_delete_group_confirm">
                    <span style={{ color: DESTRUCTIVE, fontWeight: 600 }}>{t.deleteAction}</span>
                  </AppDialogButton>,
                ],
              }).then((ok) => {
                if (ok) void actions.deleteGroupFromHome(group.id);
              });
            },
          },
        ],
      });
    },
    [actions, t],
  );

  const areaState: HomeAreaState = {
    options: state.options,
    groups: state.groups,
    currentGroupId: state.currentGroupId,
    // On a first run the presets are written while the app state starts: no empty-state flash before them.
    isLoading: state.isLoading || (appLoading && state.groups.length === 0),
    isAnimating: state.isAnimating,
    isResultVisible: state.isResultVisible,
    animSelectedIndex: state.animSelectedIndex,
    finalSelectedIndex: state.finalSelectedIndex,
    selectedOptionId: selectedId,
  };

  return (
    <div data-testid="random_selection_page" style={{ position: 'relative', minHeight: '100dvh', color: '#2c2825', overflowX: 'clip' }}>
      <div style={{ position: 'fixed', inset: 0, zIndex: 0, pointerEvents: 'none' }} aria-hidden>
        <PaintedCanvas width={scale.width} height={scale.height} painter={paintHomeBackground} inputs={{ tone: 'home' }} />
      </div>
      <main style={{ position: 'relative', zIndex: 1, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <HomeGroupOptionArea
          state={areaState}
          vessel={vesselEffective || presentation.useVesselAnimation}
          header={
            <HomeHeader texts={t} scale={scale} now={now} updateAvailable={updateAvailable} dimmed={state.isAnimating} onSettings={onSettings} />
          }
          texts={t}
          scale={scale}
          onChangeGroup={actions.changeGroup}
          onGroupLongPress={onGroupLongPress}
          onCreateGroup={onCreateGroup}
          onCreateOption={onCreateOption}
          onOptionTap={onOptionSheet}
          onOptionLongPress={onOptionSheet}
          animIndex={animIndex}
          revealSeq={reveal.seq}
          revealOptionId={reveal.id}
          reducedMotion={reducedMotion}
        />
      </main>
      <div
        aria-hidden
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: scale.sh(210),
          zIndex: 2,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, rgba(${PAGE_BG}, 0) 0%, rgba(${PAGE_BG}, 0.86) 46%, rgba(${PAGE_BG}, 1) 72%)`,
        }}
      />
      {(presentation.useVesselAnimation || (vesselEffective && vesselArmed)) && (
        // Kept mounted (hidden) while this group's draws use the vessel: its canvases are made and painted
        // while the page is idle, so a draw's first frames only reveal them.
        <LiveVesselOverlay
          animIndex={animIndex}
          armed={vesselEffective && vesselArmed}
          drawing={presentation.useVesselAnimation && state.isAnimating}
          finished={presentation.useVesselAnimation && state.isResultVisible}
          highlightSlot={state.animSelectedIndex}
          winnerName={state.selectedOption?.name ?? null}
          screenWidth={scale.width}
          reducedMotion={reducedMotion}
          label={t.drawing}
        />
      )}
      <div
        role="status"
        aria-live="polite"
        style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' }}
      >
        {reveal.id !== null && state.isResultVisible && state.selectedOption ? t.drawResult(state.selectedOption.name) : ''}
      </div>
      <BottomDock
        mode="home"
        texts={t}
        onCentre={onCentre}
        onLeft={onLeftTap}
        onRight={onRight}
        widthFactor={scale.W}
        heightFactor={scale.H}
        screenWidth={scale.width}
        drawing={state.isAnimating}
        wiggleKey={wiggle}
        reducedMotion={reducedMotion}
      />
    </div>
  );
}
