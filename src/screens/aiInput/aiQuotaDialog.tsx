// "About AI Quota": what a use costs and that manual entry costs none; opened from both panels.
import type { AiInputTexts } from '../../texts';
import { AppDialogButton, closeAppDialog, showAppDialog } from '../../ui/AppDialog';

export function showAiQuotaDialog(t: AiInputTexts): Promise<unknown> {
  return showAppDialog({
    title: t.quotaDialogTitle,
    'data-testid': 'ai_quota_dialog',
    content: <p style={{ margin: 0, whiteSpace: 'pre-line', lineHeight: 1.5 }}>{t.quotaDialogBody}</p>,
    actions: (dialog) => [
      <AppDialogButton key="ok" tone="accent" onTap={() => closeAppDialog(dialog)}>
        {t.gotIt}
      </AppDialogButton>,
    ],
  });
}
