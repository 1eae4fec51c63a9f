// The app card's version and update row: the version chip (the pending version in red, tappable for its
// notes) and one action button whose meaning follows the update state; while the package downloads, its
// progress with a cancel button instead.
import type { ReactNode } from 'react';
import { Download, LoaderCircle, PackageCheck, RefreshCcwDot, RefreshCw } from 'lucide-react';
import type { ApkDownloadState, UpdateInfo } from '../../state/update/AppUpdateState';
import type { SettingsTexts } from '../../texts';
import { AppDialogButton, showAppDialog } from '../../ui/AppDialog';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { colors } from '../../ui/theme';
import { fs } from './SettingsTile';

/**
 * The states may overlap: a check can run while a package is already downloaded, and a download
 * can have failed with no pending update. The row settles these cases itself, so the caller passes
 * the state as it is. `downloadProgress` is a fraction and is used only while `downloadState` is
 * 'downloading'.
 */
export interface VersionUpdateRowProps {
  readonly texts: SettingsTexts;
  readonly version: string;
  readonly isChecking: boolean;
  readonly pendingUpdate: UpdateInfo | null;
  readonly downloadState: ApkDownloadState;
  readonly downloadProgress: number;
  readonly onCheck: () => void;
  /**
   * One callback serves three labels: download, install and retry. The row does not pass on which
   * one was tapped, so the callback has to choose from the update state, as `runDownloadOrInstall`
   * does.
   */
  readonly onDownloadOrInstall: () => void;
  readonly onCancel: () => void;
}

/**
 * `kind` picks the icon and is also put on the button as `data-kind`, so the meaning can be read
 * without depending on the translated label.
 */
export interface UpdateAction {
  readonly kind: 'checking' | 'install' | 'retry' | 'check' | 'download';
  readonly label: string;
  /** Absent: the button is disabled. */
  readonly run: (() => void) | null;
}

/** The button's meaning, in this order: checking, downloaded, failed, no update, an update. */
export function updateActionFor(p: Omit<VersionUpdateRowProps, 'version' | 'downloadProgress' | 'onCancel'>): UpdateAction {
  const t = p.texts;
  // Comes first so that a running check disables the button even when a package is ready:
  // `isChecking` with 'downloaded' gives 'checking', not 'install'.
  if (p.isChecking) return { kind: 'checking', label: t.checking, run: null };
  if (p.downloadState === 'downloaded') return { kind: 'install', label: t.installNow, run: p.onDownloadOrInstall };
  // Must stay above the `pendingUpdate` test: a failed download with no pending update then offers
  // 'retry' instead of 'check'.
  if (p.downloadState === 'failed') return { kind: 'retry', label: t.retry, run: p.onDownloadOrInstall };
  // 'downloading' has no branch here and would fall to this line or the next; `VersionUpdateRow`
  // draws the progress block and returns before it asks for an action in that state.
  if (!p.pendingUpdate) return { kind: 'check', label: t.checkForUpdates, run: p.onCheck };
  return { kind: 'download', label: t.downloadAndInstall, run: p.onDownloadOrInstall };
}

/** A progress fraction in whole percent, 0 to 100. */
export function percentOf(progress: number): number {
  // NaN and the infinities become 0 before the clamp, since Math.min and Math.max would pass NaN
  // on to the bar's width. 0.424 gives 42, 1.2 gives 100 and -0.5 gives 0. Because of the
  // rounding, 0.996 already gives 100, so 100 does not prove that the download has ended.
  return Math.round(Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0)) * 100);
}

/** "下载中… 42%". */
export function downloadingText(texts: SettingsTexts, progress: number): string {
  return `${texts.downloadingPrefix}${percentOf(progress)}%`;
}

/**
 * The pending chip's background is this same colour at 10% opacity, written out as rgba(230, 74,
 * 59, 0.1), so a change here needs the same change there.
 */
const RED = '#E64A3B';
const iconSize = rs(15);

/**
 * 'download' is the default branch: a kind added to `UpdateAction` without a case here still
 * compiles and gets the download icon. The icons are hidden from screen readers because the button
 * carries the label.
 */
function actionIcon(kind: UpdateAction['kind']): ReactNode {
  switch (kind) {
    case 'checking':
      return <LoaderCircle size={iconSize} className="settings-spin" aria-hidden="true" />;
    case 'install':
      return <PackageCheck size={iconSize} aria-hidden="true" />;
    case 'retry':
      return <RefreshCw size={iconSize} aria-hidden="true" />;
    case 'check':
      return <RefreshCcwDot size={iconSize} aria-hidden="true" />;
    default:
      return <Download size={iconSize} aria-hidden="true" />;
  }
}

function showChangelog(texts: SettingsTexts, info: UpdateInfo): void {
  // Nothing waits for the dialog to close, so its promise is dropped. A changelog that is empty or
  // only whitespace is replaced by the general update text; any other is shown untrimmed.
  void showAppDialog({
    title: `v${info.version}`,
    content: info.changelog.trim() ? info.changelog : texts.updateAvailable,
    'data-testid': 'update_changelog_dialog',
    actions: (dialog) => [
      <AppDialogButton key="ok" tone="accent" data-testid="update_changelog_ok" onTap={() => dialog.close(null)}>
        {texts.ok}
      </AppDialogButton>,
    ],
  });
}

export function VersionUpdateRow(props: VersionUpdateRowProps) {
  const { texts: t, version, pendingUpdate, downloadState, downloadProgress, onCancel } = props;
  // This branch replaces the chip as well as the button, so the notes cannot be opened from the
  // row until the state leaves 'downloading'.
  if (downloadState === 'downloading') {
    // `downloadingText` rounds the same fraction through `percentOf`, so the text, the bar's width
    // and `aria-valuenow` show one number.
    const percent = percentOf(downloadProgress);
    return (
      <div data-testid="update_download_progress" style={{ display: 'flex', flexDirection: 'column', gap: rh(6), width: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: rs(8) }}>
          <span data-testid="update_download_text" style={{ fontSize: fs(13), fontWeight: 600, color: colors.amberDark }}>
            {downloadingText(t, downloadProgress)}
          </span>
          <PressableSurface data-testid="update_cancel_button" onTap={onCancel} pressedOpacity={0.6} pressedScale={1} haptic="selection">
            <span style={{ display: 'inline-block', padding: `${rh(4)} ${rs(8)}`, fontSize: fs(13), fontWeight: 700, color: colors.accent }}>{t.cancel}</span>
          </PressableSurface>
        </div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-label={downloadingText(t, downloadProgress)}
          style={{ minHeight: rh(4), height: rh(4), borderRadius: 3, background: 'rgba(224, 109, 6, 0.14)', overflow: 'hidden' }}
        >
          <div style={{ height: '100%', width: `${percent}%`, borderRadius: 3, background: colors.accent, transition: 'width 200ms linear' }} />
        </div>
      </div>
    );
  }

  const action = updateActionFor(props);
  const chipStyle = {
    display: 'inline-block',
    padding: `${rh(4)} ${rs(10)}`,
    borderRadius: 999,
    fontSize: fs(12),
    fontWeight: 700,
    lineHeight: 1.3,
    whiteSpace: 'nowrap' as const,
  };
  // `pendingUpdate` alone decides the form, so the chip stays red during a check or after a failed
  // download. Version 2.3.4 with 9.9.9 pending reads "v2.3.4 → v9.9.9". Both forms share one test
  // id, but only the pending one takes taps.
  const chip = pendingUpdate ? (
    <PressableSurface data-testid="update_version_chip" onTap={() => showChangelog(t, pendingUpdate)} pressedScale={0.96} haptic="selection" aria-label={`v${version} → v${pendingUpdate.version}`}>
      <span style={{ ...chipStyle, color: RED, background: 'rgba(230, 74, 59, 0.1)' }}>{`v${version} → v${pendingUpdate.version}`}</span>
    </PressableSurface>
  ) : (
    <span data-testid="update_version_chip" style={{ ...chipStyle, color: colors.accent, background: 'rgba(224, 109, 6, 0.08)' }}>{`${t.versionPrefix}${version}`}</span>
  );
  return (
    <div data-testid="version_update_row" style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: `${rh(6)} ${rs(8)}` }}>
      {chip}
      <PressableSurface
        data-testid="update_action_button"
        onTap={action.run}
        enabled={action.run !== null}
        pressedScale={0.96}
        pressDuration={80}
        releaseDuration={140}
        haptic="selection"
        disabledOpacity={0.7}
        aria-label={action.label}
      >
        <span
          data-kind={action.kind}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: rs(4),
            padding: `${rh(4)} ${rs(10)}`,
            borderRadius: 999,
            border: `1px solid rgba(224, 109, 6, 0.35)`,
            color: colors.amberDark,
            fontSize: fs(12),
            fontWeight: 700,
            lineHeight: 1.3,
            whiteSpace: 'nowrap',
          }}
        >
          {actionIcon(action.kind)}
          {action.label}
        </span>
      </PressableSurface>
    </div>
  );
}
