// The management page's place until the page lands: its title on the warm background.
import type { ManagementPageArgs } from '../../lib/routes';
import { useTexts } from '../../texts';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function ManagementPlaceholderPage(_args: ManagementPageArgs) {
  const t = useTexts();
  return <PlaceholderPage title={t.shell.managementTitle} testId="management_title" />;
}
