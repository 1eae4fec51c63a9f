// The home page's update badge, apart from the update feature: the home page reads it from the start, while
// the feature's code (the check, the download, the installer) loads with the background check after the
// home page's cards (backgroundUpdateCheck), or with the settings page.
import { notifierProvider, ValueNotifier } from '../store/ProviderScope';

/** Whether the home page's settings button carries the update badge; the update notifier keeps it. */
export const updateBadgeProvider = notifierProvider('updateBadgeProvider', (ref) => new ValueNotifier<boolean>(ref, false));
