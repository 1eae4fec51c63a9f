// The settings page's place until the page lands: its title on the warm background.
import { useTexts } from '../../texts';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function SettingsPlaceholderPage() {
  const t = useTexts();
  return <PlaceholderPage title={t.shell.settingsTitle} testId="settings_title" />;
}
