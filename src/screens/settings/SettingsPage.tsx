// The settings page: the draw animation switch and style, the AI input entry, the language, problem
// feedback, the app card with the version and update row, the contact card and the privacy link, in one
// list that fades at its edges, above the dock (home, a note to the developer, share the app).
import './settings.css';
import { useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Bug, CirclePlay, Film, Globe } from 'lucide-react';
import { logDebug, logError, logInfo } from '../../diagnostics/logger';
import { buildConfig } from '../../lib/buildConfig';
import { useAreaTexts, useTexts } from '../../texts';
import { settingsTexts } from '../../texts/settingsTexts';
import { BottomDock } from '../../ui/BottomDock';
import { WarmPageBackground } from '../../ui/PageElements';
import { openFeedbackNote, openProblemReport } from '../../ui/featureOpeners';
import { triggerSelectionHaptic } from '../../ui/haptics';
import { rh, rs, useScreenFactors, useScreenMetrics } from '../../ui/screenAdaptation';
import { useTextScaleFactor } from '../../ui/textScale';
import { showErrorToast, showSuccessToast } from '../../ui/Toasts';
import { useAfterFirstFrame, useAppLifecycleObserver } from '../../ui/pageHooks';
import { useIsMounted, useLatest } from '../../ui/widgetHooks';
import type { AsyncValue } from '../../state/store/ProviderScope';
import type { AiInputPreference } from '../../state/app/AppState';
import type { SettingsTexts } from '../../texts';
import { animationStyleName, showAnimationStyleSheet, showLanguageChoiceSheet } from './ChoiceSheets';
import { saveSettingSwitch } from './saveSettingSwitch';
import {
  brandHomeUrl,
  copyContactEmail,
  openWebPage,
  privacyPolicyUrl,
  runDownloadOrInstall,
  runSettingsUpdateCheck,
  shareApp,
  shareAppText,
  shareOriginOf,
  TAG,
  type PageContext,
} from './settingsActions';
import { FeatherPenIcon } from './settingsIcons';
import { goHome, openAiInputSettings } from './settingsNavigation';
import { AppInfoCard, ContactCard, PrivacyPolicyLink } from './SettingsInfoCards';
import { AppSwitch } from '../../ui/AppSwitch';
import { fs, SettingsSection, SettingsTile, TrailingValue, Chevron } from './SettingsTile';
import { VersionUpdateRow } from './VersionUpdateRow';
import { useSettingsPageModel } from './useSettingsPageModel';

/** The AI input row's value: "..." while it first loads, "Tap to set" on a load error or when unset. */
export function aiInputValueText(t: SettingsTexts, value: AsyncValue<AiInputPreference>): string {
  // An error is turned into null, the same as unset, and it wins over a value that may still be
  // held: status 'error' with value 'voice' gives "Tap to set", not the voice text.
  const pref = value.status === 'error' ? null : value.value;
  // Only undefined means that nothing has loaded yet. The strict comparison matters, because a
  // loose one would also catch null and leave an unset or failed preference showing as loading.
  if (pref === undefined) return t.aiInputLoading;
  if (pref === 'voice') return t.aiInputVoice;
  if (pref === 'text') return t.aiInputText;
  return t.aiInputTapToSet;
}

/** "中文" / "Chinese" for Chinese, else "English". */
export function languageValueText(t: SettingsTexts, language: string): string {
  // A code other than 'zh' reads as English, including one the language sheet does not offer.
  return language === 'zh' ? t.languageChinese : t.languageEnglish;
}

/**
 * The model hook supplies the stored settings, their setters, the update state and the platform
 * services; the page adds texts, layout and toasts. Rows show model values and not local copies,
 * so a changed setting appears once the model reports it. Local state is limited to the version
 * text and the scrolled flag.
 */
export function SettingsPage() {
  const m = useSettingsPageModel();
  const appTexts = useTexts();
  const t = useAreaTexts(settingsTexts);
  // These two are getters, not values. Handlers call them after an await, so a toast uses the
  // texts of that moment even if the language changed while a sheet or a save was pending.
  const textsNow = useLatest(appTexts);
  const settingsNow = useLatest(t);
  const isMounted = useIsMounted();
  // The bundle handed to the action functions. It holds the mounted check and the text getter, so
  // work that finishes late can ask for both at that time instead of relying on what was true at
  // the tap.
  const page = useMemo<PageContext>(() => ({ isMounted, texts: settingsNow }), [isMounted, settingsNow]);
  // Stays empty until the package info arrives, and for good if that call fails, so
  // VersionUpdateRow has to accept an empty version.
  const [version, setVersion] = useState('');
  const [scrolled, setScrolled] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const textScale = useTextScaleFactor();
  const factors = useScreenFactors();
  const metrics = useScreenMetrics();

  useAppLifecycleObserver((state) => logDebug(`Settings page lifecycle: ${state}`, TAG));
  useAfterFirstFrame(() => {
    // The hook's callback is not async itself, so the work runs in a function started on the spot.
    // Its own catch is needed because void drops the promise, and a failure would otherwise
    // surface as an unhandled rejection.
    void (async () => {
      try {
        const info = await m.deviceInfo.packageInfo();
        // The page may have closed while the package info was being read, so the state is set only
        // if it is still mounted. The log line below is written either way.
        if (isMounted()) setVersion(info.version);
        logInfo('Settings page initialized', TAG);
      } catch (error) {
        logError('Settings page init failed', TAG, null, error, error instanceof Error ? error.stack : undefined);
      }
    })();
  });

  const { updates, setLanguage, setStyle, setAnimationEnabled } = m;
  // Shared by the language and style choosers. A failure that arrives after the page has closed
  // shows no toast.
  const saveFailed = useCallback(() => {
    if (isMounted()) showErrorToast(textsNow().shell.settingsSaveFailed);
  }, [isMounted, textsNow]);

  // The steps depend on their order: wait for the sheet, stop on null, give the haptic, then save.
  // A dismissed sheet or a tap on the current language therefore causes neither a haptic nor a
  // write. The setter reports failure through a false result, which leads to the toast.
  const onChooseLanguage = async () => {
    const code = await showLanguageChoiceSheet(() => settingsNow(), m.language);
    if (code === null) return;
    triggerSelectionHaptic();
    if (!(await setLanguage(code))) saveFailed();
  };
  // Follows the same path as onChooseLanguage, with null again meaning that there is nothing to
  // save.
  const onChooseStyle = async () => {
    const style = await showAnimationStyleSheet(() => settingsNow(), m.style);
    if (style === null) return;
    triggerSelectionHaptic();
    if (!(await setStyle(style))) saveFailed();
  };
  // The haptic comes at once, before the save has finished. The switch itself is drawn from
  // m.animationEnabled, so its position follows the model and not this handler. Failure handling
  // is left to saveSettingSwitch, which gets the mounted check and a text getter for it.
  const onToggleAnimation = (value: boolean) => {
    triggerSelectionHaptic();
    void saveSettingSwitch({ save: setAnimationEnabled, value, isMounted, texts: () => textsNow().shell });
  };
  // The toast needs both a truthy result from the note and a page that is still mounted. Closing
  // the note without that result ends quietly.
  const onSendNote = async () => {
    if ((await openFeedbackNote({ focusNote: true })) && isMounted()) showSuccessToast(settingsNow().noteSent);
  };
  // Works like onSendNote, with its own opener and its own success text.
  const onReportProblem = async () => {
    if ((await openProblemReport()) && isMounted()) showSuccessToast(settingsNow().reportSubmitted);
  };
  // The share origin is worked out from the page's root element at the moment of the tap, so it
  // reflects the current layout and not that of the first render.
  const onShareApp = () =>
    void shareApp(m.shareSheet, shareAppText(settingsNow(), buildConfig.appShareUrl), shareOriginOf(rootRef.current), page);
  // The failure text is passed as a selector over the settings texts, not as a finished string, so
  // it can be picked when it is needed. The quoted name describes the target page.
  const onOpenBrandHome = () => void openWebPage(m.urlLauncher, brandHomeUrl(buildConfig.siteBaseUrl), 'brand home', (x) => x.cannotOpenWebpage, page);
  // The address depends on the language of the texts, read at the tap, so the policy opens for the
  // language the page is showing.
  const onOpenPrivacy = () =>
    void openWebPage(m.urlLauncher, privacyPolicyUrl(buildConfig.siteBaseUrl, textsNow().language), 'privacy policy', (x) => x.cannotOpenPrivacyPolicy, page);

  // Two similar names with different jobs: update is the state that gets drawn, while updates
  // carries the commands, such as cancelDownload, and is passed to the check and download actions.
  const update = m.update;
  // Built here and handed to AppInfoCard as a node, which keeps the update state and its commands
  // out of the card. Check and download go through the settings actions with the page context;
  // cancelling calls the controller directly.
  const versionRow = (
    <VersionUpdateRow
      texts={t}
      version={version}
      isChecking={update.isChecking}
      pendingUpdate={update.pendingUpdate}
      downloadState={update.downloadState}
      downloadProgress={update.downloadProgress}
      onCheck={() => void runSettingsUpdateCheck(updates, page)}
      onDownloadOrInstall={() => void runDownloadOrInstall(updates, page)}
      onCancel={() => updates.cancelDownload()}
    />
  );

  // Shared by the row icons and by the box around FeatherPenIcon, which takes no size of its own
  // here and so relies on that box to match the others.
  const iconSize = rs(18);
  // The root sets --vz-ts, the factor that fs multiplies into font sizes; without it they would
  // fall back to 1 and ignore the system text size. The scrolled flag turns on past 1px, so an
  // offset of 0.5 still counts as the top. BottomDock is a sibling of the scrolling area and does
  // not move with it, and the tall gap that ends the list lets the privacy link be scrolled clear
  // of the dock.
  return (
    <div
      ref={rootRef}
      data-testid="settings_page"
      style={{ height: '100%', ['--vz-ts' as string]: String(textScale) } as CSSProperties}
    >
      <WarmPageBackground style={{ height: '100%', overflow: 'clip' }}>
        <div
          style={{
            height: '100%',
            maxWidth: 1100,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            padding: `var(--vz-safe-top) var(--vz-safe-right) 0 var(--vz-safe-left)`,
          }}
        >
          <h1 data-testid="settings_title" style={{ margin: 0, padding: `${rh(16)} ${rs(20)} ${rh(4)}`, fontSize: fs(24), fontWeight: 700, color: 'var(--vz-text)' }}>
            {t.title}
          </h1>
          <div
            data-testid="settings_scroll_edge_mask"
            className="settings-list"
            data-scrolled={scrolled ? 'true' : 'false'}
            onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 1)}
            style={{ flex: 1, minHeight: 0 }}
          >
            <div data-testid="settings_list_view" style={{ padding: rs(16), display: 'flex', flexDirection: 'column' }}>
              <SettingsSection title={t.sectionApp} data-testid="app_settings_group">
                {[
                  <SettingsTile
                    key="animation"
                    data-testid="animation_setting"
                    icon={<CirclePlay size={iconSize} />}
                    title={t.animationTitle}
                    subtitle={t.animationSubtitle}
                    keepTrailingInline
                    textScale={textScale}
                    trailing={<AppSwitch data-testid="animation_switch" checked={m.animationEnabled} label={t.animationTitle} onChange={onToggleAnimation} />}
                  />,
                  <SettingsTile
                    key="style"
                    data-testid="animation_style_setting"
                    icon={<Film size={iconSize} />}
                    title={t.animationStyleTitle}
                    subtitle={t.animationStyleSubtitle}
                    textScale={textScale}
                    trailing={<TrailingValue pill text={animationStyleName(t, m.style)} data-testid="animation_style_trailing" />}
                    onTap={() => void onChooseStyle()}
                  />,
                ]}
              </SettingsSection>
              <div style={{ height: rh(16) }} />
              <SettingsSection title={t.sectionAiInput} data-testid="ai_input_settings_group">
                {[
                  <SettingsTile
                    key="ai"
                    data-testid="ai_input_entry"
                    icon={<span style={{ display: 'inline-flex', width: iconSize, height: iconSize }}><FeatherPenIcon /></span>}
                    title={t.aiInputMethodTitle}
                    subtitle={t.aiInputMethodSubtitle}
                    textScale={textScale}
                    trailing={<TrailingValue text={aiInputValueText(t, m.aiPreference)} data-testid="ai_input_trailing" />}
                    onTap={openAiInputSettings}
                  />,
                ]}
              </SettingsSection>
              <div style={{ height: rh(16) }} />
              <SettingsSection title={t.sectionLanguage} data-testid="language_settings_group">
                {[
                  <SettingsTile
                    key="language"
                    data-testid="language_setting"
                    icon={<Globe size={iconSize} />}
                    title={t.languageTitle}
                    subtitle={t.languageSubtitle}
                    textScale={textScale}
                    trailing={<TrailingValue text={languageValueText(t, m.language)} data-testid="language_trailing" />}
                    onTap={() => void onChooseLanguage()}
                  />,
                ]}
              </SettingsSection>
              <div style={{ height: rh(16) }} />
              <SettingsSection title={t.sectionHelp} data-testid="help_settings_group">
                {[
                  <SettingsTile
                    key="problem"
                    data-testid="problem_feedback_setting"
                    icon={<Bug size={iconSize} />}
                    title={t.problemFeedbackTitle}
                    subtitle={t.problemFeedbackSubtitle}
                    textScale={textScale}
                    trailing={<Chevron />}
                    onTap={() => void onReportProblem()}
                  />,
                ]}
              </SettingsSection>
              <div style={{ height: rh(24) }} />
              <AppInfoCard texts={t} onOpenBrandHome={onOpenBrandHome} versionRow={versionRow} />
              <div style={{ height: rh(24) }} />
              <ContactCard texts={t} email={buildConfig.contactEmail} onCopyEmail={() => void copyContactEmail(m.clipboard, buildConfig.contactEmail, page)} />
              <div style={{ height: rh(24) }} />
              <PrivacyPolicyLink texts={t} onOpen={onOpenPrivacy} />
              <div data-testid="settings_bottom_gap" style={{ height: rh(180), flex: 'none' }} />
            </div>
          </div>
        </div>
      </WarmPageBackground>
      <BottomDock
        mode="settings"
        texts={appTexts.draw}
        onCentre={goHome}
        onLeft={() => void onSendNote()}
        onRight={onShareApp}
        widthFactor={factors.width}
        heightFactor={factors.height}
        screenWidth={metrics.width}
      />
    </div>
  );
}
