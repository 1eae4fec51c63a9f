// The AI input settings page's place until the page lands: its title on the warm background.
import { useTexts } from '../../texts';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function AiInputSettingsPlaceholderPage() {
  const t = useTexts();
  return <PlaceholderPage title={t.shell.aiInputSettingsTitle} testId="ai_input_settings_title" />;
}
