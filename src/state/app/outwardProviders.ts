// The platform's outward services (clipboard, share sheet, browser, package information): the settings page
// and the update feature use them, so their code loads with those, not with the home page. Tests override them.
import { WebClipboard, type Clipboard } from '../../platform/Clipboard';
import { WebDeviceInfo, type DeviceInfoSource } from '../../platform/DeviceInfo';
import { WebShareSheet, type ShareSheet } from '../../platform/ShareSheet';
import { WebUrlLauncher, type UrlLauncher } from '../../platform/UrlLauncher';
import { provider } from '../store/ProviderScope';

export const clipboardProvider = provider<Clipboard>('clipboardProvider', () => new WebClipboard());
export const shareSheetProvider = provider<ShareSheet>('shareSheetProvider', (ref) => new WebShareSheet(undefined, ref.read(clipboardProvider)));
export const urlLauncherProvider = provider<UrlLauncher>('urlLauncherProvider', () => new WebUrlLauncher());
/** The build's version and number, the browser's locale. */
export const deviceInfoProvider = provider<DeviceInfoSource>('deviceInfoProvider', () => new WebDeviceInfo());
