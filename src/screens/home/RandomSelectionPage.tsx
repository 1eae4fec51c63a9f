// The home page: greeting and title, group chips, the option grid of the current group (or the
// empty-state cards), the draw animation of the chosen style and the floating dock. The page composes;
// its parts sit beside it (header, chips and grid, sheets, the draw's presentation, the vessel overlay).
import './home.css';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { logDebug } from '../../diagnostics/logger';
import { loadAiInputTexts, useTexts } from '../../texts';
import { errorCodeOf, userErrorMessage } from '../../texts/errorTexts';
import { BottomDock, type BottomDockProps } from '../../ui/BottomDock';
import { SmileIcon } from '../../ui/dockIcons';
import { goTo } from '../../ui/navigation';
import { PaintedImage } from '../../ui/PaintedCanvas';
import { showErrorToast, showSuccessToast, showToast } from '../../ui/Toasts';
import { useIsMounted } from '../../ui/widgetHooks';
import { editBlockedReason } from '../../state/app/storageStatus';
import { usePrefersReducedMotion } from './animation/animationHooks';
import { paintHomeBackground } from './animation/decorPainters';
import { aiResultMessage, centreActionFor, homeRoutes } from './drawPageCallbacks';
import { openAiInput } from '../../ui/featureOpeners';
import { useDrawScale } from './drawScale';
import { usesVessel } from './gridGeometry';
import { drawAreaContent, HomeGroupOptionArea, type HomeAreaState } from './HomeGroupOptionArea';
import { drawLock, fixedDrawSource, nextFrameDrawSource, type DrawSource } from './drawPhase';
import { DrawResultReveal } from './DrawResultReveal';
import { HomeHeader } from './HomeHeader';
import { ReadOnlyNotice } from './HomeNotices';
import { DETACHED_HOME_MODEL, useHasProviderScope, useHomeDrawModel, type HomeDrawModel } from './homeBindings';
import { showGroupSheet, showOptionSheet } from './homeSheets';
import { LiveVesselOverlay } from './LiveVesselOverlay';
import { useMinuteClock } from './useMinuteClock';
import { useVesselArming } from './useVesselArming';

const TAG = 'RandomPage';
const PAGE_BG = '253, 251, 247';

export function RandomSelectionPage() {
  // Without the app's state scope (a router rendered on its own) the page shows its frame, loading.
  return useHasProviderScope() ? <ConnectedRandomSelectionPage /> : <RandomSelectionPageView model={DETACHED_HOME_MODEL} />;
}

function ConnectedRandomSelectionPage() {
  const model = useHomeDrawModel();
  return <RandomSelectionPageView model={model} />;
}

export function RandomSelectionPageView({ model }: { model: HomeDrawModel }) {
  const { state, style, actions, updateAvailable, appLoading = false, storage = 'writer' } = model;
  // A model built by hand carries the draw's phase in its state; the app's own reads it live.
  const fixedDraw = useMemo(() => (model.draw ? null : fixedDrawSource(state, style)), [model.draw, state, style]);
  const draw = model.draw ?? fixedDraw!;
  // What the page shows of the draw follows it on the next frame: a tap's own frame carries only the press,
  // the sound and the haptic, and a physics step re-renders at most once a frame.
  const shown = useMemo(() => nextFrameDrawSource(draw), [draw]);
  const appTexts = useTexts();
  const t = appTexts.draw;
  const scale = useDrawScale();
  const reducedMotion = usePrefersReducedMotion();
  const now = useMinuteClock();
  const isMounted = useIsMounted();

  logDebug(`RandomSelectionPage: build - Group: ${state.currentGroupId}, Options: ${state.options.length}`, TAG);

  const stateRef = useRef(state);
  stateRef.current = state;

  // Failures of the home page's own operations reach the user as a short error toast; a load failure that the
  // draw area shows itself (in place of the lists) needs none.
  const lastError = useRef<string | null>(null);
  const loadFailureShown = drawAreaContent({ ...state, loadFailed: state.error === 'error_load_failed' }) === 'loadFailed';
  useEffect(() => {
    const code = state.error;
    if (code === lastError.current) return;
    lastError.current = code;
    // Only stored-data failures; the draw's own codes (no options, no group) are answered by the page itself.
    if (code !== null && errorCodeOf(code) !== null && !loadFailureShown) showErrorToast(userErrorMessage(appTexts.language, code));
  }, [state.error, appTexts.language, loadFailureShown]);

  // A draw ends in the group it started in, and on this page: while it runs nothing here switches the group,
  // opens a group's or an option's sheet, or leaves the page (the page going away ends it without a result).
  useEffect(() => () => actions.cancelDraw(), [actions]);
  const drawRef = useRef(draw);
  drawRef.current = draw;
  const storageRef = useRef(storage);
  storageRef.current = storage;
  const languageRef = useRef(appTexts.language);
  languageRef.current = appTexts.language;
  /** Runs `action` unless a draw runs; an edit also needs a tab that can store it, else the page says why not. */
  const guarded = useCallback(
    <A extends unknown[]>(action: (...args: A) => void, edit: boolean) =>
      (...args: A) => {
        if (drawRef.current.get().isAnimating) return;
        const blocked = edit ? editBlockedReason(storageRef.current) : null;
        if (blocked) {
          showToast(null, userErrorMessage(languageRef.current, blocked));
          return;
        }
        action(...args);
      },
    [],
  );

  const vesselBoxWidth = Math.min(scale.width - 48, 340);
  const vesselEffective = usesVessel(style, state.options.length);
  const vesselArmed = useVesselArming(vesselEffective && state.options.length > 0, vesselBoxWidth);

  const [wiggle, setWiggle] = useState(0);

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
    const result = await openAiInput('home');
    if (!result || !isMounted()) return;
    actions.changeGroup(result.groupId);
    const aiTexts = await loadAiInputTexts(appTexts.language);
    if (isMounted()) showSuccessToast(aiResultMessage(aiTexts, result));
  }, [actions, appTexts.language, isMounted]);

  const onLeftTap = useMemo(() => guarded(() => void onLeft(), true), [guarded, onLeft]);
  const onRight = useMemo(() => guarded(() => goTo(homeRoutes.manage()), false), [guarded]);
  const onSettings = useMemo(() => guarded(() => goTo(homeRoutes.settings()), false), [guarded]);
  const onCreateGroup = useMemo(() => guarded(() => goTo(homeRoutes.createGroup()), true), [guarded]);
  const onCreateOption = useMemo(() => guarded(() => goTo(homeRoutes.createOption()), true), [guarded]);
  const onChangeGroup = useMemo(() => guarded((id: number) => actions.changeGroup(id), false), [guarded, actions]);

  // An option's and a group's sheets hold only edits: a tab that cannot store them says so instead.
  const onOptionSheet = useMemo(
    () =>
      guarded((id: number) => {
        const option = stateRef.current.options.find((o) => o.id === id);
        if (option) showOptionSheet(option, t, (optionId) => void actions.deleteOptionFromHome(optionId));
      }, true),
    [guarded, actions, t],
  );

  const onGroupLongPress = useMemo(
    () =>
      guarded((id: number) => {
        const group = stateRef.current.groups.find((g) => g.id === id);
        if (group) showGroupSheet(group, appTexts.groupSheets, (groupId) => void actions.deleteGroupFromHome(groupId));
      }, true),
    [guarded, actions, appTexts],
  );
  const onRetry = useCallback(() => actions.retryLoad(), [actions]);

  const areaState: HomeAreaState = {
    options: state.options,
    groups: state.groups,
    currentGroupId: state.currentGroupId,
    // On a first run the presets are written while the app state starts: no empty-state flash before them.
    isLoading: state.isLoading || (appLoading && state.groups.length === 0),
    isAnimating: false,
    isResultVisible: false,
    animSelectedIndex: -1,
    finalSelectedIndex: -1,
    selectedOptionId: null,
    loadFailed: state.error === 'error_load_failed',
  };

  const pageRef = useRef<HTMLDivElement>(null);
  useQuietTransitionEvents(pageRef);

  return (
    <div ref={pageRef} data-testid="random_selection_page" style={{ position: 'relative', minHeight: '100dvh', color: '#2c2825', overflowX: 'clip' }}>
      {/* Decorative layers (data-vz-decor): their colours stay within the page colour's shades. */}
      <div data-vz-decor="" style={{ position: 'fixed', inset: 0, zIndex: 0, pointerEvents: 'none' }} aria-hidden>
        <HomeBackground width={scale.width} height={scale.height} />
      </div>
      <main style={{ position: 'relative', zIndex: 1, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <HomeGroupOptionArea
          state={areaState}
          vessel={vesselEffective}
          draw={shown}
          header={
            <>
              <HomeHeader texts={t} scale={scale} now={now} updateAvailable={updateAvailable} draw={shown} onSettings={onSettings} />
              {storage === 'readOnly' && <ReadOnlyNotice texts={t} scale={scale} />}
            </>
          }
          texts={t}
          scale={scale}
          storage={storage}
          onRetry={onRetry}
          onChangeGroup={onChangeGroup}
          onGroupLongPress={onGroupLongPress}
          onCreateGroup={onCreateGroup}
          onCreateOption={onCreateOption}
          onOptionTap={onOptionSheet}
          onOptionLongPress={onOptionSheet}
          reducedMotion={reducedMotion}
        />
      </main>
      <div
        data-vz-decor=""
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
      <LiveVesselOverlay
        draw={shown}
        vessel={vesselEffective}
        armed={vesselEffective && vesselArmed}
        screenWidth={scale.width}
        reducedMotion={reducedMotion}
        label={t.drawing}
      />
      <DrawResultReveal draw={shown} resultText={t.drawResult} reducedMotion={reducedMotion} />
      <LiveDock
        draw={shown}
        texts={t}
        onCentre={onCentre}
        onLeft={onLeftTap}
        onRight={onRight}
        widthFactor={scale.W}
        heightFactor={scale.H}
        screenWidth={scale.layoutWidth}
        minFactor={scale.R}
        wiggleKey={wiggle}
        reducedMotion={reducedMotion}
      />
    </div>
  );
}

const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel', 'animationstart', 'animationiteration', 'animationend', 'animationcancel'];

/**
 * The page's transitions and animations end unheard: nothing here listens to them, and React's root would look
 * for listeners of each one (a draw starts and ends hundreds).
 */
function useQuietTransitionEvents(page: { readonly current: HTMLElement | null }): void {
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const quiet = (e: Event) => {
      if (e.target instanceof Node && el.contains(e.target)) e.stopImmediatePropagation();
    };
    for (const type of TRANSITION_EVENTS) window.addEventListener(type, quiet, true);
    return () => {
      for (const type of TRANSITION_EVENTS) window.removeEventListener(type, quiet, true);
    };
  }, [page]);
}

/**
 * The page's painted background, shown as an image of its pixels once idle: a canvas on screen is handed to the
 * compositor again at every frame's commit, which a draw makes each frame.
 */
function HomeBackground({ width, height }: { width: number; height: number }) {
  return <PaintedImage width={width} height={height} painter={paintHomeBackground} inputs={{ tone: 'home' }} />;
}

type DockProps = Omit<BottomDockProps, 'mode' | 'drawing' | 'sidesDisabled' | 'lock'>;

/** The dock, whose dice and side buttons follow whether a draw runs (in place, without a render). */
const LiveDock = memo(function LiveDock({ draw, ...props }: DockProps & { readonly draw: DrawSource }) {
  return <BottomDock mode="home" {...props} lock={drawLock(draw)} />;
});
