// The app shell's shared API, for every page.
//
// Texts       useTexts() → AppTexts (t.shell / t.common / t.errors / t.draw, t.language 'zh' | 'en'); textsFor(lang);
//             resolveLanguage(setting, browserLocales) (setting, else browser locale, else 'zh'); <TextsProvider language>.
// Theme       theme.css CSS variables (--vz-accent, --vz-text, --vz-page-bg, --vz-scrim, …) and theme.ts colors,
//             cssVar, curves, textStyles, withAlpha.
// Screen      ScreenAdaptation.ts: design size 375 × 812. CSS: calc(16px * var(--vz-rs)) (responsiveSize),
//             --vz-w / --vz-h / --vz-r / --vz-rh / --vz-rmin / --vz-cw / --vz-ch. Code: scaleByWidth, scaleByHeight,
//             scaleByMinFactor, responsiveSize(OfNum / ByBreakpoint / IntSizeByBreakpoint), responsiveHeightSize,
//             responsiveMinSize, isWideScreen (≥ 900), useScreenFactors() to re-render on resize.
// Surfaces    <PressableSurface onTap onLongPress enabled pressedOpacity disabledOpacity pressedScale haptic>;
//             <WarmSurface radii padding> (radiiTop(40), insetsSymmetric(24, 16)).
// Enums       AppButtonSize, AppButtonStyle, ToastType, DockMode, HapticKind; enumText(ToastType, 'success').
// Haptics     triggerHaptic(kind), triggerLight/Medium/Heavy/SelectionHaptic(); setAppHaptics(port) at start-up.
// Toasts      showToast(icon, message, type?), showErrorToast(message), showSuccessToast(message),
//             showActionToast(message, label, onAction) (src/draw/Toasts.tsx); the root app mounts <ToastOverlay/>.
// Dialogs     await showAppDialog<T>({ title, content, actions: (dialog) => [...] }) → T | null;
//             closeAppDialog(dialog); <AppDialog> frame; <AppDialogButton tone> (src/management/AppDialog.tsx).
// Sheets      await showFullWidthBottomSheet<T>((sheet) => <BottomSheetFrame>…</BottomSheetFrame>) → T | null;
//             useModal() inside a dialog or sheet gives its handle (close(result)).
// Elements    src/management/CommonPageElements.tsx (PageHeader, SectionLabel, ChoiceTile, RetryButton, ErrorPanel,
//             LoadingIndicator, ActivitySpinner, DimmableWrapper, WarmPageBackground, BottomSpacer) and
//             src/management/SharedCards.tsx (WideActionButton / AppButton, LabelChoiceTile, PillButton,
//             CircularIconButton, ActionCard, NoticeBanner, FormSection, BottomSheetFrame, ImportConfirmationCard,
//             VoiceLevelBars).
// Widgets     useAfterFirstFrame, useAppLifecycleObserver, useAutofocusAfterFirstFrame, useEntranceAnimation,
//             LateMember, PRESS_ANIMATED_CARD / _BUTTON, ANIMATED_PANEL_MS (WidgetStateSetup.ts);
//             <SettingsRowIconTile icon>, SETTINGS_ROW_PADDING.
// Hand-offs   setDeepLinkHandler, setClipboardScanner, setStartupUpdateCheck (AppShellHooks.ts) for the sharing
//             flow and the update check; buildConfig (BuildConfig.ts) for build settings.
// Routes      "/", "/management", "/settings", "/settings/ai-input"; pages come from ./routes.tsx. goTo(location)
//             replaces the location; buildManagementRoute(), buildAddOptionRoute(), buildRenameGroupRoute(id),
//             goHome(); parseManagementQuery(search); ManagementInitialAction; ManagementPageArgs.
export * from './texts';
export * from './theme';
export * from './ScreenAdaptation';
export * from './widgetEnums';
export * from './haptics';
export { PressableSurface, isPressableActive, PRESS_DURATION_MS, RELEASE_DURATION_MS } from './PressableSurface';
export type { PressableSurfaceProps } from './PressableSurface';
export { WarmSurface, radiiAll, radiiTop, insetsSymmetric } from './WarmSurface';
export type { CornerRadii, EdgeInsets, WarmSurfaceProps } from './WarmSurface';
export { ModalHost, pushModal, closeModal, closeTopModal, useModal } from './ModalHost';
export type { ModalHandle } from './ModalHost';
export { showFullWidthBottomSheet } from './BottomSheet';
export * from './ManagementRoute';
export { goTo, goHome, currentAppRouter, setRouteActions, afterNextFrame, maybeCloseRoute } from './navigation';
export { showToast, showErrorToast, showSuccessToast, showActionToast, ToastOverlay } from '../draw/Toasts';
export { showAppDialog, closeAppDialog, useCloseAppDialog, AppDialog, AppDialogButton } from '../management/AppDialog';
export * from './WidgetStateSetup';
export { SettingsRowIconTile, SETTINGS_ROW_PADDING } from './SettingsRowIconTile';
export * from './AppShellHooks';
export { buildConfig, normalizeInstallChannel } from './BuildConfig';
export type { BuildConfig, InstallChannel } from './BuildConfig';
