// Harness hooks (harness/index.html) through which browser tests drive the shell's overlays and the signed backend
// client in a real browser: window.varrowHarness.shell.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ToastOverlay, showActionToast, showErrorToast, showSuccessToast, showToast } from '../src/ui/Toasts';
import { AppDialogButton, closeAppDialog, showAppDialog } from '../src/ui/AppDialog';
import { createApiHttpClient, acceptStatusBelow500 } from '../src/api/apiHttpClient';
import { configureApiSigning } from '../src/api/apiSigner';
import { WebPreferencesStore } from '../src/platform/WebPreferencesStore';
import { buildConfig } from '../src/lib/buildConfig';
import { crashReporter, SentryCrashReporter, startCrashReporting } from '../src/platform/SentryCrashReporter';
import { ModalHost } from '../src/ui/ModalHost';
import { startScreenAdaptation } from '../src/ui/screenAdaptation';
import { TextsProvider } from '../src/texts';
import '../src/ui/theme';
import { Dices, Mic, Sparkles, Info, Languages } from 'lucide-react';
import { PressableSurface } from '../src/ui/PressableSurface';
import { WarmSurface, radiiTop, insetsSymmetric } from '../src/ui/WarmSurface';
import { SettingsRowIconTile } from '../src/ui/SettingsRowIconTile';
import { ActivitySpinner } from '../src/ui/CommonPageElements';
import { BottomSpacer, ChoiceTile, ErrorPanel, LoadingIndicator, PageHeader, SectionLabel, WarmPageBackground } from '../src/ui/PageElements';
import { ActionCard, CircularIconButton, LabelChoiceTile, NoticeBanner, PillButton, VoiceLevelBars, WideActionButton } from '../src/ui/SharedCards';
import { BottomSheetFrame } from '../src/ui/bottomSheet';
import { ImportConfirmationCard } from '../src/ui/ImportConfirmationCard';

/**
 * Both toast and dialog call mount, so this flag keeps a second call from adding another
 * ToastOverlay and ModalHost to the page.
 */
let mounted = false;
function mount(): void {
  if (mounted) return;
  mounted = true;
  startScreenAdaptation(window);
  const el = document.createElement('div');
  el.id = 'shell-harness';
  document.body.appendChild(el);
  const root = createRoot(el);
  // A plain render on a new root is only scheduled. flushSync commits it before mount returns, so
  // the overlays are in the document when toast or dialog makes its next call.
  flushSync(() =>
    root.render(
      <TextsProvider language="en">
        <ToastOverlay />
        <ModalHost />
      </TextsProvider>,
    ),
  );
}

/**
 * Signing is configured once per page, on the first request, while a new client is created for
 * every call.
 */
let signingReady = false;
function client() {
  if (!signingReady) {
    configureApiSigning(new WebPreferencesStore());
    signingReady = true;
  }
  return createApiHttpClient(buildConfig.apiHost, 10_000);
}

/** Every shared element on one page, for a look at a phone viewport. */
function Gallery() {
  // The handlers do nothing, as the page is only there to be looked at. Tiles appear both selected
  // and unselected, and tile C combines selected with disabled, so the states can be compared side
  // by side.
  return (
    <WarmPageBackground style={{ minHeight: '100vh' }}>
      <PageHeader title="Shared elements" />
      <SectionLabel text="CHOICES" />
      <ChoiceTile icon={<Languages size={18} />} title="简体中文" subtitle="Chinese" selected onTap={() => {}} />
      <ChoiceTile icon={<Languages size={18} />} title="English" subtitle="英语" selected={false} onTap={() => {}} />
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <div style={{ flex: 1 }}><LabelChoiceTile label="A" selected onTap={() => {}} /></div>
        <div style={{ flex: 1 }}><LabelChoiceTile label="B" selected={false} onTap={() => {}} /></div>
        <div style={{ flex: 1 }}><LabelChoiceTile label="C" selected enabled={false} /></div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}>
        <WideActionButton label="Create Group" icon={<Sparkles size={20} />} onTap={() => {}} />
        <WideActionButton label="Outlined" buttonStyle="outlined" onTap={() => {}} />
        <WideActionButton label="Plain" buttonStyle="text" onTap={() => {}} />
      </div>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', padding: 16 }}>
        <CircularIconButton icon={<Dices size={28} />} active accessibilityLabel="draw" onTap={() => {}} />
        <PillButton icon={<Mic size={20} />} label="Speak" accessibilityLabel="speak" onTap={() => {}} />
        <VoiceLevelBars phase={0.3} level={0.7} color="#E06D06" />
        <SettingsRowIconTile icon={<Info size={18} />} />
      </div>
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <NoticeBanner icon={<Info size={24} />} text="A notice banner" accentColor="#E06D06" fillColor="#FFF6EA" />
        <ActionCard icon={<Sparkles size={30} />} accentColor="#E06D06" title="Action card" subtitle="With a subtitle" actionLabel="Do it" onAction={() => {}} />
        <ImportConfirmationCard heading={<strong>Import “Lunch”?</strong>} errorCode="error_import_failed" actions={<div>actions</div>} />
        <WarmSurface radii={radiiTop(40)} padding={insetsSymmetric(24, 16)}>Warm surface</WarmSurface>
        <PressableSurface onTap={() => {}}>Pressable</PressableSurface>
      </div>
      <div style={{ height: 120 }}><LoadingIndicator /></div>
      <ActivitySpinner />
      <ErrorPanel message="Couldn't load your data. Please try again" onRetry={() => {}} />
      <BottomSheetFrame><div style={{ padding: 16 }}>Bottom sheet frame</div></BottomSheetFrame>
      <BottomSpacer />
    </WarmPageBackground>
  );
}

const shell = {
  mount,
  // Independent of mount: it adds its own element and root on every call, so calling it twice
  // shows two galleries. The render isn't flushed, so a test has to wait for the content to
  // appear.
  gallery(): void {
    const el = document.createElement('div');
    document.body.appendChild(el);
    createRoot(el).render(
      <TextsProvider language="en">
        <Gallery />
      </TextsProvider>,
    );
  },
  // Mounts the overlays first, so a test can call this without any setup. The Undo button of the
  // 'action' kind has an empty handler, which makes it useful for checking the look and the tap
  // but no effect.
  toast(kind: 'info' | 'error' | 'success' | 'action', message: string): void {
    mount();
    if (kind === 'info') showToast(null, message);
    else if (kind === 'error') showErrorToast(message);
    else if (kind === 'success') showSuccessToast(message);
    else showActionToast(message, 'Undo', () => {});
  },
  /** Opens a dialog; resolves with "cancel", "ok" or null (barrier). */
  dialog(title: string): Promise<string | null> {
    // The host has to be on the page before the dialog is requested, since ModalHost is mounted
    // nowhere else in this module.
    mount();
    return showAppDialog<string>({
      title,
      content: 'Dialog body',
      // The builder receives the dialog it belongs to, so each button closes exactly that one. OK
      // passes 'ok' to close, which becomes the string the returned promise resolves with.
      actions: (d) => [
        <AppDialogButton key="c" data-testid="dialog_cancel" onTap={() => closeAppDialog(d)}>
          Cancel
        </AppDialogButton>,
        <AppDialogButton key="o" tone="accent" data-testid="dialog_ok" onTap={() => d.close('ok')}>
          OK
        </AppDialogButton>,
      ],
    });
  },
  /** Starts crash reporting with a DSN, reports one error and waits until it was sent. */
  async reportCrash(dsn: string, message: string): Promise<boolean> {
    // Awaited before crashReporter() is called, so the reporter fetched below is the one in place
    // after the start has finished.
    await startCrashReporting({ dsn }, async () => {});
    const reporter = crashReporter();
    reporter.captureException(new Error(message));
    // Only a SentryCrashReporter is flushed. With any other reporter the result is false, so a
    // test can tell that reporting didn't start from the return value alone.
    return reporter instanceof SentryCrashReporter ? reporter.flush(5000) : false;
  },
  /** A signed request to the local backend; tampered changes the body after signing. */
  async signedRequest(tampered: boolean): Promise<{ status: number; data: unknown }> {
    // validateStatus decides which answers resolve, so a refused signature can come back as a
    // status to compare instead of a thrown error. When tampered is true, transformRequest ignores
    // the body it is given and sends {"text":"something else"}. Otherwise the key is left out
    // altogether and the client's own transform applies.
    const res = await client().post('/v1/echo', { text: '今天吃什么' }, {
      validateStatus: acceptStatusBelow500,
      ...(tampered ? { transformRequest: [() => JSON.stringify({ text: 'something else' })] } : {}),
    });
    // Returns just the status and the data, because the full response also holds the request and
    // its configuration, which a browser test can't take out of the page as plain data.
    return { status: res.status, data: res.data };
  },
};

// Adds one field to the shared object, so the hooks set by the other harness modules stay in
// place.
window.varrowHarness = window.varrowHarness ?? {};
window.varrowHarness.shell = shell;
